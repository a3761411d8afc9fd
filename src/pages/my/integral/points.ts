// The points ledger's texts: what kind of credit a row is, and the two row forms. Credited
// points end in "Hcion", spent points in "Hcoin": the two units are written differently on
// purpose and stay so.
import type { PointsLogRecord } from '@/common/types/wallet'
import { isCode, parseTime, toDecimal2Point } from '@/common/utils'
import { txt } from '@/components/display'

/** `PointsOperate`: the kind of a credit. */
export const POINTS_OPERATES: Readonly<Record<string, string>> = {
  distribution: '分销',
  reward: '升级奖励',
  invest: '充值',
}

export function pointsOperate(operate: unknown): string {
  const key = txt(operate)
  return Object.prototype.hasOwnProperty.call(POINTS_OPERATES, key) ? POINTS_OPERATES[key] : ''
}

export interface PointsRow {
  title: string
  time: string
  amount: string
  /** "已入账" or nothing */
  state: string
}

const timeOf = (t: unknown) => parseTime(t, '{y}-{m}-{d} {h}:{i}')

/** A row of "获取明细": its kind, and "已入账" once credited (top-ups say nothing). */
export function creditedRow(r: PointsLogRecord): PointsRow {
  const credited = txt(r.operate) !== 'invest' && isCode(r.income_type, 1)
  return { title: pointsOperate(r.operate), time: timeOf(r.log_time), amount: '+' + toDecimal2Point(r.amount) + 'Hcion', state: credited ? '已入账' : '' }
}

const bracket = (v: unknown) => (txt(v) ? '[' + txt(v) + ']' : '')

/** A row of "使用明细": the goods, each category in brackets where there is one. */
export function spentRow(r: PointsLogRecord): PointsRow {
  return { title: bracket(r.top_category) + bracket(r.two_category) + txt(r.goods_name), time: timeOf(r.log_time), amount: '-' + toDecimal2Point(r.amount) + 'Hcoin', state: '' }
}

/** The points total of a `fetchCredit` answer when it carries one other than 0; null keeps
 * the total shown. */
export function creditOf(data: unknown): number | null {
  if (!data || typeof data !== 'object') return null
  const credit = (data as { credit?: unknown }).credit
  if (credit === null || credit === undefined || credit === '') return null
  const n = typeof credit === 'number' ? credit : Number(String(credit).trim())
  return Number.isFinite(n) && n !== 0 ? n : null
}
