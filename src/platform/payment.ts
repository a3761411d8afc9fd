// App payment: hands the payment order text from the back end to the phone's payment app and
// settles with what the app reports. The web edition has no payment app, so a payment always
// fails there; sandbox builds show a simulated cashier instead. The order text is passed on
// unchanged and is never shown or logged.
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

/** Resolves when the payment app reports success; rejects with {errMsg} when it reports a
 * failure, the user leaves it, or there is no payment app. */
export function requestPayment(o: PaymentOptions): Promise<void> {
  if (o.provider !== 'wxpay' && o.provider !== 'alipay') {
    return Promise.reject<void>({ errMsg: 'requestPayment:fail unknown provider' } satisfies PaymentFailure)
  }
  if (__SANDBOX__) return import('./paymentSandbox').then((m) => m.sandboxCashier(o))
  return Promise.reject<void>({ errMsg: 'requestPayment:fail no payment app' } satisfies PaymentFailure)
}
