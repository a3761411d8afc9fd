/*
 * Drives the cart and the order pages in a real browser and checks both what is on screen and what
 * was sent to the server. Each journey signs in before the app is opened, walks the pages by
 * clicks, and waits for a route or text before it reads anything, because counts and text lists
 * are taken at once without retrying. Request bodies come back from the log kept behind
 * ctx.control. The first journey turns cart lines into an order; the other two start from the
 * order list through openList and follow one order to its new status.
 */
import assert from 'node:assert/strict'
import { journey, still, textOf as text, waitForRoute, waitText, signedInAtStart, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const CART = '/pages/my/shopCart/shopCart'
const CONFIRM = '/pages/order/confirm-order/confirm-order'

/**
 * Gives one boolean per match, in document order; a missing attribute counts as false. It does not
 * wait for elements, so call it once the page has settled, as after the total has changed.
 */
const checked = async (ctx: JourneyContext, selector: string) =>
  ctx.top.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))

export const journeys = [
  journey('cart: home’s cart icon, both 丽人 hospitals ticked, "+" on a line, one group at the confirmation, back keeps the selection, then ordered', async (ctx) => {
    const { page, top } = ctx
    await signedInAtStart(ctx)
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    // the signed-in user's coupon popups come first
    const layers = top.locator('.coupon-layer')
    // Waiting for the second layer means both popups are there. The second is closed first, so the
    // index of the remaining one does not shift under the next click.
    await layers.nth(1).waitFor()
    await layers.nth(1).getByRole('button', { name: '关闭' }).click()
    await layers.first().getByRole('button', { name: '关闭' }).click()
    await top.locator('.home-cart').click()
    await waitForRoute(ctx, CART)
    assert.equal(((await page.locator('.page-frame.is-active .tb-title').textContent()) ?? '').trim(), '购物车')
    // The third group has to be present before the names are read, since allTextContents returns
    // whatever exists at that moment.
    await top.locator('[data-test="group"]').nth(2).waitFor()
    assert.deepEqual(
      await top.locator('[data-test="hospital"]').allTextContents(),
      ['艾美医疗美容医院', '丽人医疗美容门诊部', '丽人医疗美容门诊部'],
    )
    await still(ctx, 'cart')

    // both groups of the hospitals named 丽人 (ids 18 and 19)
    await top.locator('[data-test="group"]').nth(1).locator('[data-test="group-check"]').click()
    await top.locator('[data-test="group"]').nth(2).locator('[data-test="group-check"]').click()
    await waitText(ctx, '[data-test="total"]', '￥460.00')
    // "+" on M22光子嫩肤 (deposit 30): 2 → 3
    const line = top.locator('[data-test="line"]', { hasText: 'M22光子嫩肤' })
    // One more unit adds its deposit of 30 to the total: 460 + 30 = 490.
    await line.locator('.van-stepper__plus').click()
    await waitText(ctx, '[data-test="total"]', '￥490.00')
    // The log is read a single time, so the request gets a moment to arrive there after the total
    // has changed.
    await page.waitForTimeout(300)
    const changes = (await ctx.control('log', { path: 'qvm/goods/mobile/buy-car-change' })) as { data: { body: unknown }[] }
    // Comparing the whole list proves that one click sent one request, and that num is the new
    // quantity 3, not the step of 1.
    assert.deepEqual(changes.data.map((r) => r.body), [{ id: 3002, num: 3 }])
    assert.deepEqual(await checked(ctx, '[data-test="group-check"]'), [false, true, true])
    await still(ctx, 'selected')

    await top.locator('[data-test="submit"]').click()
    await waitForRoute(ctx, CONFIRM)
    await top.locator('.co-group').first().waitFor()
    // Two ticked cart groups with the same hospital name come out as a single group here.
    assert.equal(await top.locator('.co-group').count(), 1)
    assert.equal(await text(ctx, '.co-hospital'), '丽人医疗美容门诊部')
    const titles = (await top.locator('.co-title').allTextContents()).map((t) => t.trim())
    assert.equal(titles.length, 2)
    // The patterns are tied to the end only, so text in front of the goods name is allowed.
    assert.match(titles[0], /M22光子嫩肤$/)
    assert.match(titles[1], /鼻翼缩小$/)
    assert.match(await text(ctx, '.co-num'), /×3/)
    await still(ctx, 'confirmation')

    await page.goBack()
    await waitForRoute(ctx, CART)
    // Both the ticks and the raised quantity must survive the way back: with a quantity of 2 the
    // total would read 460 again.
    await waitText(ctx, '[data-test="total"]', '￥490.00')
    assert.deepEqual(await checked(ctx, '[data-test="group-check"]'), [false, true, true])
    await still(ctx, 'back-in-cart')

    // the order of the lines of both hospitals: they leave the cart
    await top.locator('[data-test="submit"]').click()
    await waitForRoute(ctx, CONFIRM)
    await top.locator('.co-group').first().waitFor()
    await top.locator('[data-test="submit"]').click()
    await waitForRoute(ctx, '/pages/my/order/orderPay')
    await waitText(ctx, '[data-test="total"]', '￥490.00')
    const created = (await ctx.control('log', { path: 'kzd/order/mobile/create-or-update' })) as { data: { body: { goods: { goods_id: number; quantity: number }[]; chard_id: number[] } }[] }
    // One created order is expected. Its goods are pairs of id and quantity, so [3, 3] is goods 3
    // three times, and chard_id holds the cart lines, among them 3002 whose quantity was changed
    // above.
    assert.deepEqual(created.data.map((r) => [r.body.goods.map((g) => [g.goods_id, g.quantity]), r.body.chard_id]), [[[[3, 3], [26, 1]], [3002, 3005]]])
    await page.waitForTimeout(500)
    // The function runs in the browser, where constants of this module do not exist, so the
    // address is handed over as an argument. The result is kept only as the failure message of the
    // count below.
    const opened = await page.evaluate((url) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(url), CART)
    await waitForRoute(ctx, CART)
    await page.waitForTimeout(500)
    await top.locator('[data-test="group"]').first().waitFor()
    assert.equal(await top.locator('[data-test="group"]').count(), 1, String(opened))
    assert.deepEqual(await top.locator('[data-test="hospital"]').allTextContents(), ['艾美医疗美容医院'])
    // The hospital that was not ordered stays in the cart unticked, hence a total of zero.
    await waitText(ctx, '[data-test="total"]', '￥0.00')
    await still(ctx, 'ordered')
  }),
]

