// The discover tab's rules: the two-page category grid, the flash-sale batch, and how a
// filter event or a drawer choice changes the query of one of the four lists (shared with the
// preferred zone).
import { gridIcon } from '@/common/categoryGrid'
import { isPanelFilter, sortChoices } from '@/common/listQuery'
import { DiarySort } from '@/common/types/listTables'
import { projectTabs } from '@/pages/allproject/projectList'
import { doctorTabs } from '@/pages/alldoctor/doctorList'
import { hospitalTabs, natureOfChip } from '@/pages/allhospital/hospitalList'
import type { ListFilter, PriceFilter, TabRecord } from '@/components/tabFilter/tabFilter'
import type { CategoryChoice, Id } from '@/components/types'
import type { CategoryNode } from '@/common/types/catalog'

/** top categories on the first grid page; the second holds all later ones and "全部项目" */
export const FIRST_GRID_PAGE = 4
/** the last position that has an icon of its own */
const LAST_ICON = 14

export interface GridCell {
  node: CategoryNode
  /** place in the tree's top level, from 0 */
  position: number
  /** "" for a category past the icons */
  icon: string
}

/** The grid's two pages. */
export function findGridPages(nodes: readonly CategoryNode[]): [GridCell[], GridCell[]] {
  const cells = nodes.map((node, position) => ({ node, position, icon: findGridIcon(position) }))
  return [cells.slice(0, FIRST_GRID_PAGE), cells.slice(FIRST_GRID_PAGE)]
}

/** The icon of the category at position s: the home grid's icon of the same place. */
export function findGridIcon(s: number): string {
  return s >= 0 && s <= LAST_ICON ? gridIcon(Math.floor(s / 7), s % 7) : ''
}

/** the flash-sale goods of one batch */
export const BATCH_SIZE = 4

/** What a batch answer shows: "查看更多" beyond four goods in all, "换一批" after a full batch. */
export function batchState(rows: number, total: number): { isShowLookMore: boolean; isChange: boolean } {
  return { isShowLookMore: total > BATCH_SIZE, isChange: rows >= BATCH_SIZE }
}

/** The four lists under the sticky row, in the order of their tabs. */
export const LISTS = ['project', 'diary', 'doctor', 'hospital'] as const
export type ListKey = (typeof LISTS)[number]

export type ListQuery = {
  order_by?: string
  cate_id?: Id | ''
  /** doctors: a title */
  positional_id?: Id | ''
  /** hospitals: a nature code */
  check_in_type?: number | string
  if_preference?: number
}

/** The key a list's own filter sets, cleared when the preferred zone first opens its tab. */
export const OWN_FILTER: Record<ListKey, keyof ListQuery | null> = {
  project: 'cate_id',
  diary: null,
  doctor: 'positional_id',
  hospital: 'check_in_type',
}

/** The strip of a list, a fresh copy each time. */
export function stripOf(list: ListKey): TabRecord[] {
  switch (list) {
    case 'project':
      return projectTabs()
    case 'diary':
      return [
        { type: 'list', name: '', list: sortChoices(DiarySort) },
        { type: 'list', name: '项目分类', list: [] },
      ]
    case 'doctor':
      return doctorTabs()
    case 'hospital':
      return hospitalTabs()
  }
}

/**
 * A filter event on a list: the sort becomes the event's, or "" for a panel's "确定" (it carries
 * no sort); the doctors' panel sets the title, the hospitals' the nature (chip 8 sent as 0), ""
 * when none is chosen. Empty values stay in the query: the page decides whether it cleans.
 */
export function queryAfterListFilter<Q extends ListQuery>(list: ListKey, query: Q, event: ListFilter | PriceFilter): Q {
  const next: Q = { ...query, order_by: ('order_by' in event ? event.order_by : undefined) ?? '' }
  if (isPanelFilter(event)) {
    if (list === 'doctor') next.positional_id = event.id ?? ''
    if (list === 'hospital') next.check_in_type = event.id === undefined ? '' : natureOfChip(event.id)
  }
  return next
}

/** A drawer choice: the category ("" for "全部项目"); the rest stays. */
export function queryWithCategory<Q extends ListQuery>(query: Q, choice: CategoryChoice): Q {
  return { ...query, cate_id: choice.id ?? '' }
}
