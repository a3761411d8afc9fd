/*
 * Plays journeys through search, the city picker and the web view that frames promotional pages,
 * with the app's page stack and the logged requests as evidence beside the screen. The web view
 * journeys let framed pages post messages to the app and check which of them change the route.
 * Where nothing should happen there is no event to wait for, so the test pauses briefly and then
 * checks that the route or address is unchanged. The last journey loads a promotional page
 * directly, with no app around it.
 */
import assert from 'node:assert/strict'
import { journey, scrollPage, tapInFrame, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const SEARCH = '/pages/search/search'
const CITY = '/pages/city/index'
const DOCTORS = '/pages/alldoctor/alldoctor'
const WEB_VIEW = '/pages/index/bannerWebView'
const DETAIL = '/pages/allproject/project-detail'
const HOSPITAL_LIST = 'qvm/hospital/mobile/list-or-search'
const TERM = '精雕双眼皮'

/**
 * Gives the page numbers asked of one call, in the order of the log. A request without a body or
 * without paging_info counts as 0, so it still shows up in a comparison instead of vanishing.
 */
async function pagesAsked(ctx: JourneyContext, path: string): Promise<number[]> {
  const res = (await ctx.control('log', { path })) as { data: { body: { paging_info?: { current: number } } | null }[] }
  return res.data.map((r) => r.body?.paging_info?.current ?? 0)
}

/**
 * Gives the paths of the open pages, the one on top last. It is an empty list when the window has
 * no such hook, so a comparison fails with a readable difference rather than an exception.
 */
async function stack(ctx: JourneyContext): Promise<string[]> {
  return ctx.page.evaluate(() => ((window as unknown as { __hcStack?: () => { path: string }[] }).__hcStack?.() ?? []).map((e) => e.path))
}

/**
 * Goes through the doctor list rather than straight to the picker, so that a chosen city has a
 * page to return to. It ends only when the first city is drawn, and callers can click at once.
 */
async function openCityPicker(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.app + 'pages/alldoctor/alldoctor')
  await waitForRoute(ctx, DOCTORS)
  await ctx.top.locator('.new-search__city').click()
  await waitForRoute(ctx, CITY)
  await ctx.top.locator('.city-grid__city').first().waitFor()
}

