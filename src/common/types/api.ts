// The envelope of every back-end answer and the paged shapes shared by every list.

export interface ApiResult<T = unknown> {
  /** 0 is success */
  code: number
  msg?: string
  data?: T
}

export interface PageQuery {
  /** page from 1 */
  current?: number
  /** rows per page, 10 unless a page says otherwise */
  size?: number
  [filter: string]: unknown
}

export interface PageResult<T> {
  records: T[]
  total: number
}

/** A list footer's state: 0 more to load, 1 loading, 2 no more. */
export type LoadState = 0 | 1 | 2

/** Any record a caller passes to a catalogue function. */
export type Params = Record<string, unknown>
