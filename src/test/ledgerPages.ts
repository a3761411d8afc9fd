// Helpers for the tests of pages with paged logs behind a tab strip (points, earnings): the
// [type, page] of every log request, a tap on a tab, a reach-bottom.
import type { AppHarness } from './app'
import { requests } from './sandbox'
export { reachBottom } from './listPages'

/** [`type`, page] of every request to `path`, oldest first. */
export function typePages(path: string): [unknown, number][] {
  return requests(path).map((r) => {
    const b = (r.body ?? {}) as { type?: unknown; paging_info?: { current?: number } }
    return [b.type, b.paging_info?.current ?? 0]
  })
}

export async function tapTab(app: AppHarness, i: number): Promise<void> {
  await app.top().findAll('.tab-strip__tab')[i].trigger('click')
  await app.settle()
}
