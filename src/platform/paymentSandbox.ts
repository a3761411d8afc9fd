// The sandbox build's cashier: a sheet that pays or cancels. Paying asks the sandbox back end
// to complete the pending payment named in the order text ("SANDBOX-PAY:<id>"). Loaded only
// through the dynamic import in payment.ts.
import { config } from '@/common/config'
import { showActionSheet } from './feedback'
import { request } from './network'
import { PROVIDER_NAMES, type PaymentFailure, type PaymentOptions } from './payment'

export const SANDBOX_PAY_PREFIX = 'SANDBOX-PAY:'
export const PAY_ITEM = '确认付款'

/** The pending payment's id in a sandbox order text; null for any other text. */
export function sandboxPaymentId(orderInfo: unknown): string | null {
  if (typeof orderInfo !== 'string' || !orderInfo.startsWith(SANDBOX_PAY_PREFIX)) return null
  const id = orderInfo.slice(SANDBOX_PAY_PREFIX.length).trim()
  return id === '' ? null : id
}

const failure = (reason: string): PaymentFailure => ({ errMsg: 'requestPayment:fail ' + reason })

export async function sandboxCashier(o: PaymentOptions): Promise<void> {
  try {
    await showActionSheet({ title: '模拟收银台 · ' + PROVIDER_NAMES[o.provider], itemList: [PAY_ITEM] })
  } catch {
    throw failure('cancel')
  }
  const id = sandboxPaymentId(o.orderInfo)
  if (id === null) throw failure('not a sandbox payment')
  let answer: unknown
  try {
    const res = await request({ url: config.api + '__sandbox/pay/complete', method: 'POST', data: { id: /^\d+$/.test(id) ? Number(id) : id } })
    answer = res.data
  } catch {
    throw failure('sandbox unreachable')
  }
  const code = (answer as { code?: unknown } | null)?.code
  if (code !== 0) throw failure('refused')
}
