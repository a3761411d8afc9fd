// Coupons: the templates on offer and the coupons users hold. Hospital coupons (admin_type 2)
// apply to one order line of a goods they cover; platform coupons (admin_type 1) apply to the
// whole order. Welfare coupons apply to welfare goods only.
import { db, nextSeq } from './db'
import type { Goods, WelfareGoods } from './catalog'
import { cents } from '../money'

/**
 * Clock values and validity bounds are in seconds, so day offsets from t0 are multiples of this.
 */
const DAY = 86400

/**
 * The type decides which of the amount fields counts; the seed leaves the others at 0. Amounts are
 * in yuan, and couponCents turns them into cents for arithmetic.
 */
export interface CouponExt {
  name: string
  /** CouponType: 1 full reduction, 2 fixed price, 3 discount, 4 straight reduction */
  type: number
  min_amount: number
  reduce_amount: number
  fixed_amount: number
  /**
   * Out of ten, so 9 leaves 90% of the price to pay and 9.5 leaves 95%.
   */
  discount: number
  /**
   * How many copies one user may ever receive, with used and expired copies counted.
   */
  quota: number
  start_at: number
  /**
   * Inclusive: a held coupon still counts as unexpired when the clock equals this second.
   */
  end_at: number
  /** scopes: comma lists of ids, "" for any */
  goods_id: string
  /**
   * Ids may be of any category level, since coversGoods tests all three levels of a goods.
   */
  cate_id: string
  hospital_id: string
  /** CouponIssuer: 1 platform, 2 hospital; the back end sends some as text */
  admin_type: number | string
  explain: string
  deduction_amount: number
}

export interface Coupon {
  id: number
  /** where it is offered */
  offer: 'new-user' | 'share' | 'goods' | 'none'
  /** what it applies to */
  scope: 'project' | 'welfare'
  remark: string
  /** the record sends no ext at all */
  noExt?: boolean
  /**
   * Filled even when noExt is set; that flag only keeps it out of the rows built by offerOut and
   * heldOut.
   */
  ext: CouponExt
}

/**
 * One received copy of a template. A user may hold several rows with the same couponId, up to its
 * quota.
 */
export interface UserCoupon {
  id: number
  userId: number
  couponId: number
  /** 0 unused, 1 used (expiry is read from the clock) */
  used: boolean
  orderNumber: string
  receivedAt: number
  /** expired ahead of its coupon's end (a control) */
  expired?: boolean
}

export interface CouponsState {
  coupons: Coupon[]
  held: UserCoupon[]
}

/**
 * Fills a template from defaults: platform issuer, any goods, quota 1, valid from 30 days before
 * t0 to 60 days after. The ext argument is spread last and so wins over these. The ext key follows
 * extra, so an ext passed inside extra would be overwritten; override its fields through the ext
 * argument.
 */
function coupon(id: number, offer: Coupon['offer'], t0: number, ext: Partial<CouponExt> & { name: string; type: number }, extra: Partial<Coupon> = {}): Coupon {
  return {
    id,
    offer,
    scope: 'project',
    remark: '',
    ...extra,
    ext: {
      min_amount: 0,
      reduce_amount: 0,
      fixed_amount: 0,
      discount: 0,
      quota: 1,
      start_at: t0 - 30 * DAY,
      end_at: t0 + 60 * DAY,
      goods_id: '',
      cate_id: '',
      hospital_id: '',
      admin_type: 1,
      explain: '',
      deduction_amount: 0,
      ...ext,
    },
  }
}

/**
 * Works from t0 alone. resetDb calls it before db.coupons is assigned, so lookups such as
 * couponById can't be used in here.
 */
