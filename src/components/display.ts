// Reading row fields for display: a missing value shows as nothing, never as "undefined".
import { getImagesPath } from '@/common/config'

/** A text field as shown: "" when missing. */
export function txt(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

/** A count as shown: 0 when missing or empty, else as the record holds it. */
export function count(v: unknown): string {
  const s = txt(v)
  return s === '' ? '0' : s
}

/** The first path of a list of picture paths ("" when there is none). */
export function firstPath(list: unknown): string {
  if (Array.isArray(list)) return txt(list[0])
  if (typeof list === 'string') return list
  return ''
}

/** Address of a back-end picture path; "" stays "" so that img-load shows its placeholder. */
export function picture(path: unknown): string {
  return getImagesPath(txt(path))
}

/** Whether a record field is present (neither missing nor empty). */
export function present(v: unknown): boolean {
  return txt(v) !== ''
}

/** Keyboard activation for rows that are links: Enter and Space act like a tap. */
export function onActivateKey(e: KeyboardEvent, act: () => void): void {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    act()
  }
}
