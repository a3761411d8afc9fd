// The tab filter's rules: tab labels, what a tap does, and the payloads it emits. The
// component wires these to the screen; pages turn the payloads into query fields.
import { dealObjectValue } from '@/common/utils'
import type { Id } from '../types'

export type TabType = 'list' | 'price' | 'project' | 'custom'

export interface TabChoice {
  id?: Id
  name?: string
  /** the sort key of a "list" choice (sent as order_by) */
  type?: string
  min_price?: number | string
  max_price?: number | string
}

export interface TabRecord {
  type?: TabType | string
  /** the label; empty: the first choice's name */
  name?: string
  list?: TabChoice[] | null
  /** "price" tabs: heading "医院性质" when true, else "医生职称" */
  hospital?: boolean
  /** "price" tabs: the price range inputs */
  priceShow?: boolean
  [key: string]: unknown
}

export interface CurVal {
  name: string
  /** the chosen label replaces the tab's own name */
  change: boolean
}

export interface ListFilter {
  index: number
  id: Id | undefined
  order_by: string | undefined
}

export interface PriceFilter {
  min_price?: number | string
  max_price?: number | string
  id?: Id
  /** always 2, whatever the tab's position */
  index: 2
}

const SORTS = ['综合排序', '销量最多', '案例最多', '评分最多', '离我最近', '最新上架', '价格最低', '价格最高']
const PRICES = ['500元以下', '500-1000元', '1000-2000元', '2000-5000元', '5000-10000元', '10000以上']

/** The list used when a page passes none (no page relies on it). */
export function defaultTabList(): TabRecord[] {
  return [
    { type: 'list', name: '', list: SORTS.map((name, i) => ({ id: i + 1, name })) },
    { type: 'price', name: '项目分类', list: PRICES.map((name, i) => ({ id: i + 1, name })) },
  ]
}

export function choicesOf(tab: TabRecord | undefined): TabChoice[] {
  return Array.isArray(tab?.list) ? tab.list : []
}

/** The tabs shown: the page's list, with curTabName as tab 1's name when it is not empty. */
export function withTabName(tabs: readonly TabRecord[] | null | undefined, curTabName: string | null | undefined): TabRecord[] {
  const out = (Array.isArray(tabs) ? tabs : []).map((t) => ({ ...(t ?? {}) }))
  if (curTabName && out[1]) out[1].name = curTabName
  return out
}

/** Initial labels of every tab. */
export function initialCurVal(tabs: readonly TabRecord[]): CurVal[] {
  return tabs.map((tab) => {
    const choices = choicesOf(tab)
    if (!tab.name) return { name: choices[0]?.name ?? '', change: true }
    return { name: tab.name, change: choices.some((c) => c?.name === tab.name) }
  })
}

export function tabLabel(tab: TabRecord | undefined, cur: CurVal | undefined): string {
  return cur?.change ? cur.name : (tab?.name ?? '')
}

/** With isProject, tab 1 of type "list" opens the category picker instead of a panel. */
export function opensCategory(isProject: boolean, index: number, tab: TabRecord | undefined): boolean {
  return isProject && index === 1 && tab?.type === 'list'
}

/** Active tab and panel after a tap on an ordinary tab. */
export function tapTab(state: { curTabIndex: number; isOpen: boolean }, index: number): { curTabIndex: number; isOpen: boolean } {
  if (state.curTabIndex === index) return { curTabIndex: index, isOpen: !state.isOpen }
  return { curTabIndex: index, isOpen: true }
}

export function listFilter(index: number, choice: TabChoice): ListFilter {
  return { index, id: choice.id, order_by: choice.type }
}

/** The "确定" payload: only the bounds and chip that hold a value, and index 2. */
export function priceFilter(minPrice: unknown, maxPrice: unknown, chipId: unknown): PriceFilter {
  return dealObjectValue({ min_price: minPrice, max_price: maxPrice, id: chipId, index: 2 }) as PriceFilter
}
