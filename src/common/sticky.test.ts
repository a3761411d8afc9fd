/*
 * Checks `isRowFixed` on both sides of the point where a row meets the bar.
 */
import { describe, expect, it } from 'vitest'
import { HEADER_BAR, HOME_BAR, isRowFixed } from './sticky'

describe('when a sticky row is fixed', () => {
  // With limit 20 + 44 = 64, scroll 335 leaves 65 (not fixed) and 336 leaves 64: equality counts
  // as fixed.
  it.each([
    // row top, scroll, status bar, bar, fixed
    [400, 0, 20, HEADER_BAR, 0],
    [400, 335, 20, HEADER_BAR, 0],
    [400, 336, 20, HEADER_BAR, 1],
    [400, 500, 20, HEADER_BAR, 1],
    [400, 319, 20, HOME_BAR, 0],
    [400, 320, 20, HOME_BAR, 1],
    [44, 0, 0, HEADER_BAR, 1],
    [0, 0, 0, HOME_BAR, 1],
  ])('row at %i scrolled %i (status bar %i, bar %i) → %i', (top, y, status, bar, fixed) => {
    expect(isRowFixed(top, y, status, bar)).toBe(fixed)
  })
})
