/*
 * Runs orders through creation, payment, cancellation, refund and confirmation over the endpoints,
 * then reads the detail, list or balance back to check what was stored. New orders are built from
 * the lines A and B, while seeded orders with fixed numbers supply the states that would take
 * several steps to reach. Each test must start from fresh data: 2100000001 is paid in one test and
 * expected to be unpaid in a later one, and the test user's balance is taken to be 100 again.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../testing'
import { completePayment, failPayment, pendingPayments } from '../controls'

// the worked example: spare ratio 20; line A goods 1 / SKU 11 (deposit 80, 900 at the hospital)
// × 1 from cart row 3001; line B goods 2 / SKU 21, an activity (50, 300) × 2 from row 3003
const A = { quantity: 1, goods_id: 1, attr_id: 11, coupon_id: '', remarks: '', to_hospital_time: '', time_quantum_begin: '09:00', time_quantum_end: '12:00', reduce: 0 }
/**
 * Takes over A's time slot and empty coupon, so the two lines differ only in goods, SKU and
 * quantity.
 */
const B = { ...A, goods_id: 2, attr_id: 21, quantity: 2 }

async function create(lines: object[], extra: Record<string, unknown> = {}) {
  return api('kzd/order/mobile/create-or-update', { goods: lines, reduce_coupon_id: '', chard_id: [], ...extra })
}

/**
 * Returns only the data, so a test that expects a refusal has to call api itself to see the code
 * and message.
 */
async function detail(no: string) {
  return (await api('kzd/order/mobile/detail', { order_number: no })).data
}

