// An order's life after it is created: paid, cancelled or refunded, consumed item by item at
// the hospital, confirmed by the user, shipped, and an arbitration answered.
import { nextSeq, db } from '../db'
import { goodsById, welfareById, type Goods, type WelfareGoods } from '../catalog'
import { heldById } from '../coupons'
import { userById } from '../users'
import { addBalanceLog } from '../wallet'
import { findOrder, parentStatus, STATUS, type AnyOrder, type ProjectOrder, type WelfareOrder } from './model'

/**
 * Drops the kind prefix and scrambles the sequence. Because 7919 shares no factor with 100000000,
 * different eight-digit sequences give different codes. Item 2300000001 gives 7919 + 13579 =
 * 21498, so 00021498.
 */
function consumerCode(itemNumber: string): string {
  const n = Number(itemNumber.slice(-8))
  return String((n * 7919 + 13579) % 100000000).padStart(8, '0')
}

/**
 * Undoes `takeStock`. A goods that is gone is skipped, and with no matching SKU only the goods'
 * own stock rises.
 */
function giveStock(g: Goods | WelfareGoods | null, skuId: number | null, n: number): void {
  if (!g) return
  const sku = g.skus.find((s) => s.id === skuId)
  if (sku) sku.stock += n
  g.stock += n
}

/** Marks an order paid: `balanceCents` came from the wallet, the rest from `provider`
 * (1 WeChat, 2 Alipay; 0 when the wallet paid it all). */
export function markPaid(order: AnyOrder, balanceCents: number, provider: number, now: number): void {
  const user = userById(order.userId)
  if (user && balanceCents > 0) {
    user.balanceCents -= balanceCents
    // The log entry of a project order names the first child's goods only; other kinds log no
    // goods.
    addBalanceLog(user.id, '6', balanceCents, now, order.kind === 'project' ? goodsLogFields(order.children[0]?.goodsId) : {})
  }
  // Payment entirely from the wallet is stored as type 3.
  const payType = provider === 0 ? 3 : provider
  if (order.kind === 'project') {
    for (const c of order.children) {
      // Children in any other state keep their status and codes.
      if (c.status !== STATUS.unpaid) continue
      c.status = STATUS.toConsume
      for (const i of c.items) {
        // Child and items move together, since `consumeItem` looks at the items' status and not
        // the child's.
        i.status = STATUS.toConsume
        i.consumerCode = consumerCode(i.orderNumber)
      }
    }
    order.payAt = now
    order.payType = payType
    order.balanceUsedCents = balanceCents
  } else if (order.kind === 'welfare') {
    order.status = STATUS.toShip
    order.payAt = now
    order.payType = payType
    order.balanceUsedCents = balanceCents
  } else {
    // The order counts as paid even when its user is not found; the crediting below is then
    // skipped.
    order.paid = true
    if (!user) return
    if (order.what === 'balance') {
      // Credits `amount`, which may differ from the price paid.
      user.balanceCents += order.amount
      addBalanceLog(user.id, '3', order.amount, now)
    } else {
      user.creditCents += order.amount
      db.wallet.points.push({ id: nextSeq('points', 900), userId: user.id, operate: 'invest', amountCents: order.amount, incomeType: 1, time: now, goodsId: null })
    }
  }
}

/**
 * Gives an empty object for a missing goods id, so that the key is absent from the log fields
 * instead of undefined.
 */
function goodsLogFields(goodsId: number | undefined): { goodsId?: number } {
  return goodsId ? { goodsId } : {}
}

/** Cancelling or refunding: refused unless nothing was consumed, shipped or completed. */
export function cancelOrder(order: ProjectOrder | WelfareOrder, cause: string, remark: string, now: number): string | null {
  // Both refusals come before the first change, so a refused order stays exactly as it was.
  if (order.kind === 'project') {
    const st = parentStatus(order)
    if (st !== STATUS.unpaid && st !== STATUS.toConsume) return '当前订单状态不能取消'
    // Some items may be consumed while their child still awaits the rest, so the order's status
    // alone is not enough.
    if (order.children.some((c) => c.items.some((i) => i.status !== STATUS.unpaid && i.status !== STATUS.toConsume))) return '订单已部分核销，不能退款'
    // Must be read before the loop overwrites the statuses it depends on.
    const refund = st === STATUS.toConsume
    for (const c of order.children) {
      c.status = STATUS.cancelled
      for (const i of c.items) i.status = STATUS.cancelled
      giveStock(goodsById(c.goodsId), c.skuId, c.quantity)
      releaseCoupon(c.couponId)
    }
    releaseCoupon(order.reduceCouponId)
    // Returns the part paid from the wallet; an unpaid order has none to return.
    if (refund) refundBalance(order.userId, order.balanceUsedCents, now, order.children[0]?.goodsId)
  } else {
    if (order.status !== STATUS.unpaid && order.status !== STATUS.toShip) return '当前订单状态不能取消'
    // Noted before the status changes, as in the project branch.
    const refund = order.status === STATUS.toShip
    order.status = STATUS.cancelled
    giveStock(welfareById(order.goodsId), order.skuId, order.quantity)
    releaseCoupon(order.couponId)
    if (refund) refundBalance(order.userId, order.balanceUsedCents, now)
  }
  order.cancelCause = cause
  order.cancelRemark = remark
  return null
}

