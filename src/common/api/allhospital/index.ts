// Hospitals: lists, detail, their coupons.
import type { PageResult, Params } from '@/common/types/api'
import type { HospitalDetailRecord, HospitalRecord } from '@/common/types/catalog'
import type { CouponRecord } from '@/common/types/coupon'
import type { ContentRecord } from '@/common/types/social'
import { over, positionFields, send, sendPlaced, cityField, type Filter, type Id, type NumText, type Paging, type Reply } from '../support'
import type { DetailParams } from '../project'

export interface HospitalListParams extends Paging {
  city_id?: Filter
  lat?: NumText
  lng?: NumText
  nature?: NumText
  /** a `HospitalSort` value */
  order_by?: string
  /** a `HospitalNature` code */
  check_in_type?: Filter
  if_preference?: Filter
  name?: string
}

/** Hospitals. With `city` the current city, the position and the constant `nature` 2 are
 * added; without it the caller's record goes out alone. */
export function fetchHospitalList(params?: HospitalListParams, city = false): Reply<PageResult<HospitalRecord>> {
  if (!city) return send('qvm/hospital/mobile/list-or-search', { ...params })
  return sendPlaced('qvm/hospital/mobile/list-or-search', over({ ...cityField(), ...positionFields(), nature: 2 }, params))
}

/** A hospital's detail, with the store's position. */
export function fetchHospitalDetail(params: DetailParams): Reply<HospitalDetailRecord> {
  return sendPlaced('qvm/hospital/mobile/detail', over(positionFields(), params), 'GET')
}

/** The coupons a hospital offers. */
export function fetchHospitalCoupon(params: { hospital_id: Id }): Reply<CouponRecord[]> {
  return send('qvm/coupon/mobile/hospital-coupon', params, 'GET')
}

/** The business service's article detail; the catalogue exposes the core service's one of
 * the same name instead. */
export function fetchContentDetail(params: { id: Id }): Reply<ContentRecord> {
  return send('qvm/content/mobile/detail', params)
}

/** Hospital detail of the web edition. */
export function fetchHospitalPcDetail(params?: Params): Reply<unknown> {
  return send('qvm/hospital/pcweb/detail', params)
}

/** Hospital coupons of the web edition. */
export function fetchHospitalPcCoupon(params?: Params): Reply<unknown> {
  return send('qvm/coupon/pcweb/hospital-coupon', params)
}
