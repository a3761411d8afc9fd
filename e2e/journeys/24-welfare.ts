/*
 * Buys goods from the welfare store and pays for them through to the order list. Both journeys
 * share one path: a goods page, buy for choosing a value, chooseCoupon on the confirmation page, a
 * submit, then payToShipping for the cashier and the list. The helpers depend on that order, since
 * each starts on the page where the previous step ended. Prices are checked before and after the
 * coupon, and the order request is compared with what was chosen on screen.
 */
import assert from 'node:assert/strict'
import { journey, loggedBodies, still, textOf as text, waitForRoute, waitText, signedInAtStart, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const STORE = '/pages/index/store/index'
const DETAIL = '/pages/index/store/project-detail'
const CONFIRM = '/pages/order/confirm-order/confirm-order-welfare'
const PAY = '/pages/my/order/orderPay'
const LIST = '/pages/my/order/index'

/**
 * Navigates inside the running app instead of loading an address anew. It does not wait for the
 * new page, so callers follow it with waitForRoute.
 */
async function openPage(ctx: JourneyContext, url: string): Promise<void> {
  await ctx.page.evaluate((u) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(u), url)
}

/** "立即购买", a value, "确认": the welfare confirmation opens */
async function buy(ctx: JourneyContext, value: string): Promise<void> {
  await ctx.top.locator('[data-test="buy"]').click()
  // The value is looked up within the sheet, so equal text on the page behind it cannot match.
  const sheet = ctx.top.locator('.wsku')
  await sheet.waitFor()
  await sheet.locator('[data-test="sku-value"]', { hasText: value }).click()
  await still(ctx, 'picker')
  await sheet.locator('[data-test="sku-ok"]').click()
  await waitForRoute(ctx, CONFIRM)
  await ctx.top.locator('.co-card').waitFor()
}

/**
 * Returns right after the click. Callers wait for the reduced price, which shows that the coupon
 * has taken effect.
 */
async function chooseCoupon(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.top.locator('[data-test="coupon-row"]').click()
  const coupon = ctx.top.locator('.co-popup [data-test="coupon"]', { hasText: name })
  await coupon.waitFor()
  await still(ctx, 'coupon-popup')
  await coupon.locator('[data-test="choose"]').click()
}

/** pays the order on the page on top through the sandbox cashier and waits for the goods head of the list */
async function payToShipping(ctx: JourneyContext, total: string): Promise<void> {
  await waitForRoute(ctx, PAY)
  // The order id differs from run to run, so only its form is checked, while isg=1 must be there
  // exactly.
  assert.match(ctx.route(), /^\/pages\/my\/order\/orderPay\?id=\d+&isg=1$/)
  await waitText(ctx, '[data-test="total"]', total)
  await still(ctx, 'payment')
  await ctx.top.locator('[data-test="pay"]').click()
  const pay = ctx.page.locator('.van-action-sheet__item', { hasText: '确认付款' })
  await pay.waitFor()
  await still(ctx, 'cashier')
  await pay.click()
  await waitForRoute(ctx, LIST, 8000)
  // The query selects both levels of the list: type=2 stands with the 待发货 tab and isg=1 with the
  // 商品订单 head, as the next two waits confirm.
  assert.equal(ctx.route(), LIST + '?type=2&isg=1')
  await waitText(ctx, '[data-test="head-1"][aria-selected="true"]', '商品订单')
  await waitText(ctx, '[data-test="tab"][aria-selected="true"]', '待发货')
}

export const journeys = [
  journey('welfare VIP: home 福利专区 → VIP商品 → a 钻石VIP goods → value → coupon → 授权码 888888 → paid to 待发货', async (ctx) => {
    const { page, top } = ctx
    // Set before the app is opened, so that the pages of this journey do not start from another
    // balance.
    await ctx.control('balance', { balance: 0 })
    await signedInAtStart(ctx)
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    const layers = top.locator('.coupon-layer')
    await layers.nth(1).waitFor()
    // Closing by index goes from the last to the first, so the earlier layer keeps its place.
    await layers.nth(1).getByRole('button', { name: '关闭' }).click()
    await layers.first().getByRole('button', { name: '关闭' }).click()

    await top.locator('.top-nav__item', { hasText: '福利专区' }).click()
    await waitForRoute(ctx, STORE)
    await top.locator('[data-test="list-0"] .project-item').first().waitFor()
    assert.match(await text(ctx, '[data-test="intro"]'), /福利商城/)
    await still(ctx, 'store')
    await top.locator('.tab-strip__tab', { hasText: 'VIP商品' }).click()
    const vip = top.locator('[data-test="list-1"] .project-item', { hasText: '钻石VIP' }).first()
    await vip.waitFor()
    await still(ctx, 'vip-tab')
    await vip.click()
    await waitForRoute(ctx, DETAIL)
    await waitText(ctx, '.wdetail__name', '钻石会员专享 · 光子嫩肤卡')
    assert.equal(await text(ctx, '[data-test="price"]'), '￥299.00')
    await still(ctx, 'detail')

    await buy(ctx, '1次')
    assert.equal(await text(ctx, '.co-spec'), '1次')
    assert.equal(await text(ctx, '[data-test="pay-price"]'), '￥299.00')
    await chooseCoupon(ctx, '福利立减券')
    // The coupon takes 10 off: 299 - 10 = 289. The same coupon turns 129 into 119 in the next
    // journey.
    await waitText(ctx, '[data-test="pay-price"]', '￥289.00')
    await still(ctx, 'confirmation')

    await top.locator('[data-test="submit"]').click()
    // For these VIP goods the submit asks for a code first; for the ordinary goods below it goes
    // straight to the payment page.
    const auth = top.locator('.wo-auth')
    await auth.waitFor()
    assert.equal(((await auth.locator('.wo-auth__title').textContent()) ?? '').trim(), '授权码')
    await auth.locator('[data-test="auth-code"]').fill('888888')
    await still(ctx, 'auth-code')
    await auth.locator('[data-test="auth-ok"]').click()
    await payToShipping(ctx, '￥289.00')
    const bodies = await loggedBodies(ctx, 'kzd/order/mobile/pre-welfare-order')
    // The strict comparison also rules out extra fields: no remark was typed, so there is no
    // remarks key. The order in the next journey is the reverse, with remarks and no authCode.
    assert.deepEqual(bodies.at(-1), { goods: [{ quantity: 1, goods_id: 302, attr_id: 3021 }], coupon_id: 5010, authCode: '888888' })
    const card = top.locator('[data-test="card"]', { hasText: '光子嫩肤卡' }).first()
    await card.waitFor()
    assert.match((await card.locator('.ol-label').textContent()) ?? '', /待发货/)
    await still(ctx, 'order-list')
  }),

  journey('welfare ordinary goods: a name with "&", "#", "%" and "+", a discount coupon, paid to 待发货; a hand-edited obj shows a message', async (ctx) => {
    const { page, top } = ctx
    await ctx.control('balance', { balance: 0 })
    await signedInAtStart(ctx)
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)

    await openPage(ctx, DETAIL + '?id=314')
    await waitForRoute(ctx, DETAIL)
    await waitText(ctx, '.wdetail__name', '清洁&补水 #2号 100%纯 +赠品')
    await buy(ctx, 'A&B #1 50%+')
    // The confirmation page takes its data from an obj in the address. Left unencoded, "&" would
    // end that parameter, "#" would cut off the rest, "%" could break the decoding and "+" could
    // turn into a space, so the name and the value must arrive unchanged.
    assert.equal(await text(ctx, '.co-title'), '清洁&补水 #2号 100%纯 +赠品')
    assert.equal(await text(ctx, '.co-spec'), 'A&B #1 50%+')
    assert.equal(await text(ctx, '[data-test="pay-price"]'), '￥129.00')
    await chooseCoupon(ctx, '福利立减券')
    await waitText(ctx, '[data-test="pay-price"]', '￥119.00')
    await top.locator('[data-test="remarks"]').fill('周末送达')
    await top.locator('[data-test="submit"]').click()
    await payToShipping(ctx, '￥119.00')
    const bodies = await loggedBodies(ctx, 'kzd/order/mobile/pre-welfare-order')
    // The last logged body is taken, and attr_id 3141 is the value picked in the sheet.
    assert.deepEqual(bodies.at(-1), { goods: [{ quantity: 1, goods_id: 314, attr_id: 3141 }], coupon_id: 5010, remarks: '周末送达' })

    // the discount coupon of goods 301: 189 × 8 折
    await openPage(ctx, DETAIL + '?id=301')
    await waitForRoute(ctx, DETAIL)
    await waitText(ctx, '.wdetail__name', '玻尿酸保湿面膜')
    await buy(ctx, '10片装')
    await chooseCoupon(ctx, '面膜八折券')
    // 8 折 means paying 80 percent, so 189 × 0.8 = 151.2, shown with two decimals.
    await waitText(ctx, '[data-test="pay-price"]', '￥151.20')
    await top.locator('[data-test="submit"]').click()
    await payToShipping(ctx, '￥151.20')

    // an address edited by hand
    await openPage(ctx, CONFIRM + '?obj=' + encodeURIComponent('{"goods_id":301,"num":0}'))
    await waitForRoute(ctx, CONFIRM)
    // The obj is well-formed JSON but has a num of 0 and no field beyond goods_id, so being
    // parseable is not enough for the page to show an order.
    await waitText(ctx, '.wo-bad', '订单信息有误')
    await still(ctx, 'bad-obj')
  }),
]
