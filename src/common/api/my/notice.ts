// System notices.
import type { PageResult, Params } from '@/common/types/api'
import type { NoticeRecord } from '@/common/types/social'
import { send, type Id, type Paging, type Reply } from '../support'

/** The user's notices, newest first. */
export function fetchGetMessage(params?: Paging): Reply<PageResult<NoticeRecord>> {
  return send('kzd/umessage/mobile/list-search', params)
}

/** Deletes one notice ({id}) or, with {}, all of the user's. */
export function fetchMessageDelete(params: { id?: Id }): Reply<unknown> {
  return send('kzd/umessage/mobile/remove-message', params)
}

/** A notice's content; reading it marks it read. */
export function fetchNoticeDetail(params: { id: Id }): Reply<NoticeRecord> {
  return send('kzd/umessage/mobile/detail', params)
}

export function fetchNoticeRead(params?: Params): Reply<unknown> {
  return send('kzd/umessage/mobile/read-message', params)
}
