/*
 * Drives the project order confirmation page in a test app and checks what it shows, which coupon
 * queries it makes and which order it sends. A test first registers answers with `route`, then
 * stores the checkout lines and opens the page, since the first coupon query goes out on opening.
 * Clicks then go through the rendered elements, and the request bodies recorded by the route are
 * compared with literals. Storage, the picker state and the app's feedback log are shared with the
 * page, so the tests read them directly to see effects that are not in the markup.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { FAILED_ANSWERS, route, type Route } from '@/test/routes'
import { writeCheckout, SHOPCART_KEY, SPARE_RATIO_KEY } from '@/common/checkout'
import type { CheckoutLine } from '@/common/types'
import type { CouponRecord } from '@/common/types/coupon'
import { getStorage } from '@/platform/storage'
import { navigateBack } from '@/platform/nav'
import { pickerState } from '@/platform/pickers'
import { dateText } from '@/platform/pickers'

const PAGE = '/pages/order/confirm-order/confirm-order'
const COUPONS = 'qvm/coupon/mobile/order-coupon'
const CREATE = 'kzd/order/mobile/create-or-update'

/**
 * Has neither `id` nor `attr_id` by default, which is the shape of a buy-now line: `cartRowIds`
 * skips it. Tests that need a cart line pass both.
 */
const line = (o: Partial<CheckoutLine>): CheckoutLine => ({
  hospital_name: 'A医院',
  hospital_id: 1,
  goods_id: 11,
  num: 1,
  name: '水光针',
  cover: 'img/goods-1.svg',
  top_cate: '皮肤',
  two_cate: '补水',
  price: 980,
  pay_advance: 80,
  pay_again: 900,
  is_activity: 0,
  ...o,
})

// two sample lines: A an ordinary line, B an activity line (spare ratio 20)
const A = line({ id: 101, attr_id: 5, attr: ['规格:1ml'] })
/**
 * With `num` 2 this line adds 50 × 2 = 100 to the deposit and 300 × 2 = 600 to the rest paid at
 * the hospital. Being an activity line, it is left out by `firstQueryMap`.
 */
const B = line({ id: 102, goods_id: 12, attr_id: 7, name: '热玛吉', pay_advance: 50, pay_again: 300, num: 2, is_activity: 1, attr: ['部位:全脸'] })

/**
 * The two times are in seconds and fall on midnight at UTC+8; the first test expects them as
 * 2027.01.01 and 2028.01.01, so change both places together. `goods_id` is left out entirely
 * unless given; order-wide coupons use it to name the goods they cover.
 */
const coupon = (id: number, ext: Record<string, unknown>, goods_id?: number[]): CouponRecord =>
  ({ id, ...(goods_id ? { goods_id } : {}), ext: { name: '券' + id, admin_type: 2, start_at: 1798732800, end_at: 1830268800, ...ext } }) as CouponRecord

/**
 * At the default ratio of 20 the expected deposits fall by 80% of the amount: 20 takes off 16
 * here, and the 10 of `c9` takes off 8.
 */
const c1 = coupon(1, { type: 1, reduce_amount: 20, min_amount: 100 })
const c2 = coupon(2, { type: 3, discount: 9 })
const c9 = coupon(9, { type: 1, reduce_amount: 10, admin_type: 1 }, [11, 12])

/**
 * `goods_coupon` is keyed by goods id and feeds the popups of the lines; `order` feeds the
 * order-wide popup. `couponLists` reads exactly these two fields.
 */
function answers(goods_coupon: Record<string, CouponRecord[]>, order: CouponRecord[] = []) {
  return { code: 0, data: { goods_coupon, coupon: order } }
}

async function open(groups: CheckoutLine[][], ratio: unknown = 20): Promise<AppHarness> {
  // The hand-over has to be in storage before the page opens, or it comes up in its empty state.
  // The index page below gives `navigateBack` somewhere to go.
  writeCheckout(groups, ratio)
  const app = await openApp(PAGE, { below: ['/pages/index/index'] })
  return app
}

