// Row shapes of the shared lists as the back end sends them. Every field may be missing or
// of the other scalar kind (an id as text, a count as number or text), so they are read
// through the helpers of display.ts, never trusted as they come.
export type Id = number | string
type Scalar = number | string | null | undefined

/** A diary book of a diary list. */
export interface JournalRow {
  journal_id?: Id
  top_cate?: Scalar
  postoperative_images?: unknown
  postoperative_content?: Scalar
  avatar?: Scalar
  username?: Scalar
  collection_count?: Scalar
  ext?: {
    images?: unknown
    content?: Scalar
    journal_count?: Scalar
  } | null
}

export interface DoctorGoods {
  top_cate?: Scalar
  two_cate?: Scalar
  name?: Scalar
  price?: Scalar
}

/** A doctor of a doctor list. */
export interface DoctorRow {
  doctor_id?: Id
  hospital_name?: Scalar
  distance?: Scalar
  /** score; only rows that a page has built itself carry it */
  fraction?: Scalar
  ext?: {
    name?: Scalar
    cover?: Scalar
    positional?: Scalar
    journal_count?: Scalar
    good_at?: Scalar
    expert_grade?: Scalar
  } | null
  goods?: DoctorGoods[] | null
}

/** A hospital of a hospital list. */
export interface HospitalRow {
  hospital_id?: Id
  name?: Scalar
  distance?: Scalar
  ext?: {
    cover?: Scalar
    goods_count?: Scalar
    orders_count?: Scalar
    province?: Scalar
    city?: Scalar
    area?: Scalar
    address?: Scalar
  } | null
}

/** A goods of a project list, or a raw order row (which carries `goodsName` and no `ext`). */
export interface GoodsRow {
  goods_id?: Id
  hospital_name?: Scalar
  distance?: Scalar
  goodsName?: Scalar
  ext?: {
    name?: Scalar
    cover?: Scalar
    price?: Scalar
    orders_count?: Scalar
    top_cate?: Scalar
    two_cate?: Scalar
    grade?: Scalar
  } | null
}

/** A node of the project category tree: top categories, their second level, the leaves. */
export interface CategoryNode {
  id?: Id
  categoryName?: string
  children?: CategoryNode[] | null
  [key: string]: unknown
}

/** What the category picker reports: a leaf (with its positions, for the next opening),
 * a second-level node without leaves (no positions), or "全部项目" (id "" alone). */
export interface CategoryChoice {
  fIndex?: number
  sIndex?: number
  categoryIndex?: number
  categoryId?: Id | ''
  id: Id | ''
  name: string
}

/** Options of the search header; 1 counts as true, a key left out as false. */
export interface NewSearchOptions {
  iswhitebg?: boolean | number
  isopacity?: boolean | number
  notFixed?: boolean | number
  isshowbtn?: boolean | number
  showCity?: boolean | number
  customClick?: boolean | number
}
