/*
 * Drives the order payment page through a test app, from its first loads to the order list it ends
 * on. Most tests go through open(), which registers back-end answers, opens the page and hands
 * back the route records, so that a test can compare the bodies sent. The load failure tests use
 * the sandbox's signed-in user and stored order instead, failing the next call. Answers for the
 * cashier sheet and the dialogs are mostly queued before the tap that needs them. The second group
 * makes hasAppPayment return false to cover builds that have no payment app.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route, type Answer } from '@/test/routes'
import { shell } from '@/platform/router'
import { failNext, requests, signIn, type Fault } from '@/test/sandbox'
import * as payment from '@/platform/payment'

const DETAIL = 'kzd/order/mobile/detail'
const BALANCE = 'kzd/personalcenter/mobile/get/balance'
const WX = 'kzd/pay/mobile/wechat-app-pay'
const ALI = 'kzd/pay/mobile/ali-app-pay'
/**
 * Called when the cashier settles a payment. The id comes from the payment text, so SANDBOX-PAY:5
 * gives the body { id: 5 }; an empty list of bodies means nothing was paid there.
 */
const COMPLETE = '__sandbox/pay/complete'
const LIST = 'kzd/order/mobile/list-or-search'

// Several tests switch to fake timers halfway through. Without this reset the next test would open
// its page on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test may vary. Left out, the deposit is 180, the balance 50, the order the project order
 * P1, and the payment call answers with a payment to make.
 */
interface Setup {
  prepay?: unknown
  balance?: Answer
  pay?: Answer[]
  query?: string
}

/**
 * The routes are registered before the page opens because the page asks for the detail and the
 * balance as it loads.
 */
async function open(o: Setup = {}) {
  const detail = route(DETAIL, { code: 0, data: { order_number: 'P1', status: 256, prepayPrice: o.prepay ?? 180 } })
  const balance = route(BALANCE, o.balance ?? { code: 0, data: { balance: 50 } })
  // WeChat and Alipay get the same list of answers, so a test sets the outcome without caring
  // which method is chosen. Several answers are used in turn, one for each request.
  const wx = route(WX, ...(o.pay ?? [{ code: 0, data: { is_free: 0, resp_body: 'SANDBOX-PAY:5' } }]))
  const ali = route(ALI, ...(o.pay ?? [{ code: 0, data: { is_free: 0, resp_body: 'SANDBOX-PAY:5' } }]))
  const complete = route(COMPLETE, { code: 0, data: null })
  // Leaving the page or finishing a payment opens the order list, which loads its records; an
  // empty page of them is enough here.
  route(LIST, { code: 0, data: { records: [], total: 0 } })
  const app = await openApp('/pages/my/order/orderPay?' + (o.query ?? 'type=project&id=P1'), { below: ['/pages/index/index'] })
  return { app, detail, balance, wx, ali, complete }
}

/**
 * Looks the elements up again on each call, so it gives the current texts, and it needs the
 * payment page to be on top.
 */
const shown = (app: AppHarness) => ({
  total: app.top().find('[data-test="total"]').text(),
  deduction: app.top().find('[data-test="deduction"]').text(),
  balance: app.top().find('[data-test="balance"]').text(),
})

