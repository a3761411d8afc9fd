/*
 * Covers the discover tab and the pages reached from it and from home: flash sales, preferred
 * goods and the special-price column. The first two journeys enter through openDiscover, which
 * waits for the launch to find the city, because their requests are expected to carry its id and
 * position. The others start on the home page and mainly follow one button to its target. Where
 * filters are involved, the request log shows what was really asked for, and clearing it isolates
 * the requests of a single gesture.
 */
import assert from 'node:assert/strict'
import { dragDown, journey, loggedBodies, scrollPage, tabLabels, waitForRoute, type JourneyContext, type LoggedRequest } from '../kit'

const HOME = '/pages/index/index'
const FIND = '/pages/find/index'
const ON_SALE = '/pages/find/onSale/index'
const PREFERRED = '/pages/index/preferred/preferred'
const SPECIAL = '/pages/index/specialPrice/specialPrice'
const MORE = '/pages/index/specialPrice/more'
const GOODS = 'qvm/goods/mobile/list-or-search'
const HOSPITALS = 'qvm/hospital/mobile/list-or-search'

const bodies = loggedBodies
const labels = tabLabels

async function openDiscover(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.app)
  await waitForRoute(ctx, HOME)
  // tab 1 carries the city the launch found
  const tab = ctx.page.locator('.tab-item', { hasText: '成都市' })
  // The tab is found by the city name, so this also waits for the launch to finish locating.
  await tab.waitFor()
  await tab.click()
  await waitForRoute(ctx, FIND)
  await ctx.top.locator('.special-offer').first().waitFor()
  // the shell ignores a navigation while the tab switch is still moving
  await ctx.page.waitForTimeout(400)
}

