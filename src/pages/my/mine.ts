// The mine tab's rules: the grade banner, the iOS date gate of the team entry, the order
// shortcuts and the grid of account entries.
import { memberTier } from '@/common/memberTier'
import type { ApiResult } from '@/common/types/api'
import type { OrderStatistics } from '@/common/types/order'
import type { UserRecord } from '@/common/types/user'
import { toInt } from '@/common/utils'

/** the server's answer to a login that is missing or no longer good */
export const NOT_SIGNED_IN = 401

export type UserAnswer = { kind: 'user'; user: UserRecord } | { kind: 'visitor' } | { kind: 'failed' }

/** What a user-detail answer makes of the header: the user; a visitor when no login is stored
 * or the server refuses it; otherwise a failure, which keeps what the page showed (a failed
 * load never reads as a signed-out user). */
export function userAnswer(res: ApiResult<unknown>, tokenStored: boolean): UserAnswer {
  const data = res.code === 0 ? res.data : undefined
  if (data && typeof data === 'object' && !Array.isArray(data)) return { kind: 'user', user: data as UserRecord }
  if (!tokenStored || res.code === NOT_SIGNED_IN) return { kind: 'visitor' }
  return { kind: 'failed' }
}

export const ORDER_LIST = '/pages/my/order/index'

/** The banner's line by tier; a visitor and a black-card member get the welcome. */
export function bannerLine(memberType: unknown): string {
  switch (memberTier(memberType)) {
    case 1:
      return '还差一点就升级为铂金用户啦'
    case 2:
      return '还差一点就升级为钻石用户啦'
    case 3:
      return '还差一点就升级为黑卡用户啦~'
    default:
      return '黑卡用户您好，欢迎来到禾川评分！'
  }
}

/** "去升级" shows to everyone but a black-card member (a visitor too). */
export function showsUpgrade(memberType: unknown): boolean {
  return memberTier(memberType) !== 4
}

/** 2020-04-23 00:00 at UTC+8 */
export const TEAM_OPENS_ON_IOS_MS = 1587571200000

/** Whether the referral-team entry shows: on iOS only from its opening day on. */
export function teamEntryShows(platform: string, nowMs: number): boolean {
  return platform !== 'ios' || nowMs >= TEAM_OPENS_ON_IOS_MS
}

export interface OrderShortcut {
  text: string
  /** the order list's tab */
  type: number
  count: keyof OrderStatistics
  /** a Vant icon name */
  icon: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { text: '待付款', type: 1, count: 'stayPayAmount', icon: 'balance-pay' },
  { text: '待消费', type: 2, count: 'consumptionAmount', icon: 'clock-o' },
  { text: '待确认', type: 3, count: 'consumedAmount', icon: 'passed' },
  { text: '售后仲裁', type: 5, count: 'arbitrationAmount', icon: 'after-sale' },
]

/** A count badge's text; none (empty) for 0 or anything that is not a positive count. */
export function badgeText(count: unknown): string {
  const n = toInt(count)
  return n > 0 ? String(n) : ''
}

export interface GridEntry {
  text: string
  url: string
  gated: boolean
  /** a Vant icon name */
  icon: string
  /** shows the cart count */
  cart?: boolean
}

export const GRID_ENTRIES: readonly GridEntry[] = [
  { text: '购物车', url: '/pages/my/shopCart/shopCart', gated: true, icon: 'cart-o', cart: true },
  { text: '收藏', url: '/pages/my/collect/index', gated: true, icon: 'star-o' },
  { text: '日记', url: '/pages/diary/index', gated: true, icon: 'notes-o' },
  { text: '优惠券', url: '/pages/my/coupon/index', gated: true, icon: 'coupon-o' },
  { text: '合作申请', url: '/pages/my/cooperation/cooperation', gated: true, icon: 'friends-o' },
  { text: '帮助与客服', url: '/pages/my/service/service', gated: false, icon: 'service-o' },
  { text: '投诉建议', url: '/pages/my/advice/advice', gated: true, icon: 'comment-o' },
  { text: '系统设置', url: '/pages/my/setting/setting', gated: false, icon: 'setting-o' },
]