export const journeys = [
  journey('search from the home box: a suggestion, the hospitals paged on, back, and the term in the history', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await top.locator('.home-search').click()
    await waitForRoute(ctx, SEARCH)
    await top.locator('.search-history__hot', { hasText: '双眼皮' }).waitFor()
    // the launch asked about hospitals of its own
    await ctx.control('clear-log')
    await top.locator('.search-bar__input').fill('双眼皮')
    // The suggestion is longer than the typed word. The history is later searched for this longer
    // term, which shows that the chosen suggestion was kept and not just the input.
    await top.locator('.search-suggest__item', { hasText: TERM }).click()
    await top.locator('.project-item').nth(9).waitFor()
    await top.locator('.tab-strip__tab', { hasText: '医院' }).click()
    const rows = top.locator('.hospital-list__row')
    // Index 9 is the tenth row. The wait is needed because count() reads the rows of the moment
    // and does not retry.
    await rows.nth(9).waitFor()
    assert.equal(await rows.count(), 10)
    // "搜索中~" closed with the first answer
    await page.locator('.van-toast', { hasText: '搜索中~' }).waitFor({ state: 'hidden' })
    await ctx.shot('hospitals')
    // The totals after the second and third page: 10 rows grow to 20, then to 25. Waiting for row
    // want - 1 keeps the next scroll from starting before the page has arrived.
    for (const want of [20, 25]) {
      await scrollPage(ctx, 'bottom')
      await rows.nth(want - 1).waitFor()
    }
    // One scroll more than there are pages. The log must still read 1, 2, 3, so reaching the end
    // asks for no fourth page and no page twice.
    await scrollPage(ctx, 'bottom')
    await top.locator('.paged-footer', { hasText: '没有更多' }).waitFor()
    assert.deepEqual(await pagesAsked(ctx, HOSPITAL_LIST), [1, 2, 3])
    assert.equal(await rows.count(), 25)
    await ctx.shot('three pages')

    await top.locator('.search-page__back').click()
    await waitForRoute(ctx, HOME)
    // a tap while the page still slides back is ignored, as on the phone
    await page.waitForTimeout(400)
    await top.locator('.home-search').click()
    await waitForRoute(ctx, SEARCH)
    await top.locator('.search-history__word', { hasText: TERM }).first().waitFor()
    // The placeholder for an empty history must be gone as well, not merely joined by the word.
    assert.equal(await top.locator('.search-history__none').count(), 0)
    await ctx.shot('history')
  }),

  journey('the doctor list\'s city: "全部城市", a city with hospitals, and the header shows it', async (ctx) => {
    const { top } = ctx
    await openCityPicker(ctx)
    await top.locator('.city-groups__item', { hasText: '全部城市' }).click()
    await top.locator('.city-grid__city', { hasText: '深圳市' }).click()
    await waitForRoute(ctx, DOCTORS)
    await top.locator('.new-search__city-name', { hasText: '深圳市' }).waitFor()
    // Only the top entry is compared; what lies beneath it is left open.
    assert.deepEqual((await stack(ctx)).slice(-1), [DOCTORS])
    await ctx.shot('city chosen')
  }),

  journey('a city without hospitals: "此城市暂无城市代理", "重新选择" keeps the picker as it was', async (ctx) => {
    const { page, top } = ctx
    await openCityPicker(ctx)
    await top.locator('.city-groups__item', { hasText: '西藏自治区' }).click()
    await top.locator('.city-grid__city', { hasText: '拉萨市' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '此城市暂无城市代理' })
    await dialog.waitFor()
    await ctx.shot('refusal')
    await dialog.locator('button', { hasText: '重新选择' }).click()
    // The dialog has to be gone before the picker's state is read, since closing it is the step
    // that could reset or leave the page.
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(ctx.route(), CITY)
    // Both levels of the choice must survive the refusal, the province on the one side and the
    // city in the grid.
    assert.equal((await top.locator('.city-groups__item.is-active').textContent())?.trim(), '西藏自治区')
    assert.equal((await top.locator('.city-grid__city.is-active').textContent())?.trim(), '拉萨市')
  }),

  journey('the web view of page 31: the sixth picture opens project 5594; a foreign page and other windows make it do nothing', async (ctx) => {
    const { page, top } = ctx
    // The address is escaped because it travels inside a query: its slashes become %2F, and a ? or
    // & of its own could not split the outer address.
    await page.goto(ctx.app + 'pages/index/bannerWebView?src=' + encodeURIComponent('static/web/31'))
    await waitForRoute(ctx, WEB_VIEW)
    const frame = page.frameLocator('.web-view__frame')
    await frame.locator('img').nth(12).waitFor()
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin and cannot
    // reach the app's storage or document.
    assert.equal(await top.locator('.web-view__frame').getAttribute('sandbox'), 'allow-scripts')
    // a message of another window, the app's own included, is no bridge message
    await page.evaluate(() => window.postMessage({ action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594' }, '*'))
    await frame.locator('img').nth(0).click()
    await page.waitForTimeout(300)
    // Covers two silent cases at once: the message posted from the app's own window and the tap on
    // the first picture. The query is cut off because it holds the framed address.
    assert.equal(ctx.route().split('?')[0], WEB_VIEW)
    await ctx.shot('page 31')
    // Chosen by the end of its file name, so the check does not depend on the picture's position.
    await frame.locator('img[src$="06.jpg"]').click()
    await waitForRoute(ctx, DETAIL)
    assert.equal(ctx.route(), DETAIL + '?id=5594')
    await top.locator('.page-scroll').getByText('特价水光针').first().waitFor()
    await ctx.shot('project 5594')

    // the sandbox's foreign page posts a navigate when it loads and on every tap
    const foreign = ctx.api.replace('127.0.0.1', 'localhost') + '__webview/'
    // The loopback number is swapped for its host name. Origins compare the host as text, so the
    // framed page counts as foreign even when the same server answers.
    await page.goto(ctx.app + 'pages/index/bannerWebView?src=' + encodeURIComponent(foreign))
    await waitForRoute(ctx, WEB_VIEW)
    const outside = page.frameLocator('.web-view__frame')
    // The counter proves that the page has really posted. Without it, an unchanged route could
    // simply mean that no message was sent yet.
    await outside.locator('#sent', { hasText: '1' }).waitFor()
    await tapInFrame(outside.locator('#post'))
    await outside.locator('#sent', { hasText: '2' }).waitFor()
    await page.waitForTimeout(300)
    assert.equal(ctx.route().split('?')[0], WEB_VIEW)

    // nothing but http(s) pages and the promotional pages gets a frame
    await page.goto(ctx.app + 'pages/index/bannerWebView?src=' + encodeURIComponent('javascript:alert(1)'))
    await waitForRoute(ctx, WEB_VIEW)
    // The web view page itself still opens; it shows a refusal in place of the frame.
    await top.locator('.banner-web__refused').waitFor()
    assert.equal(await top.locator('iframe').count(), 0)
  }),

  journey('the web view of page 20: a picture named "00" opens the service chat, the others nothing', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app + 'pages/index/bannerWebView?src=' + encodeURIComponent('static/web/20'))
    await waitForRoute(ctx, WEB_VIEW)
    const frame = page.frameLocator('.web-view__frame')
    await frame.locator('img').nth(6).waitFor()
    assert.equal(await frame.locator('img[name="00"]').count(), 3)
    // The third picture is expected to do nothing and the fourth to open the chat, so the border
    // between the two kinds is tested from both sides.
    await frame.locator('img').nth(2).click()
    await page.waitForTimeout(300)
    assert.equal(ctx.route().split('?')[0], WEB_VIEW)
    await frame.locator('img').nth(3).click()
    await waitForRoute(ctx, '/pages/service/index')
  }),

  journey('a promotional page opened outside the app shows its pictures, posts nothing and its taps do nothing', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app + 'static/web/31.html')
    await page.locator('img').nth(12).waitFor()
    assert.equal(await page.title(), '特价专区')
    // Loaded as the top document, the page has no app to talk to, and its bridge must report that.
    assert.equal(await page.evaluate(() => (window as unknown as { hcBridge: { isReady(): boolean } }).hcBridge.isReady()), false)
    // The list holds whole rectangles, not just heights: the tops and bottoms serve the gap check
    // and the first width the check after it.
    const heights = await page.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getBoundingClientRect()))
    // full width, one under the other without a gap
    for (let i = 1; i < heights.length; i++) assert.ok(Math.abs(heights[i].top - heights[i - 1].bottom) < 0.5)
    assert.equal(Math.round(heights[0].width), 390)
    const rootSize = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    // 390 / 720 * 100 is about 54.17 pixels, so 7.2rem fills the 390 pixel width. The tolerance
    // absorbs the browser's rounding of the fraction.
    assert.ok(Math.abs(rootSize - (390 / 720) * 100) < 0.01)
    await page.locator('img[name="03"]').click()
    await page.waitForTimeout(200)
    assert.ok(page.url().endsWith('/static/web/31.html'))
  }),
]
