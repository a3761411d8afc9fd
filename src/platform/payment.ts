// App payment: hands the payment order text from the back end to the phone's payment app and
// settles with what the app reports. The web edition has no payment app: pages ask
// `hasAppPayment` first and say so instead of asking the back end for a payment order, and a
// payment that is started anyway fails. Sandbox builds show a simulated cashier instead. The
// order text is passed on unchanged and is never shown or logged.
export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentOptions {
  provider: PayProvider
  /** the back end's `resp_body`, exactly as received */
  orderInfo: unknown
}

export interface PaymentFailure {
  errMsg: string
}

export const PROVIDER_NAMES: Readonly<Record<PayProvider, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝',
}

/** Whether this build can pay in WeChat Pay or Alipay at all: the web edition has no payment
 * app, sandbox builds stand in for it with their cashier. */
export function hasAppPayment(): boolean {
  return __SANDBOX__
}

/** What a page says, before it asks anything of the back end, where a method needs the app. */
export function appPaymentText(provider: PayProvider): string {
  return '网页版暂不支持' + PROVIDER_NAMES[provider] + '，请在APP中支付'
}

/** Resolves when the payment app reports success; rejects with {errMsg} when it reports a
 * failure, the user leaves it, or there is no payment app. */
export function requestPayment(o: PaymentOptions): Promise<void> {
  if (o.provider !== 'wxpay' && o.provider !== 'alipay') {
    return Promise.reject<void>({ errMsg: 'requestPayment:fail unknown provider' } satisfies PaymentFailure)
  }
  if (__SANDBOX__) return import('./paymentSandbox').then((m) => m.sandboxCashier(o))
  return webRequestPayment(o)
}

/** The web edition's payment: there is no payment app to hand the order text to. */
export function webRequestPayment(_o: PaymentOptions): Promise<void> {
  return Promise.reject<void>({ errMsg: 'requestPayment:fail no payment app' } satisfies PaymentFailure)
}
