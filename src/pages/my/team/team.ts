// The team page's filter bar and its figures, and the fan pages' header and purchase rows.
import type { FanOrderRecord, FansDetailAnswer, TeamAnswer } from '@/common/types/team'
import { parseTime, toDecimal2Point } from '@/common/utils'
import { txt } from '@/components/display'
import { categories } from '@/common/goodsInfo'

/** 1 direct fans, 2 fans of direct fans, 0 both (the search). */
export type FansLevel = 0 | 1 | 2

export interface FilterState {
  activeNum: 1 | 2 | 3
  filterActiveNum: 0 | 1 | 2
  fansFilterText: string
  filterShow: boolean
  levelIndex: 1 | 2
}

export type FilterAction = { type: 'item'; item: 1 | 2 | 3 } | { type: 'level'; level: 1 | 2 }

export const initialFilter = (): FilterState => ({ activeNum: 3, filterActiveNum: 1, fansFilterText: '铁粉', filterShow: false, levelIndex: 1 })

/** The next state, and whether the list is to be requested again (only a dropdown entry). */
export function filterStep(s: FilterState, a: FilterAction): { state: FilterState; reload: boolean } {
  if (a.type === 'level') {
    const state: FilterState = { ...s, levelIndex: a.level, filterActiveNum: a.level, fansFilterText: a.level === 1 ? '铁粉' : '普通粉丝', filterShow: false }
    return { state, reload: true }
  }
  if (a.item === 3) return { state: { ...s, activeNum: 3, filterShow: !s.filterShow }, reload: false }
  return { state: { ...s, activeNum: a.item, fansFilterText: '粉丝分类', filterActiveNum: 0 }, reload: false }
}

/** The team header: the blocks stay hidden when the answer lacks them. */
export function teamHeader(t: TeamAnswer | null | undefined) {
  const sharer = t?.sharer && typeof t.sharer === 'object' ? t.sharer : null
  const stats = t?.statistics && typeof t.statistics === 'object' ? t.statistics : null
  return {
    consume: sharer ? toDecimal2Point(sharer.consume) : null,
    sharer: sharer ? { name: txt(sharer.sharerName), phone: txt(sharer.shareerPhone) } : null,
    stats: stats ? { all: Number(stats.teamAll) || 0, first: Number(stats.firstLevelMember) || 0, second: Number(stats.secondLevelMember) || 0 } : null,
  }
}

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined)
const has = (list: unknown) => list !== undefined && list !== null

/** The fan pages' header; a figure is null where it is hidden. */
export function fanHeader(answer: FansDetailAnswer | null | undefined, direct: boolean) {
  const h = answer?.header && typeof answer.header === 'object' ? answer.header : {}
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) ? String(x) : '0'
  }
  return {
    name: txt(h.username),
    phone: txt(h.phone),
    avatar: txt((first(h.media) as { fileName?: unknown } | undefined)?.fileName),
    fans: has(h.fansCount) ? n(first(h.fansCount) ?? 0) : null,
    orders: has(h.orderQuantity) ? n(first(h.orderQuantity) ?? 0) + '笔' : null,
    spent: has(h.totalPrice) ? toDecimal2Point(first(h.totalPrice)) : null,
    contributed: direct
      ? toDecimal2Point(answer?.earn_profit)
      : has(h.totalContributionAmount)
        ? toDecimal2Point(first(h.totalContributionAmount))
        : null,
  }
}

/** Status text of a fan's purchase: 4096 "待消费", 8192 "已完成", anything else none. */
export function purchaseStatus(status: unknown): string {
  const s = Number(status)
  return s === 4096 ? '待消费' : s === 8192 ? '已完成' : ''
}

export interface PurchaseRow {
  /** the card's record: no goods id, so the card opens nothing */
  card: { ext: { cover: string; top_cate: string; two_cate: string; price: string; name: string } }
  /** the purchase as it came (the second-level page's card: its title is `goodsName`) */
  raw: { goodsName: string }
  time: string
  status: string
  /** second-level rows: the amounts line as the earnings rows write it, when the row carries all three */
  amounts: { subsidy: string; total: string; off: string } | null
}

export function purchaseRows(answer: FansDetailAnswer | null | undefined): PurchaseRow[] {
  const rows = answer?.order_list?.records
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is FanOrderRecord => !!r && typeof r === 'object').map((r) => {
    const g = (first(r.goodsInfo) ?? {}) as NonNullable<FanOrderRecord['goodsInfo']>[number]
    const cats = categories(g) ?? { top: '', two: '' }
    const filled = [r.money, r.total_price, r.actual_total_price].every((v) => v !== undefined && v !== null && v !== '')
    return {
      card: { ext: { cover: txt(g.cover), top_cate: cats.top, two_cate: cats.two, price: txt(g.price), name: txt(r.goodsName) } },
      raw: { goodsName: txt(r.goodsName) },
      time: parseTime(r.createdAt, '{y}-{m}-{d} {h}:{i}'),
      status: purchaseStatus(r.status),
      amounts: filled
        ? { subsidy: toDecimal2Point(r.money), total: toDecimal2Point(r.total_price), off: toDecimal2Point(r.actual_total_price) }
        : null,
    }
  })
}
