// Orders: project orders (a parent with one child per order line, one item per unit, each item
// with its redemption code), welfare goods orders, top-up orders, pending payments and
// arbitrations.
import { db, nextSeq } from './db'
import { cateNames, goodsById, welfareById, type Goods, type Sku, type WelfareGoods } from './catalog'
import { couponById, couponCents, coversGoods, coversWelfare, heldById, heldUsable, isHospitalCoupon, type Coupon, type UserCoupon } from './coupons'
import { userById, type User } from './users'
import { addBalanceLog } from './wallet'
import { apportion, divRound } from '../money'
import { dateToSeconds, secondsToDate } from '../clock'

/**
 * The numbers are codes, not a scale: cancelled and the arbitration states are larger than done.
 * Compare them for equality, and use ADVANCE where progress matters.
 */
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

/**
 * One redeemable unit. Its status moves with the child order's, except that items of one child can
 * be consumed one at a time, so the two may differ for a while.
 */
export interface OrderItem {
  orderNumber: string
  status: number
  /**
   * Empty until markPaid issues the code, so an unpaid order shows nothing redeemable.
   */
  consumerCode: string
}

export interface Arbitration {
  content: string
  images: string[]
  time: number
  /**
   * Stays empty, with replyTime 0, until replyArbitration fills both and closes the case.
   */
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
  /**
   * The three unit amounts are copied from the SKU, or from the goods when there is no SKU, at
   * creation. Later price changes in the catalogue therefore leave existing orders as they were.
   */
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
  /**
   * Set when the last item of the child is consumed, not at the first redemption.
   */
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
  /**
   * Id of the held coupon used for the whole order, kept so that cancelOrder can release it.
   * Coupons for single lines are on the children instead.
   */
  reduceCouponId: number | null
  payAt: number | null
  /** PayType: 1 WeChat, 2 Alipay, 3 balance only */
  payType: number | null
  /**
   * The wallet share of the payment, which is exactly what cancelOrder books back on a refund.
   */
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
  /**
   * Equals totalCents minus discountsCents; createWelfareOrder sets the three together and they
   * must stay consistent.
   */
  payCents: number
  couponId: number | null
  remarks: string
  status: number
  payAt: number | null
  payType: number | null
  balanceUsedCents: number
  /**
   * Null until shipOrder records the parcel; orderDetail leaves the key out while it is null.
   */
  delivery: { logistics_company: string; logistics_number: string } | null
  finishTime: number | null
  cancelCause: string
  cancelRemark: string
}

/**
 * Unlike the other two kinds this order has no status code, just the paid flag, which orderDetail
 * translates into unpaid or done.
 */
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

/**
 * An attempt to pay that awaits the provider's answer. It exists only between startPayment and
 * completePayment or failPayment; the wallet is not touched in between.
 */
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

// ---- numbers ----

function orderNumber(kind: 'parent' | 'child' | 'item' | 'welfare' | 'line' | 'topup'): string {
  // Each kind has its own counter and prefix, so numbers of different kinds cannot collide while
  // the counters fit eight digits. findOrder relies on that when it accepts a parent, child, item
  // or line number alike. Counter 1 of a parent gives 2100000001.
  const prefix = { parent: 21, child: 22, item: 23, welfare: 24, line: 25, topup: 26 }[kind]
  return String(prefix) + String(nextSeq('no-' + kind, 0)).padStart(8, '0')
}

function consumerCode(itemNumber: string): string {
  // Uses the eight counter digits of the item number. For 2300000001, n is 1 and 1 × 7919 + 13579
  // = 21498, giving 00021498. The multiplier shares no factor with 100000000, so different
  // counters give different codes.
  const n = Number(itemNumber.slice(-8))
  return String((n * 7919 + 13579) % 100000000).padStart(8, '0')
}

// ---- amounts ----

/** One line of a project order as requested. */
export interface LineRequest {
  goods: Goods
  /**
   * Null means the goods' own prices and stock apply.
   */
  sku: Sku | null
  quantity: number
  coupon: { h: UserCoupon; c: Coupon } | null
  remarks: string
  toHospitalTime: string
  timeBegin: string
  timeEnd: string
}

// Exact amounts are kept in units of 1e-9 cent, which holds the spare factor (hundredths of a
// percent) and discounts (hundredths) without loss.
const UNIT = 1_000_000_000n

/**
 * Both arrays run parallel to the requested lines, index for index.
 */
export interface Amounts {
  /** deposit per line in cents, adding up to the order's deposit (rounded half up once) */
  prepay: number[]
  discounts: number[]
}

/** Deposits of an order's lines: an activity line pays pay_advance × num; any other line its
 * base (pay_advance / k × num) with its item coupon applied, clamped to 0 … base, times k,
 * where k = 1 − spare ratio / 100; the order-wide coupon's reduction D × k is then taken off
 * the lines it covers. */
