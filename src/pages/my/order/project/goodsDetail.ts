// The goods order detail's rules: its status labels and payment type names, the buttons of
// the status it was opened with, and its goods row.
import { OrderStatus } from '@/common/types/codes'
import type { OrderDetailRecord } from '@/common/types/order'
import type { GoodsRow } from '@/components/types'
import { buildUrl } from '@/common/utils/url'
import { firstInfo, orderLines, statusOf, text } from './orderDetail'

/** The labels of this page. */
export const GOODS_LABELS: Readonly<Record<number, string>> = {
  256: '待付款',
  512: '待发货',
  1024: '待收货',
  2048: '已收货',
  4096: '待消费',
  8192: '已完成',
  1048576: '已取消',
  2097152: '申请仲裁中',
  4194304: '仲裁结束',
}

/** `PayType` as this page names it: 3 is "银行卡" here. */
export const GOODS_PAY_TYPES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '银行卡' }

export const goodsLabel = (status: unknown): string => GOODS_LABELS[statusOf(status)] ?? ''
export const goodsPayTypeName = (payType: unknown): string => GOODS_PAY_TYPES[statusOf(payType)] ?? ''

export type GoodsAction = { kind: 'open'; url: string } | { kind: 'receive'; orderNumber: string }

export interface GoodsButton {
  text: string
  action: GoodsAction
}

/** The buttons of the status the page was opened with; 4096 shows none here. */
export function goodsButtons(queryStatus: unknown, d: OrderDetailRecord): GoodsButton[] {
  const s = statusOf(queryStatus)
  const no = text(d.order_number)
  const out: GoodsButton[] = []
  if (s === OrderStatus.Unpaid) {
    out.push({ text: '取消订单', action: { kind: 'open', url: buildUrl('/pages/my/order/project/cancelOrder', { id: no }) } })
    out.push({ text: '去付款', action: { kind: 'open', url: buildUrl('/pages/my/order/orderPay', { id: no, isg: 1 }) } })
  }
  if (s === OrderStatus.Unreceived) {
    out.push({ text: '确认收货', action: { kind: 'receive', orderNumber: text(orderLines(d)[0]?.orderNumber) } })
  }
  return out
}

/** The goods row: the order's goods and price, sold once; it opens the welfare goods of the
 * first order line. */
export function goodsRow(d: OrderDetailRecord): GoodsRow {
  const first = orderLines(d)[0]
  const info = firstInfo(first)
  const goodsId = text(first?.goodsId ?? info?.goodsId)
  return {
    ...(goodsId !== '' ? { goods_id: goodsId } : {}),
    ext: { price: d.goodsPrice, name: d.goodsName, orders_count: 1, cover: info?.cover },
  }
}

/** The first order line's discount, 0 when it has none. */
export function goodsDiscount(d: OrderDetailRecord): unknown {
  return orderLines(d)[0]?.ext?.discounts_price ?? 0
}
