/*
 * Walks one purchase through the running app, from a stored buy-now hand-over to the paid order in
 * the list. The balance is set through the sandbox control and the sign-in is written to
 * localStorage; after that the test acts as a user would, with clicks. Amounts carry over from
 * step to step: the coupon lowers the deposit from 80.00 to 48.00, and that sum must return on the
 * payment page and on the order card. The steps therefore cannot be reordered or run alone.
 */
import assert from 'node:assert/strict'
import { BUY_NOW, SPARE_RATIO } from '../fixtures/buyNow'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const CONFIRM = '/pages/order/confirm-order/confirm-order'
const PAY = '/pages/my/order/orderPay'
const LIST = '/pages/my/order/index'

/** a screenshot once page and popup animations have ended */
async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

/**
 * Reads once, as soon as the element exists. For a value that is still changing use waitText,
 * which waits until the wanted text is there.
 */
async function text(ctx: JourneyContext, selector: string): Promise<string> {
  return ((await ctx.top.locator(selector).first().textContent()) ?? '').trim()
}

/**
 * Matches part of the element's text, so the rest of the line may say more.
 */
async function waitText(ctx: JourneyContext, selector: string, want: string, timeout = 5000): Promise<void> {
  await ctx.top.locator(selector, { hasText: want }).first().waitFor({ timeout })
}

export const journeys = [
  journey('order main road: buy-now hand-over, confirmation with date and coupon, balance and cashier, order list at 待消费', async (ctx) => {
    const { page } = ctx
    // Set before the app loads, so the payment page later finds 20.00 to offer.
    await ctx.control('balance', { balance: 20 })
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')

    // signed in as the sandbox's test user, with a buy-now hand-over (keys under the app's namespace)
    await page.evaluate(([handOver, ratio]) => {
      // Values are stored as JSON, so even the token is written with its quotes.
      const set = (k: string, v: unknown) => localStorage.setItem('hechuan:' + k, JSON.stringify(v))
      set('user-token', 'sbx-token-test')
      set('userId', 7)
      set('shopcart', handOver)
      set('spareRatio', ratio)
    }, [BUY_NOW, SPARE_RATIO] as const)
    // Moves within the running app, after the storage is filled: the confirmation page opens with
    // the hand-over already in place.
    await page.evaluate((url) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(url), CONFIRM)
    await waitForRoute(ctx, CONFIRM)
    // The coupon line has to be there first, because the checks below read their text without
    // waiting for a value.
    await ctx.top.locator('[data-test="line-coupon"]').waitFor()
    assert.equal(await text(ctx, '.co-hospital'), '艾美医疗美容医院')
    assert.equal(await text(ctx, '[data-test="deposit"]'), '￥80.00')
    assert.equal(await text(ctx, '[data-test="again"]'), '到院再付：￥900.00')
    assert.match(await text(ctx, '[data-test="line-coupon"]'), /你有\d+张可用券，点击使用/)
    await still(ctx, 'confirmation')

    // the arrival date: the picker starts at today
    await ctx.top.locator('[data-test="date"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await still(ctx, 'date-picker')
    await picker.locator('.van-picker__confirm').click()
    // Worked out in the browser, so that "today" follows the same clock and time zone as the page.
    // getMonth counts from 0, hence the 1 added.
    const today = await page.evaluate(() => {
      const d = new Date()
      return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0')
    })
    await waitText(ctx, '[data-test="date"]', today)

    // a fixed-price item coupon: 60 for the line, 48.00 of it paid in the app
    await ctx.top.locator('[data-test="line-coupon"]').click()
    const coupon = ctx.top.locator('.co-popup [data-test="coupon"]', { hasText: '双眼皮固定价券' })
    await coupon.waitFor()
    await still(ctx, 'coupon-popup')
    await coupon.locator('[data-test="choose"]').click()
    // The coupon changes only the part paid in the app; the 900.00 due at the hospital must stay
    // as it was.
    await waitText(ctx, '[data-test="deposit"]', '￥48.00')
    assert.equal(await text(ctx, '[data-test="again"]'), '到院再付：￥900.00')
    assert.equal(await text(ctx, '[data-test="line-coupon"] .co-coupon'), '双眼皮固定价券')
    await still(ctx, 'coupon-chosen')

    await ctx.top.locator('[data-test="submit"]').click()
    await waitForRoute(ctx, PAY)
    // The order's id is new on every run, so only its form is checked.
    assert.match(ctx.route(), /^\/pages\/my\/order\/orderPay\?type=project&id=\d+$/)
    await waitText(ctx, '[data-test="total"]', '￥48.00')
    await waitText(ctx, '[data-test="balance"]', '当前余额20.00元')
    // The whole balance is offered, as 20.00 is less than the 48.00 due.
    assert.equal(await text(ctx, '[data-test="deduction"]'), '￥20.00')
    await ctx.top.locator('[data-test="switch"]').click()
    await still(ctx, 'payment')

    // the sandbox cashier: pay
    await ctx.top.locator('[data-test="pay"]').click()
    const pay = page.locator('.van-action-sheet__item', { hasText: '确认付款' })
    await pay.waitFor()
    assert.match((await page.locator('.van-action-sheet__header').textContent()) ?? '', /微信支付/)
    await still(ctx, 'cashier')
    await pay.click()
    // Waited for before anything else, since the app leaves this page by itself: no click leads to
    // the order list.
    await page.locator('.van-toast', { hasText: '支付成功，订单处理中...' }).waitFor()
    await still(ctx, 'settling')

    await waitForRoute(ctx, LIST, 8000)
    // The list must open with type=2 and have the matching tab, 待消费, selected.
    assert.equal(ctx.route(), LIST + '?type=2')
    await waitText(ctx, '[data-test="tab"][aria-selected="true"]', '待消费')
    const card = ctx.top.locator('[data-test="card"]').first()
    await card.waitFor()
    assert.match((await card.textContent()) ?? '', /全切双眼皮/)
    assert.match((await card.locator('.ol-label').textContent()) ?? '', /待消费/)
    // The card shows the deposit after the coupon, 48 and not 80.
    assert.match((await card.locator('.ol-price').textContent()) ?? '', /预付金合计：￥48/)
    await still(ctx, 'order-list')
  }),
]
