// What the catalogue modules share: the call into the request client, the store fields some
// calls add, and the login-token guard. Not a catalogue module itself.
import { httpRequest, type Method } from '@/common/utils/httpRequest'
import { hasToken } from '@/common/storageKeys'
import { store, type State } from '@/store'
import type { ApiResult, Params } from '@/common/types/api'
import type { Id, NumText } from '@/common/types/common'

export type Reply<T> = Promise<ApiResult<T>>

/** Paging fields; the request client sends them inside `paging_info`. */
export interface Paging {
  current?: number
  size?: number
}

/** A filter value as pages keep it: a number, its text, "" or null for "none". */
export type Filter = Id | null

export type { Id, NumText }

/** Hands one call to the request client. No catalogue function sets the loading flag. */
export function send<T>(
  path: string,
  params?: object | null,
  method: Method = 'POST',
  acceptCodes: number[] = [],
  useApiToken = false,
): Reply<T> {
  return httpRequest<T>(path, (params ?? undefined) as Params | undefined, method, acceptCodes, useApiToken)
}

/** A new record of the given fields with the caller's record laid over it: a key the caller
 * sets wins, and the caller's record is left as it was. */
export function over<A extends object, B extends object>(base: A, record: B | null | undefined): A & B {
  return { ...base, ...(record ?? {}) } as A & B
}

/** Store fields, read at the moment of the call. */
export function cityField(): { city_id: State['cityId'] } {
  return { city_id: store.state.cityId }
}

export function positionFields(): { lat: number; lng: number } {
  return { lat: store.state.lat, lng: store.state.lng }
}

/** Sends a call whose answer carries distances from the position the record names. Sent
 * without one (the store holds 0, 0 until the device's position is known), the back end
 * measures from nowhere: those distances are dropped from the answer, so that a page shows
 * none rather than thousands of kilometres. */
export function sendPlaced<T>(path: string, record: { lat?: unknown; lng?: unknown }, method: Method = 'POST'): Reply<T> {
  const reply = send<T>(path, record, method)
  return Number(record.lat) || Number(record.lng) ? reply : reply.then(withoutDistances)
}

function withoutDistances<T>(res: ApiResult<T>): ApiResult<T> {
  const data: unknown = res.data
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  const rows: unknown[] = Array.isArray(data) ? data : Array.isArray(records) ? records : [data]
  for (const row of rows) if (row && typeof row === 'object') delete (row as { distance?: unknown }).distance
  return res
}

export function regionFields(): { city_id: State['cityId']; province_id: State['position']; lat: number; lng: number } {
  return { city_id: store.state.cityId, province_id: store.state.position, lat: store.state.lat, lng: store.state.lng }
}

const ignore = () => {}

/** The guard's refusal: a promise already rejected without a value that reports itself to
 * nobody. The guarded calls are made on page load for visitors too and the pages do nothing
 * when they fail, so the refusal stays silent also through `.then` and `.finally` chains
 * without a `.catch`; a caller that attaches `.catch` (or awaits it inside a try) still sees
 * it, and whatever that caller's handlers do is reported as usual. */
class QuietRejection<T> extends Promise<T> {
  // promises derived through a caller's rejection handler are plain ones
  static get [Symbol.species]() {
    return Promise
  }

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    // without a rejection handler the refusal passes through unchanged, and stays quiet
    if (typeof onRejected !== 'function') return refusal<R1 | R2>()
    return super.then(onFulfilled, onRejected)
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    if (typeof onFinally !== 'function') return refusal<T>()
    const out: QuietRejection<T> = new QuietRejection<T>((_, reject) => {
      Promise.resolve()
        .then(onFinally)
        .then(
          () => {
            Promise.prototype.then.call(out, undefined, ignore)
            reject(undefined)
          },
          // the caller's own failure is reported like any other
          reject,
        )
    })
    return out
  }
}

function refusal<T>(): Promise<T> {
  const p = new QuietRejection<T>((_, reject) => reject(undefined))
  Promise.prototype.then.call(p, undefined, ignore)
  return p
}

/** The login-token guard: without a stored token nothing is sent, no toast is shown, and the
 * call ends in a rejection without a value. */
export function guarded<T>(call: () => Reply<T>): Reply<T> {
  return hasToken() ? call() : refusal<ApiResult<T>>()
}
