import assert from 'node:assert/strict'
import { dragDown, journey, scrollPage, waitForRoute, type JourneyContext } from '../kit'

const LIST = '/pages/my/order/index'
const LIST_CALL = 'kzd/order/mobile/list-or-search'
// the answer of the next page is held this long, so that the pull-down overtakes it
const SLOW_MS = 2500

interface LoggedRequest {
  body: { status?: number; paging_info?: { current: number } } | null
}

/** the pages asked for the "全部" tab (status 0), in order */
async function pagesOfAll(ctx: JourneyContext): Promise<number[]> {
  const res = (await ctx.control('log', { path: LIST_CALL })) as { data: LoggedRequest[] }
  return res.data.filter((r) => r.body?.status === 0).map((r) => r.body?.paging_info?.current ?? 0)
}

const cards = (ctx: JourneyContext) => ctx.top.locator('[data-test="card"]')
const footer = (ctx: JourneyContext) => ctx.top.locator('.load-more')

async function footerSays(ctx: JourneyContext, text: string, timeout = 5000): Promise<void> {
  await ctx.top.locator('.load-more', { hasText: text }).waitFor({ timeout })
}

async function pullDown(ctx: JourneyContext): Promise<void> {
  await scrollPage(ctx, 0)
  await ctx.page.waitForTimeout(100)
  const box = await cards(ctx).first().boundingBox()
  assert.ok(box)
  await dragDown(ctx, box.x + box.width / 2, box.y + 10, 220)
}

export const journeys = [
  journey('order list: a pull-down that fails while a next page is slow, then a second pull-down: list and footer recover', async (ctx) => {
    const { page } = ctx
    // signed in as the sandbox's test user (23 project orders on "全部")
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    await ctx.control('clear-log')
    await page.evaluate((url) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(url), LIST)
    await waitForRoute(ctx, LIST)
    await cards(ctx).nth(9).waitFor()
    await footerSays(ctx, '上拉加载更多')
    await page.waitForTimeout(300)
    await ctx.shot('first-page')

    // the next page is slow; meanwhile a pull-down reloads page 1, and that reload fails
    await ctx.control('delay', { path: LIST_CALL, ms: SLOW_MS, times: 1 })
    await scrollPage(ctx, 'bottom')
    await footerSays(ctx, '正在加载...')
    await ctx.control('fail', { path: LIST_CALL, status: 500 })
    await pullDown(ctx)
    await page.locator('.van-toast', { hasText: '服务器内部错误' }).waitFor()
    // the late page 2 is dropped; the footer does not stay at "loading"
    await page.waitForTimeout(SLOW_MS)
    await footerSays(ctx, '上拉加载更多')
    assert.equal(await cards(ctx).count(), 10)
    assert.deepEqual(await pagesOfAll(ctx), [1, 2, 1])
    await ctx.shot('after-failed-reload')

    // a second pull-down: page 1 again, and paging goes on to the end
    await pullDown(ctx)
    await page.waitForFunction(() => document.querySelectorAll('.page-frame.is-active .pd-spin').length === 0)
    await footerSays(ctx, '上拉加载更多')
    assert.deepEqual(await pagesOfAll(ctx), [1, 2, 1, 1])
    await scrollPage(ctx, 'bottom')
    await cards(ctx).nth(19).waitFor()
    await footerSays(ctx, '上拉加载更多')
    await scrollPage(ctx, 'bottom')
    await cards(ctx).nth(22).waitFor()
    await footerSays(ctx, '没有更多了')
    assert.equal(await cards(ctx).count(), 23)
    assert.equal(((await footer(ctx).textContent()) ?? '').trim(), '没有更多了')
    assert.deepEqual(await pagesOfAll(ctx), [1, 2, 1, 1, 2, 3])
    await ctx.shot('recovered')
  }),
]
