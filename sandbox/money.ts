// Money is kept in integer cents; answers carry yuan as numbers.

/** Exact cents of a plain decimal amount (number or text) with at most two decimals;
 * null for anything else (blank, "1e3", "0x10", "1,5", three decimals …). */
export function parseCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(-?)(\d*)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const cents = Number(m[2] || '0') * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return m[1] ? -cents : cents
}

/** Cents of a seeded or stored amount that is known to be sound. */
export function cents(yuanAmount: number): number {
  return Math.round(yuanAmount * 100)
}

export function yuan(c: number): number {
  return c / 100
}

/** a / b rounded half up, for non-negative a and positive b. */
export function divRound(a: bigint, b: bigint): bigint {
  return (a * 2n + b) / (b * 2n)
}

/** Parts of `total` in proportion to `weights`, whole numbers that add up to `total`
 * (largest remainder). */
export function apportion(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (sum <= 0) return weights.map((_, i) => (i === 0 ? total : 0))
  const exact = weights.map((w) => (total * w) / sum)
  const parts = exact.map(Math.floor)
  let rest = total - parts.reduce((a, b) => a + b, 0)
  const order = exact.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1])
  for (const [, i] of order) {
    if (rest <= 0) break
    parts[i]++
    rest--
  }
  return parts
}
