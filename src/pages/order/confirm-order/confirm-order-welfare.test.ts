/*
 * Drives the welfare order confirmation from the goods in its address to the payment page, then
 * checks the two rule functions directly. The goods lead to a request for coupons, a chosen coupon
 * changes the amount, and submitting either creates the order or first asks for an authorisation
 * code. Routes are set before the page opens because the coupon request goes out on load. Most
 * order cases compare the recorded request bodies, since a duplicate or surplus field would not
 * show on the page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { FAILED_ANSWERS, route } from '@/test/routes'
import { signIn, signOut } from '@/test/sandbox'
import { buildUrl } from '@/common/utils/url'
import { navigateBack } from '@/platform/nav'
import type { CouponRecord } from '@/common/types/coupon'
import { offeredCoupons, welfareOrderBody } from './confirmWelfare'

const PAGE = '/pages/order/confirm-order/confirm-order-welfare'
const COUPONS = 'qvm/coupon/mobile/welfare'
const CREATE = 'kzd/order/mobile/pre-welfare-order'
const PAY = '/pages/my/order/orderPay'

/**
 * The basis of most cases: 3 × 100 gives 300.00 before coupons, and grade 0 submits without asking
 * for a code.
 */
const ITEM = { goods_id: 40, cover: 'seed/w.svg', num: 3, price: 100, attr_id: 401, name: '光子嫩肤卡', attr: '3次', grade: 0 }

/**
 * The ext of a case is spread last, so it can override the defaults. The name is built from the
 * id, which lets choose find "券1".
 */
const coupon = (id: number, ext: Record<string, unknown>): CouponRecord =>
  ({ id, ext: { name: '券' + id, admin_type: 1, start_at: 1798732800, end_at: 1830268800, ...ext } }) as CouponRecord

/**
 * Offers are keyed by goods id; 40 must equal the goods_id of the item, or the page finds no
 * coupons.
 */
const offered = (...list: CouponRecord[]) => ({ code: 0, data: { goods_coupon: { 40: list } } })

beforeAll(async () => {
  await import('./confirm-order-welfare.vue')
}, 60000)

// Cases start signed in; the visitor case signs out again before it opens the page.
beforeEach(() => signIn())

/**
 * A string goes into the address as it is, so that broken JSON can be tested; undefined leaves obj
 * out, and an object is passed through buildUrl. The page underneath gives the back button
 * somewhere to go.
 */
async function open(obj: unknown): Promise<AppHarness> {
  const url = typeof obj === 'string' ? PAGE + '?obj=' + encodeURIComponent(obj) : obj === undefined ? PAGE : buildUrl(PAGE, { obj: obj as Record<string, unknown> })
  const app = await openApp(url, { below: ['/pages/index/store/project-detail?id=302'] })
  await app.settle()
  return app
}

/**
 * Searches the whole app and not just the top page, as the lookups of the coupon popup and the
 * code panel do.
 */
async function tap(app: AppHarness, selector: string) {
  await app.wrapper.find(selector).trigger('click')
  await app.settle()
}

const price = (app: AppHarness) => app.top().find('[data-test="pay-price"]').text()

async function choose(app: AppHarness, name: string) {
  await tap(app, '[data-test="coupon-row"]')
  const item = app.wrapper.findAll('.co-popup [data-test="coupon"]').find((c) => c.find('.cp-name').text().includes(name))
  // Without this, a missing coupon would surface as an unclear error on the click instead of by
  // its name.
  if (!item) throw new Error('no coupon ' + name)
  await item.find('[data-test="choose"]').trigger('click')
  await app.settle()
}

/**
 * Existence is not enough: the panel may stay in the document while hidden, so its visibility is
 * checked too.
 */
const authShown = (app: AppHarness) => app.wrapper.find('.wo-auth').exists() && app.wrapper.find('.wo-auth').isVisible()

