// The sort tab and the category drawer above a list of projects: a sort or a drawer choice
// changes the list's query, and the list starts again from its first page, emptied.
import { computed, reactive, ref } from 'vue'
import { createDrawerTree } from '@/components/projectCategory/drawerTree'
import type { CategoryChoice } from '@/components/types'
import type { ListFilter, PriceFilter } from '@/components/tabFilter/tabFilter'
import { projectTabs, restoreOf, withCategory, withSort, type PickerRestore, type ProjectQuery } from './projectList'

type FilteredQuery = Pick<ProjectQuery, 'order_by' | 'cate_id' | 'top_cate_id'>

export function createProjectFilter<Q extends FilteredQuery>(opts: { query(): Q; setQuery(q: Q): void; reload(): void }) {
  const tabList = projectTabs()
  const curTab = ref<0 | 1>(0)
  const curTabName = ref('')
  const { visible, tree, load: loadTree, open: openDrawer, closeOverlay } = createDrawerTree()
  const picker = reactive<PickerRestore>({})

  function onFilter(event: ListFilter | PriceFilter): void {
    if (!('order_by' in event)) return
    opts.setQuery(withSort(opts.query(), event))
    opts.reload()
  }

  function onCategory(choice: CategoryChoice): void {
    Object.assign(picker, restoreOf(choice))
    visible.value = false
    curTabName.value = choice.name
    opts.setQuery(withCategory(opts.query(), choice))
    opts.reload()
  }

  /** what the tab filter shows */
  const tab = computed(() => ({ tabList, curTab: curTab.value, curTabName: curTabName.value, isProject: true }))
  /** where the drawer opens again */
  const restore = computed(() => ({
    tabData: tree.value,
    categoryId: picker.categoryId,
    categoryIndex: picker.categoryIndex,
    firstIndex: picker.fIndex,
    secondIndex: picker.sIndex,
  }))

  return { curTab, curTabName, visible, loadTree, openDrawer, closeOverlay, tab, restore, onFilter, onCategory }
}
