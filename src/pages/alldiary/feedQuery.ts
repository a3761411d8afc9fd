// The diary feed's query: the search term and the preference from the page's address, then
// the sort and the category the user chooses. A sort keeps the category and the term, a
// category keeps the sort.
import { dealObjectValue } from '@/common/utils'
import type { Id } from '@/common/types/common'
import { DiarySort } from '@/common/types/listTables'
import type { TabRecord } from '@/components/tabFilter/tabFilter'

export interface FeedQuery {
  /** the search term */
  name?: string
  /** "1" for preferred diaries only (with the current city), "" for all */
  if_preference?: string
  /** a `DiarySort` value */
  order_by?: string
  /** the chosen category, "" for all */
  cate_id?: Id | ''
}

export interface FeedStart {
  query: FeedQuery
  searchText: string
  /** the list is limited to preferred diaries of the current city */
  isP: boolean
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The query of the first request: it carries `if_preference` even when it is "". */
export function feedStart(q: { text?: unknown; is_p?: unknown }): FeedStart {
  const text = textOf(q.text)
  const isP = textOf(q.is_p)
  const query: FeedQuery = {}
  if (text) query.name = text
  query.if_preference = isP
  return { query, searchText: text, isP: isP !== '' }
}

/** A sort from the tab filter: keys left empty go (so an empty `if_preference` does). */
export function withSort(q: FeedQuery, orderBy: unknown): FeedQuery {
  return dealObjectValue({ ...q, order_by: textOf(orderBy) }) as FeedQuery
}

/** A category from the picker; "全部项目" reports an empty id, sent as "". */
export function withCategory(q: FeedQuery, id: unknown): FeedQuery {
  const cate = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
  return { ...q, cate_id: cate }
}

/** The two tabs: the sorts (named by the chosen one) and "项目分类", which opens the drawer. */
export function feedTabs(): TabRecord[] {
  return [
    { type: 'list', name: '', list: DiarySort.map((s) => ({ ...s })) },
    { type: 'list', name: '项目分类', list: [] },
  ]
}
