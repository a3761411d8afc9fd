/*
 * Checks the counter text at its edges: 999 is the last count shown in full, and numeric text
 * follows the same limit.
 */
import { describe, expect, it } from 'vitest'
import { countText } from './counts'

describe('counter text', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [-3, '0'],
    [999, '999'],
    [1000, '999+'],
    [1001, '999+'],
    ['1000', '999+'],
    ['12', '12'],
    ['', '0'],
    ['x', '0'],
  ])('%s shows %s', (n, shown) => {
    expect(countText(n)).toBe(shown)
  })
})