async function tap(app: AppHarness, test: string) {
  await app.top().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

async function switchOn(app: AppHarness) {
  await app.top().find('[data-test="switch"]').trigger('click')
  await app.settle()
}

/**
 * Works only after vi.useFakeTimers(). The async form lets promise callbacks run between timers,
 * and settle() then lets the page catch up before the next check.
 */
async function advance(app: AppHarness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// the pages are compiled once up front, not inside the first test's time
beforeAll(async () => {
  await import('./orderPay.vue')
  await import('./index.vue')
}, 60000)

describe('order payment', () => {
  // The columns are the name, the deposit, the balance answer, whether the switch is tapped, the
  // texts shown and the balance sent. The deduction shown is the smaller of balance and deposit,
  // not below zero: 50 of 180 gives 50, 500 gives 180, -5 gives 0. It ignores the switch, so the
  // third row shows 180 yet sends 0.
  it.each<[string, unknown, Answer, boolean, { deduction: string; balance: string }, number]>([
    ['a smaller balance is deducted whole', 180, { code: 0, data: { balance: 50 } }, true, { deduction: '￥50.00', balance: '当前余额50.00元' }, 50],
    ['a larger balance deducts the deposit', 180, { code: 0, data: { balance: 500 } }, true, { deduction: '￥180.00', balance: '当前余额500.00元' }, 180],
    ['with the switch off nothing is deducted', 180, { code: 0, data: { balance: 500 } }, false, { deduction: '￥180.00', balance: '当前余额500.00元' }, 0],
    ['amounts as texts', '10.00', { code: 0, data: { balance: '9.00' } }, true, { deduction: '￥9.00', balance: '当前余额9.00元' }, 9],
    ['a negative balance', 180, { code: 0, data: { balance: -5 } }, true, { deduction: '￥0.00', balance: '当前余额-5.00元' }, 0],
    ['the balance call failed: no balance shown, the switch off', 180, { status: 500 }, true, { deduction: '￥0.00', balance: '余额加载失败 重新加载' }, 0],
  ])('%s', async (_, prepay, balance, on, view, sent) => {
    const { app, detail, wx } = await open({ prepay, balance })
    expect(detail.bodies).toEqual([{ order_number: 'P1' }])
    expect(shown(app)).toMatchObject(view)
    if (on) await switchOn(app)
    // A null answer leaves the cashier without paying, so the test ends at the request it wants to
    // inspect.
    app.feedback.sheetAnswers.push(null)
    await tap(app, 'pay')
    expect(wx.bodies).toEqual([{ order_number: 'P1', balance: sent }])
  })

  it('takes the detail and the balance in either order', async () => {
    const detail = route(DETAIL, { code: 0, data: { prepayPrice: 180 } })
    // Held before the page opens, so the balance arrives first. Until the deposit is known the
    // deduction stays 0.00 even with 500 available; after the release it becomes 180.00.
    const held = detail.hold()
    route(BALANCE, { code: 0, data: { balance: 500 } })
    const app = await openApp('/pages/my/order/orderPay?id=P1', { below: ['/pages/index/index'] })
    expect(shown(app)).toEqual({ total: '加载中…', deduction: '￥0.00', balance: '当前余额500.00元' })
    // A disabled attribute reads as an empty string and a missing one as undefined, so the check
    // is for presence, not truth.
    expect(app.top().find('[data-test="pay"]').attributes('disabled')).toBeDefined()
    held.release()
    await app.settle()
    expect(shown(app)).toEqual({ total: '￥180.00', deduction: '￥180.00', balance: '当前余额500.00元' })
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['the network down', { kind: 'network' }],
    ['code 0 without data', { kind: 'business', code: 0, msg: '' }],
  ])('an order that could not be loaded (%s) says so, offers no payment, and loads on retry', async (_, fault) => {
    signIn()
    // Only the next call to each address fails. The retry therefore reaches the stored order, with
    // a deposit of 80 and a balance of 100, which gives a deduction of 80.
    failNext(DETAIL, fault)
    failNext(BALANCE, fault)
    const app = await openApp('/pages/my/order/orderPay?id=2100000001', { below: ['/pages/index/index'] })
    const page = app.top()
    expect(page.find('[data-test="failed"]').text()).toContain('订单加载失败')
    // A failed load must not pass for an amount of zero.
    expect(page.text()).not.toContain('0.00')
    expect(page.find('[data-test="pay"]').attributes('disabled')).toBeDefined()
    await tap(app, 'pay')
    expect(requests(WX)).toHaveLength(0)
    await app.top().find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(shown(app)).toEqual({ total: '￥80.00', deduction: '￥80.00', balance: '当前余额100.00元' })
    expect(app.top().find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  it('a failed balance alone is asked again by its own retry', async () => {
    signIn()
    failNext(BALANCE, { kind: 'status', status: 500 })
    const app = await openApp('/pages/my/order/orderPay?id=2100000001', { below: ['/pages/index/index'] })
    expect(shown(app)).toEqual({ total: '￥80.00', deduction: '￥0.00', balance: '余额加载失败 重新加载' })
    await tap(app, 'balance-retry')
    expect(shown(app).balance).toBe('当前余额100.00元')
    // The balance retry leaves the detail alone: it was asked for once, when the page opened.
    expect(requests(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['a project order', 'type=project&id=P1', '/pages/my/order/index?type=2'],
    ['a goods order', 'id=W1&isg=1', '/pages/my/order/index?type=2&isg=1'],
  ])('a free order of %s opens the order list after 500 ms with back held, without the payment app', async (_, query, target) => {
    const { app, complete } = await open({ query, balance: { code: 0, data: { balance: 500 } }, pay: [{ code: 0, data: { is_free: 1 } }] })
    await switchOn(app)
    // Switched on after the page has loaded but before the tap, so that the 500 ms delay is
    // created on the fake clock.
    vi.useFakeTimers()
    await tap(app, 'pay')
    expect(app.feedback.lastToast()).toBe('恭喜您，购买成功')
    // Back is swallowed with no dialog: the question about giving up the payment no longer applies
    // once the order is bought.
    expect(shell.requestBack()).toBe('consumed')
    expect(app.feedback.modals).toHaveLength(0)
    await advance(app, 499)
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
    await advance(app, 1)
    const cur = app.current()!
    expect(cur.path + '?' + new URLSearchParams(cur.query).toString()).toBe(target)
    expect(complete.bodies).toEqual([])
  })

  it('a paid order settles for 3000 ms with back blocked, then thanks and opens the order list', async () => {
    const { app, complete, ali } = await open({ query: 'id=W2&isg=1' })
    await tap(app, 'method-1')
    expect(app.top().find('[data-test="method-1"]').attributes('aria-checked')).toBe('true')
    // Answer 0 pays in the cashier, where null would leave it.
    app.feedback.sheetAnswers.push(0)
    vi.useFakeTimers()
    await tap(app, 'pay')
    expect(ali.bodies).toEqual([{ order_number: 'W2', balance: 0 }])
    expect(complete.bodies).toEqual([{ id: 5 }])
    expect(app.feedback.loadingShown).toEqual(['支付成功，订单处理中...'])
    expect(app.feedback.loading).toBe(true)
    // 2000 and 1000 make up the 3000 ms of settling. The thanks then stay up for another 300 ms
    // before the list opens, 3300 ms after the payment.
    await advance(app, 2000)
    expect(shell.requestBack()).toBe('consumed')
    expect(app.feedback.modals).toHaveLength(0)
    await advance(app, 1000)
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.lastToast()).toBe('恭喜您，付款成功')
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
    await advance(app, 300)
    expect(app.current()).toEqual({ path: '/pages/my/order/index', query: { type: '2', isg: '1' } })
  })

  it('a payment left in the cashier leaves the page ready, silently', async () => {
    const { app, wx, complete } = await open()
    // One null for each of the two taps, since each opens the cashier again.
    app.feedback.sheetAnswers.push(null, null)
    await tap(app, 'pay')
    expect(app.feedback.toasts).toEqual([])
    expect(complete.bodies).toEqual([])
    await tap(app, 'pay')
    expect(wx.bodies).toHaveLength(2)
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
  })

  it('two taps send one payment request; a refused one frees the button', async () => {
    const { app, wx } = await open({ pay: [{ code: 1, msg: '订单状态已变更' }, { code: 0, data: { is_free: 0, resp_body: 'SANDBOX-PAY:5' } }] })
    // Keeps the first request in flight, so the second tap lands while the page is still busy.
    const held = wx.hold()
    await tap(app, 'pay')
    await tap(app, 'pay')
    expect(wx.bodies).toHaveLength(1)
    held.release()
    await app.settle()
    expect(app.feedback.lastToast()).toBe('订单状态已变更')
    // A single sheet answer is enough, because the refused request did not get as far as the
    // cashier.
    app.feedback.sheetAnswers.push(null)
    await tap(app, 'pay')
    expect(wx.bodies).toHaveLength(2)
  })

  it.each([
    ['a project order', 'id=P1', { type: '1' }],
    ['a goods order', 'isg=1&id=W1', { type: '1', isg: '1' }],
  ])('back asks before leaving %s, and leaving opens the unpaid tab', async (_, query, listQuery) => {
    const { app } = await open({ query })
    app.feedback.modalAnswers.push(false)
    // The call returns at once, before the dialog is answered; the queued answer takes effect
    // during settle().
    expect(shell.requestBack()).toBe('consumed')
    await app.settle()
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认放弃付款吗？', cancelText: '取消', confirmText: '确认' })
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
    app.feedback.modalAnswers.push(true)
    shell.requestBack()
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/order/index', query: listQuery })
  })
})

describe('order payment without a payment app (the product build)', () => {
  const modalText = (app: AppHarness) => app.feedback.modals.map((m) => m.content)

  it.each<[string, string | null, string]>([
    ['WeChat Pay', null, '网页版暂不支持微信支付，请在APP中支付'],
    ['Alipay', 'method-1', '网页版暂不支持支付宝，请在APP中支付'],
  ])('%s says so when tapped and asks the back end for nothing', async (_, method, text) => {
    // Stubbed before the page opens, so the page gets false whenever it asks.
    vi.spyOn(payment, 'hasAppPayment').mockReturnValue(false)
    const { app, wx, ali } = await open()
    expect(app.top().find('[data-test="app-only"]').text()).toBe('网页版仅支持余额全额抵扣；微信、支付宝请在APP中支付')
    if (method) await tap(app, method)
    app.feedback.modalAnswers.push(false)
    await tap(app, 'pay')
    expect(modalText(app)).toEqual([text])
    expect([wx.bodies, ali.bodies]).toEqual([[], []])
    // the page stays ready: a second tap says it again
    app.feedback.modalAnswers.push(false)
    await tap(app, 'pay')
    expect(modalText(app)).toEqual([text, text])
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
  })

  it('a balance that pays only part of the deposit still needs the app', async () => {
    vi.spyOn(payment, 'hasAppPayment').mockReturnValue(false)
    // 50 of 180 leaves 130 for WeChat Pay, so the page explains itself before sending anything.
    const { app, wx } = await open({ balance: { code: 0, data: { balance: 50 } } })
    await switchOn(app)
    app.feedback.modalAnswers.push(false)
    await tap(app, 'pay')
    expect(modalText(app)).toEqual(['网页版暂不支持微信支付，请在APP中支付'])
    expect(wx.bodies).toEqual([])
  })

  it('a balance that pays the whole deposit works as in the app', async () => {
    vi.spyOn(payment, 'hasAppPayment').mockReturnValue(false)
    const { app, wx } = await open({ balance: { code: 0, data: { balance: 500 } }, pay: [{ code: 0, data: { is_free: 1 } }] })
    await switchOn(app)
    vi.useFakeTimers()
    await tap(app, 'pay')
    // The balance covers the whole 180, so the request goes out, through the WeChat address
    // because that is the method selected at the start.
    expect(wx.bodies).toEqual([{ order_number: 'P1', balance: 180 }])
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.lastToast()).toBe('恭喜您，购买成功')
    await advance(app, 500)
    expect(app.current()).toEqual({ path: '/pages/my/order/index', query: { type: '2' } })
  })

  it('a payment order that comes although the balance was to pay it all is said to need the app', async () => {
    vi.spyOn(payment, 'hasAppPayment').mockReturnValue(false)
    // The full balance lets the request through, but the default answer still asks for a payment
    // (is_free 0). The web version of requestPayment then shows the dialog, which is why one
    // request is expected here and none in the partial case.
    vi.spyOn(payment, 'requestPayment').mockImplementation(payment.webRequestPayment)
    const { app, wx } = await open({ balance: { code: 0, data: { balance: 500 } } })
    await switchOn(app)
    app.feedback.modalAnswers.push(false)
    await tap(app, 'pay')
    expect(wx.bodies).toHaveLength(1)
    expect(modalText(app)).toEqual(['网页版暂不支持微信支付，请在APP中支付'])
    expect(app.current()?.path).toBe('/pages/my/order/orderPay')
  })

  it('sandbox builds show no such note and pay in their cashier', async () => {
    const { app } = await open()
    expect(app.top().find('[data-test="app-only"]').exists()).toBe(false)
  })
})
