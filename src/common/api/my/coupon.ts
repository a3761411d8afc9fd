// The user's own coupons.
import type { PageResult } from '@/common/types/api'
import type { CouponRecord } from '@/common/types/coupon'
import { send, type NumText, type Paging, type Reply } from '../support'

/** Own coupons of a `CouponState`. */
export function fetchCouponList(params: Paging & { status: NumText }): Reply<PageResult<CouponRecord>> {
  return send('qvm/coupon/mobile/my-coupon', params)
}
