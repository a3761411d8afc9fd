/*
 * Checks the home page by what it draws and by what it asks the server for. The first journey
 * clears the request log, then walks through paging, a category chip, a pull-down, a banner and
 * the category drawer, reading the log through `feedLog` or directly after the steps that fetch.
 * Its order matters, because the expected request lists count from the last `clear-log`. The
 * second journey starts with a stored token and works through two stacked coupon popups from the
 * top down.
 */
import assert from 'node:assert/strict'
import { dragDown, journey, scrollPage, waitForRoute, type JourneyContext } from '../kit'

interface LoggedRequest {
  path: string
  body: Record<string, unknown> | null
}

/**
 * Returns the request bodies of the diary feed in log order. A request without a body becomes an
 * empty object, so callers can read fields without a null check.
 */
async function feedLog(ctx: JourneyContext): Promise<Record<string, unknown>[]> {
  const res = (await ctx.control('log', { path: 'qvm/journal/mobile/list' })) as { data: LoggedRequest[] }
  return res.data.map((r) => r.body ?? {})
}

const cards = (ctx: JourneyContext) => ctx.top.locator('.diary-card')

export const journeys = [
  journey('home: banners, grid and feed; paging, chips, pull-down, a banner and the category drawer', async (ctx) => {
    const { page } = ctx
    // Clearing before the first load lets the paging check below expect exactly pages 1 and 2.
    await ctx.control('clear-log')
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')

    // first screen: banners, the grid of nine top categories on two pages, ten diaries
    await ctx.top.locator('.new-swiper__item').first().waitFor()
    // Indexes start at 0, so this waits for the tenth card. `count()` doesn't wait, so it would be
    // too early without this line.
    await cards(ctx).nth(9).waitFor()
    assert.equal(await cards(ctx).count(), 10)
    const pages = ctx.top.locator('.grid__page')
    assert.equal(await pages.count(), 2)
    assert.deepEqual(await pages.nth(1).locator('.grid__name').allTextContents(), ['毛发移植', '身体塑形', '全部项目'])
    // Both grid pages end with "全部项目"; the drawer step further down relies on it when it taps the
    // last cell.
    assert.equal((await pages.nth(0).locator('.grid__name').last().textContent())?.trim(), '全部项目')
    assert.equal(await ctx.top.locator('.tiles__item').count(), 2)
    assert.ok((await page.locator('.tab-item').nth(1).locator('.tab-text').textContent())?.trim())
    await ctx.shot('first-screen')

    // the next feed page at the bottom
    await scrollPage(ctx, 'bottom')
    await cards(ctx).nth(19).waitFor()
    assert.equal(await cards(ctx).count(), 20)
    // The whole list is compared, so a page requested twice fails here even when the cards look
    // right.
    assert.deepEqual(
      (await feedLog(ctx)).map((b) => b.paging_info),
      [
        { current: 1, size: 10 },
        { current: 2, size: 10 },
      ],
    )
    // the chip row is fixed under the search row while scrolled
    assert.equal(await ctx.top.locator('.chips.is-fixed').count(), 1)
    await ctx.shot('second-page')

    // a chip: the feed restarts at page 1 with its category
    const chip = ctx.top.locator('.chip').nth(1)
    const chipName = (await chip.textContent())?.trim()
    await chip.click()
    await page.waitForFunction(() => document.querySelectorAll('.page-frame.is-active .chip.is-active').length === 1)
    await page.waitForTimeout(300)
    // The log still holds the two earlier pages, so the chip's request is the last entry.
    const afterChip = (await feedLog(ctx)).at(-1)
    assert.deepEqual(afterChip?.paging_info, { current: 1, size: 10 })
    assert.equal(afterChip?.top_cate_id, 101)
    assert.equal((await ctx.top.locator('.chip.is-active').textContent())?.trim(), chipName)
    await ctx.shot('chip')

    // pull down at the top: the feed, activities and banners again, the chips back to "全部"
    await scrollPage(ctx, 0)
    await page.waitForTimeout(100)
    // Cleared after the scroll to the top, so that the list below holds only what the pull-down
    // triggers.
    await ctx.control('clear-log')
    const box = await ctx.top.locator('.top-nav').boundingBox()
    assert.ok(box)
    // The drag starts at the horizontal middle of the top bar, 10 px below its upper edge, and is
    // given a distance of 220.
    await dragDown(ctx, box.x + box.width / 2, box.y + 10, 220)
    await page.waitForFunction(() => document.querySelectorAll('.page-frame.is-active .pd-spin').length === 0)
    await page.waitForTimeout(200)
    const log = (await ctx.control('log')) as { data: LoggedRequest[] }
    // The three requests may arrive in any order, so the paths are sorted before the comparison.
    const paths = log.data.map((r) => r.path).sort()
    assert.deepEqual(paths, ['kzd/activities/mobile/list-or-search', 'kzd/banner/mobile/list-or-search', 'qvm/journal/mobile/list'])
    // The full body is compared: a leftover `top_cate_id` from the chip would fail here.
    assert.deepEqual(log.data.find((r) => r.path === 'qvm/journal/mobile/list')?.body, { paging_info: { current: 1, size: 10 } })
    assert.equal((await ctx.top.locator('.chip.is-active').textContent())?.trim(), '全部')
    await ctx.shot('pulled-down')

    // a banner opens its project
    const banner = ctx.top.locator('.new-swiper__item').first()
    await banner.click()
    await waitForRoute(ctx, '/pages/allproject/project-detail')
    assert.equal(ctx.route(), '/pages/allproject/project-detail?id=1')
    await page.waitForTimeout(300)
    await ctx.shot('project-detail')
    await page.goBack()
    await waitForRoute(ctx, '/pages/index/index')
    await page.waitForTimeout(300)

    // the drawer from "全部项目", and a category in it
    await ctx.top.locator('.grid__page').first().locator('.grid__cell').last().click()
    // The drawer is looked up in the whole page, not inside the top page frame.
    const drawer = page.locator('.category-drawer')
    await drawer.locator('.category__top').nth(1).waitFor()
    await page.waitForTimeout(350)
    await ctx.shot('drawer')
    await drawer.locator('.category__top').nth(1).click()
    const leaf = drawer.locator('.category__chip').first()
    await leaf.waitFor()
    await leaf.click()
    await waitForRoute(ctx, '/pages/allproject/allproject')
    // The tapped category is simply the first one offered, so its id and name are left open.
    assert.match(ctx.route(), /^\/pages\/allproject\/allproject\?id=\d+&name=/)
    await page.waitForTimeout(300)
    await ctx.shot('project-list')
  }),

  journey('home: a signed-in user gets both coupon popups, the shared one on top', async (ctx) => {
    const { page } = ctx
    // signed in as the seeded test user, as the login page leaves it
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    const layers = ctx.top.locator('.coupon-layer')
    await layers.nth(1).waitFor()
    assert.equal(await layers.count(), 2)
    await page.waitForTimeout(300)
    await ctx.shot('shared-on-top')

    // the shared popup lies on top: its tickets take the taps
    const shared = layers.nth(1)
    assert.match((await shared.locator('.coupon-box__head').getAttribute('src')) ?? '', /coupon1\.png$/)
    // Playwright clicks only where the target itself would receive the tap, so this step fails if
    // the other popup covers the ticket.
    await shared.locator('.ticket').first().getByRole('button', { name: '立刻领取' }).click()
    await page.locator('.van-toast').getByText('领取成功').waitFor()
    await page.waitForTimeout(300)
    await ctx.shot('received')
    await shared.getByRole('button', { name: '关闭' }).click()
    assert.equal(await layers.count(), 1)
    // Locators are resolved anew on each use. With the shared popup gone, `first()` is the
    // remaining one, told apart by its head image.
    assert.match((await layers.first().locator('.coupon-box__head').getAttribute('src')) ?? '', /coupon3\.png$/)
    await ctx.shot('new-user-popup')
    await layers.first().getByRole('button', { name: '关闭' }).click()
    assert.equal(await layers.count(), 0)
  }),
]
