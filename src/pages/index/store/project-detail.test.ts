/*
 * Drives the welfare goods page in an app harness against mocked HTTP answers, from opening the
 * address to handing an item to the confirmation page. A test may replace an answer before it
 * opens the page; it then taps, and reads the rendered text, the recorded requests, the last toast
 * or the current route. The helpers settle the app after opening or tapping, so the checks can
 * follow at once. The purchase path runs from the can-buy request through the SKU sheet to a JSON
 * item in the confirmation's query.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { SANDBOX_BASE, holdNext, requests, server, signIn, signOut } from '@/test/sandbox'
import { readWelfareItem, WELFARE_CONFIRM } from '@/common/welfareCheckout'
import { shell } from '@/platform/router'
import { store } from '@/store'
import { cardProductUrl } from '@/common/shareLinks'

const DETAIL = '/pages/index/store/project-detail'
const CAN_BUY = 'qvm/goods/mobile/can-buy'
const INFO = 'qvm/goods/mobile/info'

// The imported modules are not used directly. Loading both pages here puts that cost under the
// hook's 60-second limit, so a slow first load does not eat into a test's own timeout.
beforeAll(async () => {
  await import('./project-detail.vue')
  await import('@/pages/order/confirm-order/confirm-order-welfare.vue')
}, 60000)

// Tests start as visitors. The coupon test signs in halfway, and without this its login could
// carry over into the next test.
beforeEach(() => signOut())

/**
 * Returns once the app has settled, so a replaced goods answer must be in place before this call.
 */
async function open(id: number | string): Promise<AppHarness> {
  const app = await openApp(`${DETAIL}?id=${id}`, { below: ['/pages/index/store/index'] })
  await app.settle()
  return app
}

async function tap(app: AppHarness, selector: string) {
  await app.wrapper.find(selector).trigger('click')
  await app.settle()
}

/**
 * Compares the whole text, so "3次" does not match a longer label containing it. An unknown name
 * throws with that name, which is clearer than a later failed check.
 */
async function pickValue(app: AppHarness, name: string) {
  const chip = app.wrapper.findAll('[data-test="sku-value"]').find((c) => c.text() === name)
  if (!chip) throw new Error('no value ' + name)
  await chip.trigger('click')
  await app.settle()
}

/**
 * A sheet that was never rendered and one that is rendered but hidden both count as closed.
 */
const sheetOpen = (app: AppHarness) => app.wrapper.find('.wsku').exists() && app.wrapper.find('.wsku').isVisible()

/** the item the confirmation was opened with */
function handedOver(app: AppHarness): Record<string, unknown> {
  const cur = app.current()
  // The route is checked first, so a purchase that stopped early fails here and not as a JSON
  // parse error.
  expect(cur?.path).toBe(WELFARE_CONFIRM)
  return JSON.parse(cur!.query.obj) as Record<string, unknown>
}

