// Creating orders: their numbers, the deposit of each line with its coupons, the stock they
// take, and the checks of what a request asks for (dates, times, coupons).
import { db, nextSeq } from '../db'
import type { Goods, Sku, WelfareGoods } from '../catalog'
import { couponById, couponCents, coversGoods, coversWelfare, heldById, heldUsable, isHospitalCoupon, type Coupon, type UserCoupon } from '../coupons'
import type { User } from '../users'
import { apportion, divRound } from '../../money'
import { dateToSeconds, secondsToDate } from '../../clock'
import { STATUS, type OrderItem, type ProjectOrder, type TopUpOrder, type WelfareOrder } from './model'

/**
 * Two digits for the kind, then that kind's own sequence padded to eight digits: sequence value 12
 * of a child gives 2200000012. `consumerCode` in the lifecycle code relies on the last eight
 * digits being the sequence.
 */
function orderNumber(kind: 'parent' | 'child' | 'item' | 'welfare' | 'line' | 'topup'): string {
  const prefix = { parent: 21, child: 22, item: 23, welfare: 24, line: 25, topup: 26 }[kind]
  return String(prefix) + String(nextSeq('no-' + kind, 0)).padStart(8, '0')
}

/** One line of a project order as requested. */
export interface LineRequest {
  goods: Goods
  /**
   * Null means the goods' own prices and stock apply.
   */
  sku: Sku | null
  quantity: number
  /**
   * The user's held record `h`, which gets marked as used, with the coupon definition `c`, which
   * sets the amounts.
   */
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
 * Both arrays run parallel to the lines passed in; `createProjectOrder` reads them by index.
 */
export interface Amounts {
  /** deposit per line in cents, adding up to the order's deposit (rounded half up once) */
  prepay: number[]
  /**
   * What each line pays less than its undiscounted deposit, in cents and not below 0.
   */
  discounts: number[]
}

/** Deposits of an order's lines: an activity line pays pay_advance × num; any other line its
 * base (pay_advance / k × num) with its item coupon applied, clamped to 0 … base, times k,
 * where k = 1 − spare ratio / 100; the order-wide coupon's reduction D × k is then taken off
 * the lines it covers. */
export function orderAmounts(lines: LineRequest[], orderCoupon: Coupon | null, spareRatio: number): Amounts {
  // The factor k as a whole number over 10000: a spare ratio of 20 gives 8000, one of 33 gives
  // 6700. `paCents` already includes k, so lines are not scaled again; only fixed coupon amounts,
  // stated on the base, are.
  const kNum = BigInt(10000 - Math.round(spareRatio * 100))
  const kDen = 10000n
  const gross = lines.map((l) => BigInt((l.sku?.paCents ?? l.goods.paCents) * l.quantity))
  const deposit = lines.map((l, i) => {
    const base = gross[i] * UNIT
    // An activity line ignores an attached coupon instead of failing.
    if (l.goods.isActivity || !l.coupon) return base
    const c = l.coupon.c
    // A coupon type not handled below leaves the deposit at the base. A percentage discount needs
    // no k, because the base it multiplies already includes it.
    let v = base
    if (c.ext.type === 1 || c.ext.type === 4) v = base - (BigInt(couponCents.reduce(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 2) v = (BigInt(couponCents.fixed(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 3) v = (base * BigInt(couponCents.discount(c))) / 1000n
    // Keeps a coupon from making the line negative or dearer: 15000 cents off at k = 0.8 takes
    // 12000 from a base of 8000, which gives 0.
    return v < 0n ? 0n : v > base ? base : v
  })
  if (orderCoupon) {
    // Indexes rather than lines, since the cut is written back into `deposit` by position.
    const covered = lines.map((l, i) => (!l.goods.isActivity && coversGoods(orderCoupon, l.goods) ? i : -1)).filter((i) => i >= 0)
    // Taken after the item coupons, so an order-wide percentage works on what those left over.
    const sum = covered.reduce((a, i) => a + deposit[i], 0n)
    let cut = 0n
    const c = orderCoupon
    if (c.ext.type === 1 || c.ext.type === 4) cut = (BigInt(couponCents.reduce(c)) * UNIT * kNum) / kDen
    else if (c.ext.type === 3) cut = (sum * BigInt(1000 - couponCents.discount(c))) / 1000n
    else if (c.ext.type === 2) cut = sum - (BigInt(couponCents.fixed(c)) * UNIT * kNum) / kDen
    // The cut stays between 0 and the covered lines' sum. A fixed price above the sum would
    // otherwise give a negative cut and raise the deposit.
    if (cut > sum) cut = sum
    if (cut < 0n) cut = 0n
    // Each covered line bears the cut in proportion to its deposit: a cut of 1000 over 8000 and
    // 2000 takes 800 and 200. The test on `sum` prevents a division by zero when item coupons
    // already brought the lines to 0.
    if (sum > 0n) for (const i of covered) deposit[i] -= (cut * deposit[i]) / sum
  }
  const total = deposit.reduce((a, b) => a + b, 0n)
  // The only rounding to whole cents. Rounding line by line could drift from the order's total.
  const totalCents = Number(divRound(total, UNIT))
  // The weights drop three digits to fit a JavaScript number: at a million units per cent, they
  // stay exact up to about 9 billion cents a line.
  const prepay = apportion(totalCents, deposit.map((d) => Number(d / 1000n)))
  // Sharing out whole cents may put a line slightly above its exact deposit, hence the floor at 0.
  return { prepay, discounts: prepay.map((p, i) => Math.max(0, Number(gross[i]) - p)) }
}

/**
 * One item per unit bought, each with its own number, so units can be consumed separately. The
 * redemption code stays empty until `markPaid` fills it.
 */
function itemsOf(quantity: number): OrderItem[] {
  return Array.from({ length: quantity }, () => ({ orderNumber: orderNumber('item'), status: STATUS.unpaid, consumerCode: '' }))
}

/**
 * Makes no checks of its own on coupons, dates or stock, so these belong before the call. Amounts
 * are computed first; then stock, coupons and the order list change.
 */
export function createProjectOrder(user: User, lines: LineRequest[], orderCoupon: { h: UserCoupon; c: Coupon } | null, now: number): ProjectOrder {
  const { prepay, discounts } = orderAmounts(lines, orderCoupon?.c ?? null, db.catalog.spareRatio)
  const parent = orderNumber('parent')
  // Unit prices are copied from the SKU, or else from the goods, so the order keeps its prices
  // when the catalog changes.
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
  // Stock is taken at creation, not at payment; `cancelOrder` gives it back, for unpaid orders
  // too.
  for (const l of lines) takeStock(l.goods, l.sku, l.quantity)
  // Item coupons are also tied to the parent's number, not to their child's.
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
 * The goods' stock is moved along with the SKU's; `giveStock` reverses both.
 */
function takeStock(g: Goods | WelfareGoods, sku: Sku | null, n: number): void {
  if (sku) sku.stock -= n
  g.stock -= n
}

/**
 * The spare ratio plays no part here, so coupon amounts count in full: 2 units at 3000 with 1000
 * off pay 5000, and `discountsCents` is 1000.
 */
export function createWelfareOrder(user: User, goods: WelfareGoods, sku: Sku | null, quantity: number, coupon: { h: UserCoupon; c: Coupon } | null, remarks: string, now: number): WelfareOrder {
  const unit = sku?.priceCents ?? goods.priceCents
  const total = unit * quantity
  let pay = total
  if (coupon) {
    const c = coupon.c
    if (c.ext.type === 1 || c.ext.type === 4) pay = total - couponCents.reduce(c)
    else if (c.ext.type === 2) pay = couponCents.fixed(c)
    else if (c.ext.type === 3) pay = Number(divRound(BigInt(total) * BigInt(couponCents.discount(c)), 1000n))
    // Holds the payment between 0 and the undiscounted total, whatever the coupon says.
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
  // The number can only be recorded now, as it is drawn while the order is built.
  if (coupon) coupon.h.orderNumber = order.orderNumber
  takeStock(goods, sku, quantity)
  db.orders.welfare.push(order)
  return order
}

/**
 * `priceCents` is what the user pays and `amount` is what gets credited; nothing is credited until
 * `markPaid`.
 */
export function createTopUp(user: User, what: TopUpOrder['what'], amount: number, priceCents: number, now: number): TopUpOrder {
  const order: TopUpOrder = { kind: 'topup', orderNumber: orderNumber('topup'), userId: user.id, what, amount, priceCents, paid: false, createdAt: now }
  db.orders.topups.push(order)
  return order
}

/**
 * An empty text passes as no date given. `now` is cut to its date first, so today is accepted at
 * any hour and yesterday is not. The pattern insists on two-digit months and days.
 */
export function validDate(text: string, now: number): boolean {
  if (text === '') return true
  const s = dateToSeconds(text)
  return s !== null && /^\d{4}-\d{2}-\d{2}$/.test(text) && s >= (dateToSeconds(secondsToDate(now)) ?? 0)
}

/**
 * Accepts 00:00 to 23:59 with two digits for the hour; 9:30 and 24:00 are refused.
 */
export function validTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text)
}

/** A user coupon the user may put on a line of this goods: a hospital coupon covering it,
 * unused, valid now, its threshold reached by the line's base. */
export function itemCouponFor(user: User, heldId: number, goods: Goods, depositCents: number, now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  // A coupon held by another user gets the same null as an unknown one.
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now)) return null
  if (!isHospitalCoupon(c) || goods.isActivity || !coversGoods(c, goods)) return null
  if (!reachesMin(c, depositCents)) return null
  return { h, c }
}

/** Whether a deposit (after the spare factor) reaches a coupon's threshold on the base. */
export function reachesMin(c: Coupon, depositCents: number): boolean {
  // Only type 1 has a threshold; other types pass at once.
  if (c.ext.type !== 1) return true
  const k = 10000 - Math.round(db.catalog.spareRatio * 100)
  // The threshold is scaled by k to match the deposit, and both sides are multiplied out to avoid
  // a fraction: a minimum of 10000 cents at a ratio of 20 is reached from a deposit of 8000.
  return couponCents.min(c) * k <= depositCents * 10000
}

/**
 * The counterpart of `itemCouponFor` for a whole order: hospital coupons are refused here and
 * required there.
 */
export function orderCouponFor(user: User, heldId: number, lines: LineRequest[], now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now) || isHospitalCoupon(c)) return null
  const covered = lines.filter((l) => !l.goods.isActivity && coversGoods(c, l.goods))
  if (covered.length === 0) return null
  // Counts only the covered lines, before any item coupon, so using item coupons does not push an
  // order below the threshold.
  const deposit = covered.reduce((a, l) => a + (l.sku?.paCents ?? l.goods.paCents) * l.quantity, 0)
  return reachesMin(c, deposit) ? { h, c } : null
}

/**
 * `coversWelfare` decides whether the coupon fits; the ownership and usability checks match those
 * for project orders.
 */
export function welfareCouponFor(user: User, heldId: number, goods: WelfareGoods, now: number): { h: UserCoupon; c: Coupon } | null {
  const h = heldById(heldId)
  const c = h ? couponById(h.couponId) : null
  if (!h || !c || h.userId !== user.id || !heldUsable(h, now) || !coversWelfare(c, goods)) return null
  return { h, c }
}
