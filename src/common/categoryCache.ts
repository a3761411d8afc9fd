// The project category tree for pickers and grids: the launch caches it under "category";
// while that is missing (after clear-cache, before the launch's answer) every reader asks
// the back end itself and keeps the answer for its own use only, so a failed answer is never
// stored and the next reader asks again.
import { fetchCategoryTree } from '@/common/api/core'
import { getCategoryCache } from '@/common/storageKeys'
import { CoreModel } from '@/common/types/codes'
import type { CategoryNode } from '@/common/types/catalog'

/** the request for the tree on its way: a reader that comes meanwhile (home, just after the
 * launch has asked) takes its answer instead of asking again */
let asking: ReturnType<typeof fetchCategoryTree> | null = null

/** The back end's tree, by the request on its way if there is one. */
export function askCategoryTree(): ReturnType<typeof fetchCategoryTree> {
  asking ??= fetchCategoryTree({ core_model_id: CoreModel.Project }).finally(() => (asking = null))
  return asking
}

/** The tree, or null when it had to be asked for and the answer failed (a page then shows
 * what it has and asks again on its retry). */
export async function tryLoadCategoryTree(): Promise<CategoryNode[] | null> {
  const cached = getCategoryCache()
  if (cached) return cached
  const res = await askCategoryTree()
  return res.code === 0 && Array.isArray(res.data) ? res.data : null
}

/** The tree; empty when the answer failed. */
export async function loadCategoryTree(): Promise<CategoryNode[]> {
  return (await tryLoadCategoryTree()) ?? []
}
