// Receiving a coupon offer of a goods or a hospital. Each page sends its own receive call and
// reloads its own offers; this keeps one request per coupon until the answer, and after a
// success until the reloaded offers show the coupon's new state.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { config } from '@/common/config'
import { isCode } from '@/common/utils'
import type { ApiResult } from '@/common/types/api'
import type { Id } from '@/common/types/common'
import type { CouponRecord } from '@/common/types/coupon'

export interface OfferReceiverOptions {
  /** asked first on every tap; false ends it (the page's login gate has opened the login page) */
  allowed?(): boolean
  /** the page's receive call for one coupon */
  send(couponId: Id): Promise<ApiResult<unknown>>
  /** reloads the page's offers after a success */
  reload(): Promise<unknown>
}

export interface OfferReceiver {
  /** the coupons whose receive is on its way */
  receiving: Ref<Id[]>
  /** A tap on a card's action; resolves with whether the coupon was received. */
  receive(coupon: CouponRecord): Promise<boolean>
}

function couponIdOf(c: CouponRecord): Id | null {
  const id = c.coupon_id
  return id === undefined || id === null || id === '' ? null : id
}

export function createOfferReceiver(options: OfferReceiverOptions): OfferReceiver {
  const receiving = ref<Id[]>([])

  async function receive(coupon: CouponRecord): Promise<boolean> {
    if (options.allowed && !options.allowed()) return false
    // a coupon already received is not asked for again
    if (isCode(coupon.is_receive, 1)) return false
    const id = couponIdOf(coupon)
    if (id === null || receiving.value.includes(id)) return false
    receiving.value = [...receiving.value, id]
    try {
      const res = await options.send(id)
      if (res.code !== config.successCode) return false
      showToast({ title: '领取成功', icon: 'none' })
      await options.reload()
      return true
    } finally {
      receiving.value = receiving.value.filter((x) => x !== id)
    }
  }

  return { receiving, receive }
}