describe('the welfare goods detail', () => {
  it('shows the goods with its price, sold count, coupons and cleaned description', async () => {
    const app = await open(301)
    const top = app.top()
    expect(top.find('.wdetail__name').text()).toBe('玻尿酸保湿面膜')
    expect(top.find('[data-test="price"]').text()).toBe('￥99.00')
    // Only the form is fixed; the number itself may vary.
    expect(top.find('.wdetail__sold').text()).toMatch(/^已售\d+$/)
    expect(top.find('[data-test="bar-price"]').text()).toBe('￥99.00')
    expect(top.findAll('.strip__name').map((n) => n.text())).toEqual(['福利立减券', '面膜八折券'])
    // the hostile markup of the description: neither scripts nor style sheets show as text
    expect(top.find('.wdetail__rich').text()).not.toMatch(/__hacked|display:none/)
    expect(top.find('.wdetail__rich img').classes()).toContain('rich-image')
    // the service button hands the chat this goods, with its web page
    expect(store.state.cardData).toMatchObject({ card_title: '玻尿酸保湿面膜', card_url: cardProductUrl(301), card_note: '149' })
  })

  it('a visitor\'s "选择规格" asks whether the goods can be bought; "确认" without a value asks for one', async () => {
    const app = await open(302)
    await tap(app, '[data-test="choose-spec"]')
    // Query values are read back as strings, hence '302' for the number passed to open.
    expect(requests(CAN_BUY).map((r) => r.query)).toEqual([{ goods_id: '302' }])
    expect(sheetOpen(app)).toBe(true)
    expect(app.wrapper.find('[data-test="sku-price"]').text()).toBe('价格：￥299.00')
    // before a choice the box stays at 1
    expect(app.wrapper.find('.wsku .van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await tap(app, '[data-test="sku-ok"]')
    expect(app.feedback.lastToast()).toBe('请选择商品属性')
    expect(app.current()?.path).toBe(DETAIL)

    await pickValue(app, '3次')
    expect(app.wrapper.find('[data-test="sku-price"]').text()).toBe('价格：￥799.00')
    expect(app.wrapper.find('[data-test="sku-chosen"]').text()).toBe('已选：3次')
    await tap(app, '.wsku .van-stepper__plus')
    await tap(app, '[data-test="sku-ok"]')
    const obj = handedOver(app)
    // toEqual ignores the order of keys, so the order is checked separately on the parsed object.
    expect(Object.keys(obj)).toEqual(['goods_id', 'cover', 'num', 'price', 'attr_id', 'name', 'attr', 'grade'])
    // The box starts at 1 and one tap on plus makes num 2. The price stays that of one piece, 799
    // and not 1598, and both it and attr_id belong to the chosen "3次", no longer the 299 shown
    // before the choice.
    expect(obj).toEqual({ goods_id: 302, cover: 'seed/welfare-2.svg', num: 2, price: 799, attr_id: 3022, name: '钻石会员专享 · 光子嫩肤卡', attr: '3次', grade: 1 })
  })

  // The last column is the expected outcome: 'open' for the sheet without a toast, other text for
  // a closed sheet with that toast, null for a closed sheet and no toast. The number 0 and the
  // string "0" must both open it.
  it.each<[string, Record<string, unknown>, 'open' | string | null]>([
    ['can_buy 0', { code: 0, data: { can_buy: 0, msg: '' } }, 'open'],
    ['can_buy "0"', { code: 0, data: { can_buy: '0', msg: '' } }, 'open'],
    ['can_buy 1', { code: 0, data: { can_buy: 1, msg: '您不是钻石会员' } }, '您不是钻石会员'],
    ['a failed answer', { code: 1, msg: '' }, null],
  ])('%s', async (_, answer, want) => {
    server.use(http.get(SANDBOX_BASE + CAN_BUY, () => HttpResponse.json(answer)))
    const app = await open(301)
    await tap(app, '[data-test="buy"]')
    expect(sheetOpen(app)).toBe(want === 'open')
    // The fallback turns an undefined toast into null, so "no toast" compares equal in either
    // form.
    expect(app.feedback.lastToast() ?? null).toBe(want === 'open' ? null : want)
  })

  it('the sandbox refuses sold-out goods with its message', async () => {
    const app = await open(305)
    await tap(app, '[data-test="buy"]')
    expect(sheetOpen(app)).toBe(false)
    expect(app.feedback.lastToast()).toBe('商品已售罄')
  })

  it('the buttons do nothing until the goods has arrived', async () => {
    // The hold must be set before the page opens, because opening it sends the goods request.
    const held = holdNext(INFO)
    const app = await openApp(`${DETAIL}?id=301`, { below: ['/pages/index/store/index'] })
    await tap(app, '[data-test="choose-spec"]')
    await tap(app, '[data-test="buy"]')
    expect(requests(CAN_BUY)).toHaveLength(0)
    held.release()
    await app.settle()
    await tap(app, '[data-test="buy"]')
    // Exactly one request shows that the two early taps were dropped, not queued until the goods
    // arrived.
    expect(requests(CAN_BUY)).toHaveLength(1)
  })

  it('goods without SKUs are handed on at once with the default price and no attr_id, the box bounded by the stock', async () => {
    server.use(
      http.get(SANDBOX_BASE + INFO, () =>
        HttpResponse.json({ code: 0, msg: '', data: { goods_id: 304, price: 128, stock: 2, detail: '', ext: { name: '医用修护精华', cover: 'seed/welfare-2.svg', price: 128, grade: 0 } } }),
      ),
    )
    const app = await open(304)
    await tap(app, '[data-test="buy"]')
    expect(app.wrapper.find('[data-test="sku-price"]').text()).toBe('价格：￥128.00')
    // With a stock of 2, the first tap takes the box from 1 to 2 and the second must leave it
    // there.
    await tap(app, '.wsku .van-stepper__plus')
    await tap(app, '.wsku .van-stepper__plus')
    expect((app.wrapper.find('.wsku .van-stepper__input').element as HTMLInputElement).value).toBe('2')
    await tap(app, '[data-test="sku-ok"]')
    // The strict comparison also proves that attr_id is absent, while attr is still handed on as
    // an empty string.
    expect(handedOver(app)).toEqual({ goods_id: 304, cover: 'seed/welfare-2.svg', num: 2, price: 128, name: '医用修护精华', attr: '', grade: 0 })
  })

  it('a name and a value with "&", "#", "%" and "+" arrive whole at the confirmation', async () => {
    const app = await open(314)
    await tap(app, '[data-test="buy"]')
    // Each of these characters has a meaning in an address: a bare "&" would end the parameter,
    // "#" would start the fragment, "%" would begin an escape and "+" may be read as a space.
    await pickValue(app, 'A&B #1 50%+')
    await tap(app, '[data-test="sku-ok"]')
    const item = readWelfareItem(app.current()?.query.obj)
    expect(item).toMatchObject({ name: '清洁&补水 #2号 100%纯 +赠品', attr: 'A&B #1 50%+', attr_id: 3141, price: 129 })
    expect(app.top().text()).toContain('清洁&补水 #2号 100%纯 +赠品')
    // the address itself carries the value encoded once
    expect(shell.topEntry()?.query.obj).toBe(app.current()?.query.obj)
  })

  it('receiving a coupon needs a login; signed in it is received and the offers are asked again', async () => {
    const app = await open(301)
    await tap(app, '[data-test="coupons"]')
    // A function, not a stored element: the button is looked up again after the trip to the login
    // page, when the earlier element may be gone.
    const get = () => app.wrapper.findAll('.ticket__get').find((b) => b.text() === '立刻领取')
    await get()!.trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/login')
    shell.navigate({ type: 'back', delta: 1 })
    await app.settle()
    signIn()
    // The offers may have been requested before this point, so the check counts one more than this
    // number, not a fixed total.
    const before = requests('qvm/coupon/mobile/goods-coupon').length
    await tap(app, '[data-test="coupons"]')
    await get()!.trigger('click')
    await app.settle()
    expect(requests('qvm/coupon/mobile/receive')).toHaveLength(1)
    expect(app.feedback.lastToast()).toBe('领取成功')
    expect(requests('qvm/coupon/mobile/goods-coupon').length).toBe(before + 1)
  })

  it('a goods that cannot be loaded says so and asks again', async () => {
    // The failing answer serves one request only. The retry then falls through to the sandbox's
    // normal answer, which is why the goods name can appear after the tap.
    server.use(http.get(SANDBOX_BASE + INFO, () => HttpResponse.json({ code: 1, msg: '商品不存在或已下架' }), { once: true }))
    const app = await open(301)
    expect(app.top().find('.load-failed').text()).toContain('商品加载失败')
    await tap(app, '.load-failed button')
    expect(app.top().find('.wdetail__name').text()).toBe('玻尿酸保湿面膜')
  })
})
