// Login.
import type { Params } from '@/common/types/api'
import type { LoginAnswer } from '@/common/types/user'
import { send, type NumText, type Reply } from '../support'

/**
 * The shape is sent as it stands: fetchLogin fills in no defaults, so the caller supplies each
 * required field.
 */
export interface LoginParams {
  phone: string
  'verification-code': string
  /**
   * Required, so every caller has to state the choice explicitly.
   */
  auto_register: NumText
  /** the device's push client id */
  clientId?: string
}

/** Login by phone and verification code (a new account is registered). */
export function fetchLogin(params: LoginParams): Reply<LoginAnswer> {
  return send('kzd/user/mobile/login-by-verification-code', params)
}

/** Login by the openid of the platform's WeChat login. */
export function fetchWechatLogin(params: { openid: string }): Reply<LoginAnswer> {
  // Resolves to the same LoginAnswer as fetchLogin, so one handler can serve both, but the
  // parameter type has no clientId or auto_register.
  return send('kzd/user/mobile/login-by-open-id', params)
}

/**
 * The reply is typed unknown, so callers must narrow it before reading fields.
 */
export function fetchRegister(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/register', params)
}

/**
 * Only sends the request; this function itself clears no locally kept login state.
 */
export function fetchLoginOut(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/login-out', params)
}

export function fetchForgetPassword(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/forget-password', params)
}

export function fetchCheckPhone(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/check-phone', params)
}

export function fetchCheckExists(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/check-exists', params)
}

/**
 * Not wrapped in guarded, so no login token check happens here before sending.
 */
export function fetchCheckIsBindPhone(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/check-is-bind-phone', params)
}

export function fetchGetSubAccount(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/get-sub-account', params)
}
