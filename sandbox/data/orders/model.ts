// The orders the sandbox keeps: project orders (a parent with one child per order line, one item
// per unit, each item with its redemption code), welfare goods orders, top-up orders and
// pending payments; finding one by any of its numbers, and what a parent's status and the
// amount still due are.
import { db } from '../db'

export const STATUS = {
  unpaid: 256,
  toShip: 512,
  shipped: 1024,
  received: 2048,
  toConsume: 4096,
  consumed: 5096,
  done: 8192,
  cancelled: 1048576,
  arbitrating: 2097152,
  arbitrated: 4194304,
} as const

export interface OrderItem {
  orderNumber: string
  status: number
  consumerCode: string
}

export interface Arbitration {
  content: string
  images: string[]
  time: number
  reply: string
  replyTime: number
}

export interface ChildOrder {
  orderNumber: string
  parentNumber: string
  goodsId: number
  skuId: number | null
  quantity: number
  hospitalId: number
  unitPriceCents: number
  unitPaCents: number
  unitAgainCents: number
  isActivity: 0 | 1
  /** the deposit of this line after coupons */
  prepayCents: number
  /** how much the coupons took off the deposit */
  discountsCents: number
  /** the user coupon used on this line */
  couponId: number | null
  remarks: string
  toHospitalTime: string
  timeBegin: string
  timeEnd: string
  status: number
  items: OrderItem[]
  consumeAt: number | null
  finishTime: number | null
  evaluated: boolean
  arbitration: Arbitration | null
}

export interface ProjectOrder {
  kind: 'project'
  orderNumber: string
  userId: number
  createdAt: number
  children: ChildOrder[]
  reduceCouponId: number | null
  payAt: number | null
  /** PayType: 1 WeChat, 2 Alipay, 3 balance only */
  payType: number | null
  balanceUsedCents: number
  cancelCause: string
  cancelRemark: string
}

export interface WelfareOrder {
  kind: 'welfare'
  orderNumber: string
  /** the number of its one order line */
  lineNumber: string
  userId: number
  createdAt: number
  goodsId: number
  skuId: number | null
  quantity: number
  unitPriceCents: number
  totalCents: number
  discountsCents: number
  payCents: number
  couponId: number | null
  remarks: string
  status: number
  payAt: number | null
  payType: number | null
  balanceUsedCents: number
  delivery: { logistics_company: string; logistics_number: string } | null
  finishTime: number | null
  cancelCause: string
  cancelRemark: string
}

export interface TopUpOrder {
  kind: 'topup'
  orderNumber: string
  userId: number
  /** balance: yuan topped up; points: points bought */
  what: 'balance' | 'points'
  /** balance: cents; points: hundredths of a point */
  amount: number
  priceCents: number
  paid: boolean
  createdAt: number
}

export interface Payment {
  id: number
  orderNumber: string
  userId: number
  balanceCents: number
  /** 1 WeChat, 2 Alipay */
  provider: number
  createdAt: number
}

export interface OrdersState {
  project: ProjectOrder[]
  welfare: WelfareOrder[]
  topups: TopUpOrder[]
  payments: Payment[]
}

export type AnyOrder = ProjectOrder | WelfareOrder | TopUpOrder

export function findOrder(no: string): { order: AnyOrder; child: ChildOrder | null } | null {
  for (const p of db.orders.project) {
    if (p.orderNumber === no) return { order: p, child: null }
    const child = p.children.find((c) => c.orderNumber === no || c.items.some((i) => i.orderNumber === no))
    if (child) return { order: p, child }
  }
  const w = db.orders.welfare.find((o) => o.orderNumber === no || o.lineNumber === no)
  if (w) return { order: w, child: null }
  const t = db.orders.topups.find((o) => o.orderNumber === no)
  return t ? { order: t, child: null } : null
}

const ADVANCE = [STATUS.unpaid, STATUS.toConsume, STATUS.consumed, STATUS.done, STATUS.arbitrating, STATUS.arbitrated]

/** A parent's status: its children's when they agree, else the least advanced one among the
 * children that are not cancelled. */
export function parentStatus(p: ProjectOrder): number {
  const live = p.children.filter((c) => c.status !== STATUS.cancelled)
  if (live.length === 0) return STATUS.cancelled
  const first = live[0].status
  if (live.every((c) => c.status === first)) return first
  return ADVANCE.find((s) => live.some((c) => c.status === s)) ?? first
}

/** What is still to pay for an order, in cents. */
export function amountDue(order: AnyOrder): number {
  if (order.kind === 'project') return order.children.filter((c) => c.status === STATUS.unpaid).reduce((a, c) => a + c.prepayCents, 0)
  if (order.kind === 'welfare') return order.payCents
  return order.priceCents
}

export function isUnpaid(order: AnyOrder): boolean {
  if (order.kind === 'project') return parentStatus(order) === STATUS.unpaid
  if (order.kind === 'welfare') return order.status === STATUS.unpaid
  return !order.paid
}
