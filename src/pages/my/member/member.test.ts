/*
 * Checks which tab each membership tier opens and which article that tab points to, including
 * text, missing and out-of-range tiers.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_TABS, tierTab } from './member'

describe('the tab a tier opens on', () => {
  it.each([
    [1, 0, 47],
    ['2', 1, 48],
    [3, 2, 50],
    [4, 2, 50],
    [0, 0, 47],
    [undefined, 0, 47],
    [5, 0, 47],
  ])('tier %s', (tier, tab, article) => {
    expect(tierTab(tier)).toBe(tab)
    expect(MEMBER_TABS[tierTab(tier)].articleId).toBe(article)
  })
})
