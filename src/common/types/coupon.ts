// Coupons: offers of a goods or hospital, the home popups, order confirmation, own coupons.
import type { Id, NumText } from './common'

export interface CouponExt {
  name: string
  /** `CouponType` */
  type: NumText
  /** `CouponIssuer` */
  admin_type?: NumText
  min_amount?: NumText
  reduce_amount?: NumText
  fixed_amount?: NumText
  discount?: NumText
  /** how many times one user may receive it */
  quota?: NumText
  start_at?: NumText
  end_at?: NumText
  /** where the coupon applies: comma-separated id lists */
  goods_id?: NumText
  cate_id?: NumText
  hospital_id?: NumText
  /** own coupons: a free text under the card */
  explain?: string
  /** own coupons: chooses the card style */
  deduction_amount?: NumText
}

/** A coupon. Offer lists identify it by `coupon_id`, order and own-coupon lists by `id`. */
export interface CouponRecord {
  coupon_id?: Id
  id?: Id
  /** "0" not yet received (offers); compare as number or text */
  is_receive?: NumText
  receive_num?: NumText
  /** order-wide coupons: the ids of the goods covered */
  goods_id?: Id[]
  /** hospital coupons */
  remark?: string
  /** missing on malformed rows: such a coupon shows value 0 and no rule */
  ext?: CouponExt
}

/** `fetchOrderCouponList` / `fetchWelfareCouponList`: item coupons per goods id and the
 * order-wide coupons (project orders only). */
export interface OrderCouponAnswer {
  goods_coupon?: Record<string, CouponRecord[]>
  coupon?: CouponRecord[]
}