describe('creating a project order', () => {
  it('computes the deposit of the worked example exactly and removes the ordered cart rows', async () => {
    // The deposit is 80 × 1 + 50 × 2 = 180 and the hospital part 900 × 1 + 300 × 2 = 1500, which
    // together make the total of 1680.
    const res = await create([A, B], { chard_id: [3001, 3003] })
    expect(res).toMatchObject({ code: 0, data: { order_number: expect.stringMatching(/^21\d{8}$/) } })
    const parent = await detail(res.data.order_number)
    expect(parent).toMatchObject({ orderType: 'entity', status: 256, prepayPrice: 180, actual_total_price: 1680 })
    expect(parent.actual_total_price - parent.prepayPrice).toBe(1500)
    // one child order per line, one order item per unit
    const children = [...new Set(parent.orderItem.map((i: { goodsId: number }) => i.goodsId))]
    expect(children).toEqual([1, 2])
    // One unit of A and two of B make three items, although there are only two lines.
    expect(parent.orderItem).toHaveLength(3)
    const cart = (await api('qvm/goods/mobile/buy-car-list', {}, { get: true })).data
    // Rows 3001 and 3003 were named in chard_id and must be gone, while the rows that were not
    // ordered stay.
    expect(cart.normal.flatMap((g: { goods: { id: number }[] }) => g.goods.map((l) => l.id)).sort()).toEqual([3002, 3005])
    const list = (await api('kzd/order/mobile/list-or-search', { status: 256, order_type: 'entity', paging_info: { current: 1, size: 10 } })).data
    // The new order has to come first because the list runs from newest to oldest. Its children
    // carry whole line deposits, so B shows 100 for two units at 50.
    expect(list.records[0]).toMatchObject({ order_number: res.data.order_number, prepayPrice: 180, childOrder: [{ prepayPrice: 80 }, { prepayPrice: 100 }] })
  })

  // Columns are the label, fields put on line A, fields put on the order, and the expected
  // deposit. A discount lowers the deposit by four fifths of its amount, in line with the spare
  // ratio of 20: 20 off gives 180 − 16 = 164, 10 off gives 172, and both together give 180 − 16 −
  // 8 = 156.
  it.each([
    ['none', {}, {}, 180],
    ['an item coupon 满100减20 on A', { coupon_id: 5001 }, {}, 164],
    ['an item coupon 立减10 on A', { coupon_id: 5004 }, {}, 172],
    ['an item coupon 九折 on A', { coupon_id: 5003 }, {}, 172],
    ['an item coupon 固定价60 on A', { coupon_id: 5002 }, {}, 148],
    ['an item coupon and an order-wide 满50减10', { coupon_id: 5001 }, { reduce_coupon_id: 5005 }, 156],
  ])('with %s the deposit is the preview’s', async (_, onA, extra, deposit) => {
    const res = await create([{ ...A, ...onA }, B], extra)
    expect(res.code).toBe(0)
    const parent = await detail(res.data.order_number)
    expect(parent.prepayPrice).toBe(deposit)
    // The part paid at the hospital stays at 1500 in every row, so a coupon may only move the
    // deposit.
    expect(parent.actual_total_price - parent.prepayPrice).toBe(1500)
  })

  it('marks the coupons used, so they are offered and accepted no more', async () => {
    // This order is never paid, so the refusal further down shows that a coupon is used up by
    // creating an order, not by paying for it.
    expect((await create([{ ...A, coupon_id: 5001 }])).code).toBe(0)
    const offers = (await api('qvm/coupon/mobile/order-coupon', { goods: { 1: { goods_id: 1, attr_id: 11, num: 1 } } })).data
    expect(offers.goods_coupon['1'].map((c: { id: number }) => c.id)).not.toContain(5001)
    expect(await create([{ ...A, coupon_id: 5001 }])).toEqual({ code: 505, msg: '优惠券不可用' })
  })

  // Each row breaks one rule, and the message tells which check caught it. Coupon 5004 is accepted
  // on A in the table above, so its refusal on B comes from the activity line, and its refusal on
  // two lines comes from the repetition.
  it.each([
    ['no lines', [], {}, '请选择要预约的项目'],
    ['a SKU of another goods', [{ ...A, attr_id: 21 }], {}, '请选择「全切双眼皮」的规格'],
    ['quantity 0', [{ ...A, quantity: 0 }], {}, '预约数量不正确'],
    ['more than the stock', [{ ...A, goods_id: 4, attr_id: 41 }], {}, '「内切祛眼袋」库存不足'],
    ['a coupon on an activity line', [{ ...B, coupon_id: 5004 }], {}, '优惠券不可用'],
    ['one coupon on two lines', [{ ...A, coupon_id: 5004 }, { ...A, attr_id: 12, coupon_id: 5004 }], {}, '优惠券不可用'],
    ['a coupon of another user', [{ ...A, coupon_id: 5020 }], {}, '优惠券不可用'],
    ['a hospital coupon as the order-wide one', [A], { reduce_coupon_id: 5001 }, '订单优惠券不可用'],
    ['an arrival date in the past', [{ ...A, to_hospital_time: '2000-01-01' }], {}, '预约到院日期不正确'],
    ['a broken time slot', [{ ...A, time_quantum_begin: '25:00' }], {}, '到院时间段不正确'],
  ])('refuses %s with 505', async (_, lines, extra, msg) => {
    // Strict equality also proves that a refusal carries no data such as an order number.
    expect(await create(lines, extra)).toEqual({ code: 505, msg })
  })
})

