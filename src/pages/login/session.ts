// What the sign-in pages share: reading a login answer, the refresh after a login, and the
// invitation link-up.
import { request } from '@/platform/network'
import { devLog } from '@/platform/log'
import { config } from '@/common/config'
import { fetchBuyCarList } from '@/common/api/my/shopcart'
import { fetchUserDetail } from '@/common/api/my'
import { setUserId } from '@/common/storageKeys'
import { toInt } from '@/common/utils'
import type { ApiResult } from '@/common/types/api'
import { store } from '@/store'

export const NETWORK_TEXT = '网络故障，请稍候再试'

/** The token of a login or binding answer's `data`, or null when it holds none. */
export function loginToken(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const token = (data as Record<string, unknown>)['user-token']
  return typeof token === 'string' && token !== '' ? token : null
}

/** A flag of the back end: 1, "1" or true. */
export function isTrue(v: unknown): boolean {
  return v === true || toInt(v) === 1 || v === 'true'
}

/** The message of a platform failure ({errMsg}) or an error. */
export function errorMessage(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg
  }
  if (e instanceof Error && e.message) return e.message
  return '登录失败，请稍后再试'
}

/** After a login: the cart count and the signed-in user's id, without waiting for them. */
export function refreshAfterLogin(): void {
  fetchBuyCarList()
    .then((res) => {
      if (res.data && typeof res.data === 'object') store.commit('setCardNum', toInt(res.data.normal_num))
    })
    .catch((e: unknown) => devLog('cart count after login failed', errorMessage(e)))
  fetchUserDetail({})
    .then((res) => {
      const id = res.data && typeof res.data === 'object' ? res.data.id : undefined
      if (typeof id === 'number' || (typeof id === 'string' && id !== '')) setUserId(id)
    })
    .catch((e: unknown) => devLog('user detail after login failed', errorMessage(e)))
}

/** Links the account of `token` to the inviter. Not a catalogue call: it carries the new
 * account's token, which is not stored. Always settles with an envelope. */
export async function linkInviter(inviterId: string, token: string): Promise<ApiResult> {
  let res
  try {
    res = await request({
      url: config.api + 'kzd/user/mobile/create-relation?user_id=' + encodeURIComponent(inviterId),
      method: 'GET',
      header: { 'user-token': token },
    })
  } catch {
    return { code: -1, msg: NETWORK_TEXT }
  }
  const body = res.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { code: -1, msg: '' }
  const env = body as Record<string, unknown>
  const code = env.code === undefined || env.code === null || env.code === '' ? -1 : Number(env.code)
  return { code: Number.isFinite(code) ? code : -1, msg: env.msg == null ? '' : String(env.msg), data: env.data }
}
