// The shared components, under the names the pages write in their views. Pages import the
// ones they use, so that each page's chunk carries only its own and the first page loads
// fast; installSharedComponents registers all of them on an app at once.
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
import FansList from './fansList/index.vue'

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
  FansList,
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
  'fans-list': FansList,
} satisfies Record<string, Component>

export type SharedComponentName = keyof typeof sharedComponents

export function installSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
