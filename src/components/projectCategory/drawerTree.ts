// The project category drawer of a page: whether it is open and the tree it shows, asked for
// at load and again at an opening while the tree is still missing.
import { ref, shallowRef } from 'vue'
import { createLatest } from '@/common/latest'
import { loadCategoryTree } from '@/common/categoryCache'
import { hideLoading } from '@/platform'
import type { CategoryNode } from '@/common/types/catalog'

export function createDrawerTree() {
  const visible = ref(false)
  const tree = shallowRef<CategoryNode[]>([])
  const turn = createLatest()

  // the overlay the drawer's picker shows while it has no tree; a late answer never closes
  // the overlay of a page opened on top
  function closeOverlay(): void {
    if (visible.value) hideLoading()
  }

  async function load(): Promise<void> {
    const latest = turn.begin()
    const next = await loadCategoryTree()
    if (!latest()) return
    // a failed tree leaves the picker empty, never spinning
    closeOverlay()
    if (next.length) tree.value = next
  }

  function open(): void {
    visible.value = true
    if (!tree.value.length) void load()
  }

  return { visible, tree, load, open, closeOverlay }
}
