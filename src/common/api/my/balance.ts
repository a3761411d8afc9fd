// The wallet: top-ups, withdrawals, the balance log.
import type { PageResult, Params } from '@/common/types/api'
import type { OrderNumberAnswer } from '@/common/types/order'
import type { BalanceLogRecord, CreditProportionAnswer, WithdrawalRecord } from '@/common/types/wallet'
import { send, type Id, type NumText, type Paging, type Reply } from '../support'

/** A money top-up order; the amount as typed. */
export function fetchBalanceInvest(params: { total_price: string }): Reply<OrderNumberAnswer> {
  return send('kzd/personalcenter/mobile/invest', params)
}

/** A brand-points top-up order; the number of points as typed. */
export function fetchBalanceHechuanInvest(params: { total_amount: string }): Reply<OrderNumberAnswer> {
  return send('kzd/personalcenter/mobile/invest/hechuan/credit', params)
}

/** Brand points per yuan. */
export function fetchCreditProportion(params?: Params): Reply<CreditProportionAnswer> {
  return send('kzd/amountconfig/mobile/credit-proportion', params)
}

/** The balance log: `type` 2 received, 1 spent. */
export function fetchBalanceLog(params: Paging & { type: NumText }): Reply<PageResult<BalanceLogRecord>> {
  return send('qvm/user/mobile/balance-log', params)
}

export interface WithdrawParams {
  /** a `WithdrawType` */
  withdraw_type: NumText
  /** the amount as typed */
  money: string
  receipt_num: string
  /** bank cards: the branch address */
  address?: string
}

/** A withdrawal request; it carries the idempotency token (storage "api-token"). */
export function fetchWithdrawCreate(params: WithdrawParams): Reply<unknown> {
  return send('qvm/user/mobile/withdrawal', params, 'POST', [], true)
}

export function fetchWithdrawList(params?: Paging): Reply<PageResult<WithdrawalRecord>> {
  return send('qvm/user/mobile/withdrawal-log', params)
}

export function fetchWithdrawInfo(params: { id: Id }): Reply<WithdrawalRecord> {
  return send('qvm/user/mobile/withdrawal-info', params, 'GET')
}

export function fetchReductionAmount(params?: Params): Reply<unknown> {
  return send('kzd/amountconfig/mobile/reduction-amount', params)
}

/** A fresh idempotency token for the next withdrawal (`data` is the token text). */
export function fetchGetApiToken(params?: Params): Reply<string> {
  return send('kzd/common/mobile/get-api-idempotent-token', params)
}
