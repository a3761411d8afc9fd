// My coupons: the three tabs, the card's lines and style, and where "立刻使用" leads.
import { couponIssuerLabel, couponRuleText, couponValidity, couponValueText, ownCouponState } from '@/common/couponTexts'
import { parseCents } from '@/common/money'
import type { CouponRecord } from '@/common/types/coupon'

export const TAB_LIST = ['未使用', '已使用', '已失效'] as const

/** The `CouponState` each tab asks for. */
export const TAB_STATUS = [0, 1, 2] as const

export const FOOTER_TEXTS = { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多优惠券了' }

export type CardStyle = 'blue' | 'purple' | 'plain' | 'grey'

/** 200 yuan, in cents */
const BLUE_FROM = 20000

/** The card style: on the unused tab by `deduction_amount` (blue from 200, purple below,
 * plain without one); grey on the other tabs. */
export function cardStyle(c: CouponRecord, tab: number): CardStyle {
  if (tab !== 0) return 'grey'
  const amount = parseCents(c.ext?.deduction_amount)
  if (amount === null) return 'plain'
  return amount >= BLUE_FROM ? 'blue' : 'purple'
}

export interface CouponCard {
  title: string
  rule: string
  validity: string
  issuer: string
  explain: string
  action: string
  /** the tab's action is "立刻使用" */
  usable: boolean
  style: CardStyle
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function couponCard(c: CouponRecord, tab: number): CouponCard {
  const ext = c.ext && typeof c.ext === 'object' ? c.ext : undefined
  const state = ownCouponState(tab)
  return {
    title: '￥' + couponValueText(c) + text(ext?.name),
    rule: couponRuleText(c),
    validity: couponValidity(c),
    issuer: couponIssuerLabel(c),
    explain: text(ext?.explain),
    action: state.text,
    usable: !state.greyed,
    style: cardStyle(c, tab),
  }
}
