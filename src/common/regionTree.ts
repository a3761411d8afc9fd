// The region tree for the linked region picker: loaded through the catalogue and turned into
// picker options (`label` = name, `value` = id), at most three levels deep. Nodes without a
// name or id are left out; an empty list of children is no level of its own.
import { fetchAreaList } from '@/common/api/core'
import type { RegionOption } from '@/platform/pickerState'

function options(nodes: unknown, depth: number): RegionOption[] {
  if (!Array.isArray(nodes) || depth > 3) return []
  const out: RegionOption[] = []
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    const { id, name, children } = n as { id?: unknown; name?: unknown; children?: unknown }
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof name !== 'string' || name === '') continue
    const option: RegionOption = { label: name, value: id }
    const below = options(children, depth + 1)
    if (below.length) option.children = below
    out.push(option)
  }
  return out
}

/** Picker options of a `RegionNode` tree as the back end sends it. */
export function regionOptions(tree: unknown): RegionOption[] {
  return options(tree, 1)
}

/** Asks for the tree; null when the answer fails or holds no regions. */
export async function loadRegionTree(): Promise<RegionOption[] | null> {
  const res = await fetchAreaList()
  if (res.code !== 0) return null
  const tree = regionOptions(res.data)
  return tree.length ? tree : null
}

export interface RegionLoader {
  /** The tree: asked once and shared by every caller while it is on its way; after a
   * failure the next call asks again. */
  load(): Promise<RegionOption[] | null>
}

export function createRegionLoader(): RegionLoader {
  let pending: Promise<RegionOption[] | null> | null = null
  return {
    load() {
      if (!pending) {
        pending = loadRegionTree().then((tree) => {
          if (!tree) pending = null
          return tree
        })
      }
      return pending
    },
  }
}
