/*
 * Journeys through the earnings list, a top-up in money, one in points, and the partner
 * application. A top-up goes from the form through the sandbox cashier, handled by payInCashier,
 * to the home page and then to the ledger that must show it. visit loads an address afresh,
 * whereas tap moves inside the running app; the difference decides which page lies beneath and so
 * where the app goes when a page closes.
 */
import assert from 'node:assert/strict'
import { journey, scrollPage, waitForRoute, signInOnHome, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const MINE = '/pages/my/index'
const RECHARGE = '/pages/my/balance/recharge'

/** Opens a route by its address, as a link would. */
async function visit(ctx: JourneyContext, path: string): Promise<void> {
  // The leading slash is dropped because ctx.app already ends in one.
  await ctx.page.goto(ctx.app + path.slice(1))
  // The route is awaited without its query: '/pages/my/balance/recharge?hc=1' waits for
  // '/pages/my/balance/recharge'.
  await waitForRoute(ctx, path.split('?')[0])
}

async function tap(ctx: JourneyContext, text: string, path: string): Promise<void> {
  await ctx.top.getByText(text, { exact: true }).first().click()
  await waitForRoute(ctx, path)
}

async function mineTab(ctx: JourneyContext): Promise<void> {
  await ctx.page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await waitForRoute(ctx, MINE)
  // The name shows for a signed-in user, so this helper needs a login beforehand.
  await ctx.top.locator('[data-test="name"]').waitFor()
}

/** Pays in the sandbox cashier and waits for the page's word on it. */
async function payInCashier(ctx: JourneyContext, provider: RegExp): Promise<void> {
  const pay = ctx.page.locator('.van-action-sheet__item', { hasText: '确认付款' })
  await pay.waitFor()
  // The header names the payment service, which shows that the form's choice reached the cashier.
  assert.match((await ctx.page.locator('.van-action-sheet__header').textContent()) ?? '', provider)
  await ctx.page.waitForTimeout(300)
  await ctx.shot('recharge-cashier')
  await pay.click()
  await ctx.page.locator('.van-toast', { hasText: '充值成功' }).waitFor()
}

const stack = (ctx: JourneyContext) => ctx.page.evaluate(() => (window as unknown as { __hcStack(): { path: string }[] }).__hcStack().map((e) => e.path))

export const journeys = [
  journey('"我的" → "获取积分总数": the earnings under the wallet balance, paged to the end, and the waiting ones', async (ctx) => {
    await signInOnHome(ctx)
    await mineTab(ctx)
    await ctx.page.waitForTimeout(350)
    await ctx.top.locator('[data-test="income"]').click()
    await waitForRoute(ctx, '/pages/my/earnings/earnings')
    await ctx.top.locator('[data-test="amount"]', { hasText: '100.00' }).waitFor()
    const rows = ctx.top.locator('[data-test="profit-row"]')
    // nth counts from zero: this is the tenth row, and the twelfth is awaited after scrolling has
    // asked for more.
    await rows.nth(9).waitFor()
    await ctx.shot('earnings')
    await scrollPage(ctx, 'bottom')
    await rows.nth(11).waitFor()
    await ctx.top.locator('.paged-footer', { hasText: '我是有底线的' }).waitFor()
    // Counted after the end mark has appeared, so no further rows are still on their way.
    assert.equal(await rows.count(), 12)
    await ctx.top.locator('.tab-strip__tab', { hasText: '待入账' }).click()
    await ctx.top.locator('[data-test="profit-row"]', { hasText: '待消费' }).first().waitFor()
    // rows is looked up again here and now finds the rows of the second tab; the wait above makes
    // sure that its list has arrived.
    assert.equal(await rows.count(), 2)
  }),

  journey('a money top-up of 10.5 in Alipay: "充值成功", and the balance page reads 10.50 more with a "充值" row', async (ctx) => {
    await signInOnHome(ctx)
    await visit(ctx, RECHARGE)
    const form = ctx.top
    await form.getByText('充值金额', { exact: true }).waitFor()
    await form.locator('input[name="total_price"]').fill('10.5')
    await form.getByText('支付宝支付', { exact: true }).click()
    await ctx.shot('recharge-money')
    await form.getByRole('button', { name: '提交' }).click()
    await payInCashier(ctx, /支付宝/)
    // the top-up was opened by its address: going back lands on the entry page
    await waitForRoute(ctx, HOME)
    await mineTab(ctx)
    // The balance of 100.00 plus 10.50 gives 110.50.
    await ctx.top.locator('.mh-box', { hasText: '积分剩余' }).filter({ hasText: '110.50' }).waitFor()
    await ctx.page.waitForTimeout(350)
    await tap(ctx, '积分剩余', '/pages/my/balance/balance')
    await ctx.top.locator('[data-test="balance"]', { hasText: '￥110.50' }).waitFor()
    const first = ctx.top.locator('[data-test="balance-row"]').first()
    await first.filter({ hasText: '+10.50' }).waitFor()
    assert.match(await first.innerText(), /充值/)
    await ctx.shot('recharge-balance-after')
  }),

  journey('a points top-up ("?hc=1", ratio 10) of 100 points in WeChat; the points ledger reads 150.00 with a "充值" row', async (ctx) => {
    await signInOnHome(ctx)
    await visit(ctx, RECHARGE + '?hc=1')
    const form = ctx.top
    // The ratio is awaited before the form is filled: at 10 points for 1.00, the 100 points
    // entered below cost 10.00.
    await form.locator('[data-test="ratio"]', { hasText: '￥1.00 = 10禾川积分' }).waitFor()
    await form.locator('input[name="total_price"]').fill('100')
    // No payment method is tapped in this journey, so WeChat is expected to be selected already.
    await form.getByRole('button', { name: '提交' }).click()
    // the payment is pending once the cashier shows
    await ctx.page.locator('.van-action-sheet__item', { hasText: '确认付款' }).waitFor()
    // The order number is taken while the payment is still pending and kept, because the price is
    // looked up by it after paying.
    const pending = (await ctx.control('pay/pending')) as { data: { orderNumber: string }[] }
    await payInCashier(ctx, /微信支付/)
    // the back end priced the 100 points at 10.00
    const order = await fetch(ctx.api + 'kzd/order/mobile/detail', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'sbx-token-test' },
      body: JSON.stringify({ order_number: pending.data[0]?.orderNumber }),
    }).then((r) => r.json() as Promise<{ data?: { prepayPrice?: unknown } }>)
    // Strict, so the price must be the number 10; if no order was found the value is undefined and
    // the check fails.
    assert.equal(order.data?.prepayPrice, 10)
    await waitForRoute(ctx, HOME)
    await visit(ctx, '/pages/my/integral/integral')
    // 150.00 includes the 100 points just bought on top of 50.00 held before.
    await ctx.top.locator('[data-test="amount"]', { hasText: '150.00' }).waitFor()
    const first = ctx.top.locator('[data-test="points-row"]').first()
    // The unit reads Hcion in this row and Hcoin in the spent log below; each is matched as the
    // page spells it.
    await first.filter({ hasText: '+100.00Hcion' }).waitFor()
    // The anchor makes the row's text begin with "充值".
    assert.match(await first.innerText(), /^充值/)
    await ctx.shot('points-after')
    // the spent log, and a pull-down to the end of the credited one
    await ctx.top.locator('.tab-strip__tab', { hasText: '使用明细' }).click()
    await ctx.top.locator('[data-test="points-row"]', { hasText: 'Hcoin' }).first().waitFor()
    await ctx.top.locator('.paged-footer', { hasText: '我是有底线的' }).waitFor()
  }),

  journey('"我的" → "合作申请" → "下一页" → a promotion partner in a region → "提交成功" → the mine tab alone', async (ctx) => {
    await signInOnHome(ctx)
    await mineTab(ctx)
    await ctx.page.waitForTimeout(350)
    await tap(ctx, '合作申请', '/pages/my/cooperation/cooperation')
    await ctx.top.getByText('城市合伙人招募').waitFor()
    await ctx.shot('cooperation-intro')
    await tap(ctx, '下一页', '/pages/my/cooperation/submit')
    const form = ctx.top
    await form.locator('input[name="name"]').fill('王小禾')
    await form.locator('input[name="contact_type"]').fill('13800000007')
    await form.locator('[name="cooperation_cate"]').click()
    const picker = ctx.page.locator('.picker-host')
    await picker.locator('.van-picker-column__item', { hasText: '推广合伙人' }).click()
    // The tapped option needs time to move into place before it is confirmed.
    await ctx.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await form.locator('[name="cooperation_cate"]', { hasText: '推广合伙人' }).waitFor()
    // Both fields use the same picker host, so the first picker must have closed before the region
    // is tapped.
    await ctx.page.waitForTimeout(300)
    await form.locator('[name="region"]').click()
    const confirm = picker.locator('.van-picker__confirm')
    await confirm.waitFor()
    await ctx.page.waitForTimeout(300)
    // Confirmed as it opened, so the region is the one selected in advance, which the field then
    // has to show.
    await confirm.click()
    await form.locator('[name="region"]', { hasText: '四川省-成都市-锦江区' }).waitFor()
    await form.locator('textarea[name="content"]').fill('想在成都推广')
    await ctx.shot('cooperation-form')
    await form.getByRole('button', { name: '提交' }).click()
    await ctx.page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await waitForRoute(ctx, MINE)
    // Both cooperation pages must be gone from the stack, so going back cannot return to the form
    // already sent.
    assert.deepEqual(await stack(ctx), [MINE])
    const log = (await ctx.control('log', { path: 'kzd/feedback/mobile/create-or-update' })) as { data: { body?: { ext?: Record<string, unknown> } }[] }
    assert.equal(log.data.length, 1)
    // ext is compared as a whole, so an extra or missing field fails. The region goes out as three
    // numeric codes, 510000, 510100 and 510104, for the province, city and area shown in the
    // field, while the phone number stays a string.
    assert.deepEqual(log.data[0].body?.ext, { status: 0, content: '想在成都推广', type: 3, contact_type: '13800000007', cooperation_cate: 2, city_id: 510100, province_id: 510000, area_id: 510104, name: '王小禾' })
  }),
]