/** stands in for the payment page's own calls when the confirmation opens it */
function payPageCalls() {
  // Needed wherever the create request succeeds, because the payment page then really opens and
  // asks for these. Tests whose create answer is 505 stay on the confirmation and do without it.
  route('kzd/order/mobile/detail', { code: 0, data: { order_number: 'P1', status: 256, prepayPrice: 180 } })
  route('kzd/personalcenter/mobile/get/balance', { code: 0, data: { balance: 0 } })
}

const bar = (app: AppHarness) => ({
  deposit: app.top().find('[data-test="deposit"]').text(),
  again: app.top().find('[data-test="again"]').text(),
})

async function tap(app: AppHarness, selector: string, index = 0) {
  // Looks in the top page only, so after a navigation the same selector addresses the new page. An
  // index without an element throws here, which makes a missing row fail the test.
  await app.top().findAll(selector)[index].trigger('click')
  await app.settle()
}

/** opens a coupon popup and returns the names it lists */
async function popup(app: AppHarness, selector: string, index = 0): Promise<string[]> {
  await tap(app, selector, index)
  // An empty result means that no popup came up, which is how a line with nothing to offer is
  // recognised. The replace strips a leading "￥amount" so that only the coupon's name is compared.
  const pop = app.wrapper.find('.co-popup')
  if (!pop.exists() || !pop.isVisible()) return []
  return app.wrapper.findAll('.co-popup [data-test="coupon"] .cp-name').map((n) => n.text().replace(/^￥\S+\s*/, ''))
}

async function choose(app: AppHarness, name: string) {
  // Matches by part of the name and takes the first hit: "券2" would also match "券20", so a popup
  // should not list both when one of them is to be chosen.
  const item = app.wrapper.findAll('.co-popup [data-test="coupon"]').find((c) => c.find('.cp-name').text().includes(name))
  if (!item) throw new Error('no coupon ' + name)
  await item.find('[data-test="choose"]').trigger('click')
  await app.settle()
}

function lastBody(r: Route) {
  return r.bodies[r.bodies.length - 1] as Record<string, unknown>
}

// the pages are compiled once up front, not inside the first test's time
beforeAll(async () => {
  // Loads the payment page and the picker host too, as tests reach both from the confirmation. The
  // hook gets 60 seconds for this.
  await import('./confirm-order.vue')
  await import('@/pages/my/order/orderPay.vue')
  await import('@/platform/host/PickerHost.vue')
}, 60000)

