// What the welfare order confirmation sends and reads: the coupon query of its one goods, the
// coupons offered for it, and the body of the order.
import type { CouponGoodsMap } from '@/common/api/index/index'
import type { WelfareOrderParams } from '@/common/api/my/order'
import type { WelfareItem } from '@/common/welfareCheckout'
import type { Id } from '@/common/types/common'
import { dealObjectValue } from '@/common/utils'
import { couponLists, idText, type PageCoupon } from './confirmOrder'

/** The remark is cut here, as the field allows. */
export const REMARK_MAX = 200

/** The goods map of the coupon query: one entry for the item. */
export function welfareGoodsMap(item: WelfareItem): CouponGoodsMap {
  return { [idText(item.goods_id)]: { attr_id: item.attr_id, num: item.num, goods_id: item.goods_id } }
}

/** The coupons offered for the item's goods, in answer order; none for an answer without them. */
export function offeredCoupons(data: unknown, goodsId: Id): PageCoupon[] {
  return couponLists(data).goods?.[idText(goodsId)] ?? []
}

export interface WelfareOrderInput {
  item: WelfareItem
  couponId: Id
  /** as typed: blanks around it are not part of the code */
  authCode: string
  remarks: string
}

/** The body of the order: the one line, then the coupon, the code and the remark, each only
 * when set. */
export function welfareOrderBody(o: WelfareOrderInput): WelfareOrderParams {
  const line: WelfareOrderParams['goods'][number] = { quantity: o.item.num, goods_id: o.item.goods_id }
  if (o.item.attr_id !== undefined) line.attr_id = o.item.attr_id
  const body = dealObjectValue({
    goods: [line],
    coupon_id: o.couponId,
    authCode: o.authCode.trim(),
    remarks: o.remarks.slice(0, REMARK_MAX),
  })
  return body as WelfareOrderParams
}
