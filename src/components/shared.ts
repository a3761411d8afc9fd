// The shared components, under the names the pages write in their views. Start-up
// registers them globally with installSharedComponents(app).
import type { App, Component } from 'vue'
import Diarylist from './diarylist/index.vue'
import DoctorListTwo from './doctorListTwo/index.vue'
import Doctorlist from './doctorlist/index.vue'
import Hospitallist from './hospitallist/index.vue'
import Projectlist from './projectlist/index.vue'
import ProjectItem from './projectItem/index.vue'
import NewSearch from './NewSearch/index.vue'
import SearchBar from './searchBar/index.vue'
import TabFilter from './tabFilter/index.vue'
import ProjectCategory from './projectCategory/index.vue'
import CategoryDrawer from './projectCategory/CategoryDrawer.vue'
import CommonShare from './common-share/index.vue'
import ServiceBtn from './serviceBtn/index.vue'
import NewSwiper from './newSwiper/index.vue'
import TapHeader from './tapHeader/index.vue'

export {
  Diarylist,
  DoctorListTwo,
  Doctorlist,
  Hospitallist,
  Projectlist,
  ProjectItem,
  NewSearch,
  SearchBar,
  TabFilter,
  ProjectCategory,
  CategoryDrawer,
  CommonShare,
  ServiceBtn,
  NewSwiper,
  TapHeader,
}

/** Registered name → component. Several names lead to the same component, as the pages
 * write them ("projectList", "prpjectList", "project-list" …). */
export const sharedComponents = {
  diarylist: Diarylist,
  doctorListTwo: DoctorListTwo,
  doctorlist: Doctorlist,
  hospitallist: Hospitallist,
  projectlist: Projectlist,
  projectList: Projectlist,
  prpjectList: Projectlist,
  'project-list': Projectlist,
  projectItem: ProjectItem,
  'project-item': ProjectItem,
  NewSearch,
  searchBar: SearchBar,
  tabFilter: TabFilter,
  projectCategory: ProjectCategory,
  'category-drawer': CategoryDrawer,
  CommonShare,
  'common-share': CommonShare,
  serviceBtn: ServiceBtn,
  'service-btn': ServiceBtn,
  newSwiper: NewSwiper,
  tapHeader: TapHeader,
  TapHeader,
} satisfies Record<string, Component>

export type SharedComponentName = keyof typeof sharedComponents

export function installSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}

declare module 'vue' {
  export interface GlobalComponents {
    diarylist: typeof Diarylist
    doctorListTwo: typeof DoctorListTwo
    doctorlist: typeof Doctorlist
    hospitallist: typeof Hospitallist
    projectlist: typeof Projectlist
    projectList: typeof Projectlist
    prpjectList: typeof Projectlist
    'project-list': typeof Projectlist
    projectItem: typeof ProjectItem
    'project-item': typeof ProjectItem
    NewSearch: typeof NewSearch
    searchBar: typeof SearchBar
    tabFilter: typeof TabFilter
    projectCategory: typeof ProjectCategory
    'category-drawer': typeof CategoryDrawer
    CommonShare: typeof CommonShare
    'common-share': typeof CommonShare
    serviceBtn: typeof ServiceBtn
    'service-btn': typeof ServiceBtn
    newSwiper: typeof NewSwiper
    tapHeader: typeof TapHeader
    TapHeader: typeof TapHeader
  }
}
