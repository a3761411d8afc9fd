// The project list's rules: what its openers' addresses ask for (a category, a coupon's
// scope, a search term, the preferred and city flags), the request that goes out, and what a
// sort or a drawer choice changes.
import { dealObjectValue } from '@/common/utils'
import { queryText, sortChoices } from '@/common/listQuery'
import { ProjectSort } from '@/common/types/listTables'
import type { ListFilter, TabRecord } from '@/components/tabFilter/tabFilter'
import type { CategoryChoice, Id } from '@/components/types'
import type { Query } from '@/platform/stack'

export type ProjectQuery = {
  /** a category of any level, as a whole number; "" for none */
  cate_id?: number | ''
  /** a top category, as the link gave it */
  top_cate_id?: string
  /** a coupon's scope: lists of ids as texts */
  goods_ids?: string[]
  cate_ids?: string[]
  hospital_ids?: string[]
  if_preference?: string
  /** the search term */
  name?: string
  /** a `ProjectSort` value */
  order_by?: string
}

export interface ProjectOpening {
  projectQuery: ProjectQuery
  /** `is_p` or `is_c` given: the list keeps to the current city */
  cityScope: boolean
  /** 1 when the page opens on a category */
  curTab: 0 | 1
  /** the label of tab 1; "" shows "项目分类" */
  curTabName: string
  searchText: string
}

/** What the drawer's last choice hands back to the picker at its next opening. */
export interface PickerRestore {
  fIndex?: number
  sIndex?: number
  categoryIndex?: number
  categoryId?: Id | ''
}

const COUPON_KEYS = ['goods_ids', 'cate_ids', 'hospital_ids'] as const

/** The whole number an id holds; "" when it holds none ("12abc", "1.5", "" and junk send
 * no category rather than a wrong one). */
export function integerId(v: unknown): number | '' {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : ''
  if (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v)) return ''
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : ''
}

/** "3,4" → ["3", "4"]; blanks around an id and empty places are dropped. */
export function idTexts(v: string): string[] {
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The two tabs: the sort list and "项目分类", which opens the drawer instead of a list. */
export function projectTabs(): TabRecord[] {
  return [
    { type: 'list', name: '综合排序', list: sortChoices(ProjectSort) },
    { type: 'list', name: '项目分类', list: [] },
  ]
}

export function readProjectQuery(query: Query | null | undefined): ProjectOpening {
  const id = queryText(query, 'id')
  const top = queryText(query, 'top_cate_id')
  const projectQuery: ProjectQuery = { cate_id: '' }
  if (id !== '') projectQuery.cate_id = integerId(id)
  if (top !== '') projectQuery.top_cate_id = top
  for (const key of COUPON_KEYS) {
    const ids = idTexts(queryText(query, key))
    if (ids.length) projectQuery[key] = ids
  }
  const isP = queryText(query, 'is_p')
  projectQuery.if_preference = isP
  const searchText = queryText(query, 'text')
  projectQuery.name = searchText
  const onCategory = id !== '' || top !== ''
  return {
    projectQuery,
    cityScope: isP !== '' || queryText(query, 'is_c') !== '',
    curTab: onCategory ? 1 : 0,
    curTabName: onCategory ? queryText(query, 'name') : '',
    searchText,
  }
}

/** The body of a page request: the query without its empty keys, and the page. */
export function projectRequest(projectQuery: ProjectQuery, current: number, size: number): ProjectQuery & { current: number; size: number } {
  return { ...dealObjectValue(projectQuery), current, size }
}

/** A sort choice: the category, scope, term and coupon lists stay. */
export function withSort<Q extends { order_by?: string }>(projectQuery: Q, event: ListFilter): Q {
  return { ...projectQuery, order_by: event.order_by ?? '' }
}

/** A drawer choice replaces the top category ("全部项目" sends neither); the sort, scope,
 * term and coupon lists stay. */
export function withCategory<Q extends Pick<ProjectQuery, 'cate_id' | 'top_cate_id'>>(projectQuery: Q, choice: CategoryChoice): Q {
  return { ...projectQuery, cate_id: integerId(choice.id), top_cate_id: '' }
}

export function restoreOf(choice: CategoryChoice): PickerRestore {
  return { fIndex: choice.fIndex, sIndex: choice.sIndex, categoryIndex: choice.categoryIndex, categoryId: choice.categoryId }
}
