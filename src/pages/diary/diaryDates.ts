// The dates of the diary editors: the surgery and entry dates as "YYYY-MM-DD" texts, their
// clamps when one is picked, and the post-operative day of an entry. Date texts are read as
// local midnight; back-end times are Unix seconds, the clock milliseconds.
import { parseTime } from '@/common/utils'
import { dateText, parseDateText } from '@/platform/pickers'

const DAY_MS = 86400000

/** A surgery time of the address or the back end as it came: "null", "" and nothing mean none. */
export function surgeryTime(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return t === 'null' || t === 'undefined' || t === '0' ? '' : t
}

/** A time of the back end (seconds), of the clock (ms), or a date text, in ms; null for none. */
export function timeMs(v: unknown): number | null {
  const t = surgeryTime(v)
  if (t === '') return null
  if (/^\d+$/.test(t)) {
    const n = Number(t)
    return n < 1e11 ? n * 1000 : n
  }
  return parseDateText(t)?.getTime() ?? null
}

/** The date text of a time ("" for none). */
export function dayOf(v: unknown): string {
  const ms = timeMs(v)
  return ms === null ? '' : parseTime(ms, '{y}-{m}-{d}')
}

export function todayText(nowMs = Date.now()): string {
  return dateText(new Date(nowMs))
}

/** The date text `years` on from today (negative: back). */
export function yearsFromToday(years: number, nowMs = Date.now()): string {
  const d = new Date(nowMs)
  return dateText(new Date(d.getFullYear() + years, d.getMonth(), d.getDate()))
}

/** A picked surgery date: a day after the present moment becomes today. */
export function clampSurgeryDate(picked: string, nowMs = Date.now()): string {
  const d = parseDateText(picked)
  if (!d) return todayText(nowMs)
  return d.getTime() > nowMs ? todayText(nowMs) : picked
}

/** A picked entry date: a moment before the surgery time becomes the surgery's day. */
export function clampEntryDate(picked: string, surgery: unknown): string {
  const d = parseDateText(picked)
  const s = timeMs(surgery)
  return d && s !== null && d.getTime() < s ? parseTime(s, '{y}-{m}-{d}') : picked
}

export interface DayInput {
  /** the day the address handed in ("" when none or after another entry date was picked) */
  posDay: string
  /** the surgery time of the order or the book */
  consumeAt: unknown
  /** the surgery date text of the page (today's when the order has no surgery time) */
  timeDate: string
  /** the entry date text */
  entryDate: string
  nowMs?: number
}

/** The post-operative day: the address's day when it is a whole day above 0; else the whole
 * days from the surgery date to the entry date, the fraction dropped, at least 1. */
export function postOpDay(i: DayInput): number {
  const given = i.posDay.trim()
  if (/^\d+$/.test(given) && Number(given) >= 1) return Number(given)
  const base = parseDateText(dayOf(i.consumeAt)) ?? parseDateText(i.timeDate) ?? parseDateText(todayText(i.nowMs))
  const entry = parseDateText(i.entryDate)
  if (!base || !entry) return 1
  return Math.max(1, Math.trunc((entry.getTime() - base.getTime()) / DAY_MS))
}
