// The rules of the search page: cleaning a typed term, the stored history, the scope of the
// opening address and the result tabs it covers.
import { toInt } from '@/common/utils'

/** Every UTF-16 unit outside these ranges is dropped (emoji, Latin-1 letters, Cyrillic…). */
const KEPT = /[^\u0020-\u007e\u0080-\u009f\u00a0-\u00be\u2000-\u201f\u2022\u2026\u20ac\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\r\n]/g

export function cleanSearchText(text: string): string {
  return text.replace(KEPT, '')
}

export const HISTORY_SIZE = 4

/** The stored history as a list of texts; anything else stored counts as empty. */
export function readHistoryValue(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** The history after a search for `term`: a new term goes first and the oldest beyond four
 * drops out; a term already stored leaves the history as it was, in the same order. */
export function nextHistory(stored: unknown, term: string): string[] {
  const list = readHistoryValue(stored)
  if (!list.length) return [term]
  if (list.includes(term)) return list
  return [term, ...list].slice(0, HISTORY_SIZE)
}

/** SearchScope: 0 all four lists, 1 doctors, 2 hospitals, 3 projects, 4 diaries. */
export type SearchScope = 0 | 1 | 2 | 3 | 4

/** The scope of the `type` query: its whole number; missing, empty, not a number or outside
 * 0–4 count as 0 (a scope that covers no list would search nothing). */
export function searchScope(value: unknown): SearchScope {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const n = toInt(value)
  return n >= 1 && n <= 4 ? (n as SearchScope) : 0
}

/** The result tabs in their order: 0 "项目", 1 "医生", 2 "医院", 3 "日记". */
export const RESULT_TABS = ['项目', '医生', '医院', '日记'] as const
export type ResultTab = 0 | 1 | 2 | 3

/** the scope that narrows a search to each tab's list */
const TAB_SCOPE: Record<ResultTab, SearchScope> = { 0: 3, 1: 1, 2: 2, 3: 4 }

/** Whether a tab shows results under this scope. */
export function scopeCovers(scope: SearchScope, tab: ResultTab): boolean {
  return scope === 0 || TAB_SCOPE[tab] === scope
}

/** The tabs whose lists a search loads. */
export function tabsOfScope(scope: SearchScope): ResultTab[] {
  return ([0, 1, 2, 3] as ResultTab[]).filter((t) => scopeCovers(scope, t))
}

/** SuggestScope of a result tab: 1 projects, 2 doctors, 3 hospitals, 4 diaries. */
export function suggestType(tab: ResultTab): number {
  return tab + 1
}