const LIST = '/pages/my/order/index'
const DETAIL = '/pages/my/order/project/detail'
const CANCEL = '/pages/my/order/project/cancelOrder'

/**
 * Opens the order list from inside the app, with the query choosing the tab: type=1 shows orders
 * to be paid, type=3 those to be completed. The closing pause outlasts the two seconds named
 * below, so that coming back to the list after a change does load it again.
 */
async function openList(ctx: JourneyContext, query: string): Promise<void> {
  await signedInAtStart(ctx)
  await ctx.page.goto(ctx.app)
  await waitForRoute(ctx, HOME)
  await ctx.page.evaluate((url) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(url), LIST + '?' + query)
  await waitForRoute(ctx, LIST)
  await ctx.top.locator('[data-test="card"]').first().waitFor()
  // the list refreshes on show only after its first two seconds
  await ctx.page.waitForTimeout(2100)
}

/**
 * Matches by contained text and takes the first hit, as a locator with several matches would make
 * a click fail.
 */
const card = (ctx: JourneyContext, name: string) => ctx.top.locator('[data-test="card"]', { hasText: name }).first()

/**
 * Returns once the tab is marked as selected, which says nothing about its cards; callers wait for
 * the card they need.
 */
async function chooseTab(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.top.locator('[data-test="tab"]', { hasText: name }).click()
  await waitText(ctx, '[data-test="tab"][aria-selected="true"]', name)
}

