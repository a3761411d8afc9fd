// Question-board entry detail.
import type { Params } from '@/common/types/api'
import type { FeedbackRecord } from '@/common/types/social'
import { send, type Id, type Reply } from '../support'

/** A question with its follow-ups. */
export function fetchFeedbackDetail(params: { feedback_id: Id }): Reply<FeedbackRecord> {
  // Takes a fixed parameter type, so leaving out feedback_id is a type error, unlike the two calls
  // below.
  return send('kzd/feedback/mobile/detail', params)
}

/**
 * The answer is typed unknown, so a caller must narrow it before reading.
 */
export function fetchFeedbackGetList(params?: Params): Reply<unknown> {
  return send('kzd/feedback/mobile/get-list', params)
}

export function fetchFeedbackAdd(params?: Params): Reply<unknown> {
  return send('kzd/feedback/mobile/add', params)
}
