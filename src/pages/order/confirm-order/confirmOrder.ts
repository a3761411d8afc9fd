// What the project order confirmation computes from its lines and bookings: the goods map of
// the coupon queries, the coupons a popup lists, and the order lines it sends.
import type { CouponGoodsMap } from '@/common/api/index/index'
import type { OrderCreateLine } from '@/common/api/my/order'
import type { ReadLine } from '@/common/checkout'
import type { CouponRecord } from '@/common/types/coupon'
import type { Id } from '@/common/types/common'
import { isActivity } from '@/common/money'

/** One booking entry per line, in the groups and order of the lines. */
export interface LineBooking {
  /** "YYYY-MM-DD"; today when the entry is built */
  date: string
  /** false until the user picks a date */
  showTime: boolean
  startTime: string
  endTime: string
  remarks: string
  /** name and id of the chosen item coupon, "" for none */
  counpon: string
  counponId: Id
  attr_id?: Id
  id?: Id
  is_activity?: unknown
}

/** A coupon as the page keeps it: `use` marks the coupon last chosen in a popup. */
export type PageCoupon = CouponRecord & { name?: string; use?: boolean }

export const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function newBooking(line: ReadLine, today: string): LineBooking {
  return {
    date: today,
    showTime: false,
    startTime: '00:00',
    endTime: '23:59',
    remarks: '',
    counpon: '',
    counponId: '',
    attr_id: line.attr_id,
    id: line.id,
    is_activity: line.is_activity,
  }
}

/** One entry per goods id; a later line of the same goods replaces an earlier one. */
export function goodsMap(lines: readonly ReadLine[]): CouponGoodsMap {
  const map: CouponGoodsMap = {}
  for (const l of lines) map[idText(l.goods_id)] = { goods_id: l.goods_id, attr_id: l.attr_id, num: l.num }
  return map
}

/** The goods map of the first query: the lines that are not activity lines. */
export function firstQueryMap(lines: readonly ReadLine[]): CouponGoodsMap {
  return goodsMap(lines.filter((l) => !isActivity(l.is_activity)))
}

/** The coupons of a popup: the popup's own coupon in use first (when the offered list holds
 * it), then, in answer order, every offered coupon that is not in use anywhere. */
export function popupList(offered: readonly PageCoupon[], own: Id, inUse: ReadonlySet<string>): PageCoupon[] {
  const ownId = idText(own)
  const first = ownId === '' ? undefined : offered.find((c) => idText(c.id) === ownId)
  const rest = offered.filter((c) => {
    const id = idText(c.id)
    return id !== ownId && !inUse.has(id)
  })
  return first ? [first, ...rest] : rest
}

/** The order lines of the create request, in group and line order. */
export function orderLines(lines: readonly ReadLine[], bookings: readonly LineBooking[], covered: readonly unknown[]): OrderCreateLine[] {
  const coveredIds = new Set(covered.map((g) => Number(g)).filter((n) => Number.isFinite(n)))
  return lines.map((l, i) => {
    const b = bookings[i]
    return {
      quantity: l.num,
      goods_id: l.goods_id,
      coupon_id: b.counponId === '' || b.counponId === undefined ? '' : b.counponId,
      remarks: b.remarks,
      to_hospital_time: b.showTime ? b.date : '',
      time_quantum_begin: b.startTime,
      time_quantum_end: b.endTime,
      attr_id: l.attr_id,
      reduce: coveredIds.has(Number(l.goods_id)) ? 1 : 0,
    }
  })
}

/** The cart rows of the lines that came from the cart, in line order. */
export function cartRowIds(lines: readonly ReadLine[]): Id[] {
  return lines.filter((l) => l.id !== undefined && l.id !== null && l.id !== '').map((l) => l.id as Id)
}

/** The chosen options as the card shows them: from the cart the value of each "组名:值" text
 * followed by a blank, from buy-now the text as it is. */
export function specText(attr: unknown): string {
  if (Array.isArray(attr)) {
    return attr
      .map((t) => {
        const s = idText(t)
        const i = s.indexOf(':')
        return (i >= 0 ? s.slice(i + 1) : s) + ' '
      })
      .join('')
  }
  return typeof attr === 'string' ? attr : ''
}

/** The card's title: "[top]" and "[second]" when set, then the name. */
export function lineTitle(l: Pick<ReadLine, 'top_cate' | 'two_cate' | 'name'>): string {
  return (l.top_cate ? '[' + l.top_cate + ']' : '') + (l.two_cate ? '[' + l.two_cate + ']' : '') + idText(l.name)
}

/** The coupon lists of an answer; anything of the wrong shape reads as none. */
export function couponLists(data: unknown): { goods: Record<string, PageCoupon[]> | null; order: PageCoupon[] | null } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const isCoupon = (c: unknown): c is PageCoupon => !!c && typeof c === 'object' && !Array.isArray(c)
  let goods: Record<string, PageCoupon[]> | null = null
  const gc = d.goods_coupon
  if (gc && typeof gc === 'object' && !Array.isArray(gc)) {
    goods = {}
    for (const [gid, list] of Object.entries(gc as Record<string, unknown>)) {
      if (!Array.isArray(list)) continue
      goods[gid] = list.filter(isCoupon).map((c) => ({ ...c, name: idText(c.ext?.name) }))
    }
  }
  const order = Array.isArray(d.coupon) ? d.coupon.filter(isCoupon) : null
  return { goods, order }
}
