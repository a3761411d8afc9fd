// How every coupon card of the app shows a coupon: the value behind "￥", the rule line, the
// issuer label, the validity line and the receive or use state. Back-end values may be
// numbers or their decimal texts.
import { isCode, parseTime } from '@/common/utils'
import { buildUrl } from '@/common/utils/url'

export interface CouponExtLike {
  name?: unknown
  type?: unknown
  admin_type?: unknown
  min_amount?: unknown
  reduce_amount?: unknown
  fixed_amount?: unknown
  discount?: unknown
  start_at?: unknown
  end_at?: unknown
  goods_id?: unknown
  cate_id?: unknown
  hospital_id?: unknown
}

export interface CouponLike {
  is_receive?: unknown
  ext?: CouponExtLike | null
}

const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v))

function typeOf(c: CouponLike): 1 | 2 | 3 | 4 | null {
  const t = c.ext?.type
  for (const k of [1, 2, 3, 4] as const) if (isCode(t, k)) return k
  return null
}

/** The value shown behind "￥": the amount, the fixed price, or the discount with "折". */
export function couponValueText(c: CouponLike): string {
  const ext = c.ext
  switch (typeOf(c)) {
    case 1:
    case 4:
      return shown(ext?.reduce_amount)
    case 2:
      return shown(ext?.fixed_amount)
    case 3:
      return shown(ext?.discount) + '折'
    default:
      return '0'
  }
}

export function couponRuleText(c: CouponLike): string {
  const ext = c.ext
  switch (typeOf(c)) {
    case 1:
      return '订单金额满' + shown(ext?.min_amount) + '元使用'
    case 2:
      return '固定价' + shown(ext?.fixed_amount) + '元'
    case 3:
      return '享' + shown(ext?.discount) + '折优惠'
    case 4:
      return '立减' + shown(ext?.reduce_amount) + '元'
    default:
      return ''
  }
}

export function couponIssuerLabel(c: CouponLike): string {
  const t = c.ext?.admin_type
  if (isCode(t, 2)) return '医院优惠券'
  if (isCode(t, 1)) return '平台优惠券'
  return ''
}

/** The validity line of the coupon cards ("" for a coupon without ext). */
export function couponValidity(c: CouponLike): string {
  if (!c.ext) return ''
  return '有效期：' + parseTime(c.ext.start_at, '{y}.{m}.{d}') + ' - ' + parseTime(c.ext.end_at, '{y}.{m}.{d}')
}

/** The validity line of the home tab's coupon popups ("" for a coupon without ext). */
export function popupValidity(c: CouponLike): string {
  if (!c.ext) return ''
  return '有效期:' + parseTime(c.ext.start_at, '{y}-{m}-{d}') + ' 至 ' + parseTime(c.ext.end_at, '{y}-{m}-{d}')
}

export interface CouponState {
  text: string
  greyed: boolean
}

/** A coupon offered on a goods or hospital page: receivable while `is_receive` is "0". */
export function offerState(c: CouponLike): CouponState {
  return isCode(c.is_receive, 0) ? { text: '立刻领取', greyed: false } : { text: '已领取', greyed: true }
}

/** The user's own coupons, by tab: 0 unused, 1 used, 2 expired. */
export function ownCouponState(tab: number): CouponState {
  if (tab === 1) return { text: '已使用', greyed: true }
  if (tab === 2) return { text: '已失效', greyed: true }
  return { text: '立刻使用', greyed: false }
}

/** A coupon offered for use in an order confirmation. */
export function choiceState(inUse: boolean): CouponState {
  return { text: inUse ? '使用中' : '立即使用', greyed: false }
}

/** A scope value as the coupon holds it (a comma list); "" for a missing one, so that a
 * coupon without scope lists every project. */
function scope(v: unknown): string {
  if (Array.isArray(v)) return v.filter((x) => typeof x === 'string' || typeof x === 'number').join(',')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** "立刻使用": the project list of the goods, categories and hospitals the coupon covers. */
export function couponUseUrl(c: CouponLike): string {
  const e = c.ext && typeof c.ext === 'object' ? c.ext : undefined
  return buildUrl('/pages/allproject/allproject', {
    goods_ids: scope(e?.goods_id),
    cate_ids: scope(e?.cate_id),
    hospital_ids: scope(e?.hospital_id),
  })
}
