// Readings of the question board and its detail.

/** The `categoryList` query value: a JSON array whose texts are kept; anything else is []. */
export function parseCategoryList(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** The number of replies of a question (the first element of `count`); 0 when unreadable. */
export function replyCount(count: unknown): number {
  const n = Array.isArray(count) ? Number(count[0]) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The line under a question card: shown only for more than one reply. */
export function repliesLine(count: unknown): string {
  const n = replyCount(count)
  return n > 1 ? `查看全部${n}条回复` : ''
}
