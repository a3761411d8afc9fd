// The sort entries and filter chips of the list pages. Kept apart from the codes that
// start-up reads, so they travel only with the pages that show them.

/** A sort entry as the tab filter takes it: `type` is the `order_by` sent. */
export interface SortEntry {
  readonly id: number
  readonly name: string
  readonly type: string
}

export const ProjectSort = [
  { id: 1, name: '综合排序', type: 'compre_desc' },
  { id: 2, name: '销量最多', type: 'sales_volume_desc' },
  { id: 3, name: '案例最多', type: 'journal_count_desc' },
  { id: 4, name: '评分最多', type: 'score_desc' },
  { id: 5, name: '离我最近', type: 'distance_asc' },
  // ascending: the back end's own order for "newest"
  { id: 6, name: '最新上架', type: 'created_at_asc' },
  { id: 7, name: '价格最低', type: 'price_asc' },
  { id: 8, name: '价格最高', type: 'price_desc' },
] as const satisfies readonly SortEntry[]

export const DiarySort = [
  { id: 1, name: '时间顺序', type: 'created_at_asc' },
  { id: 2, name: '时间倒序', type: 'created_at_desc' },
  { id: 3, name: '点赞数最高', type: 'thumb_up_desc' },
  { id: 4, name: '浏览量', type: 'views_desc' },
  { id: 5, name: '收藏数最高', type: 'collection_count_desc' },
] as const satisfies readonly SortEntry[]

export const DoctorSort = [
  { id: 1, name: '综合排序', type: 'score_desc' },
  { id: 2, name: '离我最近', type: 'distance_asc' },
  { id: 3, name: '案例最多', type: 'journal_count_desc' },
  { id: 4, name: '访问量', type: 'views_desc' },
  { id: 5, name: '评分最高', type: 'jexpert_grade_desc' },
] as const satisfies readonly SortEntry[]

export const HospitalSort = [
  { id: 1, name: '综合排序', type: 'score_desc' },
  { id: 2, name: '案例最多', type: 'journal_count_desc' },
  { id: 3, name: '访问量', type: 'views_desc' },
  { id: 4, name: '项目最多', type: 'goods_count_desc' },
] as const satisfies readonly SortEntry[]

/** A hospital's `ext.check_in_type` and its name. */
export const HospitalNature = [
  { code: 0, name: '医疗美容' },
  { code: 1, name: '生活美容' },
  { code: 2, name: '齿科口腔' },
  { code: 3, name: '眼科专科' },
  { code: 4, name: '健康体检' },
  { code: 5, name: '妇儿保健' },
  { code: 6, name: '综合全科' },
  { code: 7, name: '其他' },
] as const

/** The nature filter chips, in screen order: "医疗美容" sits under the chip id 8 (an id of 0
 * would read as "nothing chosen") and sends `check_in_type` 0. */
export const HospitalNatureChips = [
  { id: 8, name: '医疗美容', check_in_type: 0 },
  { id: 1, name: '生活美容', check_in_type: 1 },
  { id: 2, name: '齿科口腔', check_in_type: 2 },
  { id: 3, name: '眼科专科', check_in_type: 3 },
  { id: 4, name: '健康体检', check_in_type: 4 },
  { id: 5, name: '妇儿保健', check_in_type: 5 },
  { id: 6, name: '综合全科', check_in_type: 6 },
  { id: 7, name: '其他', check_in_type: 7 },
] as const
