// Diaries: the feed, books and entries, the consumed orders behind them.
import type { PageResult, Params } from '@/common/types/api'
import type { JournalDetailRecord, JournalOrderInfo, JournalOrderRecord, JournalRecord } from '@/common/types/journal'
import { cityField, over, positionFields, send, sendPlaced, type Filter, type Id, type NumText, type Paging, type Reply } from '../support'
import type { DetailParams } from '../project'

export interface JournalListParams extends Paging {
  top_cate_id?: Filter
  cate_id?: Filter
  /** a `DiarySort` value */
  order_by?: string
  if_preference?: Filter
  /** search term of the diary feed */
  name?: string
  /** search term of the search page */
  goods_name?: string
  goods_id?: Filter
  hospital_id?: Filter
  doctor_id?: Filter
  city_id?: Filter
}

/** Diaries. With `city` the current city is added. */
export function fetchJournalList(params?: JournalListParams, city = false): Reply<PageResult<JournalRecord>> {
  const record = city ? over(cityField(), params) : { ...params }
  return send('qvm/journal/mobile/list', record)
}

/** A diary book with its entries, with the store's position. */
export function fetchJournalDetail(params: DetailParams): Reply<JournalDetailRecord> {
  return sendPlaced('qvm/journal/mobile/detail', over(positionFields(), params), 'GET')
}

/** The consumed order a new diary book starts from. */
export function fetchJournalOrderInfo(params: { order_id: Id }): Reply<JournalOrderInfo> {
  return send('qvm/journal/mobile/order-info', params, 'GET')
}

/** A new book (from an order, or free), a new entry (`parent_id`), or a correction (`id`).
 * Pages drop the empty keys before sending. */
export interface JournalSaveParams {
  id?: Id
  content?: string
  /** relative paths */
  images?: string[]
  order_id?: Id
  parent_id?: Id
  /** the post-operative day of a new entry */
  day?: NumText
  /** the surgery date, "YYYY-MM-DD" */
  consumer_at?: string
  goods_id?: Filter
  doctor_id?: Filter
  hospital_id?: Filter
}

export function fetchJournalCreateUpdate(params: JournalSaveParams): Reply<unknown> {
  return send('qvm/journal/mobile/create-or-update', params)
}

/** The user's consumed orders and their books. */
export function fetchJournalOrder(params?: Paging): Reply<PageResult<JournalOrderRecord>> {
  return send('qvm/journal/mobile/journal-order', params)
}

/** Deletes a book (with its entries) or one entry. */
export function fetchJournalDelete(params: { id: Id }): Reply<unknown> {
  return send('qvm/journal/mobile/delete', params)
}

/** Diary list of the web edition. */
export function fetchJournalPcList(params?: Params): Reply<unknown> {
  return send('qvm/journal/pcweb/list', params)
}

/** Diary detail of the web edition. */
export function fetchJournalPcDetail(params?: Params): Reply<unknown> {
  return send('qvm/journal/pcweb/detail', params)
}
