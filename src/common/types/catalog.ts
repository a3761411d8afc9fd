// Records of the catalog side: categories, regions, banners, goods, hospitals and doctors.
import type { Id, ImageRef, MediaRecord, NumText } from './common'

/** A category node: top, second and leaf level of the project tree; the flat lists of
 * doctor titles and diary categories carry no `children`. */
export interface CategoryNode {
  id: Id
  categoryName: string
  children?: CategoryNode[]
}

/** A region node: province, city, area. */
export interface RegionNode {
  id: Id
  name: string
  parentId: Id | null
  firstLetter?: string
  hot?: NumText
  children?: RegionNode[]
}

/** A banner or activity tile. */
export interface BannerRecord {
  /** the address a jump of kind 3 opens */
  url?: string
  /** the first entry's `fileName` is the picture */
  media?: MediaRecord[]
  /** the picture when there is no media */
  file_name?: string
  ext?: {
    jumpType?: NumText
    targetPageType?: NumText
    targetPage?: { id: Id }
  }
}

/** A hospital activity as detail pages list it. */
export interface ActivityRecord {
  id: Id
  title: string
  start_at: NumText
  end_at: NumText
}

/** A row of the project lists (project, flash-sale, special-price, welfare lists). */
export interface GoodsRecord {
  goods_id: Id
  hospital_name?: string
  /** a display text */
  distance?: NumText
  media?: MediaRecord[]
  /** raw order rows (second-level fan page) carry this and no `ext` */
  goodsName?: string
  ext?: {
    name: string
    cover: string
    price: NumText
    original_price?: NumText
    orders_count?: NumText
    top_cate?: string
    two_cate?: string
    /** `GoodsGrade` */
    grade?: NumText
    seckill_price?: NumText
    seckill_stock?: NumText
    special_price?: NumText
    special_stock?: NumText
  }
}

interface HospitalExt {
  cover: string
  goods_count?: NumText
  orders_count?: NumText
  province?: string
  city?: string
  area?: string
  address?: string
}

/** A row of the hospital lists. */
export interface HospitalRecord {
  hospital_id: Id
  name: string
  distance?: NumText
  ext?: HospitalExt
}

/** The hospital detail (`fetchHospitalDetail`). */
export interface HospitalDetailRecord extends HospitalRecord {
  /** 1 when the viewer has favourited it */
  collect?: NumText
  /** 1 when the viewer has liked it */
  thumb_up?: NumText
  /** absent counts as empty */
  activities?: ActivityRecord[]
  ext?: HospitalExt & {
    name?: string
    synopsis?: string
    collection_count?: NumText
    thumb_up_count?: NumText
    founding_time?: NumText
    /** `HospitalNature` code */
    check_in_type?: NumText
    lat?: NumText
    lng?: NumText
    /** absent counts as empty */
    images?: ImageRef[]
    doctor_count?: NumText
    journal_count?: NumText
    examination_certificate?: string
    business_licence?: string
  }
}

interface DoctorExt {
  name: string
  cover: string
  positional?: string
  journal_count?: NumText
  good_at?: string
  expert_grade?: NumText
  rank?: string
}

/** A row of the doctor lists. */
export interface DoctorRecord {
  doctor_id: Id
  hospital_name?: string
  distance?: NumText
  /** score; only on rows a page builds itself (favourites) */
  fraction?: NumText
  ext?: DoctorExt
  goods?: Array<{ top_cate?: string; two_cate?: string; name: string; price: NumText }>
}

/** The doctor detail (`fetchDoctorDetail`). */
export interface DoctorDetailRecord extends DoctorRecord {
  province?: string
  city?: string
  area?: string
  address?: string
  lat?: NumText
  lng?: NumText
  collect?: NumText
  thumb_up?: NumText
  ext?: DoctorExt & {
    orders_count?: NumText
    message_count?: NumText
    collection_count?: NumText
    thumb_up_count?: NumText
    qualification_info?: string
    national_certificate?: string
    shortterm_certificate?: string
    qualification_portrait?: string
    practising_certificate_portrait?: string
    /** a list of paths when present; anything else is ignored */
    other_certificates?: string[] | null
  }
}

/** One SKU of a goods. */
export interface SkuRecord {
  /** sent as `attr_id` */
  id: Id
  price: NumText
  /** deposit per unit */
  pay_advance: NumText
  /** amount per unit paid at the hospital */
  pay_again: NumText
  stock: NumText
  /** the SKU's value names, one per group, in group order */
  difference: string[]
}

/** The options of a goods: group name → value names, and the SKUs. */
export interface SkuSet {
  new: Record<string, string[]>
  primary: SkuRecord[]
}

/** The project goods detail (`fetchProjectDetail`). */
export interface GoodsDetailRecord {
  goods_id: Id
  /** HTML */
  detail?: string
  /** HTML */
  polular_science?: string
  /** the picker exists only when present */
  attr?: SkuSet
  /** `MemberTier` of the viewer */
  member_type?: NumText
  is_seckill?: NumText
  is_special?: NumText
  is_activity?: NumText
  /** percent */
  spare_ratio?: NumText
  stock?: NumText
  collect?: NumText
  thumb_up?: NumText
  hospital_name?: string
  province?: string
  city?: string
  area?: string
  address?: string
  distance?: NumText
  lat?: NumText
  lng?: NumText
  activities?: ActivityRecord[]
  doctor?: Array<{ doctor_id: Id; cover?: string; name: string; good_at?: string }>
  category_list?: Array<{ category_name: string }>
  ext: {
    name: string
    cover: string
    top_cate?: string
    two_cate?: string
    hospital_id?: Id
    cate_id?: Id
    top_cate_id?: Id
    /** member price */
    price?: NumText
    /** normal price */
    original_price?: NumText
    special_price?: NumText
    seckill_price?: NumText
    pay_advance?: NumText
    pay_again?: NumText
    orders_count?: NumText
    platform_grade?: NumText
    message_count?: NumText
    collection_count?: NumText
    thumb_up_count?: NumText
    details_expenses?: Array<{ name: string; price: NumText }>
    detail_image?: string[]
    seckill_start?: NumText
    seckill_end?: NumText
    seckill_stock?: NumText
    special_start?: NumText
    special_end?: NumText
    special_stock?: NumText
  }
}

/** The welfare goods detail (`fetchGoodsInfo`). */
export interface WelfareGoodsDetailRecord {
  goods_id: Id
  /** the picker's default price */
  price?: NumText
  /** the goods' stock: the bound of the quantity of goods without SKUs */
  stock?: NumText
  /** HTML */
  detail?: string
  attr?: SkuSet
  ext: {
    name: string
    cover: string
    /** the shown price */
    price?: NumText
    orders_count?: NumText
    detail_image?: string[]
    /** the service card's price line */
    preferential_price?: NumText
    /** `GoodsGrade` */
    grade?: NumText
  }
}

/** `fetchGoodsCanBuy`: 0 (number or text) means the user may buy. */
export interface CanBuyAnswer {
  can_buy: NumText
  msg?: string
}

/** The welfare zone description. */
export interface WelfareInfo {
  /** relative picture path */
  welfare_img?: string
  welfare_info?: string
}
