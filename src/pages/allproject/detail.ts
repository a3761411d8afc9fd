// Small readings of the project detail: the categories handed to the question board, the
// sharer's id from a link, the hospital's address line, and the paging of the tab lists.
import type { LoadState } from '@/common/types/api'

/** The category names as one compact JSON array text ("[]" for none). */
export function categoryListText(list: unknown): string {
  const names = (Array.isArray(list) ? list : [])
    .map((c) => (c && typeof c === 'object' ? (c as { category_name?: unknown }).category_name : undefined))
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .map(String)
  return JSON.stringify(names)
}

/** The sharer's id of a followed share link: only a decimal id is credited. */
export function sharerId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const s = String(value).trim()
  return /^[1-9]\d{0,18}$/.test(s) ? s : null
}

/** The parts of an address joined without separators; missing parts count as empty. */
export function joinAddress(...parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : '')).join('')
}

/** A coordinate as the map needs it; NaN when the record holds none. */
export function coordinate(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export interface PageList<T> {
  rows: T[]
  current: number
  size: number
  loadingType: LoadState
}

/** Applies the answer of page `page` to a list: rows on page 1 replace, later pages append; a
 * short page ends the list. A page without rows (a failure) keeps the page number of the last
 * page that arrived and leaves the footer at "more", so that the next reach-end asks again. */
export function applyPage<T>(list: PageList<T>, page: number, records: unknown): void {
  if (!Array.isArray(records)) {
    // `current` still names the last page that arrived
    list.loadingType = 0
    return
  }
  list.rows = page === 1 ? (records as T[]) : list.rows.concat(records as T[])
  list.current = page
  list.loadingType = records.length < list.size ? 2 : 0
}

/** The page a reach-end asks for, or null when the footer is not at "more". A list whose
 * first page never arrived asks for it again. */
export function nextPage<T>(list: PageList<T>): number | null {
  if (list.loadingType !== 0) return null
  return list.rows.length === 0 ? 1 : list.current + 1
}
