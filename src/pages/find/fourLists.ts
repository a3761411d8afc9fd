// The four lists under the sticky row of the discover tab and the preferred zone: projects,
// diaries, doctors and hospitals of the current city, each with its own query, rows and
// footer, one filter strip for the active one, and the project category drawer.
import { computed, reactive, ref } from 'vue'
import { api } from '@/common/api'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { createLatest } from '@/common/latest'
import { dealObjectValue } from '@/common/utils'
import { CoreModel } from '@/common/types/codes'
import { titleChips } from '@/pages/alldoctor/doctorList'
import type { ListFilter, PriceFilter, TabRecord } from '@/components/tabFilter/tabFilter'
import type { CategoryChoice, DoctorRow, GoodsRow, HospitalRow, JournalRow } from '@/components/types'
import { createDrawerTree } from '@/components/projectCategory/drawerTree'
import { LISTS, OWN_FILTER, queryAfterListFilter, queryWithCategory, stripOf, type ListKey, type ListQuery } from './findRules'

export interface FourListsOptions {
  /** the preferred zone: `if_preference` 1 everywhere, projects first by "price_asc", every
   * query cleaned of its empty keys before it goes out */
  preferred?: boolean
}

type Rows = { project: GoodsRow; diary: JournalRow; doctor: DoctorRow; hospital: HospitalRow }

export function createFourLists(options: FourListsOptions = {}) {
  const preferred = options.preferred === true
  const base = (): ListQuery => (preferred ? { if_preference: 1 } : {})
  const queries = reactive<Record<ListKey, ListQuery>>({
    project: preferred ? { ...base(), order_by: 'price_asc' } : base(),
    diary: base(),
    doctor: base(),
    hospital: base(),
  })

  function body(list: ListKey, current: number, size: number): Record<string, unknown> {
    // the zone keeps the cleaned query; the discover tab sends its empty values as they are
    if (preferred) queries[list] = dealObjectValue(queries[list]) as ListQuery
    return { ...queries[list], current, size }
  }

  const lists = {
    project: createPagedList<GoodsRow>({ fetch: (c, s) => api.fetchProjectList(body('project', c, s), true) }),
    diary: createPagedList<JournalRow>({ fetch: (c, s) => api.fetchJournalList(body('diary', c, s), true) }),
    doctor: createPagedList<DoctorRow>({ fetch: (c, s) => api.fetchDoctorList(body('doctor', c, s), true) }),
    hospital: createPagedList<HospitalRow>({ fetch: (c, s) => api.fetchHospitalList(body('hospital', c, s), true) }),
  } satisfies { [K in ListKey]: PagedList<Rows[K]> }

  /** the active tab: 0 projects, 1 diaries, 2 doctors, 3 hospitals */
  const fourbtn = ref(0)
  const active = computed<ListKey>(() => LISTS[fourbtn.value] ?? 'project')
  const strips = reactive<Record<ListKey, TabRecord[]>>({
    project: stripOf('project'),
    diary: stripOf('diary'),
    doctor: stripOf('doctor'),
    hospital: stripOf('hospital'),
  })
  const tabList = computed(() => strips[active.value])
  /** re-creates the strip (its shown choices) when it changes */
  const stripKey = ref(0)
  /** the category tab's label after a drawer choice, one for all four lists */
  const curTabName = ref('')
  const drawer = createDrawerTree()

  const titleTurn = createLatest()
  async function loadTitles(): Promise<void> {
    const latest = titleTurn.begin()
    const res = await api.fetchCategoryList({ core_model_id: CoreModel.Doctor })
    if (!latest() || res.code !== 0) return
    strips.doctor[2].list = titleChips(res.data)
  }

  function load(list: ListKey, opts?: { clear?: boolean }): Promise<void> {
    return lists[list].reset(opts)
  }

  function chooseTab(t: number): void {
    const list = LISTS[t]
    if (!list) return
    const empty = lists[list].rows.length === 0
    if (preferred) {
      if (empty) {
        const own = OWN_FILTER[list]
        if (own) queries[list] = { ...queries[list], [own]: '' }
        void load(list)
        if (list === 'doctor') void loadTitles()
        if (list === 'project') void drawer.load()
      }
    } else {
      if (empty) void load(list)
      if (list === 'doctor') void loadTitles()
    }
    if (list === 'project') strips.project = stripOf('project')
    fourbtn.value = t
    stripKey.value++
  }

  function onFilter(event: ListFilter | PriceFilter): void {
    const list = active.value
    queries[list] = queryAfterListFilter(list, queries[list], event)
    void load(list)
  }

  function onCategory(choice: CategoryChoice): void {
    curTabName.value = choice.name
    drawer.visible.value = false
    const list = active.value
    queries[list] = queryWithCategory(queries[list], choice)
    void load(list)
  }

  /** Every list again from page 1, its sort and filters kept (a new city). */
  function reloadAll(opts?: { clear?: boolean }): void {
    for (const list of LISTS) void load(list, opts)
  }

  /** The active list alone, without its sort and filters; its strip shows that again. */
  function restartActive(): Promise<void> {
    const list = active.value
    queries[list] = base()
    const titles = strips.doctor[2]?.list
    strips[list] = stripOf(list)
    if (list === 'doctor') strips.doctor[2].list = titles
    curTabName.value = ''
    stripKey.value++
    return load(list)
  }

  return reactive({
    lists,
    fourbtn,
    active,
    tabList,
    stripKey,
    curTabName,
    visible: drawer.visible,
    allCategory: drawer.tree,
    /** the project query's category, for the picker's mark */
    projectCate: computed(() => queries.project.cate_id ?? ''),
    load,
    loadTitles,
    loadTree: drawer.load,
    chooseTab,
    onFilter,
    openDrawer: drawer.open,
    onCategory,
    reloadAll,
    restartActive,
    next: () => lists[active.value].next(),
  })
}

export type FourLists = ReturnType<typeof createFourLists>