describe('the welfare order confirmation', () => {
  it('shows the goods and the amount as coupons are chosen and cancelled', async () => {
    // Against 300 the four kinds give: type 4 takes off 50 (250), type 3 with discount 8 leaves
    // eight tenths (240), type 2 sets the price to 199, and type 1 takes off 400, more than the
    // amount.
    const query = route(COUPONS, offered(coupon(1, { type: 4, reduce_amount: 50 }), coupon(2, { type: 3, discount: 8 }), coupon(3, { type: 2, fixed_amount: 199 }), coupon(4, { type: 1, reduce_amount: 400 })))
    const app = await open(ITEM)
    expect(query.bodies).toEqual([{ goods: { 40: { attr_id: 401, num: 3, goods_id: 40 } } }])
    expect(app.top().find('.co-title').text()).toBe('光子嫩肤卡')
    expect(app.top().find('.co-spec').text()).toBe('3次')
    expect(app.top().find('.co-price').text()).toBe('￥100×3')
    expect(price(app)).toBe('￥300.00')
    await choose(app, '券1')
    expect(price(app)).toBe('￥250.00')
    expect(app.top().find('[data-test="coupon-row"]').text()).toContain('券1')
    await choose(app, '券2')
    // 240 is taken from the full 300. Stacked on the first coupon it would be 200, so choosing
    // another coupon replaces the earlier one.
    expect(price(app)).toBe('￥240.00')
    await choose(app, '券3')
    expect(price(app)).toBe('￥199.00')
    // a reduction above the amount stops at 0
    await choose(app, '券4')
    expect(price(app)).toBe('￥0.00')
    // Exactly one coupon is in use at a time; the three chosen before are offered again.
    expect(app.wrapper.findAll('.co-popup [data-test="choose"]').map((b) => b.text())).toEqual(['立即使用', '立即使用', '立即使用', '使用中'])
    await tap(app, '[data-test="coupon-row"]')
    await tap(app, '.co-popup [data-test="cancel-use"]')
    expect(price(app)).toBe('￥300.00')
    expect(app.top().find('[data-test="coupon-row"]').text()).toBe('优惠券')
    expect(app.wrapper.findAll('.co-popup [data-test="choose"]').map((b) => b.text())).toEqual(['立即使用', '立即使用', '立即使用', '立即使用'])
  })

  it('without coupons offered there is no coupon row; goods without a price show no figure', async () => {
    route(COUPONS, { code: 0, data: { goods_coupon: {} } })
    const app = await open({ goods_id: 40, num: 1, name: '无价', grade: 0 })
    expect(app.top().find('[data-test="coupon-row"]').exists()).toBe(false)
    // A missing price is not a price of 0, so dashes are shown instead of a figure.
    expect(price(app)).toBe('￥--')
  })

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['malformed', '{"goods_id":40,"num":1,"name":"A'],
    ['num 0', JSON.stringify({ ...ITEM, num: 0 })],
    ['num "abc"', JSON.stringify({ ...ITEM, num: 'abc' })],
  ])('an address with %s goods shows a message and sends nothing', async (_, obj) => {
    // Both routes are set up just to record calls: bad goods must stop the page before the coupon
    // request as well as before the order.
    const query = route(COUPONS, offered())
    const create = route(CREATE, { code: 0, data: { order_number: 'W1' } })
    const app = await open(obj)
    expect(app.top().find('.wo-bad').text()).toContain('订单信息有误')
    expect(app.top().find('[data-test="submit"]').exists()).toBe(false)
    expect(query.bodies).toEqual([])
    expect(create.bodies).toEqual([])
    await tap(app, '.wo-back')
    expect(app.current()?.path).toBe('/pages/index/store/project-detail')
  })

  // Only grade 0, as number or text, goes through without a code. A missing grade asks for one, so
  // incomplete goods do not skip the step.
  it.each<[string, unknown, boolean]>([
    ['grade 0', 0, false],
    ['grade "0"', '0', false],
    ['grade 1', 1, true],
    ['grade 2', 2, true],
    ['no grade', undefined, true],
  ])('%s: the code is asked for: %s', async (_, grade, asks) => {
    route(COUPONS, offered())
    const create = route(CREATE, { code: 0, data: { order_number: 'W8' } })
    route('kzd/order/mobile/detail', { code: 0, data: { order_number: 'W8', status: 256, prepayPrice: 300 } })
    const app = await open({ ...ITEM, grade })
    await tap(app, '[data-test="submit"]')
    expect(authShown(app)).toBe(asks)
    // While the panel is asking, no order may have been sent; without it, the same tap creates
    // one.
    expect(create.bodies).toHaveLength(asks ? 0 : 1)
  })

  it('a graded order: empty or blank codes are refused, a refused creation keeps everything, code 0 opens the payment', async () => {
    route(COUPONS, offered(coupon(1, { type: 4, reduce_amount: 50 })))
    // The answers are used in order: the first creation is refused, the second returns the order
    // W9.
    const create = route(CREATE, { code: 1, msg: '授权码错误' }, { code: 0, data: { order_number: 'W9' } })
    route('kzd/order/mobile/detail', { code: 0, data: { order_number: 'W9', status: 256, prepayPrice: 250 } })
    const app = await open({ ...ITEM, grade: 1 })
    await choose(app, '券1')
    await app.top().find('[data-test="remarks"]').setValue('请尽快发货')
    await tap(app, '[data-test="submit"]')
    expect(app.wrapper.find('[data-test="auth-code"]').attributes('autocomplete')).toBe('off')
    await tap(app, '[data-test="auth-ok"]')
    expect(app.feedback.lastToast()).toBe('请填写授权码！')
    // Spaces alone pass a plain check for emptiness, so this case needs the code to be trimmed
    // before it is tested.
    await app.wrapper.find('[data-test="auth-code"]').setValue('   ')
    await tap(app, '[data-test="auth-ok"]')
    expect(app.feedback.lastToast()).toBe('请填写授权码！')
    expect(create.bodies).toHaveLength(0)

    await app.wrapper.find('[data-test="auth-code"]').setValue(' 123 ')
    await tap(app, '[data-test="auth-ok"]')
    // The code is sent trimmed, as '123', together with the chosen coupon and the remark.
    expect(create.bodies).toEqual([{ goods: [{ quantity: 3, goods_id: 40, attr_id: 401 }], coupon_id: 1, authCode: '123', remarks: '请尽快发货' }])
    expect(app.feedback.lastToast()).toBe('授权码错误')
    expect(app.current()?.path).toBe(PAGE)
    // The field keeps what was typed, spaces included: trimming affects the request and not the
    // input, and a refusal clears nothing.
    expect((app.wrapper.find('[data-test="auth-code"]').element as HTMLInputElement).value).toBe(' 123 ')
    expect(price(app)).toBe('￥250.00')
    expect((app.top().find('[data-test="remarks"]').element as HTMLTextAreaElement).value).toBe('请尽快发货')

    // "取消" only closes; a new "提交订单" asks again, with the code kept
    await tap(app, '.wo-auth__cancel')
    expect(authShown(app)).toBe(false)
    await tap(app, '[data-test="submit"]')
    expect(authShown(app)).toBe(true)
    await app.wrapper.find('[data-test="auth-code"]').setValue('888888')
    await tap(app, '[data-test="auth-ok"]')
    expect(create.bodies[1]).toMatchObject({ authCode: '888888' })
    expect(app.current()).toEqual({ path: PAY, query: { id: 'W9', isg: '1' } })
  })

  it('an order without coupon and remark sends only its goods; two fast taps send one request; after it a tap opens that order', async () => {
    route(COUPONS, offered(coupon(1, { type: 4, reduce_amount: 50 })))
    const create = route(CREATE, { code: 0, data: { order_number: 'W5' } })
    route('kzd/order/mobile/detail', { code: 0, data: { order_number: 'W5', status: 256, prepayPrice: 300 } })
    const app = await open({ goods_id: 40, num: 1, price: 9.9, name: '无规格', grade: 0 })
    // The creation stays open during both taps; otherwise the first could finish before the second
    // and prove nothing.
    const held = create.hold()
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    held.release()
    await app.settle()
    // A coupon is offered here but none was chosen, so coupon_id is left out. attr_id is missing
    // as well, because these goods have none.
    expect(create.bodies).toEqual([{ goods: [{ quantity: 1, goods_id: 40 }] }])
    expect(app.current()).toEqual({ path: PAY, query: { id: 'W5', isg: '1' } })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="submit"]')
    // The page remembers the order it created: after going back, another tap leads to W5 again
    // instead of creating a second order.
    expect(create.bodies).toHaveLength(1)
    expect(app.current()).toEqual({ path: PAY, query: { id: 'W5', isg: '1' } })
  })

  it('two fast taps of "确认" send one request, and the code is gone once the order exists', async () => {
    route(COUPONS, offered())
    const create = route(CREATE, { code: 0, data: { order_number: 'W6' } })
    route('kzd/order/mobile/detail', { code: 0, data: { order_number: 'W6', status: 256, prepayPrice: 300 } })
    const app = await open({ ...ITEM, grade: 2 })
    await tap(app, '[data-test="submit"]')
    await app.wrapper.find('[data-test="auth-code"]').setValue('888888')
    // Held only after the code is filled in, so that both confirmations fall within the same open
    // request.
    const held = create.hold()
    await tap(app, '[data-test="auth-ok"]')
    await tap(app, '[data-test="auth-ok"]')
    held.release()
    await app.settle()
    expect(create.bodies).toEqual([{ goods: [{ quantity: 3, goods_id: 40, attr_id: 401 }], authCode: '888888' }])
    navigateBack()
    await app.settle()
    // The code survives a refusal but not a success: once the order exists, the field is empty
    // when the user returns.
    expect((app.wrapper.find('[data-test="auth-code"]').element as HTMLInputElement).value).toBe('')
  })

  it('a visitor\'s "提交订单" opens the login page and sends nothing', async () => {
    signOut()
    route(COUPONS, { code: 401, msg: '请先登录' })
    const create = route(CREATE, { code: 401, msg: '请先登录' })
    const app = await open({ ...ITEM, grade: 1 })
    // The refused coupon request stays silent, so a visitor can look at the page before being sent
    // to sign in.
    expect(app.feedback.lastToast()).toBeUndefined()
    await tap(app, '[data-test="submit"]')
    // Grade 1 would normally ask for a code; for a visitor the login comes first.
    expect(app.current()?.path).toBe('/pages/login/login')
    expect(create.bodies).toEqual([])
  })
})

