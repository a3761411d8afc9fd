// Template functions available in every view under their own names (installed at start-up):
// every export of this module becomes one.
import { toFloat } from './index'

export { toDecimal2Point, parseTime, toInt, toFloat, formatTime } from './index'

/** How long ago a time was: "刚刚", "N分钟前", "N小时前", "N天前"; "" for no time. */
export function timeAgo(time: unknown): string {
  const n = typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim())) ? Number(time) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  const ms = n < 1e11 ? n * 1000 : n
  const ago = Math.max(0, (Date.now() - ms) / 1000)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago < 86400) return Math.floor(ago / 3600) + '小时前'
  return Math.floor(ago / 86400) + '天前'
}

/** A large count in the Chinese way: 12345 → "1.2万", 230000000 → "2.3亿". */
export function numberFormatter(num: unknown, digits = 1): string {
  const n = toFloat(num)
  const units: [number, string][] = [
    [1e8, '亿'],
    [1e4, '万'],
  ]
  for (const [size, unit] of units) {
    if (Math.abs(n) >= size) return String(Number((n / size).toFixed(digits))) + unit
  }
  return String(n)
}

/** Digits grouped by thousands: 1234567.5 → "1,234,567.5". */
export function toThousandslsFilter(num: unknown): string {
  const [whole, frac] = String(toFloat(num)).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return frac === undefined ? grouped : grouped + '.' + frac
}
