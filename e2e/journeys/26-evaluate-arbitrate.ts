/*
 * Two browser journeys of a signed-in test user, with the backend steered through `ctx.control`.
 * The first rates the top completed order with photos, finds that evaluation on the project page,
 * then asks for arbitration on the order and reads the reply; the second goes through the coupon
 * tabs and their paging. Steps alternate between acting on the page and waiting for a route, toast
 * or element that proves the act took effect. The parts of the first journey build on server state
 * left by the parts before, so their order matters.
 */
import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const LIST = '/pages/my/order/index'
const EVALUATE = '/pages/my/order/evaluate'
const SUBMIT = '/pages/my/order/submitArbitration'
const DETAIL = '/pages/my/order/arbitration'
const PROJECT = '/pages/allproject/project-detail'
const COUPONS = '/pages/my/coupon/index'
const UPLOAD = 'kzd/generate/upload/single-upload'
// the newest completed order of the test user: child 2200000007 of goods 1, not yet evaluated
const CHILD = '2200000007'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Files made this way differ in name only: each carries the same PNG bytes from memory, so nothing
 * has to exist on disk.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Waits for a page and for the end of its transition (taps during one are ignored). */
async function arrive(ctx: JourneyContext, path: string): Promise<void> {
  await waitForRoute(ctx, path)
  await ctx.page.waitForTimeout(450)
}

/**
 * Moves inside the running app through its `__hcNav` hook. A `page.goto` would load the app anew,
 * and `page.goBack()` would then not return to a living page. The result says nothing about
 * arrival, so calls are followed by `arrive`.
 */
function open(ctx: JourneyContext, url: string): Promise<unknown> {
  return ctx.page.evaluate((u) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(u), url)
}

/**
 * `hasText` accepts a substring. `first()` is needed because a Playwright wait fails when its
 * locator matches several elements.
 */
async function toast(ctx: JourneyContext, text: string): Promise<void> {
  await ctx.page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 })
}

/** Taps the grid's add tile and answers the browser's file chooser. */
async function addPhotos(ctx: JourneyContext, ...names: string[]): Promise<void> {
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss an
  // event the click has already fired.
  const chooser = ctx.page.waitForEvent('filechooser')
  await ctx.top.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map(photo))
}

const pictures = (ctx: JourneyContext) => ctx.top.locator('[data-test="picture"]')

/**
 * Waits for the n-th finished picture, then counts tiles in whatever state, so an extra one that
 * is failed or still loading breaks the check. `nth` counts from 0: for n = 2 it waits for index
 * 1. `n` must be at least 1, since `nth(-1)` means the last match.
 */
async function allDone(ctx: JourneyContext, n: number): Promise<void> {
  await ctx.top.locator('[data-test="picture"][data-state="done"]').nth(n - 1).waitFor({ timeout: 5000 })
  assert.equal(await pictures(ctx).count(), n)
}

