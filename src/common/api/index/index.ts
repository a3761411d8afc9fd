// Home and social calls: banners and activities, coupon offers, favourites and likes,
// evaluations, question boards and feedback, the welfare store, search words.
import type { PageResult, Params } from '@/common/types/api'
import type { BannerRecord, GoodsRecord, WelfareGoodsDetailRecord, WelfareInfo } from '@/common/types/catalog'
import type { CouponRecord, OrderCouponAnswer } from '@/common/types/coupon'
import type { CommentRecord, FeedbackRecord } from '@/common/types/social'
import { devLog } from '@/platform/log'
import { guarded, over, regionFields, send, type Filter, type Id, type NumText, type Paging, type Reply } from '../support'

export interface BannerParams extends Paging {
  /** a `BannerPlace` */
  type: NumText
  city_id?: Filter
  province_id?: Filter
  lat?: NumText
  lng?: NumText
}

function withRegion(params: BannerParams, city: boolean): BannerParams {
  return city ? over(regionFields(), params) : { ...params }
}

/** Banners of a place. With `city` the current city, province and position are added. */
export function fetchBannerList(params: BannerParams, city = false): Reply<PageResult<BannerRecord>> {
  const record = withRegion(params, city)
  devLog(JSON.stringify(record))
  return send('kzd/banner/mobile/list-or-search', record)
}

/** Activity tiles of a place; the city flag as for banners. */
export function fetchActivitiesList(params: BannerParams, city = false): Reply<PageResult<BannerRecord>> {
  return send('kzd/activities/mobile/list-or-search', withRegion(params, city))
}

/** Receives a coupon offer (`id` is the offer's `coupon_id`). */
export function fetchIndexCouponGet(params: { id: Id }): Reply<unknown> {
  return send('qvm/coupon/mobile/receive', params)
}

/** The coupon offers of a goods. */
export function fetchGoodsCouponList(params: { goods_id: Id }): Reply<CouponRecord[]> {
  return send('qvm/coupon/mobile/goods-coupon', params, 'GET')
}

/** New-user coupons; without a login token nothing is sent and the call is refused. */
export function fetchNewUserCoupon(params?: Params): Reply<CouponRecord[]> {
  return guarded(() => send('qvm/coupon/mobile/new-user-coupon', params, 'GET'))
}

/** Coupons shared with the user; without a login token nothing is sent and the call is
 * refused. */
export function fetchUserShareCoupon(params?: Params): Reply<CouponRecord[]> {
  return guarded(() => send('qvm/coupon/mobile/user-share-coupon', params, 'GET'))
}

/** Credits the sharer of a goods link. */
export function fetchShareCoupon(params: { user_id: Id; goods_id: Id }): Reply<unknown> {
  return send('qvm/order/pcweb/share-coupon', params)
}

/** Goods id → {goods_id, attr_id, num}, one entry per goods. */
export type CouponGoodsMap = Record<string, { goods_id: Id; attr_id?: Id; num: NumText }>

/** Item and order-wide coupons for the lines of a project order. */
export function fetchOrderCouponList(params: { goods: CouponGoodsMap }): Reply<OrderCouponAnswer> {
  return send('qvm/coupon/mobile/order-coupon', params)
}

/** Item coupons for a welfare order. */
export function fetchWelfareCouponList(params: { goods: CouponGoodsMap }): Reply<OrderCouponAnswer> {
  return send('qvm/coupon/mobile/welfare', params)
}

/** Toggles a favourite (`association_core_model_id` a `CoreModel`). */
export function fetchCollect(params: { model_id: Id; association_core_model_id: NumText }): Reply<unknown> {
  return send('qvm/collect/mobile/collect', params)
}

/** Toggles a like (`core_model_id` a `CoreModel`). */
export function fetchThumbup(params: { model_id: Id; core_model_id: NumText }): Reply<unknown> {
  return send('qvm/thumbup/mobile/like-or-cancel', params)
}

export interface ModelQuery extends Paging {
  core_model_id: NumText
  model_id: Id
}

/** Evaluations of a goods. */
export function fetchCommentList(params: ModelQuery): Reply<PageResult<CommentRecord>> {
  return send('kzd/comment/mobile/list-or-search', params)
}

export interface CommentCreateParams {
  ext: { score: NumText; order_number: string }
  /** the goods */
  model_id: Id
  comments: string
  core_model_id: NumText
  /** one per uploaded photo, in grid order */
  media_info: Array<{ id: Id }>
}

export function fetchCommentCreate(params: CommentCreateParams): Reply<unknown> {
  return send('kzd/comment/mobile/create-or-update', params)
}

/** Deletes an own evaluation. */
export function fetchCommentDlete(params: { id: Id }): Reply<unknown> {
  return send('kzd/comment/mobile/delete', params)
}

/** The question board of a goods, hospital or doctor. */
export function fetchFeedbackList(params: ModelQuery): Reply<PageResult<FeedbackRecord>> {
  return send('kzd/feedback/mobile/list-or-search', params)
}

export interface FeedbackCreateParams {
  core_model_id: NumText
  model_id?: Id
  /** a follow-up: the question's `feedbackId` */
  parent_id?: Id
  ext: {
    status: NumText
    /** `FeedbackKind`: 1 board entry, 3 cooperation application */
    type: NumText
    content?: string
    contact_type?: string
    cooperation_cate?: Filter
    city_id?: Filter
    province_id?: Filter
    area_id?: Filter
    name?: string
  }
}

/** A question-board entry, a follow-up, or a cooperation application. */
export function fetchFeedbackCreate(params: FeedbackCreateParams): Reply<unknown> {
  return send('kzd/feedback/mobile/create-or-update', params)
}

/** A suggestion from the feedback page. */
export function fetchsFeedbackCreate(params: { content: string; phone: string }): Reply<unknown> {
  return send('kzd/sfeedback/mobile/create', params)
}

/** The welfare zone's picture and introduction. */
export function fetchWelfareInfo(params?: Params): Reply<WelfareInfo> {
  return send('qvm/content/mobile/welfare-info', params, 'GET')
}

/** Welfare goods: `type` 0 ordinary, 1 VIP. */
export function fetchGoodsList(params: Paging & { type: NumText }): Reply<PageResult<GoodsRecord>> {
  return send('qvm/goods/mobile/list', params)
}

/** A welfare goods detail. */
export function fetchGoodsInfo(params: { id: Id }): Reply<WelfareGoodsDetailRecord> {
  return send('qvm/goods/mobile/info', params, 'GET')
}

/** Hot search words. */
export function fetchHotWords(params?: Params): Reply<string[]> {
  return send('qvm/content/mobile/hot-words', params, 'GET')
}

/** Search suggestions (`type` a `SuggestScope`). */
export function fetchRelation(params: { content: string; type: NumText }): Reply<string[]> {
  return send('qvm/goods/mobile/relation', params, 'GET')
}

/** Coupons of the home page. */
export function fetchIndexCouponList(params?: Params): Reply<unknown> {
  return send('qvm/coupon/mobile/index-coupon', params)
}

/** Coupons of a project. */
export function fetchProjectCouponList(params?: Params): Reply<unknown> {
  return send('qvm/coupon/mobile/project-coupon', params)
}

/** Question board of the web edition. */
export function fetchFeedbackPcList(params?: Params): Reply<unknown> {
  return send('kzd/feedback/pcweb/list-or-search', params)
}
