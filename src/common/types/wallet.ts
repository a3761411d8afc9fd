// Wallet, points, earnings, withdrawals and identity verification.
import type { Id, NumText } from './common'

/** `fetchBalance` {type 1}: the wallet balance in yuan. */
export interface BalanceAnswer {
  balance: NumText
}

export interface CreditAnswer {
  credit?: NumText
}

/** Brand points per yuan. */
export interface CreditProportionAnswer {
  credit_money_proportion?: NumText
}

/** One movement of the wallet (rows of `fetchBalanceLog`). */
export interface BalanceLogRecord {
  /** `BalanceLogType`, a text "1" … "6" */
  type: NumText
  created_at?: NumText
  money?: NumText
  top_cate?: string
  two_cate?: string
  goods_name?: string
}

/** One movement of points (rows of `fetchHcbLog`). */
export interface PointsLogRecord {
  /** `PointsOperate`: "distribution", "reward", "invest" or other */
  operate?: string
  log_time?: NumText
  amount?: NumText
  /** 1 when credited to the account */
  income_type?: NumText
  top_category?: string
  two_category?: string
  goods_name?: string
}

/** One subsidy from one fan purchase (rows of `fetchProfitLog`). */
export interface ProfitLogRecord {
  created_at?: NumText
  nick_name?: string
  file_name?: string
  top_cate?: string
  two_cate?: string
  goods_name?: string
  money?: NumText
  total_price?: NumText
  actual_total_price?: NumText
}

/** One withdrawal request (rows of `fetchWithdrawList`, `data` of `fetchWithdrawInfo`). */
export interface WithdrawalRecord {
  id: Id
  created_at?: NumText
  money?: NumText
  /** `WithdrawState`, a text: "1" pending, "0" passed, "2" refused */
  status?: NumText
  /** "invest" rows show no review state */
  operate?: string
  ext?: {
    actual_amount?: NumText
    service_charge?: NumText
    /** `WithdrawType` */
    withdraw_type?: NumText
    receipt_num?: string
    auditor_time?: NumText
    opinion?: string
  }
}

/** The verified identity. */
export interface AuthRecord {
  name?: string
  phone?: string
  /** masked by the back end */
  id_card?: string
}

/** `fetchFindAuth`: `auth` is absent or empty while the user is not verified. */
export interface AuthAnswer {
  auth?: AuthRecord | null
}

/** `fetchAuth`: the address of the verification page. */
export interface JumpurlAnswer {
  jumpurl?: string
}

export interface IsAgentAnswer {
  isAgent?: NumText
}
