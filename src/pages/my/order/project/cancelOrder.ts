// Cancelling an unpaid order or asking for the refund of a paid one: the texts of each mode,
// the order card and the request.
import type { OrderDetailRecord } from '@/common/types/order'
import type { CartCard } from '@/components/shopCart/card'
import { difference, firstInfo, orderCard, orderLines, statusOf, text } from './orderDetail'

export interface ModeTexts {
  title: string
  /** "取消" or "退款", before "原因" and "说明" */
  word: string
}

/** `type` 1 is the refund mode; anything else cancels. */
export function isRefund(type: unknown): boolean {
  return statusOf(type) === 1
}

export function modeTexts(refund: boolean): ModeTexts {
  return refund ? { title: '申请退款', word: '退款' } : { title: '取消订单', word: '取消' }
}

/** The card: the first order line's goods, the deposit, the rest of the total and the number
 * of lines. It opens nothing. */
export function cancelCard(d: OrderDetailRecord): CartCard {
  const lines = orderLines(d)
  return orderCard(firstInfo(lines[0]), { pay_advance: difference(d.prepayPrice, 0), pay_again: difference(d.totalPrice, d.prepayPrice) }, lines.length)
}

/** The reasons of an answer: its texts, in order; anything else reads as none. */
export function reasonTexts(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((r) => typeof r === 'string' || typeof r === 'number').map(text)
}

/** The request: always for the parent order of the order opened (an order without a parent
 * number is its own parent). */
export function cancelRequest(d: OrderDetailRecord, reason: string, remark: string) {
  return { cancel_remark: remark, order_number: text(d.parentOrderNumber) || text(d.order_number), cancel_cause: reason }
}
