// A place of a hospital or doctor as the detail pages show it and hand it to the map.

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
