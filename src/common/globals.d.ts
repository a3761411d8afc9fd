// Types of what installGlobals puts on every view, so templates are checked.
import type { globalValues } from '@/common/globals'
import type * as filters from '@/common/utils/filters'

type GlobalValues = typeof globalValues
type Filters = typeof filters

declare module 'vue' {
  // $store is declared by the store itself
  interface ComponentCustomProperties extends GlobalValues, Filters {}
  interface GlobalComponents {
    PageHead: typeof import('@/components/page-head/page-head.vue')['default']
    ImgLoad: typeof import('@/components/imageLoad/imageLoad.vue')['default']
    NotData: typeof import('@/components/not-data/not-data.vue')['default']
    LoadMore: typeof import('@/components/load-more/load-more.vue')['default']
  }
}

export {}
