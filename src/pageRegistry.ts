// Route to page module: a route is a file ("/pages/my/order/index" is
// src/pages/my/order/index.vue). A route without its file opens the not-yet page.
// The entry page travels in the entry chunk, so the first screen needs no second round
// trip; every other page is its own chunk, fetched when it is first opened. The sections in
// a page's components/ folder are no routes.
import type { Component } from 'vue'
import type { Query } from '@/platform'
import type { PageLoader } from '@/platform/host/PageFrame.vue'
import EntryPage from './pages/index/index.vue'
import { askHomeAhead } from './pages/index/homeSources'
import { askDetailAhead } from './pages/allproject/detailAhead'

const ENTRY_PATH = '/pages/index/index'
const entry = Promise.resolve({ default: EntryPage as Component })

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/index/index.vue',
])

export function resolvePage(path: string): PageLoader | undefined {
  if (path === ENTRY_PATH) return () => entry
  return modules['.' + path + '.vue']
}

/** The opening requests a first page can have sent before its code and its sections are
 * there: home's, and the detail's that shared links open. */
const AHEAD: Record<string, (query: Query) => void> = {
  [ENTRY_PATH]: askHomeAhead,
  '/pages/allproject/project-detail': (query) => askDetailAhead(query.id),
}

/** Starts the first page as early as the app can: its code, and its opening requests. */
export function startFirstPage(path: string, query: Query): void {
  resolvePage(path)?.().catch(() => {})
  AHEAD[path]?.(query)
}

/** The screens most often opened from the first one: their chunks (and the chunks those
 * import) are fetched once the first screen is drawn, so a tap on a home row does not wait
 * for the network. */
const WARM_PAGES = ['/pages/allproject/project-detail', '/pages/alldiary/diary-detail']

export function warmPages(paths: readonly string[] = WARM_PAGES): void {
  for (const path of paths) resolvePage(path)?.().catch(() => {})
  // the kit's icon font is its own file, fetched when a glyph is first drawn: fetched now,
  // the icons of the next screens show at once
  void globalThis.document?.fonts?.load('1em vant-icon').catch(() => {})
}
