/*
 * Checks the money, number and time helpers, and the two that clean and merge records, mostly
 * through tables of inputs and expected results. The time cases expect Shanghai wall-clock time
 * while the helpers use the local zone, so the run needs a zone at UTC+8. Just the formatTime
 * cases fix the clock, because that helper compares with the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dealObjectValue, deCentralization, formatTime, parseTime, toDecimal2Point, toFloat, toInt } from './index'

describe('toDecimal2Point', () => {
  // -3.456 becomes -345.6, rounds to -346 and gives '-3.46'. -0.001 rounds to -0, which is
  // replaced by 0 so that no minus sign shows. '12.5元' works because parseFloat stops at the first
  // character that is not part of a number.
  it.each([
    [5, '5.00'],
    [5.1, '5.10'],
    [5.006, '5.01'],
    ['12', '12.00'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [100, '100.00'],
    ['7.5', '7.50'],
    [' 7.5 ', '7.50'],
    ['19.999', '20.00'],
    [1234567.891, '1234567.89'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    [0.0000001, '0.00'],
    // the hundredfold of 1.005 is stored just below 100.5: the lower cent, as specified
    [1.005, '1.00'],
    ['12.5元', '12.50'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('%j → %s', (x, out) => {
    expect(toDecimal2Point(x)).toBe(out)
  })
})

describe('toInt and toFloat', () => {
  // toInt cuts toward zero: -3.9 gives -3, where rounding down would give -4.
  it.each([
    ['12', 12, 12],
    ['08', 8, 8],
    ['3.9', 3, 3.9],
    [-3.9, -3, -3.9],
    ['', 0, 0],
    ['x', 0, 0],
    [null, 0, 0],
    [Infinity, 0, 0],
  ])('%j → toInt %d, toFloat %d', (x, i, f) => {
    expect(toInt(x)).toBe(i)
    expect(toFloat(x)).toBe(f)
  })
})

describe('parseTime', () => {
  // 2024-03-05 07:08:09 in Shanghai
  const seconds = 1709593689
  // toDate takes numbers below 1e11 as seconds, so 1709593689 is multiplied by 1000 and
  // 1709593689000 is used as it is.
  it.each([
    ['seconds', seconds],
    ['milliseconds', seconds * 1000],
    ['a text of seconds', String(seconds)],
    ['a text of milliseconds', String(seconds * 1000)],
  ])('reads %s as the same moment', (_, t) => {
    expect(parseTime(t, '{y}-{m}-{d} {h}:{i}:{s}')).toBe('2024-03-05 07:08:09')
  })

  it.each([
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{y}.{m}.{d}', '2024.03.05'],
    ['{y}-{m}-{d} {h}:{i}', '2024-03-05 07:08'],
    ['{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 07:08:09'],
    ['{y}年{m}月{d}日', '2024年03月05日'],
    [undefined, '2024-03-05 07:08:09'],
  ])('pattern %s → %s', (pattern, out) => {
    expect(parseTime(seconds, pattern)).toBe(out)
  })

  it('gives hours from 0 to 23', () => {
    // 2024-03-05 23:59:59 and 00:00:00 the next day
    expect(parseTime(1709654399, '{h}:{i}:{s}')).toBe('23:59:59')
    // One second later the hour reads 00, not 24, and the day moves on to 06.
    expect(parseTime(1709654400, '{d} {h}:{i}:{s}')).toBe('06 00:00:00')
  })

  // Text that is not all digits comes back unchanged, so a date that is already formatted
  // survives. 0 gives '' instead of a day in 1970.
  it.each([
    ['a date text', '2024-03-05 07:08', '2024-03-05 07:08'],
    ['a text without a number', '昨天', '昨天'],
    ['a missing time', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['0 (no time yet)', 0, ''],
    ['"0"', '0', ''],
  ])('leaves %s as it is or empty', (_, t, out) => {
    expect(parseTime(t, '{y}-{m}-{d}')).toBe(out)
  })

  it('keeps a day picker round trip: "-" to "/" gives the same date back', () => {
    const text = parseTime(seconds, '{y}-{m}-{d}')
    // Date reads a dashed date as midnight UTC but a slashed one as local midnight; with dashes
    // the day would slip back in zones west of UTC.
    const back = new Date(text.replace(/-/g, '/'))
    expect(parseTime(back.getTime(), '{y}-{m}-{d}')).toBe(text)
  })
})

describe('formatTime', () => {
  afterEach(() => vi.useRealTimers())
  it.each([
    [30, '刚刚'],
    [5 * 60, '5分钟前'],
    [3 * 3600, '3小时前'],
    [3 * 86400, '03月02日 07:08'],
  ])('%i s ago → %s', (ago, out) => {
    // The clock stands at 1709593689, so `ago` is exactly the age in seconds. Three days are
    // 259200 s, past the 86400 limit, so the date pattern applies.
    vi.useFakeTimers({ now: new Date('2024-03-05T07:08:09+08:00') })
    expect(formatTime(1709593689 - ago)).toBe(out)
  })
})

describe('dealObjectValue', () => {
  // Just the top level is cleaned, so empty fields inside `nested` stay, as do a blank text and an
  // empty list.
  it.each([
    [{ a: 0, b: '', c: null }, { a: 0 }],
    [
      { current: 1, size: 10, cate_id: '', top_cate_id: null, is_p: 0 },
      { current: 1, size: 10, is_p: 0 },
    ],
    [{ f: false, u: undefined, s: ' ', list: [] }, { f: false, s: ' ', list: [] }],
    [{ nested: { x: '', y: null } }, { nested: { x: '', y: null } }],
    [null, {}],
    [undefined, {}],
    ['', {}],
  ])('%j → %j', (input, out) => {
    expect(dealObjectValue(input as Record<string, unknown>)).toEqual(out)
  })

  it('returns a new record and leaves the input alone', () => {
    const input = { a: 1, b: '' }
    const out = dealObjectValue(input)
    expect(out).not.toBe(input)
    expect(input).toEqual({ a: 1, b: '' })
  })
})

describe('deCentralization', () => {
  it('merges the modules in order; the later module wins a name', () => {
    const first = { a: () => 'first a', b: () => 'b' }
    const second = { a: () => 'second a', c: () => 'c' }
    const all = deCentralization([first, second] as const)
    expect(Object.keys(all).sort()).toEqual(['a', 'b', 'c'])
    // Object.assign writes from left to right, so the second module's function replaces the first
    // one's.
    expect(all.a()).toBe('second a')
  })
})