export function seedCoupons(t0: number): CouponsState {
  const coupons: Coupon[] = [
    coupon(601, 'new-user', t0, { name: '新人满减券', type: 1, min_amount: 100, reduce_amount: 20, quota: 3, explain: '新用户专享，全场通用' }),
    coupon(602, 'new-user', t0, { name: '新人立减券', type: 4, reduce_amount: 10 }),
    coupon(603, 'new-user', t0, { name: '新人折扣券', type: 3, discount: 9 }),
    coupon(611, 'share', t0, { name: '好友分享券', type: 1, min_amount: 200, reduce_amount: 30, quota: 3 }),
    coupon(612, 'share', t0, { name: '艾美分享立减', type: 4, reduce_amount: 15, quota: 3, hospital_id: '17', admin_type: '2' }),
    coupon(621, 'goods', t0, { name: '艾美满减券', type: 1, min_amount: 100, reduce_amount: 20, quota: 3, hospital_id: '17', admin_type: 2 }, { remark: '到院消费可用' }),
    coupon(622, 'goods', t0, { name: '双眼皮固定价券', type: 2, fixed_amount: 60, goods_id: '1', admin_type: 2 }),
    coupon(623, 'goods', t0, { name: '艾美九折券', type: 3, discount: 9, hospital_id: '17', admin_type: 2 }),
    coupon(624, 'goods', t0, { name: '艾美立减券', type: 4, reduce_amount: 10, quota: 3, hospital_id: '17', admin_type: '2' }),
    coupon(625, 'goods', t0, { name: '艾美体验券', type: 5, hospital_id: '17', admin_type: 3 }),
    coupon(626, 'goods', t0, { name: '眼部满减券', type: 1, min_amount: 50, reduce_amount: 5, quota: 3, cate_id: '101', admin_type: 2 }),
    coupon(631, 'goods', t0, { name: '平台满减券', type: 1, min_amount: 50, reduce_amount: 10, quota: 3, deduction_amount: 200 }),
    coupon(632, 'goods', t0, { name: '眼部立减券', type: 4, reduce_amount: 30, cate_id: '101', deduction_amount: 199.99 }),
    coupon(633, 'goods', t0, { name: '平台九五折券', type: 3, discount: 9.5, explain: '与其他优惠同享' }),
    coupon(634, 'goods', t0, { name: '光子固定价券', type: 2, fixed_amount: 50, goods_id: '3' }),
    coupon(651, 'goods', t0, { name: '丽人满减券', type: 1, min_amount: 100, reduce_amount: 15, quota: 3, hospital_id: '18', admin_type: 2 }, { remark: '限成都丽人门诊部' }),
    coupon(652, 'goods', t0, { name: '丽人到店礼', type: 4, reduce_amount: 5, hospital_id: '18', admin_type: 2 }, { noExt: true }),
    coupon(641, 'goods', t0, { name: '福利立减券', type: 4, reduce_amount: 10, quota: 3 }, { scope: 'welfare' }),
    coupon(642, 'goods', t0, { name: '面膜八折券', type: 3, discount: 8, goods_id: '301' }, { scope: 'welfare' }),
    coupon(661, 'none', t0, { name: '过期满减券', type: 1, min_amount: 100, reduce_amount: 50, start_at: t0 - 60 * DAY, end_at: t0 - DAY }),
    coupon(662, 'none', t0, { name: '未开始立减券', type: 4, reduce_amount: 8, start_at: t0 + 2 * DAY, end_at: t0 + 30 * DAY }),
  ]
  // Seeded copies take 5001 to 5020. receive numbers its copies from 5101, so more than 80 further
  // seeded rows would collide with them.
  let id = 5000
  // The id is raised before receivedAt is computed, so each copy is dated one second after the
  // previous: the first at t0 - 86400 + 5001, which is t0 - 81399.
  const hold = (userId: number, couponId: number, used = false, orderNumber = ''): UserCoupon => ({ id: ++id, userId, couponId, used, orderNumber, receivedAt: t0 - DAY + id })
  // The rows cover distinct states: 601 is used, 661 has expired, 662 has not begun, and three
  // copies of 612 exhaust its quota of 3, so user 7 can't receive another.
  const held: UserCoupon[] = [
    hold(7, 621), hold(7, 622), hold(7, 623), hold(7, 624),
    hold(7, 631), hold(7, 632), hold(7, 633),
    hold(7, 601, true, '2100000006'),
    hold(7, 661),
    hold(7, 641), hold(7, 642), hold(7, 634), hold(7, 651), hold(7, 602),
    hold(7, 612), hold(7, 612), hold(7, 612),
    hold(7, 662),
    hold(8, 631), hold(8, 621),
  ]
  return { coupons, held }
}

/**
 * A null or unknown id gives null. The result is the stored template itself, so changing it
 * changes the store.
 */
export function couponById(id: number | null): Coupon | null {
  return db.coupons.coupons.find((c) => c.id === id) ?? null
}

export function heldById(id: number | null): UserCoupon | null {
  return db.coupons.held.find((h) => h.id === id) ?? null
}

/**
 * Used and expired copies count too, so spending a coupon doesn't free a place in the quota.
 */
export function receivedCount(userId: number, couponId: number): number {
  return db.coupons.held.filter((h) => h.userId === userId && h.couponId === couponId).length
}

/** 0 unused, 1 used, 2 expired and unused. */
export function heldState(h: UserCoupon, now: number): 0 | 1 | 2 {
  // Tested before expiry, so a used coupon stays 1 after its end date.
  if (h.used) return 1
  const c = couponById(h.couponId)
  // A copy whose template is gone counts as expired. A coupon that has not begun still gets 0
  // here, as 662 does at t0; heldUsable is what rules it out.
  if (!c || h.expired || now > c.ext.end_at) return 2
  return 0
}

