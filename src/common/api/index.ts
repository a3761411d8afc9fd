// The API catalogue: one object through which pages reach the back end. (Being written.)
import { httpRequest } from '@/common/utils/httpRequest'
import type { Params } from '@/common/types/api'

export const api = {
  fetchUserDetail: (params: Params = {}) => httpRequest<{ id: number | string }>('kzd/user/mobile/detail', params),
}
export type Api = typeof api
