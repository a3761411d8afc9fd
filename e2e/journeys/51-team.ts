/*
 * One journey down through the fan pages and up again: from the team to a direct fan, on to a fan
 * of that fan, then back to the team for the level filter and the search. Several taps go through
 * settledTap, which pauses first so that a running page transition does not swallow them. The
 * order matters, because the filter and the search box are used on the team page, two steps back
 * from the second fan.
 */
import assert from 'node:assert/strict'
import { journey, still, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const MINE = '/pages/my/index'
const TEAM = '/pages/my/team/team'

async function settledTap(ctx: JourneyContext, locator: ReturnType<JourneyContext['top']['locator']>): Promise<void> {
  // taps during the page transition are ignored, as a double tap is
  await ctx.page.waitForTimeout(350)
  await locator.click()
}

export const journeys = [
  journey('"我的粉丝圈": the team, a direct fan with purchases, a fan of that fan; "普通粉丝"; the fan search', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    // Planted after the app has loaded and with no reload, so the login has to be picked up when
    // the tab is opened.
    await page.evaluate(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await waitForRoute(ctx, MINE)
    await ctx.top.locator('[data-test="name"]').waitFor()
    await settledTap(ctx, ctx.top.locator('.mine-entry', { hasText: '我的粉丝圈' }))
    await waitForRoute(ctx, TEAM)
    await ctx.top.locator('.fans-list', { hasText: '粉丝甲' }).waitFor()
    assert.deepEqual(await ctx.top.locator('[data-test="stats"] b').allTextContents(), ['5', '3', '2'])
    await still(ctx, 'team')

    await settledTap(ctx, ctx.top.locator('.fans-list', { hasText: '粉丝甲' }))
    await waitForRoute(ctx, '/pages/my/team/directFans')
    await ctx.top.locator('[data-test="purchase"]').first().waitFor()
    // count() does not wait, hence the wait for the first purchase before it.
    assert.equal(await ctx.top.locator('[data-test="purchase"]').count(), 2)
    await still(ctx, 'direct-fan')
    await ctx.top.locator('.tab-strip__tab', { hasText: '他的粉丝' }).click()
    await settledTap(ctx, ctx.top.locator('.fans-list', { hasText: '二级粉丝一' }))
    await waitForRoute(ctx, '/pages/my/team/secondFans')
    await ctx.top.locator('[data-test="fan-name"]', { hasText: '二级粉丝一' }).waitFor()
    await ctx.top.locator('[data-test="purchase"]').first().waitFor()
    await still(ctx, 'second-fan')

    // Two steps back, one for each fan page opened; the route is checked after each so that the
    // second does not start too early.
    await page.goBack()
    await waitForRoute(ctx, '/pages/my/team/directFans')
    await page.goBack()
    await waitForRoute(ctx, TEAM)
    await settledTap(ctx, ctx.top.locator('[data-test="level"]'))
    await ctx.top.locator('.team-filter__entry', { hasText: '普通粉丝' }).click()
    await ctx.top.locator('.fans-list', { hasText: '二级粉丝一' }).waitFor()

    await ctx.top.locator('.new-search__box').click()
    await waitForRoute(ctx, '/pages/my/team/searchFans')
    const box = ctx.top.locator('input[type="search"]')
    await page.waitForTimeout(350)
    await box.fill('粉丝乙')
    await box.press('Enter')
    await ctx.top.locator('.fans-list', { hasText: '粉丝乙' }).waitFor()
    // A single row shows that the search narrowed the list; the name alone would also be found in
    // an unfiltered one.
    assert.equal(await ctx.top.locator('.fans-list').count(), 1)
    await still(ctx, 'search-fans')
  }),
]