/** Unused, not expired, and its validity has begun. */
export function heldUsable(h: UserCoupon, now: number): boolean {
  const c = couponById(h.couponId)
  return heldState(h, now) === 0 && c !== null && c.ext.start_at <= now
}

/**
 * Compares whole numbers rather than text, so "17" matches 17 but neither 1 nor 7. An empty list
 * sets no limit.
 */
function inList(list: string, id: number): boolean {
  return list === '' || list.split(',').map((s) => Number(s.trim())).includes(id)
}

export function isHospitalCoupon(c: Coupon): boolean {
  // Number() makes "2" and 2 equal; comparing the raw value would miss coupons 612 and 624.
  return Number(c.ext.admin_type) === 2
}

/** Whether a project coupon's scope covers a goods. */
export function coversGoods(c: Coupon, g: Goods): boolean {
  if (c.scope !== 'project') return false
  // One match at any level is enough: a cate_id of "101" covers a goods whose top category is 101,
  // whatever its lower ones.
  const cates = c.ext.cate_id === '' || [g.topCateId, g.twoCateId, g.cateId].some((id) => inList(c.ext.cate_id, id))
  // All three scopes must agree. Coupon 622 names goods 1 and no hospital, so it covers that goods
  // alone. Validity is not looked at here; usable filters on that.
  return inList(c.ext.goods_id, g.id) && cates && inList(c.ext.hospital_id, g.hospitalId)
}

export function coversWelfare(c: Coupon, w: WelfareGoods): boolean {
  // Only goods_id narrows a welfare coupon: 642 covers goods 301, while 641 with its empty list
  // covers all welfare goods.
  return c.scope === 'welfare' && inList(c.ext.goods_id, w.id)
}

/** Receiving a coupon: refused outside its validity and once the quota is reached. */
export function receive(userId: number, couponId: number, now: number): string | null {
  // Returns null on success and otherwise the refusal message. Nothing is stored until every check
  // has passed.
  const c = couponById(couponId)
  // A template with offer "none" is refused like an unknown id, though users may already hold
  // copies of it.
  if (!c || c.offer === 'none') return '优惠券不存在'
  if (now > c.ext.end_at) return '优惠券已过期'
  // Counted before the new copy is added: with a quota of 3, a user holding 2 gets a third, and
  // one holding 3 is refused.
  if (receivedCount(userId, couponId) >= c.ext.quota) return '已达到领取上限'
  db.coupons.held.push({ id: nextSeq('held', 5100), userId, couponId, used: false, orderNumber: '', receivedAt: now })
  return null
}

export function extOut(c: Coupon): Record<string, unknown> {
  // A copy, so that changing a field of a response row leaves the stored template alone. The
  // fields are plain values, so a shallow copy is enough.
  return { ...c.ext }
}

/** An offer row: the coupon with the viewer's receive state ("0"/"1" texts for goods and
 * hospital offers, numbers in the home popups). */
export function offerOut(c: Coupon, userId: number | null, textFlags: boolean): Record<string, unknown> {
  // A viewer without a user id has received nothing.
  const n = userId === null ? 0 : receivedCount(userId, c.id)
  const done = n >= c.ext.quota ? 1 : 0
  const row: Record<string, unknown> = { id: c.id, coupon_id: c.id, is_receive: textFlags ? String(done) : done, receive_num: n, remark: c.remark }
  // The key is left out altogether, for callers that must cope with a record lacking ext.
  if (!c.noExt) row.ext = extOut(c)
  return row
}

export function heldOut(h: UserCoupon, now: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const c = couponById(h.couponId)
  // Here id is the held copy and coupon_id the template, whereas offerOut gives both the
  // template's id. The extra fields come last and can replace any of these.
  return { id: h.id, coupon_id: h.couponId, status: heldState(h, now), order_number: h.orderNumber, ext: c && !c.noExt ? extOut(c) : undefined, ...extra }
}

/** The user's unused, currently valid coupons. */
export function usable(userId: number, now: number): { h: UserCoupon; c: Coupon }[] {
  // Keeps the order of db.coupons.held and mixes project and welfare coupons; scope and minimum
  // amount are left to the caller. heldUsable drops copies without a template, which is why the
  // lookup below can assert non-null.
  return db.coupons.held
    .filter((h) => h.userId === userId && heldUsable(h, now))
    .map((h) => ({ h, c: couponById(h.couponId)! }))
    .filter((x) => x.c !== null)
}

export const couponCents = {
  min: (c: Coupon) => cents(c.ext.min_amount),
  reduce: (c: Coupon) => cents(c.ext.reduce_amount),
  fixed: (c: Coupon) => cents(c.ext.fixed_amount),
  /** the discount in hundredths (9.5 → 950) */
  discount: (c: Coupon) => Math.round(c.ext.discount * 100),
}
