// The top-up page's rules: which kind of top-up the address asks for, the ratio line, the
// request of each kind, and the two payment methods (numbered 1 and 2 on this page).
import type { PayProvider } from '@/platform/payment'

/** "points" tops up brand points, "money" the wallet balance. */
export type RechargeMode = 'points' | 'money'

/** Points whenever `hc` is in the address with any value ("0" too), else money. */
export function rechargeMode(hc: unknown): RechargeMode {
  return typeof hc === 'string' && hc !== '' ? 'points' : 'money'
}

export const MODE_TEXTS: Readonly<Record<RechargeMode, { title: string; placeholder: string }>> = {
  points: { title: '禾川积分', placeholder: '请输入充值积分' },
  money: { title: '充值金额', placeholder: '请输入充值金额' },
}

/** Points per yuan as the ratio line shows it: the answer's ratio when it is a number above 0,
 * else 1. */
export function ratioOf(data: unknown): string {
  const ratio = data && typeof data === 'object' ? (data as { credit_money_proportion?: unknown }).credit_money_proportion : undefined
  const text = typeof ratio === 'number' ? String(ratio) : typeof ratio === 'string' ? ratio.trim() : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) && n > 0 ? text : '1'
}

export type RechargeParams = { total_amount: string } | { total_price: string }

/** The top-up order's request: the amount as typed, under the key of its kind. */
export function rechargeParams(mode: RechargeMode, typed: string): RechargeParams {
  return mode === 'points' ? { total_amount: typed } : { total_price: typed }
}

export interface RechargeMethod {
  value: 1 | 2
  name: string
  provider: PayProvider
}

export const RECHARGE_METHODS: readonly RechargeMethod[] = [
  { value: 1, name: '微信支付', provider: 'wxpay' },
  { value: 2, name: '支付宝支付', provider: 'alipay' },
]

/** A text field of an answer's `data` when it is a text other than ""; null otherwise. */
export function answerText(data: unknown, key: string): string | null {
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v !== '' ? v : null
}