describe('paying an order', () => {
  // The balance is typed unknown so that malformed amounts can be sent as well as numbers.
  const pay = (no: string, balance: unknown, user = 'test') => api('kzd/pay/mobile/wechat-app-pay', { order_number: no, balance }, { user })
  const balance = async (user = 'test') => (await api('kzd/personalcenter/mobile/get/balance', { type: 1 }, { user })).data.balance

  it('pays at once from the balance when it covers the deposit', async () => {
    // 2100000001: one child order, deposit 80; the test user holds 100.00
    expect(await pay('2100000001', 80)).toMatchObject({ code: 0, data: { is_free: 1 } })
    // 100 held minus the deposit of 80 leaves 20.
    expect(await balance()).toBe(20)
    const child = await detail('2200000001')
    expect(child.status).toBe(4096)
    // A payment made wholly from the balance records 3, whereas the one completed by the provider
    // in the next test records 1.
    expect(JSON.parse(child.payInfo)).toMatchObject({ pay_type: 3 })
    expect(child.orderItem[0].consumerCode).toMatch(/^\d{8}$/)
    // The deduction of 0 is valid in itself, so only the order's state can cause this refusal.
    expect(await pay('2100000001', 0)).toEqual({ code: 1, msg: '订单已支付或已取消' })
    // 2100000023 has a deposit of 0: free without any deduction
    expect(await pay('2100000023', 0)).toMatchObject({ code: 0, data: { is_free: 1 } })
    expect((await detail('2100000023')).status).toBe(4096)
  })

  it('leaves the rest to the payment provider, which completes or fails the payment', async () => {
    // 2100000002: two child orders, deposit 30 + 150
    const res = await pay('2100000002', 100)
    // 100 of the 180 comes from the balance and 80 is left for the provider. The payment id
    // follows the colon in resp_body, which is how the test can complete or fail exactly this
    // payment.
    expect(res).toMatchObject({ code: 0, data: { is_free: 0, resp_body: expect.stringMatching(/^SANDBOX-PAY:\d+$/) } })
    const id = Number(res.data.resp_body.split(':')[1])
    expect(pendingPayments().map((p) => p.id)).toEqual([id])
    failPayment(id)
    expect((await detail('2100000002')).status).toBe(256)
    // A failed payment must cost nothing: the order is still unpaid and the full 100 is there for
    // another attempt.
    expect(await balance()).toBe(100)

    const again = await pay('2100000002', 100)
    completePayment(Number(again.data.resp_body.split(':')[1]))
    const parent = await detail('2100000002')
    expect(parent.status).toBe(4096)
    expect(JSON.parse(parent.payInfo)).toMatchObject({ pay_type: 1 })
    // The deduction of 100 has now been taken, once, although two payments were started with it.
    expect(await balance()).toBe(0)
    expect((await api('kzd/order/mobile/list-or-search', { status: 4096, order_type: 'entity' })).data.records.map((o: { order_number: string }) => o.order_number)).toContain('2100000002')
  })

  // Against a balance of 100 and a deposit of 80, 150 breaks both limits and the balance is
  // checked first, while 90 breaks only the second. '1e2' would be 100 as a number but is refused
  // for its form, and 0.001 is finer than a cent.
  it.each([
    [150, '余额不足'],
    [90, '抵扣金额不能大于应付金额'],
    [-1, '余额抵扣金额不正确'],
    ['1e2', '余额抵扣金额不正确'],
    [0.001, '余额抵扣金额不正确'],
  ])('refuses a deduction of %s', async (deduction, msg) => {
    expect(await pay('2100000001', deduction)).toEqual({ code: 1, msg })
  })

  it('lets a rich user pay any deposit from the balance, and refuses a poor user’s deduction', async () => {
    const rich = await api('kzd/order/mobile/create-or-update', { goods: [{ ...A, goods_id: 7, attr_id: 73 }], reduce_coupon_id: '', chard_id: [] }, { user: 'rich' })
    // A deduction above the amount due is refused and one below it would not be free, so this also
    // fixes the deposit at exactly 1300.
    expect(await pay(rich.data.order_number, 1300, 'rich')).toMatchObject({ code: 0, data: { is_free: 1 } })
    const poor = await api('kzd/order/mobile/create-or-update', { goods: [A], reduce_coupon_id: '', chard_id: [] }, { user: 'poor' })
    expect(await pay(poor.data.order_number, 1, 'poor')).toEqual({ code: 1, msg: '余额不足' })
    // Without a deduction a poor user can still pay, with the whole deposit going to the provider.
    expect(await pay(poor.data.order_number, 0, 'poor')).toMatchObject({ code: 0, data: { is_free: 0 } })
    // A foreign order is answered as missing, so its existence is not revealed.
    expect(await pay(poor.data.order_number, 0, 'test')).toEqual({ code: 1, msg: '订单不存在' })
  })
})