describe('the welfare order rules', () => {
  // Two pieces instead of three, so the expected bodies carry quantity 2.
  const item = { ...ITEM, num: 2 }
  it.each<[string, Parameters<typeof welfareOrderBody>[0], unknown]>([
    ['nothing set', { item, couponId: '', authCode: '', remarks: '' }, { goods: [{ quantity: 2, goods_id: 40, attr_id: 401 }] }],
    ['all set', { item, couponId: 7, authCode: ' 888888 ', remarks: '白色' }, { goods: [{ quantity: 2, goods_id: 40, attr_id: 401 }], coupon_id: 7, authCode: '888888', remarks: '白色' }],
    ['a blank code', { item, couponId: '', authCode: '  ', remarks: '' }, { goods: [{ quantity: 2, goods_id: 40, attr_id: 401 }] }],
    ['no SKU', { item: { goods_id: 40, num: 1, name: 'x' }, couponId: '', authCode: '', remarks: '' }, { goods: [{ quantity: 1, goods_id: 40 }] }],
    ['a long remark', { item, couponId: '', authCode: '', remarks: '字'.repeat(250) }, { goods: [{ quantity: 2, goods_id: 40, attr_id: 401 }], remarks: '字'.repeat(200) }],
  ])('the body with %s', (_, input, want) => {
    // Unset values are left out of the body instead of being sent empty. An empty couponId means
    // none, a blank code counts as unset, and a remark of 250 characters is cut to 200.
    expect(welfareOrderBody(input)).toEqual(want)
  })

  it.each<[string, unknown, number]>([
    ['the goods entry', { goods_coupon: { 40: [{ id: 1 }, null, { id: 2 }] } }, 2],
    ['another goods only', { goods_coupon: { 41: [{ id: 1 }] } }, 0],
    ['no goods_coupon', { coupon: [{ id: 1 }] }, 0],
    ['an entry that is no list', { goods_coupon: { 40: { id: 1 } } }, 0],
    ['no data', null, 0],
  ])('offers from %s', (_, data, n) => {
    // Null entries are dropped, so a list of three with one null gives 2. Data of another shape
    // gives an empty list instead of an error.
    expect(offeredCoupons(data, 40)).toHaveLength(n)
  })

  it.each(FAILED_ANSWERS)('coupons that fail (%s) say so; "重新加载" asks again and brings the coupon row', async (_, failure) => {
    // The first answer fails and the next one brings a coupon, so the retry has something to show.
    const query = route(COUPONS, failure, offered(coupon(1, { type: 4, reduce_amount: 50 })))
    const app = await open(ITEM)
    expect(app.top().find('[data-test="coupons-failed"]').text()).toContain('优惠券加载失败')
    expect(app.top().find('[data-test="coupon-row"]').exists()).toBe(false)
    await tap(app, '[data-test="coupons-failed"] button')
    // Two requests in total: the one on load and the one from the button.
    expect(query.bodies).toHaveLength(2)
    expect(app.top().find('[data-test="coupons-failed"]').exists()).toBe(false)
    expect(app.top().find('[data-test="coupon-row"]').exists()).toBe(true)
  })
})