export const journeys = [
  journey('evaluate a completed order with photos and see it on the project; ask for arbitration with a photo that failed once and follow the reply', async (ctx) => {
    const { page, top } = ctx
    // Init scripts run before the page's own on every load, so the app finds the token as it
    // starts. The stored value is JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.goto(ctx.app)
    await arrive(ctx, '/pages/index/index')

    // "已完成" → "评价"
    await open(ctx, LIST + '?type=4')
    await arrive(ctx, LIST)
    // A locator is looked up again at each use. That lets `card` serve once more for the
    // arbitration below, as long as the same order still heads the list.
    const card = top.locator('[data-test="card"]').first()
    await card.getByRole('button', { name: '评价' }).click()
    await arrive(ctx, EVALUATE)
    await top.locator('.gc-name').waitFor()

    // four stars, a text, two photos
    await top.locator('.van-rate__item').nth(3).click()
    assert.equal((await top.locator('[data-test="figure"]').textContent())?.trim(), '4.0')
    await top.locator('textarea').fill('医生很专业，恢复得很好😀')
    await addPhotos(ctx, 'before.png', 'after.png')
    await allDone(ctx, 2)
    await page.waitForTimeout(300)
    await ctx.shot('evaluation')
    await top.getByRole('button', { name: '提交评价' }).click()
    await toast(ctx, '评价成功')
    await arrive(ctx, LIST)

    // shown on the project, with its two photos
    await open(ctx, PROJECT + '?id=1')
    await arrive(ctx, PROJECT)
    await top.locator('.tabs__tab', { hasText: '评价' }).click()
    // The search text stops before the emoji; an unquoted `text=` selector matches part of a text,
    // so the full evaluation is still found.
    const evaluation = top.locator('text=医生很专业，恢复得很好').first()
    await evaluation.waitFor({ timeout: 8000 })
    await evaluation.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await ctx.shot('on-the-project')
    await page.goBack()
    await arrive(ctx, LIST)

    // "售后仲裁": a text and a photo whose first upload fails
    await card.getByRole('button', { name: '售后仲裁' }).click()
    await arrive(ctx, SUBMIT)
    await top.locator('textarea').fill('术后效果与约定不符，希望平台介入。')
    // Armed before the photo is picked, because the upload starts without a further tap. Nothing
    // disarms it later, yet the retry succeeds: one armed failure is used up by one request.
    await ctx.control('fail', { path: UPLOAD, status: 500 })
    await addPhotos(ctx, 'proof.png')
    await top.getByRole('button', { name: '上传失败，点击重试' }).waitFor()
    await toast(ctx, '图片上传失败')
    await ctx.shot('upload-failed')
    // a submit now would leave the photo out: it is refused
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await toast(ctx, '图片上传失败')
    await top.getByRole('button', { name: '上传失败，点击重试' }).click()
    // The count of 1 also shows that the retry reused the failed tile instead of adding a second
    // one.
    await allDone(ctx, 1)
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await toast(ctx, '申请成功')
    await arrive(ctx, LIST)

    // the order is under arbitration now: "仲裁详情" shows two steps
    await top.getByRole('tab', { name: /售后仲裁/ }).click()
    // `has` looks for the inner locator within each card, although it is built from `page`. This
    // picks the first card that offers the arbitration detail, wherever it stands in the list.
    const arbitrated = top.locator('[data-test="card"]', { has: page.getByRole('button', { name: '仲裁详情' }) }).first()
    await arbitrated.getByRole('button', { name: '仲裁详情' }).click()
    await arrive(ctx, DETAIL)
    // The wait proves at least two steps, the count after it no more than two. A count alone would
    // not wait for the page to load.
    await top.locator('[data-test="step"]').nth(1).waitFor()
    assert.equal(await top.locator('[data-test="step"]').count(), 2)
    assert.equal((await top.locator('[data-test="status"]').textContent())?.trim(), '申请仲裁中')
    // Ties the arbitration to the expected child order; the second argument prints the actual
    // route on failure.
    assert.ok(ctx.route().includes('id=' + CHILD), ctx.route())
    await ctx.shot('arbitration-requested')

    // the platform replies; opened again, the detail shows it as "已处理"
    await ctx.control('arbitration/reply', { order_number: CHILD, reply: '经核实，医院同意免费修复。' })
    await page.goBack()
    await arrive(ctx, LIST)
    await open(ctx, DETAIL + '?id=' + CHILD)
    await arrive(ctx, DETAIL)
    await top.locator('.step-title', { hasText: '已处理' }).waitFor()
    assert.equal(await top.locator('[data-test="step"]').count(), 3)
    assert.equal((await top.locator('.step-text').last().textContent())?.trim(), '经核实，医院同意免费修复。')
    assert.equal((await top.locator('[data-test="status"]').textContent())?.trim(), '仲裁结束')
    await ctx.shot('arbitration-handled')
  }),

  journey('my coupons: three tabs, the unused ones paged to the end, "立刻使用" opens their projects', async (ctx) => {
    const { page, top } = ctx
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.goto(ctx.app)
    await arrive(ctx, '/pages/index/index')
    await open(ctx, COUPONS)
    await arrive(ctx, COUPONS)
    // `:visible` binds the locator to the list on screen, so `rows` follows the tab changes
    // without being rebuilt.
    const rows = top.locator('.cp-list:visible [data-test="coupon"]')
    await rows.nth(9).waitFor()
    await top.locator('.cp-list:visible .load-more', { hasText: '上拉显示更多' }).waitFor()
    await page.waitForTimeout(300)
    await ctx.shot('coupons')
    // Setting `scrollTop` fires a scroll event just as a swipe does. One jump to the bottom is
    // enough here: the end footer appears and the list stands at 16 rows.
    await top.locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await top.locator('.cp-list:visible .load-more', { hasText: '没有更多优惠券了' }).waitFor()
    assert.equal(await rows.count(), 16)
    await top.getByRole('tab', { name: '已失效' }).click()
    await top.locator('.cp-list:visible .cp-state', { hasText: '已失效' }).first().waitFor()
    await top.getByRole('tab', { name: '未使用' }).click()
    // `count()` does not wait, so the 16 rows must still be there the moment the tab is shown
    // again.
    assert.equal(await rows.count(), 16)
    await rows.first().getByRole('button', { name: '立刻使用' }).click()
    await waitForRoute(ctx, '/pages/allproject/allproject')
  }),
]