/**
 * With nothing to return, neither the balance nor the log is touched.
 */
function refundBalance(userId: number, c: number, now: number, goodsId?: number): void {
  const user = userById(userId)
  if (!user || c <= 0) return
  user.balanceCents += c
  addBalanceLog(userId, '4', c, now, goodsLogFields(goodsId))
}

/**
 * Makes the coupon usable for another order by undoing both marks set at creation. Without a held
 * record, nothing happens.
 */
function releaseCoupon(heldId: number | null): void {
  const h = heldById(heldId)
  if (h) {
    h.used = false
    h.orderNumber = ''
  }
}

/** The hospital scans one redemption code: the item is consumed; when all items of its child
 * order are, the child is too. `no` is a child's number (its first unconsumed item) or an
 * item's number. */
export function consumeItem(no: string, now: number): string | null {
  const found = findOrder(no)
  if (!found?.child) return '没有这个项目订单'
  const child = found.child
  // An exact item number wins even if that item is already consumed, so scanning it twice is
  // refused below rather than consuming a sibling. Only when no item number matches is the next
  // waiting item taken.
  const item = child.items.find((i) => i.orderNumber === no) ?? child.items.find((i) => i.status === STATUS.toConsume)
  if (!item || item.status !== STATUS.toConsume) return '没有待消费的核销码'
  item.status = STATUS.consumed
  // With 3 items, the first two scans leave the child waiting; the third moves it on and sets
  // `consumeAt`.
  if (child.items.every((i) => i.status === STATUS.consumed)) {
    child.status = STATUS.consumed
    child.consumeAt = now
  }
  return null
}

/** The user confirms a consumption (a child in 5096) or a receipt (a welfare order in 1024). */
export function confirmOrder(userId: number, no: string, now: number): string | null {
  const found = findOrder(no)
  // An order of another user gets the same answer as one that does not exist.
  if (!found || found.order.userId !== userId || found.order.kind === 'topup') return '订单不存在'
  const { order, child } = found
  if (order.kind === 'welfare') {
    if (order.status !== STATUS.shipped) return '订单当前不能确认收货'
    order.status = STATUS.done
    order.finishTime = now
    return null
  }
  // A parent's number confirms its consumed children together and leaves the others alone; a
  // child's number confirms that child alone.
  const targets = child ? [child] : order.children.filter((c) => c.status === STATUS.consumed)
  // The length test catches a parent with nothing consumed, the other a single child in the wrong
  // state. Both come before any change.
  if (targets.length === 0 || targets.some((c) => c.status !== STATUS.consumed)) return '订单当前不能确认消费'
  for (const c of targets) {
    c.status = STATUS.done
    c.finishTime = now
    for (const i of c.items) i.status = STATUS.done
  }
  return null
}

/**
 * Ships an order once: the status must be `toShip`, and shipping moves it on, which is what
 * `confirmOrder` waits for. The stored delivery then appears in the order detail.
 */
export function shipOrder(no: string, company: string, number: string): string | null {
  const found = findOrder(no)
  if (!found || found.order.kind !== 'welfare') return '没有这个商品订单'
  if (found.order.status !== STATUS.toShip) return '订单不是待发货状态'
  found.order.status = STATUS.shipped
  found.order.delivery = { logistics_company: company, logistics_number: number }
  return null
}

export function replyArbitration(no: string, reply: string, now: number): string | null {
  const found = findOrder(no)
  // A parent's number falls back to its first child that has an arbitration; a welfare or top-up
  // order finds none and is refused.
  const child = found?.child ?? (found?.order.kind === 'project' ? found.order.children.find((c) => c.arbitration) : null)
  // Requiring the `arbitrating` state means an answered case cannot have its reply overwritten.
  if (!child?.arbitration || child.status !== STATUS.arbitrating) return '没有申请中的仲裁'
  child.arbitration.reply = reply
  child.arbitration.replyTime = now
  child.status = STATUS.arbitrated
  for (const i of child.items) i.status = STATUS.arbitrated
  return null
}
