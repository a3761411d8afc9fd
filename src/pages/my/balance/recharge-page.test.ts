/*
 * Opens the top-up page over the balance page in a simulated app, works its form and checks the
 * requests sent, the toast, the amount box and the page left on top. Answers are prepared ahead of
 * the step that uses them: held or routed requests before the submit, and payment sheet answers
 * before the page settles, where 0 pays and null cancels. Each test signs in and opens its own
 * page, then reads the sandbox's request log. The last group replaces the payment check to act as
 * a build that cannot pay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { holdNext, lastRequest, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import * as payment from '@/platform/payment'
import { api as sandboxApi } from '../../../../sandbox/testing'

const RECHARGE = '/pages/my/balance/recharge'
const INVEST = 'kzd/personalcenter/mobile/invest'
const POINTS_INVEST = 'kzd/personalcenter/mobile/invest/hechuan/credit'
const RATIO = 'kzd/amountconfig/mobile/credit-proportion'
const WX = 'kzd/pay/mobile/wechat-app-pay'
const ALI = 'kzd/pay/mobile/ali-app-pay'
const BALANCE_PAGE = '/pages/my/balance/balance'

// Loads the page module once under its own 60-second limit, so that a slow first import does not
// count against the first test.
beforeAll(async () => {
  await import('./recharge.vue')
}, 60000)

// Some tests fake the timers; undoing it here also covers a test that failed halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The balance page is put below so that going back has a page to land on, which the tests tell
 * apart by its path.
 */
async function open(query = ''): Promise<AppHarness> {
  signIn('test')
  return openApp(RECHARGE + query, { below: [BALANCE_PAGE] })
}
const box = (app: AppHarness) => app.top().find('input[name="total_price"]')
const typed = (app: AppHarness) => (box(app).element as HTMLInputElement).value
/**
 * Without an amount the box is submitted as it stands. Settling afterwards lets the page work
 * through the answers that are not held.
 */
async function submit(app: AppHarness, amount?: string): Promise<void> {
  if (amount !== undefined) await box(app).setValue(amount)
  await app.top().find('form').trigger('submit')
  await app.settle()
}
/**
 * Asks the sandbox directly, to see what was booked and not only what the page shows.
 */
const api = async (path: string, body: Record<string, unknown>) => (await sandboxApi(path, body)).data

