// The content store by type (the about pages read single articles through the account
// module).
import type { Params } from '@/common/types/api'
import { send, type Reply } from '../support'

export function fetchContentGetType(params?: Params): Reply<unknown> {
  return send('kzd/content/mobile/get-type', params)
}

export function fetchGetNewByType(params?: Params): Reply<unknown> {
  return send('kzd/content/mobile/get-new-by-type', params)
}