// Adds to the array exported above. This happens while the module loads, so an importer sees all
// the journeys.
journeys.push(
  journey('cancel: a "待付款" card, "取消订单", a reason, "提交", "确认取消", "取消成功", and the order reads "已取消"', async (ctx) => {
    const { page, top } = ctx
    await openList(ctx, 'type=1')
    // 2100000023: 免费皮肤检测, waiting for payment
    await card(ctx, '免费皮肤检测').getByRole('button', { name: '取消订单' }).click()
    await waitForRoute(ctx, CANCEL)
    assert.equal(((await page.locator('.page-frame.is-active .tb-title').textContent()) ?? '').trim(), '取消订单')
    await waitText(ctx, '[data-test="card"]', '免费皮肤检测')
    await still(ctx, 'cancel-page')

    await top.locator('[data-test="reason"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await still(ctx, 'reasons')
    // The picker is confirmed without moving it, so the reason expected next is the one it opens
    // on.
    await picker.locator('.van-picker__confirm').click()
    await waitText(ctx, '[data-test="reason"]', '计划有变，暂时不想做了')
    await top.locator('[data-test="remark"]').fill('时间冲突')
    await top.locator('[data-test="submit"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '确认取消此订单吗？' })
    await dialog.waitFor()
    await still(ctx, 'confirm')
    await dialog.locator('.van-dialog__confirm', { hasText: '确认取消' }).click()
    // The toast is waited for before the route, since it shows only for a short time.
    await page.locator('.van-toast', { hasText: '取消成功' }).waitFor()
    await waitForRoute(ctx, LIST)
    const sent = (await ctx.control('log', { path: 'kzd/order/mobile/cancel-order-status' })) as { data: { body: unknown }[] }
    assert.deepEqual(sent.data.map((r) => r.body), [{ cancel_remark: '时间冲突', order_number: '2100000023', cancel_cause: '计划有变，暂时不想做了' }])

    // The cancelled order has to leave the unpaid tab. This polls in the browser; with no active
    // page frame the optional chaining gives undefined and the condition counts as met, which is
    // why the route is awaited first.
    await page.waitForFunction(() => !document.querySelector('.page-frame.is-active')?.textContent?.includes('免费皮肤检测'))
    await chooseTab(ctx, '全部')
    await waitText(ctx, '[data-test="card"]', '免费皮肤检测')
    assert.equal(((await card(ctx, '免费皮肤检测').locator('.ol-label').textContent()) ?? '').trim(), '已取消')
    await still(ctx, 'cancelled')
  }),

  journey('consume: a "待完成" row, "订单详情", "复制", "复制成功", "确认消费", and the order under "已完成"', async (ctx) => {
    const { page, top } = ctx
    // Reading the clipboard further down needs this permission. It is granted per origin, so the
    // path of the app address is cut off.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(ctx.app).origin })
    await openList(ctx, 'type=3')
    // 2100000005: 瘦脸针, consumed at the hospital
    const row = card(ctx, '瘦脸针')
    assert.equal(((await row.locator('.ol-label').textContent()) ?? '').trim(), '待完成')
    await row.locator('[data-test="row"]').click()
    await waitForRoute(ctx, DETAIL)
    assert.equal(((await page.locator('.page-frame.is-active .tb-title').textContent()) ?? '').trim(), '订单详情')
    // The same order is labelled 待完成 in the list but 待确认 on its detail page.
    await waitText(ctx, '[data-test="label"]', '待确认')
    assert.equal(await top.locator('[data-test="code"]').count(), 1)
    await still(ctx, 'detail')

    await top.locator('[data-test="copy"]').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied text must be the bare code, ten digits starting with 22, with nothing around it.
    assert.match(copied, /^22\d{8}$/)
    await still(ctx, 'copied')

    await top.locator('[data-test="action"]', { hasText: '确认消费' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确认此订单已消费了吗？' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm', { hasText: '确认消费' }).click()
    await waitForRoute(ctx, LIST)
    // Confirming moves the order to another status, so it must vanish from the current tab before
    // it is looked for under 已完成.
    await page.waitForFunction(() => !document.querySelector('.page-frame.is-active')?.textContent?.includes('瘦脸针'))
    await chooseTab(ctx, '已完成')
    await waitText(ctx, '[data-test="card"]', '瘦脸针')
    assert.equal(((await card(ctx, '瘦脸针').locator('.ol-label').textContent()) ?? '').trim(), '已完成')
    await still(ctx, 'completed')
  }),
)
