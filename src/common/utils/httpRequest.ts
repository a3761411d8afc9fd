// The request client: every call of the API catalogue goes through here. It builds the
// address, moves paging into `paging_info`, adds the three headers, and always settles:
// with the server's envelope, or with a failure result after an HTTP or network failure.
import type { ApiResult, Params } from '@/common/types/api'
import { config } from '@/common/config'
import { request, DEFAULT_TIMEOUT, type RequestSuccess } from '@/platform/network'
import { getStorage } from '@/platform/storage'
import { showToast, showLoading, hideLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/nav'
import { devLog } from '@/platform/log'

export type Method = 'GET' | 'POST'

/** `code` of the result a call settles with after an HTTP or network failure (never 0;
 * moved further down when a call happens to accept it). */
export const FAILURE_CODE = -1

/** Whether an answer is the server's own refusal (a code of its own other than success), as
 * against a failure to get one at all: no answer, no envelope, or a success without its data.
 * A refusal may leave a page empty; a failure must say so. */
export function isRefusal(res: { code?: unknown }): boolean {
  return typeof res.code === 'number' && res.code !== 0 && res.code !== FAILURE_CODE
}

/** HTTP statuses that end a call as a failure, with their toast. */
export const HTTP_FAILURES: Readonly<Record<number, string>> = {
  404: '404,请求错误',
  403: '禁止访问',
  408: '请求超时',
  500: '服务器内部错误',
  501: '功能未实现',
  503: '服务不可用',
  504: '网关错误',
  1000: '未登录',
}

export const NETWORK_FAILURE_TEXT = '网络故障，请稍候再试'

const TOAST_MS = 2000

function toast(title: string, mask = false): void {
  showToast({ title, icon: 'none', duration: TOAST_MS, ...(mask ? { mask: true } : {}) })
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** The body as sent: `current` and `size` travel inside `paging_info` when both are given
 * and neither is 0. The caller's record is never changed. */
export function withPaging(params: Params | null | undefined): Params {
  const body: Params = { ...(params ?? {}) }
  if (!present(body.current) || !present(body.size)) return body
  const { current, size, ...rest } = body
  return { ...rest, paging_info: { current, size } }
}

export function requestAddress(path: string): string {
  return config.api + String(path ?? '').replace(/^\//, '')
}

function storedText(key: string): string {
  const v = getStorage(key)
  return v === null || v === undefined ? '' : String(v)
}

function headers(useApiToken: boolean): Record<string, string> {
  return {
    'content-type': config.requestFormData ? 'application/x-www-form-urlencoded' : 'application/json',
    'api-token': useApiToken ? storedText('api-token') : '',
    'user-token': storedText('user-token'),
  }
}

function failure<T>(msg: string, acceptCodes: readonly number[]): ApiResult<T> {
  let code = FAILURE_CODE
  while (code === 0 || acceptCodes.includes(code)) code -= 1
  return { code, msg }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function msgText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg)
}

function handleAnswer<T>(res: RequestSuccess, acceptCodes: readonly number[]): ApiResult<T> {
  const failText = HTTP_FAILURES[res.statusCode]
  if (failText !== undefined) {
    toast(failText)
    return failure<T>(failText, acceptCodes)
  }
  // an answer that is not an envelope (an error page, an empty body) carries nothing a
  // caller could use: it settles without code, message or data
  if (!isRecord(res.data)) return {} as ApiResult<T>
  const body = res.data
  const hasCode = body.code !== undefined && body.code !== null && body.code !== ''
  const code = Number(body.code)
  const msg = msgText(body.msg)
  if (hasCode && code !== 0 && !acceptCodes.includes(code)) {
    if (code !== 401 && msg !== '') toast(msg)
    return body as unknown as ApiResult<T>
  }
  if (hasCode && code === 505 && msg !== '') toast(msg)
  return body as unknown as ApiResult<T>
}

export async function httpRequest<T = unknown>(
  path: string,
  params?: Params | null,
  method: Method = 'POST',
  acceptCodes: number[] = [],
  useApiToken = false,
  loading = false,
): Promise<ApiResult<T>> {
  const accepted = Array.isArray(acceptCodes) ? acceptCodes : []
  let res: RequestSuccess
  try {
    if (loading) showLoading({ title: '加载中' })
    try {
      res = await request({
        url: requestAddress(path),
        method,
        header: headers(useApiToken),
        data: withPaging(params),
        timeout: DEFAULT_TIMEOUT,
      })
    } finally {
      // before any toast: the overlay and a toast share the screen's one toast slot
      if (loading) hideLoading()
    }
  } catch (e) {
    if (isRecord(e) && typeof e.errMsg === 'string') devLog('request failed', path, e.errMsg)
    else devLog('request could not be sent', path, e instanceof Error ? e.message : String(e))
    return networkFailure<T>(accepted)
  }
  try {
    return handleAnswer<T>(res, accepted)
  } catch (e) {
    devLog('answer could not be handled', path, e instanceof Error ? e.message : String(e))
    return failure<T>(NETWORK_FAILURE_TEXT, accepted)
  }
}

function networkFailure<T>(acceptCodes: readonly number[]): ApiResult<T> {
  try {
    stopPullDownRefresh()
    toast(NETWORK_FAILURE_TEXT, true)
  } catch (e) {
    devLog('failure could not be shown', e instanceof Error ? e.message : String(e))
  }
  return failure<T>(NETWORK_FAILURE_TEXT, acceptCodes)
}
