// Doctors: lists and detail.
import type { PageResult, Params } from '@/common/types/api'
import type { DoctorDetailRecord, DoctorRecord } from '@/common/types/catalog'
import { cityField, over, positionFields, send, sendPlaced, type Filter, type NumText, type Paging, type Reply } from '../support'
import type { DetailParams } from '../project'

export interface DoctorListParams extends Paging {
  /** a `DoctorSort` value */
  order_by?: string
  cate_id?: Filter
  /** a doctor-title category */
  positional_id?: Filter
  if_preference?: Filter
  name?: string
  hospital_id?: Filter
  city_id?: Filter
  lat?: NumText
  lng?: NumText
}

/** Doctors. Always adds the store's position; with `city` also the current city. */
export function fetchDoctorList(params?: DoctorListParams, city = false): Reply<PageResult<DoctorRecord>> {
  const record = city ? over(cityField(), params) : { ...params }
  return sendPlaced('qvm/doctor/mobile/list-or-search', over(positionFields(), record))
}

/** A doctor's detail, with the store's position. */
export function fetchDoctorDetail(params: DetailParams): Reply<DoctorDetailRecord> {
  return sendPlaced('qvm/doctor/mobile/detail', over(positionFields(), params))
}

/** Doctor list of the web edition. */
export function fetchDoctorPcList(params?: Params): Reply<unknown> {
  return send('qvm/doctor/pcweb/list-or-search', params)
}

/** Doctor detail of the web edition. */
export function fetchDoctorPcDetail(params?: Params): Reply<unknown> {
  return send('qvm/doctor/pcweb/detail', params)
}
