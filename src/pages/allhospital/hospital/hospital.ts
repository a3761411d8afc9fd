// Readings of the hospital home, its album and its activities.
import { parseTime } from '@/common/utils'
import { HospitalNature } from '@/common/types/listTables'

/** The nature name of `ext.check_in_type`; empty for a code of 8 or more, or none. */
export function checkInTypeFilter(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const n = Number(code)
  if (!Number.isInteger(n) || n < 0 || n >= 8) return ''
  return HospitalNature.find((h) => h.code === n)?.name ?? ''
}

/** The album count beside "相册": "0" without a list, "(n)" for a list. */
export function albumCount(images: unknown): string {
  return Array.isArray(images) ? `(${images.length})` : '0'
}

/** The image paths of `ext.images`, in answer order; anything else counts as none. */
export function imagePaths(images: unknown): string[] {
  if (!Array.isArray(images)) return []
  return images
    .map((i) => (i && typeof i === 'object' ? (i as { path?: unknown }).path : undefined))
    .filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The two certificates of the album, examination certificate first; a missing one is "". */
export function certificatePaths(ext: unknown): [string, string] {
  const e = (ext && typeof ext === 'object' ? ext : {}) as Record<string, unknown>
  const path = (v: unknown) => (typeof v === 'string' ? v : '')
  return [path(e.examination_certificate), path(e.business_licence)]
}

/** An activity date of the home tab: a number of seconds as a date, a text as it is. */
export function activityDate(v: unknown): string {
  if (typeof v === 'number') return parseTime(v, '{y}-{m}-{d}')
  return typeof v === 'string' ? v : ''
}

/** The `end_at` an activity's `ext` text holds; null for anything unreadable. */
export function activityEnd(ext: unknown): unknown {
  if (typeof ext !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(ext)
    if (!parsed || typeof parsed !== 'object') return null
    const end = (parsed as { end_at?: unknown }).end_at
    return end === undefined || end === null || end === '' ? null : end
  } catch {
    return null
  }
}

/** The closing date after "活动截止：": the end date when there is one, else the creation date. */
export function activityClosing(ext: unknown, createdAt: unknown): string {
  return parseTime(activityEnd(ext) ?? createdAt, '{y}-{m}-{d}')
}

/** The hospital detail as the home reads it. */
export interface HospitalDetail {
  hospital_id?: string | number
  name?: unknown
  distance?: unknown
  collect?: unknown
  thumb_up?: unknown
  activities?: { id?: string | number; title?: unknown; start_at?: unknown; end_at?: unknown }[]
  ext?: Record<string, unknown> & { collection_count?: unknown; thumb_up_count?: unknown }
}
