/*
 * Checks the mine tab's rules as plain functions: the banner line and upgrade button by tier, the
 * date gate of the team entry and the text of count badges.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, bannerLine, showsUpgrade, teamEntryShows, TEAM_OPENS_ON_IOS_MS } from './mine'

describe('grade banner', () => {
  it.each([
    [1, '还差一点就升级为铂金用户啦', true],
    ['2', '还差一点就升级为钻石用户啦', true],
    [3, '还差一点就升级为黑卡用户啦~', true],
    [4, '黑卡用户您好，欢迎来到禾川评分！', false],
    [undefined, '黑卡用户您好，欢迎来到禾川评分！', true],
    [7, '黑卡用户您好，欢迎来到禾川评分！', true],
  ])('tier %s', (tier, line, upgrade) => {
    // Tier 7 and a missing tier share the welcome line with tier 4 but keep the upgrade button, so
    // the two functions must be checked separately.
    expect(bannerLine(tier)).toBe(line)
    expect(showsUpgrade(tier)).toBe(upgrade)
  })
})

describe('team entry date gate', () => {
  it.each([
    ['ios', TEAM_OPENS_ON_IOS_MS - 1, false],
    ['ios', TEAM_OPENS_ON_IOS_MS, true],
    ['android', 0, true],
    ['web', TEAM_OPENS_ON_IOS_MS - 1, true],
  ])('%s at %s', (platform, now, shows) => {
    // The opening moment itself counts as open, and the clock matters on iOS alone.
    expect(teamEntryShows(platform, now)).toBe(shows)
  })

  it('opens at midnight of 2020-04-23 in China', () => {
    expect(new Date(TEAM_OPENS_ON_IOS_MS).toISOString()).toBe('2020-04-22T16:00:00.000Z')
  })
})

describe('count badges', () => {
  it.each([
    [3, '3'],
    ['12', '12'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
