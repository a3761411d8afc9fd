// The counts shown on favourite and like buttons and beside them.

function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A count as shown: 0 when it is missing, zero, negative or no number; "999+" above 999. */
export function countText(count: unknown): string {
  const n = num(count)
  if (!Number.isFinite(n) || n <= 0) return '0'
  if (n > 999) return '999+'
  return String(Math.trunc(n))
}