describe('recharge', () => {
  // "1e3" and "Infinity" would pass a plain Number() conversion, so these rows pin that only
  // ordinary decimal notation is taken. "0.001" is above 0 and therefore gets the message about
  // decimals.
  it.each<[string, string]>([
    ['', '金额数量必须大于0'],
    ['0', '金额数量必须大于0'],
    ['0.00', '金额数量必须大于0'],
    ['-1', '金额数量必须大于0'],
    ['1.2.', '金额数量必须大于0'],
    ['Infinity', '金额数量必须大于0'],
    ['1e3', '金额数量必须大于0'],
    ['1.234', '金额限制两位小数'],
    ['0.001', '金额限制两位小数'],
  ])('"%s" is refused with "%s" and keeps the box', async (amount, message) => {
    const app = await open()
    await submit(app, amount)
    expect(app.feedback.lastToast()).toBe(message)
    expect(requests(INVEST)).toHaveLength(0)
    expect(typed(app)).toBe(amount)
  })

  // The text is not normalised on the way: ".5" and "5." arrive in the body exactly so.
  it.each(['1', '1.2', '1.23', '.5', '5.'])('"%s" goes through, sent as typed', async (amount) => {
    const app = await open()
    app.feedback.sheetAnswers.push(null)
    await submit(app, amount)
    expect(lastRequest(INVEST).body).toEqual({ total_price: amount })
  })

  it('a money top-up: the box is empty before the order leaves; paid in WeChat it says so and goes back after 500 ms', async () => {
    // Only the timeout functions are faked; the rest of the clock stays real, so the page can
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    expect(app.top().text()).toContain('充值金额')
    expect(box(app).attributes('placeholder')).toBe('请输入充值金额')
    expect(app.top().find('[data-test="ratio"]').exists()).toBe(false)
    // Holding the order's answer shows that the box is emptied on sending and not on the answer.
    const held = holdNext(INVEST)
    await submit(app, '10.5')
    expect(typed(app)).toBe('')
    held.release()
    app.feedback.sheetAnswers.push(0)
    await app.settle()
    expect(lastRequest(INVEST).body).toEqual({ total_price: '10.5' })
    expect(lastRequest(WX).body).toEqual({ order_number: expect.stringMatching(/^26\d+$/) })
    expect(requests(ALI)).toHaveLength(0)
    expect(app.feedback.lastToast()).toBe('充值成功')
    // 499 ms and then 1 ms pin the delay from both sides: still here just before 500, gone at 500.
    await vi.advanceTimersByTimeAsync(499)
    await app.settle()
    expect(app.current()?.path).toBe(RECHARGE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.current()?.path).toBe(BALANCE_PAGE)
    // The user starts with 100, so the paid 10.5 makes 110.5.
    expect((await api('kzd/personalcenter/mobile/get/balance', { type: 1 })).balance).toBe(110.5)
  })

  it('"支付宝支付" asks Alipay for the order alone and pays in Alipay', async () => {
    const app = await open()
    // The radios stand in the order of the payment methods, so index 1 is Alipay.
    await app.top().findAll('input[type="radio"]')[1].setValue(true)
    app.feedback.sheetAnswers.push(0)
    await submit(app, '20')
    expect(lastRequest(ALI).body).toEqual({ order_number: expect.any(String) })
    expect(requests(WX)).toHaveLength(0)
    expect(app.feedback.sheets.at(-1)?.title).toContain('支付宝')
    expect(app.feedback.lastToast()).toBe('充值成功')
  })

  it('a cancelled payment leaves the page open, the box empty and says nothing; the next tap tops up again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    app.feedback.sheetAnswers.push(null)
    await submit(app, '30')
    // Twice the 500 ms delay, to show that a cancelled payment starts no way back.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.feedback.toasts).toEqual([])
    expect(app.current()?.path).toBe(RECHARGE)
    expect(typed(app)).toBe('')
    app.feedback.sheetAnswers.push(null)
    await submit(app, '30')
    expect(requests(INVEST)).toHaveLength(2)
  })

  // Each row gives the order's answer and the payment's answer; null for the latter means that the
  // payment request must not be made at all.
  it.each<[string, object, object | null]>([
    ['no order number: no payment is asked for', { code: 0, data: {} }, null],
    ['a refused order: no payment is asked for', { code: 1, msg: '单笔充值不能超过50000元' }, null],
    ['no payment text: the payment app is not opened', { code: 0, data: { order_number: 'R1' } }, { code: 0, data: { is_free: 0 } }],
    ['an empty payment text: the payment app is not opened', { code: 0, data: { order_number: 'R1' } }, { code: 0, data: { is_free: 0, resp_body: '' } }],
  ])('%s', async (_, orderAnswer, payAnswer) => {
    const app = await open()
    const order = route(INVEST, orderAnswer as never)
    // Even where no payment request is expected the route holds a usable answer, so a request made
    // by mistake would be recorded and could open the sheet.
    const pay = route(WX, (payAnswer ?? { code: 0, data: { resp_body: 'SANDBOX-PAY:1' } }) as never)
    await submit(app, '10')
    expect(order.bodies).toEqual([{ total_price: '10' }])
    expect(pay.bodies).toEqual(payAnswer ? [{ order_number: 'R1' }] : [])
    expect(app.feedback.sheets).toHaveLength(0)
    expect(app.current()?.path).toBe(RECHARGE)
    expect(typed(app)).toBe('')
  })

  it('two taps make one order', async () => {
    const app = await open()
    const held = holdNext(INVEST)
    await submit(app, '10')
    // The first tap has emptied the box. Without refilling it the second tap would fail the amount
    // check, and the test would prove nothing about double orders.
    await box(app).setValue('10')
    await submit(app)
    held.release()
    app.feedback.sheetAnswers.push(null)
    await app.settle()
    expect(requests(INVEST)).toHaveLength(1)
  })

  it('after paying nothing more is topped up, and a page left before 500 ms goes nowhere', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    app.feedback.sheetAnswers.push(0)
    await submit(app, '10')
    // The clock has not moved, so this tap falls between the payment and the way back. The amount
    // is valid, so only the finished payment can stop it.
    await submit(app, '10')
    expect(requests(INVEST)).toHaveLength(1)
    shell.navigate({ type: 'back' })
    await app.settle()
    expect(app.current()?.path).toBe(BALANCE_PAGE)
    // 600 ms is past the delay: a timer that survived the page would now close the balance page
    // too.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    // the balance page was not taken back as well
    expect(app.current()?.path).toBe(BALANCE_PAGE)
  })

  it.each<[string, object | null, string]>([
    ['the ratio of the answer', { code: 0, data: { credit_money_proportion: 10 } }, '￥1.00 = 10禾川积分'],
    ['a ratio of 0 reads 1', { code: 0, data: { credit_money_proportion: 0 } }, '￥1.00 = 1禾川积分'],
    ['no ratio reads 1', { code: 0, data: {} }, '￥1.00 = 1禾川积分'],
  ])('points mode: %s', async (_, answer, line) => {
    if (answer) route(RATIO, answer as never)
    const app = await open('?hc=0')
    // A request answered by a route is not in the sandbox's log, so the count is 0 although the
    // line below shows the routed ratio.
    expect(requests(RATIO)).toHaveLength(answer ? 0 : 1)
    expect(app.top().find('[data-test="ratio"]').text()).toBe(line)
    expect(box(app).attributes('placeholder')).toBe('请输入充值积分')
  })

  it('without hc there is no ratio request', async () => {
    await open()
    expect(requests(RATIO)).toHaveLength(0)
  })

  // At 10 points per yuan, 100 points cost 10 yuan; the user's 50 points become 150.
  it('a points top-up: 100 points cost 10.00 and are credited once paid', async () => {
    const app = await open('?hc=1')
    app.feedback.sheetAnswers.push(0)
    await submit(app, '100')
    expect(lastRequest(POINTS_INVEST).body).toEqual({ total_amount: '100' })
    expect(requests(INVEST)).toHaveLength(0)
    expect(app.feedback.lastToast()).toBe('充值成功')
    expect((await api('kzd/personalcenter/mobile/get/credit', {})).credit).toBe(150)
    // The order number is taken from the payment request, so the price checked belongs to the very
    // order that was paid.
    const order = await api('kzd/order/mobile/detail', { order_number: (lastRequest(WX).body as { order_number: string }).order_number })
    expect(order.prepayPrice).toBe(10)
  })
})

