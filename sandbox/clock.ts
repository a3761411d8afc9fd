// The sandbox clock: Unix seconds. It follows the real (or faked) system clock, shifted by an
// offset that tests can set, or stands still when frozen.
let offset = 0
let frozenAt: number | null = null

function system(): number {
  return Math.floor(Date.now() / 1000)
}

export function now(): number {
  return frozenAt ?? system() + offset
}

/** Moves the clock to `seconds`; it runs on from there unless `freeze` is set. */
export function setClock(seconds: number, freeze = false): void {
  if (freeze) {
    frozenAt = seconds
    offset = 0
  } else {
    frozenAt = null
    offset = seconds - system()
  }
}

export function advanceClock(seconds: number): void {
  if (frozenAt !== null) frozenAt += seconds
  else offset += seconds
}

/** Back to the system clock. */
export function resetClock(): void {
  offset = 0
  frozenAt = null
}

/** Local midnight (Asia/Shanghai, UTC+8, no daylight saving) of a "YYYY-MM-DD" text, in seconds. */
export function dateToSeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3600 * 1000
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null
}

/** "YYYY-MM-DD" of a time in seconds, in Asia/Shanghai. */
export function secondsToDate(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}
