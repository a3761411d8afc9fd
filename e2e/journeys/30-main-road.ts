/*
 * One purchase from the home page to the order list, with the amounts checked at each stop. A
 * coupon lowers the deposit from 80.00 to 48.00; the balance then pays 20.00, which leaves 28.00
 * for the cashier. The balance is set before the app starts, and sign-in happens in the middle
 * because the first tap on buying demands it. The last check asks the backend directly whether the
 * balance was spent.
 */
import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const DETAIL = '/pages/allproject/project-detail'
const LOGIN = '/pages/login/login'
const CONFIRM = '/pages/order/confirm-order/confirm-order'
const PAY = '/pages/my/order/orderPay'
const LIST = '/pages/my/order/index'

async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

async function waitText(ctx: JourneyContext, selector: string, want: string, timeout = 5000): Promise<void> {
  await ctx.top.locator(selector, { hasText: want }).first().waitFor({ timeout })
}

/**
 * Waits for the element but not for a particular value, and reads it once. Where an amount is
 * about to change, `waitText` has to come first.
 */
async function text(ctx: JourneyContext, selector: string): Promise<string> {
  return ((await ctx.top.locator(selector).first().textContent()) ?? '').trim()
}

export const journeys = [
  journey('the main road: home, project, options, sign-in, buy now, confirmation, payment, the order waiting for consumption', async (ctx) => {
    const { page, top } = ctx
    // the test user's wallet holds less than the deposit: part balance, part payment app
    await ctx.control('balance', { user: 'test', balance: 20 })

    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await top.locator('.new-swiper__item').first().waitFor()
    await still(ctx, 'home')

    // a banner opens its project
    await top.locator('.new-swiper__item').first().click()
    await waitForRoute(ctx, DETAIL)
    await top.locator('.title').getByText('全切双眼皮').waitFor()
    await still(ctx, 'project')

    // buying needs a user: the gate opens the login page, which comes back after signing in
    await top.getByRole('button', { name: '立即购买' }).click()
    await waitForRoute(ctx, LOGIN)
    await top.locator('input[name="phone"]').fill('13800000007')
    await top.getByRole('button', { name: '获取验证码' }).click()
    // The button showing its countdown confirms that the code was requested. The label names the
    // starting value, so this wait must directly follow the tap.
    await top.getByRole('button', { name: '重新获取(60s)' }).waitFor()
    await top.locator('input[name="verification-code"]').fill('123456')
    await still(ctx, 'login')
    await top.getByRole('button', { name: '登录', exact: true }).click()
    // Signing in leads back to the project without resuming the purchase, which is why the buy
    // button is tapped a second time below.
    await waitForRoute(ctx, DETAIL)

    // the option 标准版, deposit 80 in the app and 900 at the hospital
    await top.getByRole('button', { name: '立即购买' }).click()
    const sheet = top.locator('.spec')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '标准版' }).click()
    // The price is the sum of both parts: 80 in the app + 900 at the hospital = 980.00.
    assert.equal((await sheet.locator('.spec__price').textContent())?.trim(), '价格：￥980.00')
    await still(ctx, 'options')
    await sheet.getByRole('button', { name: '确认' }).click()

    // confirmation: the exact amounts before and after a fixed-price coupon (60 for the line,
    // 60 × (1 − 20 %) = 48.00 of it in the app)
    await waitForRoute(ctx, CONFIRM)
    // The amounts below are read once, so the order line must have loaded first.
    await top.locator('[data-test="line-coupon"]').waitFor()
    assert.equal(await text(ctx, '[data-test="deposit"]'), '￥80.00')
    assert.equal(await text(ctx, '[data-test="again"]'), '到院再付：￥900.00')
    await top.locator('[data-test="date"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // Confirms whatever date the picker preselects. The test then checks only the date's format,
    // so it does not depend on the day it runs.
    await picker.locator('.van-picker__confirm').click()
    await top.locator('[data-test="date"]', { hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor()
    await top.locator('[data-test="line-coupon"]').click()
    const coupon = top.locator('.co-popup [data-test="coupon"]', { hasText: '双眼皮固定价券' })
    await coupon.waitFor()
    await coupon.locator('[data-test="choose"]').click()
    // The deposit is recalculated after the choice, so this waits for the new amount. The hospital
    // part must stay at 900.00.
    await waitText(ctx, '[data-test="deposit"]', '￥48.00')
    assert.equal(await text(ctx, '[data-test="again"]'), '到院再付：￥900.00')
    await still(ctx, 'confirmation')
    await top.locator('[data-test="submit"]').click()

    // payment: 20.00 from the balance, the rest in the sandbox cashier
    await waitForRoute(ctx, PAY)
    await waitText(ctx, '[data-test="total"]', '￥48.00')
    await waitText(ctx, '[data-test="balance"]', '当前余额20.00元')
    // The deduction is capped by the wallet: it holds 20.00, less than the 48.00 due, so all of it
    // is offered.
    assert.equal(await text(ctx, '[data-test="deduction"]'), '￥20.00')
    // Turns the balance part on; without it the wallet would not be empty at the end.
    await top.locator('[data-test="switch"]').click()
    await top.locator('[data-test="pay"]').click()
    const pay = page.locator('.van-action-sheet__item', { hasText: '确认付款' })
    await pay.waitFor()
    await still(ctx, 'cashier')
    await pay.click()
    await page.locator('.van-toast', { hasText: '支付成功，订单处理中...' }).waitFor()

    // the order list on "待消费" shows the new order with its deposit
    await waitForRoute(ctx, LIST, 8000)
    // The query selects the tab, and the next line checks that the tab shown as selected agrees
    // with it.
    assert.equal(ctx.route(), LIST + '?type=2')
    await waitText(ctx, '[data-test="tab"][aria-selected="true"]', '待消费')
    const card = top.locator('[data-test="card"]').first()
    await card.waitFor()
    assert.match((await card.textContent()) ?? '', /全切双眼皮/)
    assert.match((await card.locator('.ol-label').textContent()) ?? '', /待消费/)
    assert.match((await card.locator('.ol-price').textContent()) ?? '', /预付金合计：￥48/)
    await still(ctx, 'order-list')

    // the balance part was taken: 20.00 gone
    const res = await fetch(ctx.api + 'kzd/personalcenter/mobile/get/balance', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'sbx-token-test' },
      body: JSON.stringify({ type: 1 }),
    })
    // The request came from the test process, past the app, so this checks the backend's own
    // figure: 20 − 20 = 0. `Number` makes `0` and `"0.00"` compare alike.
    assert.equal(Number((await res.json()).data.balance), 0)
  }),
]
