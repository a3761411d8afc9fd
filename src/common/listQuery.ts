// Query rules the searchable list pages share: what their opening address asks for, and how a
// choice in the tab filter (a sort, or a panel's "确定") changes the query they send.
import { dealObjectValue } from '@/common/utils'
import type { ListFilter, PriceFilter, TabChoice } from '@/components/tabFilter/tabFilter'
import type { Query } from '@/platform/stack'
import type { SortEntry } from '@/common/types/listTables'

/** A query value as text; "" when it is missing. Link values stay texts: nothing a link
 * carries is turned into anything else on its way to the back end. */
export function queryText(query: Query | null | undefined, key: string): string {
  const v = query?.[key]
  return typeof v === 'string' ? v : ''
}

export interface SearchOpening {
  /** the first query: `is_p` as it came ("" without it), the search term when there is one */
  query: { if_preference: string; name?: string }
  /** the term shown in the header */
  searchText: string
  /** a non-empty `is_p` narrows the list to the current city */
  cityScope: boolean
}

/** The keys of an opening address of the hospital and doctor lists (`text`, `is_p`). */
export function searchOpening(query: Query | null | undefined): SearchOpening {
  const text = queryText(query, 'text')
  const isP = queryText(query, 'is_p')
  const first: SearchOpening['query'] = { if_preference: isP }
  if (text !== '') first.name = text
  return { query: first, searchText: text, cityScope: isP !== '' }
}

/** The entries of a sort tab, as the tab filter takes them. */
export function sortChoices(table: readonly SortEntry[]): TabChoice[] {
  return table.map(({ id, name, type }) => ({ id, name, type }))
}

/** Whether a filter event is a panel's "确定" (it carries index 2 whatever the tab's place). */
export function isPanelFilter(event: ListFilter | PriceFilter): event is PriceFilter {
  return event.index === 2
}

/**
 * The query after a filter event: a sort choice sets `order_by` and keeps the panel's key; a
 * panel's "确定" sets the panel's key to `panelValue` (none after "重置") and drops `order_by`,
 * though the sort tab still shows its label. Either way the list starts again and the query
 * goes out without its empty keys.
 */
export function queryAfterFilter<Q extends Record<string, unknown>>(
  query: Q,
  event: ListFilter | PriceFilter,
  panelKey: string,
  panelValue: (id: PriceFilter['id']) => unknown,
): Partial<Q> {
  const next: Record<string, unknown> = { ...query }
  if (isPanelFilter(event)) {
    next[panelKey] = event.id === undefined ? '' : panelValue(event.id)
    next.order_by = ''
  } else {
    next.order_by = event.order_by ?? ''
  }
  return dealObjectValue(next) as Partial<Q>
}
