// The request client. (Signature fixed; the body is being written.)
import type { ApiResult, Params } from '@/common/types/api'

export type Method = 'GET' | 'POST'

export function httpRequest<T = unknown>(
  _path: string,
  _params?: Params | null,
  _method: Method = 'POST',
  _acceptCodes: number[] = [],
  _useApiToken = false,
  _loading = false,
): Promise<ApiResult<T>> {
  return Promise.resolve({ code: -1, msg: 'not implemented' })
}