describe('recharge without a payment app (the product build)', () => {
  it.each<[string, number, string, string]>([
    ['WeChat Pay, money', 0, '', '网页版暂不支持微信支付，请在APP中支付'],
    ['Alipay, points', 1, '?hc=1', '网页版暂不支持支付宝，请在APP中支付'],
  ])('%s: says so, makes no top-up order and keeps the amount', async (_, radio, query, text) => {
    // Set before the page opens, so that both the note on the page and the check at submit see a
    // build without app payment.
    vi.spyOn(payment, 'hasAppPayment').mockReturnValue(false)
    const app = await open(query)
    expect(app.top().find('[data-test="app-only"]').text()).toBe('网页版暂不支持充值，微信支付和支付宝支付请在APP中使用')
    await app.top().findAll('input[type="radio"]')[radio].setValue(true)
    app.feedback.modalAnswers.push(false)
    await submit(app, '10')
    expect(app.feedback.modals.map((m) => m.content)).toEqual([text])
    expect([requests(INVEST), requests(POINTS_INVEST), requests(WX), requests(ALI)]).toEqual([[], [], [], []])
    // The amount stays because the page stops before the point where an order empties the box.
    expect(typed(app)).toBe('10')
    expect(app.current()?.path).toBe(RECHARGE)
  })

  it('sandbox builds show no such note', async () => {
    // Needs the real payment check back: with the false of the rows above the note would appear.
    const app = await open()
    expect(app.top().find('[data-test="app-only"]').exists()).toBe(false)
  })
})
