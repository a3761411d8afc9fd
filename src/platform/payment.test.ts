/*
 * Drives payments through the simulated cashier and the web fallback. A fake feedback layer
 * supplies queued answers for the action sheet, and a mocked endpoint records what the cashier
 * posts, so a case can check the promise together with the requests it caused. Answers must be
 * queued before the payment starts, and each case that installs the fake restores it at its end.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, SANDBOX_BASE } from '@/test/sandbox'
import { installFakeFeedback } from '@/test/feedback'
import { appPaymentText, hasAppPayment, requestPayment, webRequestPayment } from './payment'
import { sandboxPaymentId } from './paymentSandbox'

/**
 * The array is returned empty and filled as requests come in, so read it after the payment has
 * settled. A refusal still arrives with HTTP 200: the cashier judges the code in the body.
 */
function completeHandler(code = 0) {
  const bodies: unknown[] = []
  server.use(
    http.post(SANDBOX_BASE + '__sandbox/pay/complete', async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json({ code, msg: code ? 'refused' : 'success', data: null })
    }),
  )
  return bodies
}

describe('sandbox cashier', () => {
  it('pay completes the payment named in the order text', async () => {
    const fb = installFakeFeedback()
    const bodies = completeHandler()
    fb.sheetAnswers.push(0)
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'SANDBOX-PAY:42' })).resolves.toBeUndefined()
    // A digits-only id is posted as a number, so "42" from the order text arrives as 42.
    expect(bodies).toEqual([{ id: 42 }])
    fb.restore()
  })

  // Only the last row reaches the endpoint: a cancel stops before the order text is read, a
  // foreign text after the sheet but before the request.
  it.each<[string, (number | null)[], unknown, number]>([
    ['cancel in the cashier', [null], 'SANDBOX-PAY:42', 0],
    ['an order text that is not from the sandbox', [0], '<form action="https://evil.example">', 0],
    ['the sandbox refusing', [0], 'SANDBOX-PAY:42', 1],
  ])('%s rejects', async (_, answers, orderInfo, code) => {
    const fb = installFakeFeedback()
    const bodies = completeHandler(code)
    fb.sheetAnswers.push(...answers)
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
    expect(bodies).toHaveLength(code ? 1 : 0)
    fb.restore()
  })

  it('an unknown provider is refused before any cashier', async () => {
    const fb = installFakeFeedback()
    fb.sheetAnswers.push(0)
    await expect(requestPayment({ provider: 'paypal' as 'wxpay', orderInfo: 'SANDBOX-PAY:1' })).rejects.toBeTruthy()
    // The answer still in the queue proves that no sheet was opened.
    expect(fb.sheetAnswers).toEqual([0])
    fb.restore()
  })

  it.each([
    ['SANDBOX-PAY:7', '7'],
    ['SANDBOX-PAY:', null],
    ['other', null],
    [{ id: 7 }, null],
  ])('payment id of %j', (text, id) => {
    expect(sandboxPaymentId(text)).toBe(id)
  })
})

describe('the web edition has no payment app', () => {
  it.each<['wxpay' | 'alipay', string]>([
    ['wxpay', '网页版暂不支持微信支付，请在APP中支付'],
    ['alipay', '网页版暂不支持支付宝，请在APP中支付'],
  ])('%s: pages say "%s"; a payment started anyway fails and shows nothing', async (provider, text) => {
    const fb = installFakeFeedback()
    const bodies = completeHandler()
    expect(appPaymentText(provider)).toBe(text)
    // Called directly, because requestPayment takes the cashier branch while __SANDBOX__ is true.
    await expect(webRequestPayment({ provider, orderInfo: 'SANDBOX-PAY:42' })).rejects.toEqual({ errMsg: 'requestPayment:fail no payment app' })
    expect([fb.sheets, fb.toasts, fb.modals, bodies]).toEqual([[], [], [], []])
    fb.restore()
  })

  it('sandbox builds stand in for it', () => {
    expect(hasAppPayment()).toBe(true)
  })
})
