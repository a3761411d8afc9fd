// Project goods: lists, detail, the welfare purchase check.
import type { PageResult, Params } from '@/common/types/api'
import type { CanBuyAnswer, GoodsDetailRecord, GoodsRecord } from '@/common/types/catalog'
import { cityField, over, positionFields, send, sendPlaced, type Filter, type Id, type NumText, type Paging, type Reply } from '../support'

export interface ProjectListParams extends Paging {
  is_seckill?: NumText
  is_special?: NumText
  top_cate_id?: Filter
  cate_id?: Filter
  two_cate_id?: Filter
  /** lists of ids, as the coupon pages pass them */
  goods_ids?: string | string[]
  cate_ids?: string | string[]
  hospital_ids?: string | string[]
  if_preference?: Filter
  name?: string
  /** a `ProjectSort` value */
  order_by?: string
  hospital_id?: Filter
  doctor_id?: Filter
  /** goods of the same top category */
  same_cates?: Filter
  city_id?: Filter
  lat?: NumText
  lng?: NumText
}

/** Project goods. Always adds the store's position; with `city` also the current city. */
export function fetchProjectList(params?: ProjectListParams, city = false): Reply<PageResult<GoodsRecord>> {
  const record = city ? over(cityField(), params) : { ...params }
  return sendPlaced('qvm/goods/mobile/list-or-search', over(positionFields(), record))
}

export interface DetailParams {
  id: Id
  lat?: NumText
  lng?: NumText
}

/** A goods detail, with the store's position (distance to the hospital). */
export function fetchProjectDetail(params: DetailParams): Reply<GoodsDetailRecord> {
  return sendPlaced('qvm/goods/mobile/detail', over(positionFields(), params))
}

/** Whether the user may buy a welfare goods now. */
export function fetchGoodsCanBuy(params: { goods_id: Id }): Reply<CanBuyAnswer> {
  return send('qvm/goods/mobile/can-buy', params, 'GET')
}

/** Goods list of the web edition. */
export function fetchProjectPcList(params?: Params): Reply<unknown> {
  return send('qvm/goods/pcweb/list-or-search', params)
}

/** Goods detail of the web edition. */
export function fetchProjectPcDetail(params?: Params): Reply<unknown> {
  return send('qvm/goods/pcweb/detail', params)
}
