import { afterEach, describe, expect, it, vi } from 'vitest'
import * as filters from './filters'

describe('the filters module', () => {
  it('exports exactly the template functions', () => {
    expect(Object.keys(filters).sort()).toEqual(
      ['formatTime', 'numberFormatter', 'parseTime', 'timeAgo', 'toDecimal2Point', 'toFloat', 'toInt', 'toThousandslsFilter'].sort(),
    )
    for (const fn of Object.values(filters)) expect(typeof fn).toBe('function')
  })

  describe('timeAgo', () => {
    afterEach(() => vi.useRealTimers())
    it.each([
      [10, '刚刚'],
      [120, '2分钟前'],
      [7200, '2小时前'],
      [3 * 86400, '3天前'],
    ])('%i s ago → %s (seconds and milliseconds alike)', (ago, out) => {
      vi.useFakeTimers({ now: 1709593689000 })
      expect(filters.timeAgo(1709593689 - ago)).toBe(out)
      expect(filters.timeAgo((1709593689 - ago) * 1000)).toBe(out)
    })
    it.each([[null], [''], [0], ['昨天']])('%j → ""', (t) => {
      expect(filters.timeAgo(t)).toBe('')
    })
  })

  it.each([
    [999, '999'],
    [12345, '1.2万'],
    [10000, '1万'],
    [230000000, '2.3亿'],
    ['abc', '0'],
  ])('numberFormatter %j → %s', (n, out) => {
    expect(filters.numberFormatter(n)).toBe(out)
  })

  it.each([
    [1234567.5, '1,234,567.5'],
    [999, '999'],
    ['-12345', '-12,345'],
    [null, '0'],
  ])('toThousandslsFilter %j → %s', (n, out) => {
    expect(filters.toThousandslsFilter(n)).toBe(out)
  })
})
