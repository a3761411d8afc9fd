// Code tables of the back end, as data. Labels that differ from page to page (order states,
// member names, grade names) stay with the pages that show them.

/** `status` of orders, child orders and order lines; 0 asks for every order in a list query. */
export const OrderStatus = {
  All: 0,
  Unpaid: 256,
  Unshipped: 512,
  Unreceived: 1024,
  Received: 2048,
  Unconsumed: 4096,
  /** consumed at the hospital, waiting for the user's confirmation; 5096, not 5120 */
  Unconfirmed: 5096,
  Completed: 8192,
  Cancelled: 1048576,
  Arbitrating: 2097152,
  ArbitrationEnded: 4194304,
} as const
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `order_type` of order list queries and `orderType` of order details. */
export const OrderKind = {
  /** a parent order with child orders: deposit in the app, the rest at the hospital */
  Project: 'entity',
  /** welfare goods, shipped */
  Welfare: 'order_type_welfare',
} as const
export type OrderKindCode = (typeof OrderKind)[keyof typeof OrderKind]

/** `core_model_id` / `association_core_model_id`: what a like, favourite, board entry,
 * evaluation or category list is about. */
export const CoreModel = {
  /** doctors, also the doctor-title categories */
  Doctor: 6,
  Hospital: 8,
  /** diaries, also the diary categories */
  Diary: 9,
  /** project goods, also the project category tree and evaluations */
  Project: 13,
  UserMedia: 14,
  Cooperation: 22,
} as const
export type CoreModelCode = (typeof CoreModel)[keyof typeof CoreModel]

/** A user's `memberType`, also the goods detail's `member_type`. */
export const MemberTier = {
  Ordinary: 1,
  Platinum: 2,
  Diamond: 3,
  BlackCard: 4,
} as const
export type MemberTierCode = (typeof MemberTier)[keyof typeof MemberTier]

/** A user's `ext.grade`. */
export const UserGrade = {
  Registered: 0,
  Platinum: 1,
  CityAgent: 2,
} as const
export type UserGradeCode = (typeof UserGrade)[keyof typeof UserGrade]

/** A goods' `ext.grade`; any grade but None (also a missing one) asks for an authorisation
 * code at welfare checkout. */
export const GoodsGrade = {
  None: 0,
  DiamondVip: 1,
  BlackCardVip: 2,
} as const
export type GoodsGradeCode = (typeof GoodsGrade)[keyof typeof GoodsGrade]

/** A coupon's `ext.type`. */
export const CouponType = {
  /** "订单金额满 … 元使用", worth `reduce_amount` */
  Threshold: 1,
  /** "固定价 … 元", worth `fixed_amount` */
  FixedPrice: 2,
  /** "享 … 折优惠", worth `discount` */
  Discount: 3,
  /** "立减 … 元", worth `reduce_amount` */
  Reduction: 4,
} as const
export type CouponTypeCode = (typeof CouponType)[keyof typeof CouponType]

/** A coupon's `ext.admin_type`. */
export const CouponIssuer = {
  Platform: 1,
  Hospital: 2,
} as const
export type CouponIssuerCode = (typeof CouponIssuer)[keyof typeof CouponIssuer]

/** `status` of own-coupon queries. */
export const CouponState = {
  Unused: 0,
  Used: 1,
  Expired: 2,
} as const

/** The `type` of banner and activity list requests. */
export const BannerPlace = {
  banner: { Home: 1, Preferred: 2, Discover: 3 },
  activity: { Home: 8, Preferred: 6, Discover: 7 },
} as const

/** Promotions of a goods: the special price wins when both run. */
export const PromotionKind = {
  SpecialPrice: 1,
  FlashSale: 2,
} as const
export type PromotionKindCode = (typeof PromotionKind)[keyof typeof PromotionKind]

/** The `type` query of the search page (missing or not a number: All). */
export const SearchScope = {
  All: 0,
  Doctors: 1,
  Hospitals: 2,
  Projects: 3,
  Diaries: 4,
} as const
export type SearchScopeCode = (typeof SearchScope)[keyof typeof SearchScope]

/** The `type` of suggestion requests: the search page's result tab + 1. */
export const SuggestScope = {
  Projects: 1,
  Doctors: 2,
  Hospitals: 3,
  Diaries: 4,
} as const

/** `ext.type` of a feedback record. */
export const FeedbackKind = {
  Question: 1,
  Cooperation: 3,
} as const

/** A notice's `status`: 2 unread, any other value read. */
export const NoticeState = {
  Unread: 2,
} as const

/** `fans_level` of fan-list queries. */
export const FansLevel = {
  Both: 0,
  Direct: 1,
  Second: 2,
} as const

/** `withdraw_type` as the withdrawal requests send it. */
export const WithdrawType = {
  BankCard: 1,
  Alipay: 2,
  WeChat: 3,
} as const

/** Content ids of the fixed articles. */
export const ArticleId = {
  Cooperation: 1,
  Help: 2,
  About: 3,
  SavingGuide: 4,
  UserAgreement: 9,
  PrivacyClause: 10,
  MemberOrdinary: 47,
  MemberPlatinum: 48,
  MemberBlackCard: 50,
} as const