describe('order details, cancelling, refunding and confirming', () => {
  const cancel = (no: string, user = 'test') => api('kzd/order/mobile/cancel-order-status', { order_number: no, cancel_cause: '预约时间不合适', cancel_remark: '' }, { user })
  const confirm = (no: string) => api('kzd/order/mobile/confirm-order', { order_number: no })
  const balance = async () => (await api('kzd/personalcenter/mobile/get/balance', { type: 1 })).data.balance

  it('answers the detail of a parent, a child and a goods order, and refuses another user’s', async () => {
    const parent = await detail('2100000002')
    expect(parent).toMatchObject({ order_number: '2100000002', parentOrderNumber: '2100000002', status: 256 })
    const listed = (await api('kzd/order/mobile/list-or-search', { status: 256, order_type: 'entity' })).data.records
    // The child's number is read from the list, so the test does not depend on how child numbers
    // are assigned.
    const childNo = listed.find((o: { order_number: string }) => o.order_number === '2100000002').childOrder[1].order_number
    const child = await detail(childNo)
    expect(child).toMatchObject({ order_number: childNo, parentOrderNumber: '2100000002', orderType: 'entity', status: 256 })
    // the child with three codes, one consumed
    const three = await detail('2200000005')
    // The consumed unit is at 5096 and the two still open are at 4096; all three keep their codes.
    expect(three.orderItem.map((i: { status: number; consumerCode: string }) => [i.status, i.consumerCode !== ''])).toEqual([[5096, true], [4096, true], [4096, true]])
    expect(await detail('2400000003')).toMatchObject({ orderType: 'order_type_welfare', parentOrderNumber: '2400000003', status: 1024, delivery: { logistics_company: '顺丰速运' } })
    // Without a shipment the key itself must be absent, not merely empty.
    expect('delivery' in (await detail('2400000001'))).toBe(false)
    expect(await api('kzd/order/mobile/detail', { order_number: '2100000001' }, { user: 'rich' })).toEqual({ code: 1, msg: '订单不存在' })
  })

  it('cancels an unpaid order and gives its coupons back', async () => {
    const made = await create([{ ...A, coupon_id: 5001 }])
    expect((await cancel(made.data.order_number)).code).toBe(0)
    expect((await detail(made.data.order_number)).status).toBe(1048576)
    // An order uses its coupon up, so a second success with 5001 is possible only if cancelling
    // released it.
    expect((await create([{ ...A, coupon_id: 5001 }])).code).toBe(0)
    expect((await api('kzd/order/mobile/list-or-search', { status: 256, order_type: 'entity' })).data.records.map((o: { order_number: string }) => o.order_number)).not.toContain(made.data.order_number)
  })

  it('refunds a paid order with the balance part returned, and refuses what is no longer refundable', async () => {
    // 2100000022 was paid with the balance alone (100.00)
    expect(await balance()).toBe(100)
    expect((await cancel('2100000022')).code).toBe(0)
    // The 100 paid from the balance comes back on top of the 100 held.
    expect(await balance()).toBe(200)
    expect((await detail('2100000022')).status).toBe(1048576)
    // Refusing the second cancellation is what keeps the same money from being returned twice.
    expect(await cancel('2100000022')).toEqual({ code: 1, msg: '当前订单状态不能取消' })
    expect(await cancel('2100000005')).toEqual({ code: 1, msg: '当前订单状态不能取消' })
    expect(await cancel('2100000004')).toEqual({ code: 1, msg: '订单已部分核销，不能退款' })
    expect(await cancel('2100000001', 'rich')).toEqual({ code: 1, msg: '订单不存在' })
  })

  it('confirms a consumption only in 5096 and a receipt only in 1024', async () => {
    expect(await confirm('2200000005')).toEqual({ code: 1, msg: '订单当前不能确认消费' })
    expect((await confirm('2200000006')).code).toBe(0)
    expect((await detail('2200000006')).status).toBe(8192)
    // The first confirmation moved the order to 8192, so repeating it has to fail.
    expect(await confirm('2200000006')).toEqual({ code: 1, msg: '订单当前不能确认消费' })
    expect(await confirm('2400000002')).toEqual({ code: 1, msg: '订单当前不能确认收货' })
    // A receipt can be confirmed with the number on the order's item, and the order itself then
    // reads 8192.
    const line = (await detail('2400000003')).orderItem[0].orderNumber
    expect((await confirm(line)).code).toBe(0)
    expect((await detail('2400000003')).status).toBe(8192)
  })
})
