/*
 * Runs the account side of the sandbox through its API: withdrawals, identity verification and
 * top-ups, orders from payment to arbitration, and notices. Requests go through `api`, as the user
 * "test" where the expected figures rest on the default, while the functions from the controls
 * play the part of the outside world, such as a completed payment, a shipment or a platform's
 * reply. The expected amounts and counts come from the seed, so changing a seeded balance, order
 * or notice breaks them. Each test counts from the fresh seed: the top-up starts at 100 again
 * although the first test has withdrawn money. Within a test the steps build on each other and
 * must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { api, TEST_BASE } from '../testing'
import { completePayment, replyArbitration, shipOrder, verifyIdentity } from '../controls'

const balance = async (user = 'test') => (await api('kzd/personalcenter/mobile/get/balance', { type: 1 }, { user })).data.balance

describe('the wallet', () => {
  // The defaults form a valid request for 15 yuan; `params` is spread last, so a test overrides
  // just the field it is about.
  const withdraw = (token: string, params: object = {}, user = 'test') =>
    api('qvm/user/mobile/withdrawal', { withdraw_type: 2, money: '15', receipt_num: 'wx_xiaohe', ...params }, { user, headers: { 'api-token': token } })
  const newToken = async () => (await api('kzd/common/mobile/get-api-idempotent-token', {})).data as string

  it('takes a withdrawal once per idempotency token, deducts it at once and logs it with its fee', async () => {
    const token = await newToken()
    expect(await withdraw(token)).toMatchObject({ code: 0 })
    // The first call used the token up, so the repeat gets the message for used tokens, while
    // "made-up" was not issued at all and fails on that ground.
    expect(await withdraw(token)).toEqual({ code: 1, msg: '请勿重复提交' })
    expect(await withdraw('made-up')).toMatchObject({ code: 1 })
    // The seeded 100 less a single 15: neither refused call took money.
    expect(await balance()).toBe(85)
    const log = (await api('qvm/user/mobile/withdrawal-log', { paging_info: { current: 1, size: 12 } })).data
    // Twelve seeded withdrawals and the new one.
    expect(log.total).toBe(13)
    const row = log.records[0]
    // The fee is 7.1 % of 1500 cents, 106.5, rounded half up to 107, which leaves 1393 cents paid
    // out. The request sent type 2 and the log shows 3, as the app and the back end number WeChat
    // and Alipay the other way round.
    expect(row).toMatchObject({ money: 15, status: '1', ext: { service_charge: 1.07, actual_amount: 13.93, withdraw_type: 3 } })
    expect((await api('qvm/user/mobile/withdrawal-info', { id: row.id }, { get: true })).data).toMatchObject({ money: 15, ext: { receipt_num: 'wx_xiaohe' } })
    // Another user's withdrawal is refused even when its id is known.
    expect(await api('qvm/user/mobile/withdrawal-info', { id: row.id }, { get: true, user: 'rich' })).toMatchObject({ code: 1 })
    // a WeChat request (3) is kept under the back end's WeChat number (2)
    expect(await withdraw(await newToken(), { withdraw_type: 3, money: '1' })).toMatchObject({ code: 0 })
    expect((await api('qvm/user/mobile/withdrawal-log', { paging_info: { current: 1, size: 12 } })).data.records[0].ext.withdraw_type).toBe(2)
    const spent = (await api('qvm/user/mobile/balance-log', { type: 1, paging_info: { current: 1, size: 10 } })).data.records
    // The latest withdrawal, the one of 1 yuan, has to come first among the movements of money
    // spent.
    expect(spent[0]).toMatchObject({ type: '1', money: 1 })
  })

  // Each row breaks one condition. 100.01 is a cent above the seeded balance of "test"; "rich" has
  // the money but is no agent; "poor" is an agent without a verified identity.
  it.each([
    [{ money: '100.01' }, 'test', '提现金额不能大于余额'],
    [{ money: '1.234' }, 'test', '请输入正确的提现金额'],
    [{ money: '0' }, 'test', '请输入正确的提现金额'],
    [{ withdraw_type: 1, receipt_num: '6222021234567890123' }, 'test', '请输入开户行地址'],
    [{ receipt_num: ' ' }, 'test', '请输入收款账号'],
    [{}, 'rich', '仅代理可以提现'],
    [{}, 'poor', '请先完成实名认证'],
  ])('refuses %j from %s', async (params, user, msg) => {
    // The empty token is accepted by useApiToken, so the refusal comes from the check under test
    // and not from the token.
    expect(await withdraw('', params, user)).toEqual({ code: 1, msg })
  })

  it('verifies an identity through the verification page the answer names', async () => {
    expect((await api('qvm/user/mobile/find-auth', {}, { get: true, user: 'poor' })).data.auth).toBeNull()
    // This number and the next differ only in the check character. The weighted sum of the first
    // 17 digits is 194, 194 % 11 is 7, and position 7 of the check string holds 5, so the ending 4
    // is refused and 5 accepted.
    expect(await api('qvm/user/mobile/auth', { name: '小白', phone: '13800000009', id_card: '440106199001011234' }, { user: 'poor' })).toEqual({ code: 1, msg: '身份证号不正确' })
    const res = await api('qvm/user/mobile/auth', { name: '小白', phone: '13800000009', id_card: '440106199001011235' }, { user: 'poor' })
    expect(res.data.jumpurl).toMatch(/^http:\/\/sandbox\.test\/__sandbox\/verify\?ticket=/)
    expect(await (await fetch(res.data.jumpurl)).text()).toContain('认证通过')
    verifyIdentity('poor')
    const auth = (await api('qvm/user/mobile/find-auth', {}, { get: true, user: 'poor' })).data.auth
    expect(auth).toMatchObject({ name: '小白', phone: '13800000009' })
    // The stored number has to come back masked, at least over the birth date.
    expect(auth.id_card).not.toContain('19900101')
  })

  it('tops up the balance, and prices a points top-up with the ratio rounding up to the cent', async () => {
    const order = (await api('kzd/personalcenter/mobile/invest', { total_price: '50' })).data.order_number
    const pay = await api('kzd/pay/mobile/ali-app-pay', { order_number: order })
    // The part of resp_body after the first colon is the payment's id, which completePayment
    // needs; the balance is read only after that call.
    completePayment(Number(pay.data.resp_body.split(':')[1]))
    expect(await balance()).toBe(150)
    expect((await api('kzd/amountconfig/mobile/credit-proportion', {})).data.credit_money_proportion).toBe(10)
    const points = await api('kzd/personalcenter/mobile/invest/hechuan/credit', { total_amount: '15' })
    expect(points.data.price).toBe(1.5)
    expect((await api('kzd/personalcenter/mobile/invest/hechuan/credit', { total_amount: '0.01' })).data.price).toBe(0.01)
    const paid = await api('kzd/pay/mobile/wechat-app-pay', { order_number: points.data.order_number })
    completePayment(Number(paid.data.resp_body.split(':')[1]))
    // The seeded 50 and the 15 paid for; the order for 0.01 points was not paid and adds nothing.
    expect((await api('kzd/personalcenter/mobile/get/credit', {})).data.credit).toBe(65)
    // Number('Infinity') is a number greater than zero, so a plain check for a positive amount
    // would let it through.
    expect(await api('kzd/personalcenter/mobile/invest', { total_price: 'Infinity' })).toMatchObject({ code: 1 })
  })
})

describe('orders after payment', () => {
  it('sells graded welfare goods against the authorisation code, ships and receives them', async () => {
    // Without an argument the authCode field is left out of the request altogether, which tests a
    // missing code apart from a wrong one.
    const buy = (authCode?: string) => api('kzd/order/mobile/pre-welfare-order', { goods: [{ quantity: 1, goods_id: 302, attr_id: 3021 }], ...(authCode === undefined ? {} : { authCode }) })
    expect(await buy()).toEqual({ code: 1, msg: '请填写授权码' })
    expect(await buy('123456')).toEqual({ code: 1, msg: '授权码错误' })
    const no = (await buy('888888')).data.order_number
    const pay = await api('kzd/pay/mobile/wechat-app-pay', { order_number: no, balance: 0 })
    completePayment(Number(pay.data.resp_body.split(':')[1]))
    const detail = async () => (await api('kzd/order/mobile/detail', { order_number: no })).data
    expect(await detail()).toMatchObject({ orderType: 'order_type_welfare', status: 512, parentOrderNumber: no, prepayPrice: 299 })
    shipOrder(no, '顺丰速运', 'SF001')
    const shipped = await detail()
    expect(shipped).toMatchObject({ status: 1024, delivery: { logistics_company: '顺丰速运', logistics_number: 'SF001' } })
    // Receipt is confirmed with the number of the order item, taken from the detail, and the order
    // then moves from 1024 (shipped) to 8192.
    expect(await api('kzd/order/mobile/confirm-order', { order_number: shipped.orderItem[0].orderNumber })).toMatchObject({ code: 0 })
    expect((await detail()).status).toBe(8192)
  })

  it('cancels an unpaid order and refunds a paid one to the balance, but not a consumed one', async () => {
    const cancel = (no: string) => api('kzd/order/mobile/cancel-order-status', { order_number: no, cancel_cause: '预约时间不合适', cancel_remark: '' })
    expect(await cancel('2100000001')).toMatchObject({ code: 0 })
    // the coupon-less paid order 2100000022 was paid with 100.00 of balance
    expect(await cancel('2100000022')).toMatchObject({ code: 0 })
    // 100 seeded and 100 refunded; cancelling the unpaid order before it returned no money.
    expect(await balance()).toBe(200)
    expect(await cancel('2100000004')).toEqual({ code: 1, msg: '订单已部分核销，不能退款' })
    expect(await cancel('2100000005')).toEqual({ code: 1, msg: '当前订单状态不能取消' })
    expect(await api('kzd/order/mobile/cancel-order-status', { order_number: '2100000003' })).toEqual({ code: 1, msg: '请选择取消原因' })
    const cancelled = (await api('kzd/order/mobile/list-or-search', { status: 1048576, order_type: 'entity' })).data.records
    // 2100000011 is not cancelled in this test, so it is already cancelled in the seed. Sorting
    // keeps the check independent of the list's order.
    expect(cancelled.map((o: { order_number: string }) => o.order_number).sort()).toEqual(['2100000001', '2100000011', '2100000022'])
  })

  it('confirms a consumption, then takes an evaluation once and an arbitration that the platform answers', async () => {
    expect(await api('kzd/order/mobile/confirm-order', { order_number: '2200000006' })).toMatchObject({ code: 0 })
    // The first confirmation changed the order's state, so a second one must fail.
    expect(await api('kzd/order/mobile/confirm-order', { order_number: '2200000006' })).toMatchObject({ code: 1 })
    const evaluate = () => api('kzd/comment/mobile/create-or-update', { ext: { score: 4, order_number: '2200000006' }, model_id: 9, comments: '很好', core_model_id: 13, media_info: [] })
    expect(await evaluate()).toMatchObject({ code: 0 })
    expect(await evaluate()).toEqual({ code: 1, msg: '该订单已评价' })
    // A refused, empty arbitration does not use up the attempt: the next call with a text goes
    // through.
    expect(await api('qvm/order/mobile/arbitrate', { order_number: '2200000006', ext: { arbitrate_content: '', arbitrate_img: [] } })).toEqual({ code: 1, msg: '请填写仲裁信息' })
    expect(await api('qvm/order/mobile/arbitrate', { order_number: '2200000006', ext: { arbitrate_content: '效果不好', arbitrate_img: [] } })).toMatchObject({ code: 0 })
    replyArbitration('2200000006', '已处理')
    expect((await api('qvm/order/mobile/arbitrate-info', { order_number: '2200000006' })).data).toMatchObject({ arbitrate_content: '效果不好', arbitrate_reply: '已处理' })
    expect((await api('kzd/order/mobile/detail', { order_number: '2200000006' })).data.status).toBe(4194304)
  })
})

describe('notices', () => {
  it('marks a notice read when its detail is opened, and removes one or all', async () => {
    // Status 2 marks an unread notice. The huge page size brings all notices in one answer, so the
    // count is not cut off by paging.
    const unread = async () => (await api('kzd/umessage/mobile/list-search', { paging_info: { current: 1, size: 999999 } })).data.records.filter((n: { status: number }) => n.status === 2).length
    expect(await unread()).toBe(5)
    expect((await api('kzd/umessage/mobile/detail', { id: 1 })).data.content).toContain('新版本')
    expect(await unread()).toBe(4)
    expect(await api('kzd/umessage/mobile/remove-message', { id: 2 })).toMatchObject({ code: 0 })
    // The count falls by one, so notice 2 was still unread when it was removed.
    expect(await unread()).toBe(3)
    // Without an id the call removes all of the user's notices.
    expect(await api('kzd/umessage/mobile/remove-message', {})).toMatchObject({ code: 0 })
    expect((await api('kzd/umessage/mobile/list-search', {})).data).toEqual({ records: [], total: 0 })
    // Uses fetch directly to send no login; the 401 is read from the code in the answer's body.
    expect(await fetch(TEST_BASE + 'kzd/umessage/mobile/list-search', { method: 'POST', body: '{}' }).then((r) => r.json())).toEqual({ code: 401, msg: '请先登录' })
  })
})
