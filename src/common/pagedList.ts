// One paged list: page 1 replaces the rows, later pages append, a page shorter than `size`
// ends the list. Every request is numbered and only the latest one is applied, so a reset
// (pull-down, new sort, filter, term or city) makes every older answer stale. A failed page
// puts `current` back to the last page shown and the footer to "more", so the next
// reach-bottom asks again; nothing is left at "loading" for good. After a failed page 1 the
// rows still shown may belong to an older query, so the next reach-bottom asks page 1 again
// instead of appending a later page to them.
import { reactive } from 'vue'
import type { ApiResult, LoadState } from '@/common/types/api'
import { toInt } from '@/common/utils'
import { stopPullDownRefresh } from '@/platform/nav'

export interface PagedListOptions<T> {
  /** rows per page; a shorter page ends the list */
  size?: number
  /** Sends the request for page `current`. The page builds its query as its screen says
   * (cleaning, city, sort); the helper only names the page. */
  fetch(current: number, size: number): Promise<ApiResult<unknown>>
  /** The rows of a success answer's `data`, or null when it carries none (a failure).
   * By default `data.records`. */
  rows?(data: unknown): T[] | null
  /** Called with the `data` of every applied answer (totals, counts shown beside the list). */
  onPage?(data: unknown, current: number): void
  /** Empty the rows as soon as a reset starts (default: keep them until page 1 answers). */
  clearOnReset?: boolean
}

export interface PagedList<T> {
  rows: T[]
  /** the page asked for last (while it loads) or shown last */
  current: number
  footer: LoadState
  /** page 1 of the latest reset is on its way */
  loading: boolean
  /** page 1 has answered since the last reset (an empty list is then really empty) */
  loaded: boolean
  /** the latest page 1 failed and no page has arrived since: with no rows the page shows a
   * failure state, never "nothing here" */
  failed: boolean
  /** Asks for page 1 again; older answers become stale. Resolves when it has settled. */
  reset(opts?: { clear?: boolean }): Promise<void>
  /** Asks for the next page when the footer says "more" and page 1 is not on its way; on a
   * list whose latest page 1 failed or never arrived it asks for page 1 again. */
  next(): Promise<void>
  /** Empties the list and makes every answer on its way stale. */
  clear(): void
}

export const DEFAULT_PAGE_SIZE = 10

export function recordsOf<T>(data: unknown): T[] | null {
  if (!data || typeof data !== 'object') return null
  const records = (data as { records?: unknown }).records
  return Array.isArray(records) ? (records as T[]) : null
}

/** The `total` of a paged answer's `data` as a whole number; 0 when it carries none. */
export function totalOf(data: unknown): number {
  return toInt(data && typeof data === 'object' ? (data as { total?: unknown }).total : 0)
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? DEFAULT_PAGE_SIZE
  const readRows = options.rows ?? recordsOf<T>
  let seq = 0
  /** the last page whose rows stand in `rows`; 0 when none */
  let reached = 0
  let nextPending = false

  const list = reactive({
    rows: [] as T[],
    current: 1,
    footer: 0 as LoadState,
    loading: false,
    loaded: false,
    failed: false,
    reset,
    next,
    clear,
  }) as PagedList<T>

  async function ask(page: number): Promise<void> {
    const mine = ++seq
    list.current = page
    let res: ApiResult<unknown> | undefined
    try {
      res = await options.fetch(page, size)
    } catch {
      res = undefined
    }
    if (page === 1) stopPullDownRefresh()
    if (mine !== seq) return
    if (page === 1) list.loading = false
    else nextPending = false
    const data = res && res.code === 0 ? res.data : undefined
    const rows = data === undefined ? null : safeRows(data)
    if (!rows) {
      list.current = Math.max(reached, 1)
      list.footer = 0
      if (page === 1) list.failed = true
      return
    }
    list.rows = page === 1 ? rows : [...list.rows, ...rows]
    reached = page
    list.footer = rows.length < size ? 2 : 0
    list.failed = false
    if (page === 1) list.loaded = true
    try {
      options.onPage?.(data, page)
    } catch {
      // a page's bookkeeping never breaks the list
    }
  }

  function safeRows(data: unknown): T[] | null {
    try {
      return readRows(data)
    } catch {
      return null
    }
  }

  function reset(opts?: { clear?: boolean }): Promise<void> {
    nextPending = false
    list.loading = true
    if (opts?.clear ?? options.clearOnReset) {
      list.rows = []
      reached = 0
      list.loaded = false
    }
    return ask(1)
  }

  function next(): Promise<void> {
    if (list.loading || nextPending || list.footer !== 0) return Promise.resolve()
    if (reached === 0 || list.failed) return reset()
    nextPending = true
    list.footer = 1
    return ask(reached + 1)
  }

  function clear(): void {
    seq++
    nextPending = false
    reached = 0
    list.rows = []
    list.current = 1
    list.footer = 0
    list.loading = false
    list.loaded = false
    list.failed = false
  }

  return list
}
