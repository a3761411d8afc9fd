// The referral team and its fans.
import type { Id, MediaRecord, NumText } from './common'
import type { PageResult } from './api'

/** The `data` of `fetchSubLevel`. */
export interface TeamAnswer {
  sharer?: {
    /** shown under "总贡献积分数" */
    consume?: NumText
    /** who invited the user; may be empty */
    sharerName?: string
    shareerPhone?: string
  }
  statistics?: {
    teamAll?: NumText
    firstLevelMember?: NumText
    secondLevelMember?: NumText
  }
}

/** One fan (rows of `fetchfansList`, `records` of the detail's `fans_list`). Figures come as
 * one-element lists. */
export interface FanRecord {
  id: Id
  username?: string
  phone?: string
  /** the first element's `fileName` is the avatar */
  media?: MediaRecord[]
  /** the first element is the direct fan who brought this fan */
  higherLevel?: Array<{ username?: string }>
  fansCount?: NumText[]
  totalPrice?: NumText[]
}

/** A purchase of a fan. */
export interface FanOrderRecord {
  /** `ext` is a JSON text of {top_cate, two_cate}, as in the order list */
  goodsInfo?: Array<{ cover?: string; price?: NumText; ext?: string | { top_cate?: string; two_cate?: string } }>
  goodsName?: string
  createdAt?: NumText
  /** `OrderStatus` */
  status?: NumText
  money?: NumText
  total_price?: NumText
  actual_total_price?: NumText
}

/** The `data` of `fetchfansDetail`. */
export interface FansDetailAnswer {
  header?: {
    username?: string
    phone?: string
    media?: MediaRecord[]
    fansCount?: NumText[]
    orderQuantity?: NumText[]
    totalPrice?: NumText[]
    totalContributionAmount?: NumText[]
  }
  earn_profit?: NumText
  fans_list?: PageResult<FanRecord>
  order_list?: PageResult<FanOrderRecord>
}

/** The `data` of `fetchfansList` (no paging: one answer holds the whole list). */
export interface FanListAnswer {
  records: FanRecord[]
  total?: NumText
}