describe('order confirmation', () => {
  it('shows the lines by hospital with the amounts as coupons are chosen, and sends them', async () => {
    const query = route(COUPONS, answers({ 11: [c1, c2] }, [c9]))
    const create = route(CREATE, { code: 0, data: { order_number: 'P100' } })
    payPageCalls()
    const app = await open([[A, B]])

    // the first query covers the ordinary line only
    expect(query.bodies).toEqual([{ goods: { 11: { goods_id: 11, attr_id: 5, num: 1 } } }])
    const text = app.top().text()
    expect(text).toContain('A医院')
    expect(text).toContain('[皮肤][补水]水光针')
    // `specText` keeps what follows the colon of "规格:1ml" and adds a blank, which `text()` trims
    // away.
    expect(app.top().find('.co-spec').text()).toBe('1ml')
    expect(text).toContain('预约金￥80.00')
    expect(text).toContain('到店再付￥900.00')
    // Two lines but one coupon row: the answer has coupons for goods 11 and none for goods 12.
    expect(app.top().findAll('[data-test="line-coupon"]')).toHaveLength(1)
    expect(app.top().find('[data-test="line-coupon"]').text()).toContain('你有2张可用券，点击使用')
    // Deposit 80 + 50 × 2 = 180, rest 900 + 300 × 2 = 1500. Coupons lower only the first of the
    // two in the steps below.
    expect(bar(app)).toEqual({ deposit: '￥180.00', again: '到院再付：￥1500.00' })

    expect(await popup(app, '[data-test="line-coupon"]')).toEqual(['券1', '券2'])
    expect(app.wrapper.find('.co-popup').text()).toContain('订单金额满100元使用')
    expect(app.wrapper.find('.co-popup').text()).toContain('医院优惠券')
    expect(app.wrapper.find('.co-popup').text()).toContain('有效期：2027.01.01 - 2028.01.01')
    await choose(app, '券1')
    // 180 less 16, which is 80% of the 20 that the coupon takes off.
    expect(bar(app).deposit).toBe('￥164.00')
    expect(app.top().find('[data-test="line-coupon"]').text()).toContain('券1')
    // the line that took a coupon leaves the order-wide query
    expect(query.bodies[1]).toEqual({ goods: { 12: { goods_id: 12, attr_id: 7, num: 2 } } })

    expect(await popup(app, '[data-test="total-coupon"]')).toEqual(['券9'])
    await choose(app, '券9')
    expect(app.top().find('[data-test="total-coupon"]').text()).toContain('券9')
    expect(bar(app)).toEqual({ deposit: '￥156.00', again: '到院再付：￥1500.00' })

    await tap(app, '[data-test="submit"]')
    expect(create.bodies).toHaveLength(1)
    // Both lines get `reduce` 1 because 券9 covers goods 11 and 12, whether or not the line has its
    // own coupon. The visit date is "" since `showTime` is still false, although the booking
    // already holds today's date.
    expect(lastBody(create)).toEqual({
      goods: [
        { quantity: 1, goods_id: 11, coupon_id: 1, remarks: '', to_hospital_time: '', time_quantum_begin: '00:00', time_quantum_end: '23:59', attr_id: 5, reduce: 1 },
        { quantity: 2, goods_id: 12, coupon_id: '', remarks: '', to_hospital_time: '', time_quantum_begin: '00:00', time_quantum_end: '23:59', attr_id: 7, reduce: 1 },
      ],
      reduce_coupon_id: 9,
      chard_id: [101, 102],
    })
    expect(app.feedback.loadingShown).toEqual([''])
    expect(app.current()).toEqual({ path: '/pages/my/order/orderPay', query: { type: 'project', id: 'P100' } })
  })

  // Only line A changes, and B keeps its 100. Discount 9 turns 80 into 72, giving 172 without the
  // ratio playing a part; a fixed amount of 60 counts at 80%, so 48 + 100 = 148.
  it.each([
    ['type 3', c2, '￥172.00'],
    ['type 2', coupon(3, { type: 2, fixed_amount: 60 }), '￥148.00'],
  ])('an item coupon of %s gives its deposit', async (_, c, deposit) => {
    route(COUPONS, answers({ 11: [c] }))
    const app = await open([[A, B]])
    await popup(app, '[data-test="line-coupon"]')
    await choose(app, c.ext!.name)
    expect(bar(app).deposit).toBe(deposit)
  })

  it('a buy-now hand-over sends chard_id [], a date never picked "", the slot as set, and no attr_id', async () => {
    route(COUPONS, answers({}))
    const create = route(CREATE, { code: 505, msg: '库存不足' })
    const buyNow = line({ attr: '1ml 玻尿酸' })
    const app = await open([[buyNow]])
    expect(app.top().find('.co-spec').text()).toBe('1ml 玻尿酸')
    expect(app.top().find('[data-test="date"]').text()).toBe('预约到院时间请选择')

    // The slot runs past midnight, from 20:00 to 08:00, to show that the end may lie before the
    // start and both are sent as picked.
    await tap(app, '[data-test="start"]')
    expect(pickerState).toMatchObject({ show: true, kind: 'time', value: '00:00', start: '00:00', end: '23:59' })
    // Plays the user's answer by resolving the request that the page left in the shared picker
    // state.
    pickerState.resolve?.('20:00')
    await tap(app, '[data-test="end"]')
    pickerState.resolve?.('08:00')
    await app.top().find('[data-test="remarks"]').setValue('下午到')
    await tap(app, '[data-test="submit"]')
    // `toEqual` treats a key set to undefined as absent, so the undefined `attr_id` that
    // `orderLines` writes for this line passes. `reduce` is 0 because no order-wide coupon covers
    // the goods.
    expect(lastBody(create)).toEqual({
      goods: [{ quantity: 1, goods_id: 11, coupon_id: '', remarks: '下午到', to_hospital_time: '', time_quantum_begin: '20:00', time_quantum_end: '08:00', reduce: 0 }],
      reduce_coupon_id: '',
      chard_id: [],
    })
    // a 505 answer leaves the page as it was, ready for another try
    expect(app.current()?.path).toBe(PAGE)
    expect(app.feedback.lastToast()).toBe('库存不足')

    // the date picker starts at today and shows the date once picked
    await tap(app, '[data-test="date"]')
    const today = dateText(new Date())
    // The booking's date is today from the start, so the picker opens on it even though the page
    // still says "请选择".
    expect(pickerState).toMatchObject({ kind: 'date', value: today, start: today })
    pickerState.resolve?.('2031-05-06')
    await app.settle()
    expect(app.top().find('[data-test="date"]').text()).toBe('预约到院时间2031-05-06')
    await tap(app, '[data-test="submit"]')
    expect(create.bodies).toHaveLength(2)
    expect((lastBody(create).goods as Record<string, unknown>[])[0].to_hospital_time).toBe('2031-05-06')
  })

  it('with only activity lines asks for no coupons and shows the plain deposit', async () => {
    const query = route(COUPONS, answers({ 12: [c1] }, [c9]))
    // The second line has the flag as the text '1', which must count as an activity line as well.
    // Deposit: 50 × 2 + 9.9 × 3 = 129.70.
    const app = await open([[B, line({ goods_id: 13, pay_advance: 9.9, pay_again: 0, num: 3, is_activity: '1' })]])
    expect(query.bodies).toEqual([])
    expect(app.top().findAll('[data-test="line-coupon"]')).toHaveLength(0)
    expect(app.top().find('[data-test="total-coupon"]').exists()).toBe(false)
    expect(bar(app)).toEqual({ deposit: '￥129.70', again: '到院再付：￥600.00' })
  })

  it('the last line taking an item coupon drops the order-wide coupon and its reduction', async () => {
    const query = route(COUPONS, answers({ 11: [c1] }, [c9]))
    const app = await open([[A]])
    await popup(app, '[data-test="total-coupon"]')
    await choose(app, '券9')
    expect(bar(app).deposit).toBe('￥72.00')
    await popup(app, '[data-test="line-coupon"]')
    await choose(app, '券1')
    expect(app.top().find('[data-test="total-coupon"]').exists()).toBe(false)
    // 80 - 16 = 64; if the reduction of 券9 had stayed, this would be 56.
    expect(bar(app).deposit).toBe('￥64.00')
    // nothing is left to ask about
    expect(query.bodies).toHaveLength(1)
  })

  it('a coupon in use on one line is offered neither on another line nor order-wide, also with two lines of one goods', async () => {
    // Same id as `c1` but offered order-wide: `popupList` compares ids, so using 券1 on a line must
    // hide this one too.
    const c1Wide = coupon(1, { type: 1, reduce_amount: 20 }, [11, 13])
    const query = route(COUPONS, answers({ 11: [c1, c2], 13: [c1, c2] }, [c1Wide, c9]))
    const L1 = line({ id: 201, attr_id: 5 })
    const L2 = line({ id: 202, attr_id: 6, num: 2 })
    const L3 = line({ id: 203, goods_id: 13, attr_id: 8 })
    const app = await open([[L1, L2], [line({ ...L3, hospital_name: 'B医院' })]])
    // two lines of one goods: the query carries the later one
    expect(query.bodies[0]).toEqual({ goods: { 11: { goods_id: 11, attr_id: 6, num: 2 }, 13: { goods_id: 13, attr_id: 8, num: 1 } } })

    await popup(app, '[data-test="line-coupon"]', 0)
    await choose(app, '券1')
    expect(await popup(app, '[data-test="line-coupon"]', 1)).toEqual(['券2'])
    await choose(app, '券2')
    // L1 keeps 券1 although its goods' coupon is now 券2: neither is offered again
    expect(await popup(app, '[data-test="line-coupon"]', 2)).toEqual([])
    expect(app.feedback.lastToast()).toBe('没有可用的优惠券！')
    // 券1 is offered order-wide here but is held by L1, so only 券9 remains.
    expect(await popup(app, '[data-test="total-coupon"]')).toEqual(['券9'])
    await app.wrapper.find('.cp-close').trigger('click')
    await app.settle()
    // each line's popup lists its own coupon first, and only that
    expect(await popup(app, '[data-test="line-coupon"]', 0)).toEqual(['券1'])
    expect(app.wrapper.find('.co-popup [data-test="choose"]').text()).toBe('使用中')

    // cancelling on L2 frees 券2 but not 券1, which L1 still holds
    await app.wrapper.find('.cp-close').trigger('click')
    await popup(app, '[data-test="line-coupon"]', 1)
    await tap(app, '.co-popup [data-test="cancel-use"]')
    expect(await popup(app, '[data-test="line-coupon"]', 2)).toEqual(['券2'])
    await app.wrapper.find('.cp-close').trigger('click')
    await app.settle()
    // the re-query after the cancel covers L2 and L3 (L1 holds its coupon)
    expect(lastBody(query)).toEqual({ goods: { 11: { goods_id: 11, attr_id: 6, num: 2 }, 13: { goods_id: 13, attr_id: 8, num: 1 } } })
  })

  it('takes the answer of the latest re-query only', async () => {
    const cX = coupon(20, { type: 1, reduce_amount: 5, admin_type: 1 }, [12])
    const cY = coupon(21, { type: 1, reduce_amount: 6, admin_type: 1 }, [12])
    // One answer per query: the opening one, the one after choosing 券1 and the one after
    // cancelling it.
    const query = route(COUPONS, answers({ 11: [c1, c2] }, [c9]), answers({}, [cX]), answers({}, [cY]))
    const app = await open([[A, B]])
    // Taken after opening, so the first query is already answered and only the re-queries wait.
    const slow = query.hold()
    await popup(app, '[data-test="line-coupon"]')
    await choose(app, '券1')
    // cancel and choose again: a second re-query overtakes the first
    await popup(app, '[data-test="line-coupon"]')
    await tap(app, '.co-popup [data-test="cancel-use"]')
    await app.settle()
    slow.release()
    await app.settle()
    expect(query.bodies).toHaveLength(3)
    expect(await popup(app, '[data-test="total-coupon"]')).toEqual(['券21'])
  })

  it('a re-query that no longer offers the chosen order-wide coupon drops it, an empty one keeps the list', async () => {
    const c8 = coupon(8, { type: 1, reduce_amount: 30, admin_type: 1 }, [11])
    const query = route(COUPONS, answers({ 11: [c1], 14: [c2] }, [c9]), answers({}, [c8]), answers({}, []))
    const A2 = line({ goods_id: 14, id: 103 })
    const app = await open([[A, A2]])
    await popup(app, '[data-test="total-coupon"]')
    await choose(app, '券9')
    await popup(app, '[data-test="line-coupon"]', 0)
    await choose(app, '券1')
    // The bare label shows that no coupon is chosen any more: 券9 is missing from the second
    // answer, which offers only 券8.
    expect(app.top().find('[data-test="total-coupon"]').text()).toBe('订单汇总优惠券')
    expect(await popup(app, '[data-test="total-coupon"]')).toEqual(['券8'])
    await choose(app, '券8')
    // Two lines of 80 make 160; 券1 takes off 16 and 券8 takes off 30 × 80% = 24, leaving 120.
    expect(bar(app).deposit).toBe('￥120.00')
    // "取消使用" on a line without a coupon asks nothing
    await popup(app, '[data-test="line-coupon"]', 1)
    // This popup opens although the last answer had no item coupons, so the lines' lists outlive a
    // re-query that brings none.
    await tap(app, '.co-popup [data-test="cancel-use"]')
    expect(query.bodies).toHaveLength(2)
    // cancelling 券1 asks again; an answer without order-wide coupons drops 券8 and keeps the list
    await popup(app, '[data-test="line-coupon"]', 0)
    await tap(app, '.co-popup [data-test="cancel-use"]')
    expect(query.bodies).toHaveLength(3)
    expect(app.top().find('[data-test="total-coupon"]').text()).toBe('订单汇总优惠券')
    expect(bar(app).deposit).toBe('￥160.00')
    expect(await popup(app, '[data-test="total-coupon"]')).toEqual(['券8'])
  })

  it('a second tap while the order is being created sends nothing; a network failure reopens the guard', async () => {
    route(COUPONS, answers({}))
    const create = route(CREATE, 'network', { code: 0, data: { order_number: 'P7' } })
    payPageCalls()
    const app = await open([[A]])
    const held = create.hold()
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    expect(create.bodies).toHaveLength(1)
    held.release()
    await app.settle()
    expect(app.feedback.loading).toBe(false)
    // No order number came back, so the page must stay put and let the next tap send a fresh
    // request.
    expect(app.current()?.path).toBe(PAGE)
    await tap(app, '[data-test="submit"]')
    expect(create.bodies).toHaveLength(2)
    expect(app.current()).toEqual({ path: '/pages/my/order/orderPay', query: { type: 'project', id: 'P7' } })
  })

  it('after a created order, coming back and tapping again opens that order instead of a new one', async () => {
    route(COUPONS, answers({}))
    const create = route(CREATE, { code: 0, data: { order_number: 'P9' } })
    payPageCalls()
    const app = await open([[A]])
    await tap(app, '[data-test="submit"]')
    expect(app.current()?.query).toEqual({ type: 'project', id: 'P9' })
    // the hand-over stays under the payment page
    expect(getStorage(SHOPCART_KEY)).not.toBe('')
    navigateBack()
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    await tap(app, '[data-test="submit"]')
    expect(create.bodies).toHaveLength(1)
    expect(app.current()).toEqual({ path: '/pages/my/order/orderPay', query: { type: 'project', id: 'P9' } })
  })

  it('removes the hand-over when it closes, so opening it again shows no lines', async () => {
    route(COUPONS, answers({}))
    const app = await open([[A]])
    expect(getStorage(SPARE_RATIO_KEY)).toBe(20)
    navigateBack()
    await app.settle()
    expect(getStorage(SHOPCART_KEY)).toBe('')
    expect(getStorage(SPARE_RATIO_KEY)).toBe('')
  })

  it('an empty hand-over shows the empty state, 0.00 and sends an empty goods list', async () => {
    const query = route(COUPONS, answers({}))
    const create = route(CREATE, { code: 505, msg: '请选择商品' })
    // Opens the page without `writeCheckout`, so no lines, and therefore no coupon query, exist.
    const app = await openApp(PAGE, { below: ['/pages/index/index'] })
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(bar(app)).toEqual({ deposit: '￥0.00', again: '到院再付：￥0.00' })
    await tap(app, '[data-test="submit"]')
    expect(query.bodies).toEqual([])
    expect(create.bodies).toEqual([{ goods: [], reduce_coupon_id: '', chard_id: [] }])
  })

  it('a ratio of 100 previews the plain deposit', async () => {
    route(COUPONS, answers({}))
    const app = await open([[A]], 100)
    // No coupon is chosen, so the ratio has nothing to scale and the figure equals the one at 20.
    expect(bar(app).deposit).toBe('￥80.00')
  })

  it.each(FAILED_ANSWERS)('coupons that fail (%s) say so; "重新加载" asks again and brings the coupon row', async (_, failure) => {
    const query = route(COUPONS, failure, answers({ 11: [c1, c2] }, [c9]))
    const app = await open([[A, B]])
    expect(app.top().find('[data-test="coupons-failed"]').text()).toContain('优惠券加载失败')
    expect(app.top().find('[data-test="line-coupon"]').exists()).toBe(false)
    await tap(app, '[data-test="coupons-failed"] button')
    expect(query.bodies).toHaveLength(2)
    // The retry must ask for the same goods as the failed query, since no line has taken a coupon
    // in between.
    expect(lastBody(query)).toEqual(query.bodies[0])
    expect(app.top().find('[data-test="coupons-failed"]').exists()).toBe(false)
    expect(app.top().find('[data-test="line-coupon"]').text()).toContain('你有2张可用券')
    expect(app.top().find('[data-test="total-coupon"]').exists()).toBe(true)
  })

  it('says the coupons are loading until they come; an answer without coupons is none', async () => {
    const query = route(COUPONS, answers({}))
    // Held before the page opens, so it is the first query that waits and the loading text can be
    // seen.
    const held = query.hold()
    const app = await open([[A]])
    expect(app.top().text()).toContain('优惠券加载中…')
    held.release()
    await app.settle()
    // The shortened text is the common start of the loading and the failure message, so this rules
    // out both.
    expect(app.top().text()).not.toContain('优惠券加载')
    expect(app.top().find('[data-test="line-coupon"]').exists()).toBe(false)
  })
})
