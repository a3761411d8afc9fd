// Small readings of the project detail: the categories handed to the question board, the
// sharer's id from a link, and the texts its sections show.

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

/** A text or finite number as shown; anything else shows as nothing. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
