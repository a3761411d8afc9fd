// Shared utilities: money and time formatting, number reading, query cleaning and the
// merging of the API modules into one catalogue.

/** The number a value holds; 0 when it holds none (a view may format before its data). */
export function toFloat(x: unknown): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : 0
  const n = parseFloat(String(x ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Whether a back-end value is this number, given as a number or as its decimal text. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code
}

/** The whole number a value holds, read in base 10; 0 when it holds none. */
export function toInt(x: unknown): number {
  if (typeof x === 'number') return Number.isFinite(x) ? Math.trunc(x) : 0
  const n = parseInt(String(x ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** Text with exactly two decimals, rounded half up to the cent. */
export function toDecimal2Point(x: unknown): string {
  const rounded = Math.round(toFloat(x) * 100) / 100
  // toFixed keeps plain notation and cannot move a value that is already whole cents
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(2)
}

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim()))) {
    const n = Number(time)
    if (!Number.isFinite(n)) return null
    // back-end times are Unix seconds (10 digits), device times milliseconds (13 digits)
    return new Date(n < 1e11 ? n * 1000 : n)
  }
  return null
}

/** A time (Unix seconds, milliseconds, or their digit texts) in the phone's local time,
 * written in a pattern of {y} {m} {d} {h} {i} {s}. A text that is already a date is
 * returned as it is; a missing time (or 0) gives "". */
export function parseTime(time: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  // 0 is what the back end sends for a time that has not happened (not paid, not used)
  if (time === null || time === undefined || time === '' || time === 0 || time === '0') return ''
  const date = toDate(time)
  if (!date) return typeof time === 'string' ? time : ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, k: string) => parts[k])
}

/** A time for people: "刚刚", minutes or hours ago within a day, otherwise the time in
 * the pattern ("{m}月{d}日 {h}:{i}" when none is given). */
export function formatTime(time: unknown, pattern?: string): string {
  const date = toDate(time)
  if (!date) return parseTime(time, pattern)
  const ago = (Date.now() - date.getTime()) / 1000
  if (ago >= 0 && ago < 60) return '刚刚'
  if (ago >= 0 && ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago >= 0 && ago < 86400) return Math.floor(ago / 3600) + '小时前'
  return parseTime(date.getTime(), pattern || '{m}月{d}日 {h}:{i}')
}

/** A copy without the fields whose value is null, missing or ""; 0 and false stay;
 * nested records are copied as they are. */
export function dealObjectValue<T extends Record<string, unknown>>(record: T | null | undefined | ''): Partial<T> {
  const out: Record<string, unknown> = {}
  if (!record || typeof record !== 'object') return out as Partial<T>
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined || v === '') continue
    out[k] = v
  }
  return out as Partial<T>
}

type Merge<M extends readonly object[]> = M extends readonly [infer A, ...infer R extends readonly object[]]
  ? Omit<A, keyof Merge<R>> & Merge<R>
  : unknown

/** Merges the API modules, in order, into one flat object; a name exported by two
 * modules takes the later module's function. */
export function deCentralization<const M extends readonly object[]>(modules: M): Merge<M> {
  return Object.assign({}, ...modules) as Merge<M>
}