export function orderAmounts(lines: LineRequest[], orderCoupon: Coupon | null, spareRatio: number): Amounts {
  // k as a whole number of ten-thousandths, which keeps the BigInt arithmetic exact: a spare ratio
  // of 5 gives 9500.
  const kNum = BigInt(10000 - Math.round(spareRatio * 100))
  const kDen = 10000n
  // The catalogue deposits already contain k, so the code works on amounts after the factor and
  // never divides by it. That is why fixed reductions are multiplied by k below while percentages
  // are not.
  const gross = lines.map((l) => BigInt((l.sku?.paCents ?? l.goods.paCents) * l.quantity))
  const deposit = lines.map((l, i) => {
    const base = gross[i] * UNIT
    // A coupon passed with an activity line is ignored, so the line keeps its full deposit.
    if (l.goods.isActivity || !l.coupon) return base
    const c = l.coupon.c
    let v = base
    // Example with k = 0.95: a deposit of 9500 cents and a reduction of 1000 cents give 9500 − 950
    // = 8550, the same as (10000 − 1000) × 0.95.
    if (c.ext.type === 1 || c.ext.type === 4) v = base - (BigInt(couponCents.reduce(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 2) v = (BigInt(couponCents.fixed(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 3) v = (base * BigInt(couponCents.discount(c))) / 1000n
    // A reduction larger than the line ends at 0, and a fixed price above the base cannot make the
    // line dearer.
    return v < 0n ? 0n : v > base ? base : v
  })
  if (orderCoupon) {
    // Collects indexes rather than lines, so the cut can be written back into deposit.
    // orderCouponFor picks lines by the same two conditions; change both together, or the
    // threshold would be tested on other lines than the reduction uses.
    const covered = lines.map((l, i) => (!l.goods.isActivity && coversGoods(orderCoupon, l.goods) ? i : -1)).filter((i) => i >= 0)
    // The sum is taken after the line coupons, so an order-wide percentage applies to what those
    // coupons left.
    const sum = covered.reduce((a, i) => a + deposit[i], 0n)
    let cut = 0n
    const c = orderCoupon
    if (c.ext.type === 1 || c.ext.type === 4) cut = (BigInt(couponCents.reduce(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 3) cut = (sum * BigInt(1000 - couponCents.discount(c))) / 1000n
    else if (c.ext.type === 2) cut = sum - (BigInt(couponCents.fixed(c)) * UNIT * kNum) / kDen
    // Limits the cut to what the covered lines hold, so no deposit goes below zero.
    if (cut > sum) cut = sum
    // A fixed price above the covered sum gives a negative cut, which would otherwise raise the
    // deposits.
    if (cut < 0n) cut = 0n
    // Each covered line bears the cut in proportion to its deposit: a cut of 900 on 6000 and 3000
    // takes 600 and 300. The sum is kept from before the loop, so earlier subtractions do not
    // change later shares. The test for a positive sum also prevents a BigInt division by zero,
    // which would throw.
    if (sum > 0n) for (const i of covered) deposit[i] -= (cut * deposit[i]) / sum
  }
  const total = deposit.reduce((a, b) => a + b, 0n)
  // Rounding the total once, instead of each line, keeps fractions of a cent from piling up over
  // several lines.
  const totalCents = Number(divRound(total, UNIT))
  // The exact deposits serve as weights for splitting the rounded total. Dividing by 1000 first
  // makes one cent 1000000 weight units, which a Number holds exactly up to about nine billion
  // cents.
  const prepay = apportion(totalCents, deposit.map((d) => Number(d / 1000n)))
  // Measured against the undiscounted deposit, so line and order-wide coupons appear as one
  // figure. The lower limit of 0 keeps cent rounding from showing as a negative discount.
  return { prepay, discounts: prepay.map((p, i) => Math.max(0, Number(gross[i]) - p)) }
}

// ---- creating ----

function itemsOf(quantity: number): OrderItem[] {
  // Every unit draws its own item number, because units are redeemed separately. The code stays
  // empty until payment.
  return Array.from({ length: quantity }, () => ({ orderNumber: orderNumber('item'), status: STATUS.unpaid, consumerCode: '' }))
}

/**
 * Prices the lines, builds the children, then reserves stock and coupons and stores the order. It
 * checks neither stock nor coupon eligibility, so the caller must have done so, for example
 * through itemCouponFor and orderCouponFor.
 */
export function createProjectOrder(user: User, lines: LineRequest[], orderCoupon: { h: UserCoupon; c: Coupon } | null, now: number): ProjectOrder {
  const { prepay, discounts } = orderAmounts(lines, orderCoupon?.c ?? null, db.catalog.spareRatio)
  const parent = orderNumber('parent')
  const order: ProjectOrder = {
    kind: 'project',
    orderNumber: parent,
    userId: user.id,
    createdAt: now,
    reduceCouponId: orderCoupon?.h.id ?? null,
    payAt: null,
    payType: null,
    balanceUsedCents: 0,
    cancelCause: '',
    cancelRemark: '',
    children: lines.map((l, i) => ({
      orderNumber: orderNumber('child'),
      parentNumber: parent,
      goodsId: l.goods.id,
      skuId: l.sku?.id ?? null,
      quantity: l.quantity,
      hospitalId: l.goods.hospitalId,
      unitPriceCents: l.sku?.priceCents ?? l.goods.priceCents,
      unitPaCents: l.sku?.paCents ?? l.goods.paCents,
      unitAgainCents: l.sku?.againCents ?? l.goods.againCents,
      isActivity: l.goods.isActivity,
      prepayCents: prepay[i],
      discountsCents: discounts[i],
      couponId: l.coupon?.h.id ?? null,
      remarks: l.remarks,
      toHospitalTime: l.toHospitalTime,
      timeBegin: l.timeBegin,
      timeEnd: l.timeEnd,
      status: STATUS.unpaid,
      items: itemsOf(l.quantity),
      consumeAt: null,
      finishTime: null,
      evaluated: false,
      arbitration: null,
    })),
  }
  // Stock is taken when the order is placed, not when it is paid, so an unpaid order holds its
  // units until cancelOrder gives them back.
  for (const l of lines) takeStock(l.goods, l.sku, l.quantity)
  // Coupons are bound at once too, under the parent's number even when they belong to a line. This
  // stops an unpaid order's coupon from being spent on another order.
  for (const c of [orderCoupon, ...lines.map((l) => l.coupon)]) {
    if (c) {
      c.h.used = true
      c.h.orderNumber = parent
    }
  }
  db.orders.project.push(order)
  return order
}

/**
 * The goods' stock counts units across its SKUs, so a sale by SKU lowers both counters. giveStock
 * must mirror this exactly.
 */
function takeStock(g: Goods | WelfareGoods, sku: Sku | null, n: number): void {
  if (sku) sku.stock -= n
  g.stock -= n
}

/**
 * Reverses takeStock from the stored ids. Goods no longer in the catalogue are skipped, and a
 * skuId that matches no SKU, null included, returns units to the goods alone.
 */
function giveStock(g: Goods | WelfareGoods | null, skuId: number | null, n: number): void {
  if (!g) return
  const sku = g.skus.find((s) => s.id === skuId)
  if (sku) sku.stock += n
  g.stock += n
}

/**
 * Follows the same order of steps as createProjectOrder, but with a single line there is nothing
 * to apportion, and the spare factor plays no part. Stock and coupon must already have been
 * checked.
 */
export function createWelfareOrder(user: User, goods: WelfareGoods, sku: Sku | null, quantity: number, coupon: { h: UserCoupon; c: Coupon } | null, remarks: string, now: number): WelfareOrder {
  const unit = sku?.priceCents ?? goods.priceCents
  const total = unit * quantity
  let pay = total
  if (coupon) {
    const c = coupon.c
    // Types 1 and 4 subtract an amount, 2 sets the price of the whole order and 3 scales it in
    // thousandths: a total of 19800 cents at 850 becomes 16830.
    if (c.ext.type === 1 || c.ext.type === 4) pay = total - couponCents.reduce(c)
    else if (c.ext.type === 2) pay = couponCents.fixed(c)
    else if (c.ext.type === 3) pay = Number(divRound(BigInt(total) * BigInt(couponCents.discount(c)), 1000n))
    // Keeps the price between 0 and the total, so the discount recorded below is never negative.
    pay = Math.min(total, Math.max(0, pay))
    coupon.h.used = true
  }
  const order: WelfareOrder = {
    kind: 'welfare',
    orderNumber: orderNumber('welfare'),
    lineNumber: orderNumber('line'),
    userId: user.id,
    createdAt: now,
    goodsId: goods.id,
    skuId: sku?.id ?? null,
    quantity,
    unitPriceCents: unit,
    totalCents: total,
    discountsCents: total - pay,
    payCents: pay,
    couponId: coupon?.h.id ?? null,
    remarks,
    status: STATUS.unpaid,
    payAt: null,
    payType: null,
    balanceUsedCents: 0,
    delivery: null,
    finishTime: null,
    cancelCause: '',
    cancelRemark: '',
  }
  // Done after the order is built, because its number is drawn while the object is created.
  if (coupon) coupon.h.orderNumber = order.orderNumber
  takeStock(goods, sku, quantity)
  db.orders.welfare.push(order)
  return order
}

/**
 * Stores the amount to credit apart from the price to pay. Nothing reaches the user's balance or
 * points until markPaid runs.
 */
export function createTopUp(user: User, what: TopUpOrder['what'], amount: number, priceCents: number, now: number): TopUpOrder {
  const order: TopUpOrder = { kind: 'topup', orderNumber: orderNumber('topup'), userId: user.id, what, amount, priceCents, paid: false, createdAt: now }
  db.orders.topups.push(order)
  return order
}

// ---- finding ----

export type AnyOrder = ProjectOrder | WelfareOrder | TopUpOrder

/**
 * Accepts a number from any level of an order. A child or item number returns the parent order
 * together with the child, while a parent number returns a null child. It does not tell which item
 * matched, so consumeItem looks for the item again.
 */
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

/**
 * Least to most advanced. The shipping states are absent because project orders do not pass
 * through them, and cancelled is absent because parentStatus filters it out first.
 */
const ADVANCE = [STATUS.unpaid, STATUS.toConsume, STATUS.consumed, STATUS.done, STATUS.arbitrating, STATUS.arbitrated]

/** A parent's status: its children's when they agree, else the least advanced one among the
 * children that are not cancelled. */
export function parentStatus(p: ProjectOrder): number {
  const live = p.children.filter((c) => c.status !== STATUS.cancelled)
  // An empty list means that every child is cancelled, or that there are none.
  if (live.length === 0) return STATUS.cancelled
  const first = live[0].status
  if (live.every((c) => c.status === first)) return first
  // With one child consumed and another done, the parent shows consumed, as the earlier state in
  // ADVANCE wins.
  return ADVANCE.find((s) => live.some((c) => c.status === s)) ?? first
}

/** What is still to pay for an order, in cents. */
export function amountDue(order: AnyOrder): number {
  // Paid and cancelled children drop out of the sum, so a fully paid project order owes 0.
  if (order.kind === 'project') return order.children.filter((c) => c.status === STATUS.unpaid).reduce((a, c) => a + c.prepayCents, 0)
  if (order.kind === 'welfare') return order.payCents
  return order.priceCents
}

/**
 * A project order stores no status of its own, so this follows from its children: one unpaid child
 * makes the order unpaid even beside cancelled ones.
 */
export function isUnpaid(order: AnyOrder): boolean {
  if (order.kind === 'project') return parentStatus(order) === STATUS.unpaid
  if (order.kind === 'welfare') return order.status === STATUS.unpaid
  return !order.paid
}

// ---- moving on ----

/** Marks an order paid: `balanceCents` came from the wallet, the rest from `provider`
 * (1 WeChat, 2 Alipay; 0 when the wallet paid it all). */
export function markPaid(order: AnyOrder, balanceCents: number, provider: number, now: number): void {
  const user = userById(order.userId)
  // A payment without a wallet part changes no balance and writes no log entry. The balance is not
  // compared here; completePayment does that just before calling.
  if (user && balanceCents > 0) {
    user.balanceCents -= balanceCents
    addBalanceLog(user.id, '6', balanceCents, now, order.kind === 'project' ? goodsLogFields(order.children[0]?.goodsId) : {})
  }
  // The caller's 0 for a wallet-only payment is stored as 3, the value the order's payType uses
  // for it.
  const payType = provider === 0 ? 3 : provider
  if (order.kind === 'project') {
    for (const c of order.children) {
      // Children in another state, such as cancelled, must not be revived by the payment.
      if (c.status !== STATUS.unpaid) continue
      c.status = STATUS.toConsume
      for (const i of c.items) {
        i.status = STATUS.toConsume
        // Codes are issued at this point, so having one implies that the item was paid for.
        i.consumerCode = consumerCode(i.orderNumber)
      }
    }
    order.payAt = now
    order.payType = payType
    order.balanceUsedCents = balanceCents
  } else if (order.kind === 'welfare') {
    // Welfare goods are shipped rather than redeemed, so they wait for shipOrder and get no code.
    order.status = STATUS.toShip
    order.payAt = now
    order.payType = payType
    order.balanceUsedCents = balanceCents
  } else {
    order.paid = true
    if (!user) return
    if (order.what === 'balance') {
      // Credits the amount bought, not the price paid; the two are separate fields of the order.
      user.balanceCents += order.amount
      addBalanceLog(user.id, '3', order.amount, now)
    } else {
      user.creditCents += order.amount
      // The points log must receive the same amount as the balance above, or the history would no
      // longer add up to it.
      db.wallet.points.push({ id: nextSeq('points', 900), userId: user.id, operate: 'invest', amountCents: order.amount, incomeType: 1, time: now, goodsId: null })
    }
  }
}

/**
 * Leaves the key out entirely when there is no goods id, so the log entry does not carry an
 * undefined field.
 */
function goodsLogFields(goodsId: number | undefined): { goodsId?: number } {
  return goodsId ? { goodsId } : {}
}

/** Cancelling or refunding: refused unless nothing was consumed, shipped or completed. */
export function cancelOrder(order: ProjectOrder | WelfareOrder, cause: string, remark: string, now: number): string | null {
  if (order.kind === 'project') {
    const st = parentStatus(order)
    // The result is null on success and a message for the user otherwise. Both checks come before
    // any change, so a refused order stays untouched.
    if (st !== STATUS.unpaid && st !== STATUS.toConsume) return '当前订单状态不能取消'
    // The parent's status alone is not enough: with one of three units consumed the child is still
    // waiting for consumption and would pass the check above. Looking at the items catches it.
    if (order.children.some((c) => c.items.some((i) => i.status !== STATUS.unpaid && i.status !== STATUS.toConsume))) return '订单已部分核销，不能退款'
    const refund = st === STATUS.toConsume
    for (const c of order.children) {
      c.status = STATUS.cancelled
      for (const i of c.items) i.status = STATUS.cancelled
      // Returns the child's whole quantity, which is right because the checks above have ruled out
      // consumed items.
      giveStock(goodsById(c.goodsId), c.skuId, c.quantity)
      releaseCoupon(c.couponId)
    }
    releaseCoupon(order.reduceCouponId)
    // An unpaid order has nothing to return. For a paid one, just the wallet share is credited
    // here.
    if (refund) refundBalance(order.userId, order.balanceUsedCents, now, order.children[0]?.goodsId)
  } else {
    if (order.status !== STATUS.unpaid && order.status !== STATUS.toShip) return '当前订单状态不能取消'
    // Read before the next line overwrites the status, otherwise a paid order would look as if it
    // had nothing to refund.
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

function refundBalance(userId: number, c: number, now: number, goodsId?: number): void {
  const user = userById(userId)
  // A payment made entirely through the provider has a wallet share of 0 and leaves no entry in
  // the log.
  if (!user || c <= 0) return
  user.balanceCents += c
  addBalanceLog(userId, '4', c, now, goodsLogFields(goodsId))
}

/**
 * Clears both the flag and the order number, undoing what creation set, so the coupon can be
 * chosen again. An id without a held coupon is ignored.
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
  // A parent number finds an order but no child and is refused, since it would not say which line
  // to redeem.
  if (!found?.child) return '没有这个项目订单'
  const child = found.child
  // The exact item number comes first. Scanning a consumed item again therefore finds that same
  // item and is refused below, instead of using up the next open unit.
  const item = child.items.find((i) => i.orderNumber === no) ?? child.items.find((i) => i.status === STATUS.toConsume)
  if (!item || item.status !== STATUS.toConsume) return '没有待消费的核销码'
  item.status = STATUS.consumed
  // A child of three units stays in its waiting state after the first and second redemption and
  // changes with the third.
  if (child.items.every((i) => i.status === STATUS.consumed)) {
    child.status = STATUS.consumed
    child.consumeAt = now
  }
  return null
}

/** The user confirms a consumption (a child in 5096) or a receipt (a welfare order in 1024). */
export function confirmOrder(userId: number, no: string, now: number): string | null {
  const found = findOrder(no)
  // An order of another user gets the same answer as a missing one, so the reply does not reveal
  // that it exists.
  if (!found || found.order.userId !== userId || found.order.kind === 'topup') return '订单不存在'
  const { order, child } = found
  if (order.kind === 'welfare') {
    if (order.status !== STATUS.shipped) return '订单当前不能确认收货'
    order.status = STATUS.done
    order.finishTime = now
    return null
  }
  // A child or item number confirms that one child. A parent number confirms whichever children
  // are consumed and leaves the rest for later.
  const targets = child ? [child] : order.children.filter((c) => c.status === STATUS.consumed)
  // A child named directly was not filtered by status, so it is checked here. An empty list means
  // that the parent has no child ready to confirm.
  if (targets.length === 0 || targets.some((c) => c.status !== STATUS.consumed)) return '订单当前不能确认消费'
  for (const c of targets) {
    c.status = STATUS.done
    c.finishTime = now
    // The items must follow the child, because itemRecords reports their own status.
    for (const i of c.items) i.status = STATUS.done
  }
  return null
}

export function shipOrder(no: string, company: string, number: string): string | null {
  const found = findOrder(no)
  if (!found || found.order.kind !== 'welfare') return '没有这个商品订单'
  // Shipping a second time is refused, so recorded parcel data is not overwritten through this
  // function.
  if (found.order.status !== STATUS.toShip) return '订单不是待发货状态'
  found.order.status = STATUS.shipped
  found.order.delivery = { logistics_company: company, logistics_number: number }
  return null
}

export function replyArbitration(no: string, reply: string, now: number): string | null {
  const found = findOrder(no)
  // For a parent number the first child with an arbitration is taken; a child or item number
  // addresses its child directly.
  const child = found?.child ?? (found?.order.kind === 'project' ? found.order.children.find((c) => c.arbitration) : null)
  // The status check allows one reply per case, because replying moves the child on to arbitrated.
  if (!child?.arbitration || child.status !== STATUS.arbitrating) return '没有申请中的仲裁'
  child.arbitration.reply = reply
  child.arbitration.replyTime = now
  child.status = STATUS.arbitrated
  for (const i of child.items) i.status = STATUS.arbitrated
  return null
}

// ---- payments ----

export function pendingPayment(id: number): Payment | null {
  return db.orders.payments.find((p) => p.id === id) ?? null
}

export function startPayment(order: AnyOrder, balanceCents: number, provider: number, now: number): Payment {
  // Starting again replaces the order's earlier attempt, so at most one is pending per order. A
  // late answer for the old id then finds nothing and cannot pay the order.
  db.orders.payments = db.orders.payments.filter((p) => p.orderNumber !== order.orderNumber)
  const p: Payment = { id: nextSeq('payment', 7000), orderNumber: order.orderNumber, userId: order.userId, balanceCents, provider, createdAt: now }
  db.orders.payments.push(p)
  return p
}

/** The payment provider reports success: the order is paid and the wallet part deducted. */
export function completePayment(id: number, now: number): string | null {
  const p = pendingPayment(id)
  if (!p) return '没有这笔待支付'
  // Removed before the checks, so an attempt ends even when it is refused below, and a repeated
  // success report cannot deduct the wallet twice. Paying after a refusal needs a new
  // startPayment.
  db.orders.payments = db.orders.payments.filter((x) => x !== p)
  const found = findOrder(p.orderNumber)
  // The order may have been cancelled since the payment was started.
  if (!found || !isUnpaid(found.order)) return '订单已支付或已取消'
  const user = userById(p.userId)
  // The wallet part was only noted by startPayment, so the balance may have shrunk in the
  // meantime. This check keeps markPaid from driving it below zero.
  if (!user || user.balanceCents < p.balanceCents) return '余额不足'
  markPaid(found.order, p.balanceCents, p.provider, now)
  return null
}

/**
 * Dropping the attempt is enough: the wallet has not been charged and the order is still unpaid,
 * so the user can try again.
 */
export function failPayment(id: number): string | null {
  const p = pendingPayment(id)
  if (!p) return '没有这笔待支付'
  db.orders.payments = db.orders.payments.filter((x) => x !== p)
  return null
}

// ---- what the answers show ----

function json(v: unknown): string {
  return JSON.stringify(v)
}

/**
 * Mixes stored and current data: the price is the one agreed in the order, while name, cover and
 * categories come from the catalogue at the time of the call. Goods that no longer exist give
 * empty texts instead of an error.
 */
export function goodsInfoOf(child: ChildOrder): Record<string, unknown> {
  const g = goodsById(child.goodsId)
  const names = g ? cateNames(g) : { top: '', two: '' }
  return {
    goodsId: child.goodsId,
    name: g?.name ?? '',
    cover: g?.cover ?? '',
    price: child.unitPriceCents / 100,
    preferentialPrice: (g?.originalPriceCents ?? child.unitPriceCents) / 100,
    media: g ? [{ id: 9500 + g.id, fileName: g.cover }] : [],
    ext: json({ top_cate: names.top, two_cate: names.two }),
    hospital: [{ hospitalId: child.hospitalId }],
  }
}

/**
 * Has the same shape as goodsInfoOf so that clients can read both alike; welfare goods simply have
 * no hospital. Its ext is likewise a JSON string, not an object.
 */
function welfareInfoOf(o: WelfareOrder): Record<string, unknown> {
  const g = welfareById(o.goodsId)
  return {
    goodsId: o.goodsId,
    name: g?.name ?? '',
    cover: g?.cover ?? '',
    price: o.unitPriceCents / 100,
    preferentialPrice: (g?.preferentialCents ?? o.unitPriceCents) / 100,
    media: g ? [{ id: 9800 + g.id, fileName: g.cover }] : [],
    ext: json({ top_cate: g?.topCate ?? '', two_cate: g?.twoCate ?? '' }),
    hospital: [],
  }
}

/**
 * Returns a JSON string, or an empty one while the order is unpaid.
 */
function payInfo(payAt: number | null, payType: number | null): string {
  return payAt === null ? '' : json({ pay_at: payAt, pay_type: payType })
}

/**
 * The total is the list price without coupons, while the actual sum is the discounted deposit plus
 * the later amount per unit. Two units at 100000 cents with a deposit of 15000 and 80000 each
 * later give 200000 and 175000.
 */
function childTotals(c: ChildOrder): { total: number; actual: number } {
  const total = c.unitPriceCents * c.quantity
  return { total, actual: c.prepayCents + c.unitAgainCents * c.quantity }
}

/**
 * Unlike the ext of goodsInfoOf this is a plain object, and times not yet reached appear as empty
 * strings rather than null.
 */
function childExt(c: ChildOrder): Record<string, unknown> {
  const g = goodsById(c.goodsId)
  return {
    goods_id: c.goodsId,
    top_cate_id: g?.topCateId ?? '',
    actual_total_price: childTotals(c).actual / 100,
    to_hospital_time: c.toHospitalTime,
    time_quantum_begin: c.timeBegin,
    time_quantum_end: c.timeEnd,
    remarks: c.remarks,
    consume_at: c.consumeAt ?? '',
    finish_time: c.finishTime ?? '',
  }
}

function itemRecords(c: ChildOrder): Record<string, unknown>[] {
  const info = goodsInfoOf(c)
  // The coupon discount belongs to the whole line, so just the first item carries it. Adding up
  // the items then counts it once.
  return c.items.map((i, n) => ({
    goodsId: c.goodsId,
    name: info.name,
    orderNumber: i.orderNumber,
    status: i.status,
    consumerCode: i.consumerCode,
    ext: { discounts_price: n === 0 ? c.discountsCents / 100 : 0 },
    goodsInfo: [info],
  }))
}

function hospitalName(id: number): string {
  return db.catalog.hospitals.find((h) => h.id === id)?.name ?? ''
}

/** `OrderDetailRecord` of a parent, a child, a welfare order or a top-up order. */
export function orderDetail(order: AnyOrder, child: ChildOrder | null): Record<string, unknown> {
  // All three branches convert cents to yuan by dividing by 100 and share their main field names,
  // so a reader can treat the kinds alike.
  if (order.kind === 'topup') {
    return { order_number: order.orderNumber, parentOrderNumber: order.orderNumber, orderType: 'order_type_invest', status: order.paid ? STATUS.done : STATUS.unpaid, createdAt: order.createdAt, prepayPrice: order.priceCents / 100, totalPrice: order.priceCents / 100, payPrice: order.priceCents / 100, actual_total_price: order.priceCents / 100, goodsName: order.what === 'balance' ? '余额充值' : '禾川积分充值', goodsPrice: order.priceCents / 100, payInfo: '', ext: {}, orderItem: [] }
  }
  if (order.kind === 'welfare') {
    const g = welfareById(order.goodsId)
    const out: Record<string, unknown> = {
      order_number: order.orderNumber,
      parentOrderNumber: order.orderNumber,
      orderType: 'order_type_welfare',
      status: order.status,
      hospitalName: '',
      createdAt: order.createdAt,
      prepayPrice: order.payCents / 100,
      totalPrice: order.totalCents / 100,
      payPrice: order.payCents / 100,
      actual_total_price: order.payCents / 100,
      goodsName: g?.name ?? '',
      goodsPrice: order.unitPriceCents / 100,
      payInfo: payInfo(order.payAt, order.payType),
      ext: { goods_id: order.goodsId, actual_total_price: order.payCents / 100, remarks: order.remarks, finish_time: order.finishTime ?? '' },
      orderItem: [{ goodsId: order.goodsId, name: g?.name ?? '', orderNumber: order.lineNumber, status: order.status, consumerCode: '', ext: { discounts_price: order.discountsCents / 100 }, goodsInfo: [welfareInfoOf(order)] }],
    }
    // Copied, so that changing the answer does not alter the stored order.
    if (order.delivery) out.delivery = { ...order.delivery }
    return out
  }
  // With a child given, the sums and items cover that child alone; otherwise they cover the whole
  // order.
  const kids = child ? [child] : order.children
  const first = kids[0]
  const sums = kids.reduce((a, c) => {
    const t = childTotals(c)
    return { prepay: a.prepay + c.prepayCents, total: a.total + t.total, actual: a.actual + t.actual }
  }, { prepay: 0, total: 0, actual: 0 })
  // Hospital, goods name and ext come from the first child, even when the parent has several at
  // different hospitals.
  const ext = first ? childExt(first) : {}
  // childExt filled in the first child's sum, which would be too low for a parent with more
  // children.
  if (!child) ext.actual_total_price = sums.actual / 100
  return {
    order_number: child?.orderNumber ?? order.orderNumber,
    parentOrderNumber: order.orderNumber,
    orderType: 'entity',
    status: child ? child.status : parentStatus(order),
    hospitalName: first ? hospitalName(first.hospitalId) : '',
    createdAt: order.createdAt,
    prepayPrice: sums.prepay / 100,
    totalPrice: sums.total / 100,
    payPrice: sums.prepay / 100,
    actual_total_price: sums.actual / 100,
    goodsName: first ? (goodsById(first.goodsId)?.name ?? '') : '',
    goodsPrice: first ? first.unitPriceCents / 100 : 0,
    payInfo: payInfo(order.payAt, order.payType),
    ext,
    orderItem: kids.flatMap(itemRecords),
  }
}

/** `OrderRecord` of the order list. */
export function orderListRecord(order: ProjectOrder | WelfareOrder): Record<string, unknown> {
  if (order.kind === 'welfare') {
    const g = welfareById(order.goodsId)
    return {
      order_number: order.orderNumber,
      status: order.status,
      createdAt: order.createdAt,
      prepayPrice: order.payCents / 100,
      goodsInfo: [welfareInfoOf(order)],
      orderItems: [{ name: g?.name ?? '', goodsId: order.goodsId, orderNumber: order.lineNumber, goodsInfo: [welfareInfoOf(order)] }],
    }
  }
  // One entry per unit, so a child with quantity 3 appears as three items.
  const lines = (c: ChildOrder) => c.items.map((i) => ({ name: goodsById(c.goodsId)?.name ?? '', goodsId: c.goodsId, orderNumber: i.orderNumber, goodsInfo: [goodsInfoOf(c)] }))
  return {
    order_number: order.orderNumber,
    status: parentStatus(order),
    createdAt: order.createdAt,
    prepayPrice: order.children.reduce((a, c) => a + c.prepayCents, 0) / 100,
    goodsInfo: order.children[0] ? [goodsInfoOf(order.children[0])] : [],
    childOrder: order.children.map((c) => ({ order_number: c.orderNumber, status: c.status, prepayPrice: c.prepayCents / 100, goodsInfo: [goodsInfoOf(c)], orderItems: lines(c) })),
  }
}

// ---- the seed ----

interface SeedLine {
  goods: number
  sku?: number
  n?: number
  coupon?: number
}

function line(s: SeedLine): LineRequest {
  // Seed ids must exist in the catalogue; an unknown goods id would fail on the next access. An
  // unknown SKU id instead falls back to the goods' own price.
  const goods = goodsById(s.goods)!
  return {
    goods,
    sku: goods.skus.find((k) => k.id === s.sku) ?? null,
    quantity: s.n ?? 1,
    coupon: null,
    remarks: '',
    toHospitalTime: '',
    timeBegin: '00:00',
    timeEnd: '23:59',
  }
}

/** Lays the seeded orders; the catalogue and coupons must be seeded first. */
export function seedOrders(t0: number): void {
  // Starts from empty lists, discarding whatever orders were there.
  db.orders = { project: [], welfare: [], topups: [], payments: [] }
  const DAY = 86400
  const test = userById(7)!
  // Turns an age in days into a time before t0, so larger numbers lie further back.
  const at = (days: number) => t0 - days * DAY
  // Creates the order through the normal path, sets a visit three days after it, then lets the
  // callback bring it to its state. Numbers follow the order of the calls, so inserting one in the
  // middle shifts those after it, including the one looked up at the end.
  const project = (user: User, days: number, lines: SeedLine[], then?: (o: ProjectOrder) => void): ProjectOrder => {
    const o = createProjectOrder(user, lines.map(line), null, at(days))
    o.children.forEach((c, i) => {
      c.remarks = i === 0 ? '希望安排下午' : ''
      c.toHospitalTime = secondsToDate(at(days) + 3 * DAY)
      c.timeBegin = '14:00'
      c.timeEnd = '17:00'
    })
    then?.(o)
    return o
  }
  // Paid ten minutes after the given day's moment, with no wallet share, so the seeded balance is
  // left alone.
  const pay = (o: AnyOrder, days: number, provider = 1) => markPaid(o, 0, provider, at(days) + 600)
  const consumeAll = (o: ProjectOrder, days: number) => {
    // Goes through consumeItem so that the child's status and consumeAt are set just as in a real
    // redemption.
    for (const c of o.children) for (const i of c.items) consumeItem(i.orderNumber, at(days))
  }
  // Consumption is placed one day before completion: finish(o, 10) redeems the items 11 days ago
  // and completes the order 10 days ago.
  const finish = (o: ProjectOrder, days: number) => {
    consumeAll(o, days + 1)
    for (const c of o.children) {
      c.status = STATUS.done
      c.finishTime = at(days)
      for (const i of c.items) i.status = STATUS.done
    }
  }
  const arbitrate = (o: ProjectOrder, days: number, content: string, reply?: string) => {
    // Completed two days before the dispute, so the times stay in order. The first child is then
    // moved from done to arbitrating.
    finish(o, days + 2)
    const c = o.children[0]
    c.status = STATUS.arbitrating
    for (const i of c.items) i.status = STATUS.arbitrating
    c.arbitration = { content, images: content ? ['seed/diary-1.svg'] : [], time: at(days), reply: '', replyTime: 0 }
    // Must come after the arbitration and status are set, since replyArbitration refuses anything
    // else. The reply is dated one hour after the request.
    if (reply) replyArbitration(c.orderNumber, reply, at(days) + 3600)
  }

  // 2100000001 awaiting payment
  project(test, 1, [{ goods: 1, sku: 11 }])
  // 2100000002 awaiting payment, two child orders at two hospitals
  project(test, 2, [{ goods: 3 }, { goods: 5, sku: 53 }])
  // 2100000003 paid, to be consumed
  project(test, 5, [{ goods: 1, sku: 12 }], (o) => pay(o, 5))
  // 2100000004 three units, one consumed
  project(test, 6, [{ goods: 3, n: 3 }], (o) => {
    pay(o, 6, 2)
    // Leaves two of three units open, so the child still waits for consumption but can no longer
    // be cancelled.
    consumeItem(o.children[0].items[0].orderNumber, at(2))
  })
  // 2100000005 consumed, awaiting the user's confirmation
  project(test, 8, [{ goods: 9 }], (o) => {
    pay(o, 8)
    consumeAll(o, 3)
  })
  // 2100000006 completed, not yet evaluated (its order-wide coupon is the used one of the seed)
  project(test, 20, [{ goods: 1, sku: 11 }], (o) => {
    pay(o, 20)
    finish(o, 10)
  })
  // 2100000007 completed and evaluated
  project(test, 25, [{ goods: 3 }], (o) => {
    pay(o, 25)
    finish(o, 15)
    o.children[0].evaluated = true
  })
  // 2100000008 arbitration without reply; 2100000009 with reply; 2100000010 empty content
  project(test, 40, [{ goods: 6, sku: 61 }], (o) => {
    pay(o, 40)
    arbitrate(o, 5, '术后效果与约定不符，鼻梁不对称，希望平台介入协调。')
  })
  project(test, 50, [{ goods: 2, sku: 21 }], (o) => {
    pay(o, 50)
    arbitrate(o, 20, '医院未按约定时间安排手术。', '经核实，医院已同意退还预约金并致歉，仲裁结束。')
  })
  project(test, 45, [{ goods: 22 }], (o) => {
    pay(o, 45)
    arbitrate(o, 6, '')
  })
  // 2100000011 cancelled
  project(test, 3, [{ goods: 16 }], (o) => cancelOrder(o, '计划有变', '', at(2)))
  // 2100000012 … 2100000021 completed, for a long "已完成" tab and the diary books
  const filler = [17, 18, 20, 21, 23, 16, 19, 25, 26, 15]
  // Each entry is three days older than the one before and completes five days after it was
  // ordered: index 2 is ordered 66 days ago and done 61 days ago.
  filler.forEach((g, i) => project(test, 60 + i * 3, [{ goods: g }], (o) => {
    pay(o, 60 + i * 3)
    finish(o, 55 + i * 3)
  }))
  // 2100000022 paid with the balance alone
  project(test, 4, [{ goods: 24 }], (o) => {
    // Passing 0 leaves the wallet and its log untouched while still recording a wallet-only
    // payment. The next line fills in the amount used, which a cancellation would refund.
    markPaid(o, 0, 0, at(4))
    o.balanceUsedCents = o.children[0].prepayCents
  })
  // 2100000023 awaiting payment of a deposit of 0: paying it is free
  project(test, 0.5, [{ goods: 27 }])

  // fans' orders (team figures and earnings)
  const fan = (id: number) => userById(id)!
  project(fan(21), 12, [{ goods: 1, sku: 11 }], (o) => {
    pay(o, 12)
    finish(o, 8)
  })
  project(fan(21), 4, [{ goods: 9 }], (o) => pay(o, 4))
  project(fan(22), 9, [{ goods: 3, n: 2 }], (o) => {
    pay(o, 9)
    finish(o, 6)
  })
  project(fan(31), 7, [{ goods: 5, sku: 53 }], (o) => pay(o, 7))
  // consumed, not yet done: a status the fan pages give no text
  project(fan(32), 6, [{ goods: 2, sku: 21 }], (o) => {
    pay(o, 6)
    consumeAll(o, 5)
  })

  // welfare orders of the test user, one per state
  const welfare = (days: number, goods: number, sku: number | null, n: number, then?: (o: WelfareOrder) => void) => {
    const g = welfareById(goods)!
    // A null or unknown SKU id leaves the goods' own price and stock in use.
    const o = createWelfareOrder(test, g, g.skus.find((s) => s.id === sku) ?? null, n, null, days === 1 ? '请尽快发货' : '', at(days))
    then?.(o)
    return o
  }
  welfare(1, 301, 3011, 2) // 2400000001 awaiting payment
  welfare(3, 304, null, 1, (o) => pay(o, 3)) // 2400000002 awaiting shipping
  welfare(6, 302, 3021, 1, (o) => {
    pay(o, 6, 2)
    shipOrder(o.orderNumber, '顺丰速运', 'SF1234567890')
  }) // 2400000003 shipped
  welfare(15, 306, null, 1, (o) => {
    pay(o, 15)
    shipOrder(o.orderNumber, '中通快递', 'ZT9876543210')
    o.status = STATUS.done
    o.finishTime = at(10)
  }) // 2400000004 received
  welfare(2, 307, null, 1, (o) => cancelOrder(o, '不想要了', '', at(1))) // 2400000005 cancelled
  welfare(30, 308, null, 1, (o) => {
    pay(o, 30)
    shipOrder(o.orderNumber, '圆通速递', 'YT5555555555')
    // Written directly because no function above leads to this state. confirmOrder does not accept
    // it either, as it requires shipped.
    o.status = STATUS.received
  }) // 2400000006 received (older code)

  // the seeded used coupon belongs to 2100000006
  const used = db.coupons.held.find((h) => h.used)
  const o6 = db.orders.project.find((o) => o.orderNumber === '2100000006')
  // The seeded order was created without a coupon, so the link is added afterwards; cancelOrder
  // would follow it to release the coupon.
  if (used && o6) o6.reduceCouponId = used.id
}

// ---- validation helpers for the handlers ----

export function validDate(text: string, now: number): boolean {
  // The date is optional, so an empty text passes.
  if (text === '') return true
  const s = dateToSeconds(text)
  // The pattern insists on padded digits such as 2024-03-05. The current time is reduced to its
  // date before comparing, so today is accepted and yesterday is not.
  return s !== null && /^\d{4}-\d{2}-\d{2}$/.test(text) && s >= (dateToSeconds(secondsToDate(now)) ?? 0)
}

export function validTime(text: string): boolean {
  // Accepts 00:00 to 23:59 with two digits each; 24:00, 9:30 and an empty text fail.
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text)
}

/** A user coupon the user may put on a line of this goods: a hospital coupon covering it,
 * unused, valid now, its threshold reached by the line's base. */
export function itemCouponFor(user: User, heldId: number, goods: Goods, depositCents: number, now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now)) return null
  // The activity test matches orderAmounts, which ignores coupons on such lines; without it a
  // coupon would be marked used for no reduction.
  if (!isHospitalCoupon(c) || goods.isActivity || !coversGoods(c, goods)) return null
  if (!reachesMin(c, depositCents)) return null
  return { h, c }
}

/** Whether a deposit (after the spare factor) reaches a coupon's threshold on the base. */
export function reachesMin(c: Coupon, depositCents: number): boolean {
  // Just type 1 carries a threshold; the other types pass with any deposit.
  if (c.ext.type !== 1) return true
  const k = 10000 - Math.round(db.catalog.spareRatio * 100)
  // Both sides are multiplied out to avoid dividing by k. With a spare ratio of 5 and a minimum of
  // 10000 cents, 10000 × 9500 equals 9500 × 10000, so a deposit of 9500 passes and 9499 does not.
  return couponCents.min(c) * k <= depositCents * 10000
}

export function orderCouponFor(user: User, heldId: number, lines: LineRequest[], now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  // The counterpart of itemCouponFor: hospital coupons belong on a line and are refused for the
  // whole order.
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now) || isHospitalCoupon(c)) return null
  const covered = lines.filter((l) => !l.goods.isActivity && coversGoods(c, l.goods))
  if (covered.length === 0) return null
  // Uses deposits before line coupons, so a discount on a line does not push the order below the
  // threshold.
  const deposit = covered.reduce((a, l) => a + (l.sku?.paCents ?? l.goods.paCents) * l.quantity, 0)
  return reachesMin(c, deposit) ? { h, c } : null
}

export function welfareCouponFor(user: User, heldId: number, goods: WelfareGoods, now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now) || !coversWelfare(c, goods)) return null
  // Returns both halves because createWelfareOrder prices with the coupon's terms and marks the
  // user's held copy as used.
  return { h, c }
}
