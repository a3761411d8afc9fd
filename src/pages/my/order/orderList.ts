// The order list's tables and what a card derives from an order record: tabs and their
// queries, card labels, picture, category tag and name, and the buttons with their addresses.
import { OrderKind, OrderStatus } from '@/common/types/codes'
import type { ChildOrderRecord, GoodsInfoRecord, OrderItemRecord, OrderRecord } from '@/common/types/order'
import { buildUrl } from '@/common/utils/url'
import { categories } from '@/common/goodsInfo'

export interface TabDef {
  name: string
  status: number
}

export const PROJECT_TABS: readonly TabDef[] = [
  { name: '全部', status: OrderStatus.All },
  { name: '待付款', status: OrderStatus.Unpaid },
  { name: '待消费', status: OrderStatus.Unconsumed },
  { name: '待确认', status: OrderStatus.Unconfirmed },
  { name: '已完成', status: OrderStatus.Completed },
  { name: '售后仲裁', status: OrderStatus.Arbitrating },
]

export const GOODS_TABS: readonly TabDef[] = [
  { name: '全部', status: OrderStatus.All },
  { name: '待付款', status: OrderStatus.Unpaid },
  { name: '待发货', status: OrderStatus.Unshipped },
  { name: '待收货', status: OrderStatus.Unreceived },
  // the goods tab "已收货" lists completed orders
  { name: '已收货', status: OrderStatus.Completed },
]

export const HEADS = [
  { name: '项目订单', kind: OrderKind.Project, tabs: PROJECT_TABS },
  { name: '商品订单', kind: OrderKind.Welfare, tabs: GOODS_TABS },
] as const

/** The six status tabs of the strip: the head's names, "" where the head has none (hidden). */
export function tabNames(head: 0 | 1): string[] {
  const tabs = HEADS[head].tabs
  return Array.from({ length: 6 }, (_, i) => tabs[i]?.name ?? '')
}

/** The labels of the cards in this list; 5096 reads "待完成" here. */
export const CARD_LABELS: Readonly<Record<number, string>> = {
  256: '待付款',
  512: '待发货',
  1024: '待收货',
  2048: '已收货',
  4096: '待消费',
  5096: '待完成',
  8192: '已完成',
  1048576: '已取消',
  2097152: '申请仲裁中',
  4194304: '仲裁结束',
}

/** A status as a number; NaN when there is none. */
export function statusOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return NaN
}

export function cardLabel(status: unknown): string {
  return CARD_LABELS[statusOf(status)] ?? ''
}

/** A count for the tab strip: nothing at 0 or below, "999+" above 999. */
export function countText(n: number): string {
  if (!(n > 0)) return ''
  return n > 999 ? '999+' : String(n)
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])

/** "[top] [second]" from the record's own first goods info; "" without one. */
export function categoryTag(record: { goodsInfo?: GoodsInfoRecord[] }): string {
  const c = categories(list(record.goodsInfo)[0])
  return c ? '[' + c.top + '] [' + c.two + ']' : ''
}

/** The first line that has a goods info, and that goods info. */
function firstWithInfo(items: OrderItemRecord[] | undefined): { item: OrderItemRecord; info: GoodsInfoRecord } | null {
  for (const item of list(items)) {
    const info = list(item.goodsInfo)[0]
    if (info) return { item, info }
  }
  return null
}

export interface CardRow {
  /** the detail page this row opens */
  url: string
  cover: string
  tag: string
  name: string
  price: string
  count: number
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The rows of a project card: one per child order. */
export function projectRows(order: OrderRecord): CardRow[] {
  const children = list(order.childOrder)
  return children.map((child: ChildOrderRecord) => {
    const first = firstWithInfo(child.orderItems)
    return {
      url: buildUrl('./project/detail', { id: child.order_number, status: children.length === 1 ? shown(child.status) : '' }),
      cover: shown(first?.info.cover),
      tag: categoryTag(child),
      name: shown(first?.item.name),
      price: shown(child.prepayPrice),
      count: list(child.orderItems).length,
    }
  })
}

/** The body of a goods card. */
export function goodsRow(order: OrderRecord): CardRow {
  const first = firstWithInfo(order.orderItems)
  const firstInfo = list(list(order.orderItems)[0]?.goodsInfo)[0]
  return {
    url: buildUrl('./project/goodsDetail', { id: order.order_number, status: shown(order.status) }),
    cover: shown(first?.info.cover),
    tag: categoryTag(order),
    name: shown(firstInfo?.name),
    price: shown(order.prepayPrice),
    count: list(order.orderItems).length,
  }
}

export type CardAction = { kind: 'open'; url: string } | { kind: 'consume'; orderNumber: string } | { kind: 'receive'; orderNumber: string }

export interface CardButton {
  text: string
  action: CardAction
}

const CANCEL_PAGE = '/pages/my/order/project/cancelOrder'
const PAY_PAGE = '/pages/my/order/orderPay'

/** The buttons of a project card, in screen order. */
export function projectButtons(order: OrderRecord): CardButton[] {
  const first = list(order.childOrder)[0]
  const firstNo = shown(first?.order_number)
  const firstStatus = statusOf(first?.status)
  const status = statusOf(order.status)
  const out: CardButton[] = []
  if (first && firstStatus === OrderStatus.Completed) {
    const items = list(first.orderItems)
    out.push({
      text: '评价',
      action: { kind: 'open', url: buildUrl('./evaluate', { id: shown(items[0]?.goodsId), num: items.length, order_number: firstNo }) },
    })
    out.push({ text: '售后仲裁', action: { kind: 'open', url: buildUrl('./submitArbitration', { order_number: firstNo }) } })
  }
  if (status === OrderStatus.Unpaid) out.push({ text: '取消订单', action: { kind: 'open', url: buildUrl(CANCEL_PAGE, { id: firstNo }) } })
  if (status === OrderStatus.Unconsumed) out.push({ text: '申请退款', action: { kind: 'open', url: buildUrl(CANCEL_PAGE, { id: firstNo, type: 1 }) } })
  if (first && (firstStatus === OrderStatus.Arbitrating || firstStatus === OrderStatus.ArbitrationEnded)) {
    out.push({ text: '仲裁详情', action: { kind: 'open', url: buildUrl('./arbitration', { id: firstNo }) } })
  }
  if (status === OrderStatus.Unpaid) out.push({ text: '去付款', action: { kind: 'open', url: buildUrl(PAY_PAGE, { id: order.order_number }) } })
  if (status === OrderStatus.Unconfirmed) out.push({ text: '确认消费', action: { kind: 'consume', orderNumber: firstNo } })
  return out
}

/** The buttons of a goods card, in screen order. */
export function goodsButtons(order: OrderRecord): CardButton[] {
  const status = statusOf(order.status)
  const no = order.order_number
  const out: CardButton[] = []
  if (status === OrderStatus.Unpaid) out.push({ text: '取消订单', action: { kind: 'open', url: buildUrl(CANCEL_PAGE, { id: no }) } })
  if (status === OrderStatus.Unconsumed) out.push({ text: '申请退款', action: { kind: 'open', url: buildUrl(CANCEL_PAGE, { id: no, type: 1 }) } })
  if (status === OrderStatus.Unpaid) out.push({ text: '去付款', action: { kind: 'open', url: buildUrl(PAY_PAGE, { isg: 1, id: no }) } })
  if (status === OrderStatus.Unreceived) {
    out.push({ text: '确认收货', action: { kind: 'receive', orderNumber: shown(list(order.orderItems)[0]?.orderNumber) } })
  }
  return out
}
