// The hospital list's rules: its two tabs, and the query after a sort or a nature.
import { queryAfterFilter, sortChoices } from '@/common/listQuery'
import { BOTTOM_LINE_TEXTS } from '@/components/load-more/texts'
import { HospitalNatureChips, HospitalSort } from '@/common/types/listTables'
import type { ListFilter, PriceFilter, TabRecord } from '@/components/tabFilter/tabFilter'

export type HospitalQuery = {
  if_preference?: string
  name?: string
  /** a `HospitalSort` value */
  order_by?: string
  /** a `HospitalNature` code */
  check_in_type?: number | string
}

/** The footer's own texts. */
export const HOSPITAL_FOOTER = BOTTOM_LINE_TEXTS

/** The sort list (labelled with the chosen sort) and "筛选" with the nature chips. */
export function hospitalTabs(): TabRecord[] {
  return [
    { type: 'list', name: '', list: sortChoices(HospitalSort) },
    { type: 'price', name: '筛选', hospital: true, list: HospitalNatureChips.map(({ id, name }) => ({ id, name })) },
  ]
}

/** The `check_in_type` of a nature chip: "医疗美容" is chip 8 and sends 0. */
export function natureOfChip(id: unknown): number | string {
  const chip = HospitalNatureChips.find((c) => String(c.id) === String(id))
  return chip ? chip.check_in_type : (id as number | string)
}

export function hospitalQueryAfter(query: HospitalQuery, event: ListFilter | PriceFilter): HospitalQuery {
  return queryAfterFilter(query, event, 'check_in_type', natureOfChip)
}
