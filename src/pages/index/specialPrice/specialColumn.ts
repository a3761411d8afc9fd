// The special-price column: one block per top category of the tree, each the category's
// special-price projects of the current city. Every load is numbered: answers of an older
// load (a second pull-down came first) are dropped, so each category shows once.
import { reactive } from 'vue'
import { api } from '@/common/api'
import { tryLoadCategoryTree } from '@/common/categoryCache'
import { recordsOf } from '@/common/pagedList'
import { buildUrl } from '@/common/utils/url'
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform'
import { txt } from '@/components/display'
import type { CategoryNode } from '@/common/types/catalog'
import type { OfferRow } from '@/components/specialOffer/offerTexts'
import type { Id } from '@/components/types'

export interface SpecialBlock {
  name: string
  list: OfferRow[]
  id: Id
}

/** more than this many projects in a block show "更多" */
export const BLOCK_PREVIEW = 3

export function hasMore(block: SpecialBlock): boolean {
  return block.list.length > BLOCK_PREVIEW
}

export function moreUrl(block: SpecialBlock): string {
  return buildUrl('/pages/index/specialPrice/more', { top_cate_id: block.id, name: block.name })
}

export function createSpecialColumn() {
  let generation = 0
  const state = reactive({
    listData: [] as SpecialBlock[],
    categoryList: [] as CategoryNode[],
    /** the tree, or every category of the last load, failed */
    failed: false,
    load,
  })

  function end() {
    hideLoading()
    stopPullDownRefresh()
  }

  async function load(): Promise<void> {
    const mine = ++generation
    showLoading({})
    state.listData = []
    state.failed = false
    const tree = await tryLoadCategoryTree()
    if (mine !== generation) return
    const tops = (tree ?? []).filter((n) => n && typeof n === 'object' && txt(n.id) !== '')
    state.categoryList = tops
    if (!tops.length) {
      state.failed = tree === null
      end()
      return
    }
    let failures = 0
    await Promise.all(
      tops.map(async (node) => {
        const res = await api.fetchProjectList({ is_special: 1, top_cate_id: node.id }, true)
        end()
        if (mine !== generation) return
        const rows = res.code === 0 ? recordsOf<OfferRow>(res.data) : null
        if (!rows) failures++
        // blocks stand in the order their answers come
        else if (rows.length) state.listData.push({ name: txt(node.categoryName), list: rows, id: node.id })
      }),
    )
    if (mine === generation) state.failed = failures === tops.length
  }

  return state
}