export const journeys = [
  journey('discover tab: the row sticks, "医院" → "筛选" → "医疗美容" → "确定", then a pull-down', async (ctx) => {
    const { page, top } = ctx
    await openDiscover(ctx)
    assert.equal(await top.locator('.special-offer').count(), 4)
    assert.equal(await top.locator('.place-tiles__item').count(), 4)
    await top.locator('.project-list__item').first().waitFor()
    await ctx.shot('discover')

    // scrolled until the row sticks under the search header
    const row = top.locator('.four-lists__row')
    const headBox = await top.locator('.new-search__bar').boundingBox()
    // boundingBox gives null for an element that is not visible; the assertion stops there and
    // lets TypeScript treat the box as present.
    assert.ok(headBox)
    const headEnd = headBox.y + headBox.height
    const rowTop = await top.locator('#needfixed').evaluate((el) => el.getBoundingClientRect().top)
    // The row meets the header after scrolling rowTop - headEnd, and the test stops 20 pixels
    // short of that and then 20 past it. With a row at 700 and a header ending at 100, that is
    // 580, not stuck, and 620, stuck.
    await scrollPage(ctx, rowTop - headEnd - 20)
    // A class that must stay absent cannot be waited for, so the page gets time to set it wrongly.
    await page.waitForTimeout(200)
    assert.equal(await row.evaluate((el) => el.classList.contains('is-fixed')), false)
    await scrollPage(ctx, rowTop - headEnd + 20)
    await top.locator('.four-lists__row.is-fixed').waitFor()
    const fixedBox = await row.boundingBox()
    assert.ok(fixedBox)
    // Two pixels of tolerance allow for rounding in the layout.
    assert.ok(Math.abs(fixedBox.y - (headBox.y + headBox.height)) <= 2, `row at ${fixedBox.y}, header ends at ${headBox.y + headBox.height}`)
    await ctx.shot('stuck')

    // the hospitals of the city, narrowed by their nature
    await top.locator('.four-lists__tab', { hasText: '医院' }).click()
    await top.locator('.hospital-list__name').first().waitFor()
    await top.locator('.tab-filter__tab').nth(1).click()
    const panel = top.locator('.tab-filter__panel')
    await panel.getByRole('button', { name: '医疗美容' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    // The request is given time to reach the log before its last entry is read.
    await page.waitForTimeout(300)
    const narrowed = (await bodies(ctx, HOSPITALS)).at(-1)
    // Here check_in_type is the filter just chosen; nature 2 is sent with or without it, as the
    // request after the pull-down shows.
    assert.deepEqual(narrowed, {
      paging_info: { current: 1, size: 10 },
      order_by: '',
      check_in_type: 0,
      city_id: 510100,
      lat: 30.6586,
      lng: 104.0648,
      nature: 2,
    })
    await ctx.shot('nature')

    // a pull-down at the top: banners, tiles, batch 1 and the hospitals without their filter
    await scrollPage(ctx, 0)
    await page.waitForTimeout(200)
    // Emptied so that the list of paths below holds just the requests caused by the pull-down.
    await ctx.control('clear-log')
    const box = await top.locator('.find-grid').boundingBox()
    assert.ok(box)
    // The drag starts in the middle of the grid, 10 pixels below its upper edge, and goes 220
    // pixels down.
    await dragDown(ctx, box.x + box.width / 2, box.y + 10, 220)
    await page.waitForFunction(() => document.querySelectorAll('.page-frame.is-active .pd-spin').length === 0)
    await page.waitForTimeout(300)
    const log = (await ctx.control('log')) as { data: LoggedRequest[] }
    const paths = log.data.map((r) => r.path).sort()
    // Exactly four requests, one per path. They are sorted because they may arrive in any order.
    assert.deepEqual(paths, ['kzd/activities/mobile/list-or-search', 'kzd/banner/mobile/list-or-search', GOODS, HOSPITALS])
    // The filter's check_in_type is gone while the city and position stay; the tab label returning
    // to 筛选 is the visible side of the same reset.
    assert.deepEqual(log.data.find((r) => r.path === HOSPITALS)?.body, { paging_info: { current: 1, size: 10 }, city_id: 510100, lat: 30.6586, lng: 104.0648, nature: 2 })
    assert.deepEqual(await labels(ctx), ['综合排序', '筛选'])
    await ctx.shot('pulled-down')
  }),

  journey('"查看更多" → "全部秒杀" → "项目分类" → back closes only the drawer → a leaf', async (ctx) => {
    const { page, top } = ctx
    await openDiscover(ctx)
    await top.getByRole('button', { name: '查看更多' }).click()
    await waitForRoute(ctx, ON_SALE)
    await page.locator('.page-frame.is-active .tb-title', { hasText: '全部秒杀' }).waitFor()
    const rows = top.locator('.on-sale-row')
    await rows.nth(4).waitFor()
    assert.equal(await rows.count(), 5)
    await ctx.shot('all-flash-sales')

    await top.locator('.tab-filter__tab').nth(1).click()
    const drawer = page.locator('.category-drawer')
    await drawer.locator('.category__top').first().waitFor()
    await ctx.shot('drawer')
    // With the drawer open, going back must be used up by closing it. The page beneath stays, so
    // the route is still the flash-sale list.
    await page.goBack()
    await page.waitForTimeout(400)
    assert.equal(await drawer.locator('.category__top').count(), 0)
    await waitForRoute(ctx, ON_SALE)

    // The drawer must open again normally after having been closed by going back.
    await top.locator('.tab-filter__tab').nth(1).click()
    await drawer.locator('.category__top', { hasText: '眼部整形' }).click()
    await drawer.locator('.category__chip', { hasText: '埋线双眼皮' }).click()
    await top.locator('.tab-filter__label', { hasText: '埋线双眼皮' }).waitFor()
    await rows.first().waitFor()
    assert.equal(await rows.count(), 1)
    const leaf = (await bodies(ctx, GOODS)).at(-1)
    // The leaf narrows the list without losing what defines this page: is_seckill and the city are
    // still sent.
    assert.deepEqual(leaf, { paging_info: { current: 1, size: 10 }, is_seckill: 1, cate_id: 10112, top_cate_id: '', city_id: 510100, lat: 30.6586, lng: 104.0648 })
    await ctx.shot('leaf')
  }),

  journey('home "品质优选" → "名医榜" → the title-bar search icon', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await top.getByRole('button', { name: '品质优选' }).click()
    await waitForRoute(ctx, PREFERRED)
    await top.locator('.project-list__item').first().waitFor()
    await ctx.shot('preferred')
    await top.locator('.four-lists__tab', { hasText: '名医榜' }).click()
    await top.locator('.doctor-list__row').first().waitFor()
    assert.deepEqual(await labels(ctx), ['综合排序', '项目分类', '筛选'])
    await ctx.shot('doctors')
    await page.locator('.page-frame.is-active .tb-button').first().click()
    await waitForRoute(ctx, '/pages/search/search')
    // The query is checked separately from the path, as it tells the search page that it was
    // opened from the preferred zone.
    assert.equal(ctx.route(), '/pages/search/search?if_preference=1')
  }),

  journey('home "特价专栏" → "更多" → the more page titled with its category', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await top.getByRole('button', { name: '特价专栏' }).click()
    await waitForRoute(ctx, SPECIAL)
    const more = top.locator('.special-block__more')
    await more.first().waitFor()
    await top.locator('.special-block').nth(3).waitFor()
    assert.equal(await top.locator('.special-block').count(), 4)
    // Just one of the four blocks offers more goods, so the click below has a single target and
    // needs no index.
    assert.equal(await more.count(), 1)
    await ctx.shot('column')
    await more.click()
    await waitForRoute(ctx, MORE)
    await top.locator('.project-list__item').nth(3).waitFor()
    // The title is the name of the category, not a fixed page title.
    assert.equal((await page.locator('.page-frame.is-active .tb-title').textContent())?.trim(), '注射美容')
    await ctx.shot('more')
  }),
]
