// The doctor list's rules: its three tabs, the title chips, and the query after a sort, a
// title or a category.
import { queryAfterFilter, sortChoices } from '@/common/listQuery'
import { DoctorSort } from '@/common/types/listTables'
import type { ListFilter, PriceFilter, TabChoice, TabRecord } from '@/components/tabFilter/tabFilter'
import type { CategoryChoice, Id } from '@/components/types'

export type DoctorQuery = {
  if_preference?: string
  name?: string
  /** a `DoctorSort` value */
  order_by?: string
  /** a doctor-title category */
  positional_id?: Id
  /** a project category; "" after "全部项目" until the next filter event */
  cate_id?: Id | ''
}

/** The sort list, "项目分类" (opens the drawer) and "筛选" with the titles once they came. */
export function doctorTabs(): TabRecord[] {
  return [
    { type: 'list', name: '', list: sortChoices(DoctorSort) },
    { type: 'list', name: '项目分类', list: [] },
    { type: 'price', name: '筛选', list: [] },
  ]
}

/** The title chips of a title-list answer's `data`, in answer order; none without `records`. */
export function titleChips(data: unknown): TabChoice[] {
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is { id?: Id; categoryName?: unknown } => !!r && typeof r === 'object')
    .map((r) => ({ ...r, id: r.id, name: typeof r.categoryName === 'string' ? r.categoryName : String(r.categoryName ?? '') }))
}

export function doctorQueryAfter(query: DoctorQuery, event: ListFilter | PriceFilter): DoctorQuery {
  return queryAfterFilter(query, event, 'positional_id', (id) => id)
}

/** A category keeps the sort and the title; "全部项目" sends `cate_id` "" as it is. */
export function withDoctorCategory(query: DoctorQuery, choice: CategoryChoice): DoctorQuery {
  return { ...query, cate_id: choice.id }
}
