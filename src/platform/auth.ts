// Third-party login and the push client id. The web edition has neither WeChat's app login
// nor a push service: login fails with a message the page shows, and the push id is empty.
// Sandbox builds let the tester pick one of the sandbox's WeChat accounts.

export type LoginProvider = 'weixin'

export interface LoginOptions {
  provider: LoginProvider
}

export interface LoginSuccess {
  openid: string
}

export interface LoginFailure {
  /** shown to the user as it is */
  errMsg: string
}

export const WEB_LOGIN_FAILURE = '当前环境暂不支持微信登录'

/** Whether this build can log in with WeChat at all: the web edition cannot, sandbox builds
 * stand in for it. */
export function hasWechatLogin(): boolean {
  return __SANDBOX__
}

export function login(opts: LoginOptions): Promise<LoginSuccess> {
  if (opts.provider !== 'weixin') return Promise.reject({ errMsg: '不支持的登录方式' } satisfies LoginFailure)
  if (__SANDBOX__) return import('./authSandbox').then((m) => m.sandboxWechatLogin())
  return Promise.reject({ errMsg: WEB_LOGIN_FAILURE } satisfies LoginFailure)
}

/** The device's push client id; "" without a push service. */
export function getPushClientId(): Promise<string> {
  return Promise.resolve(__SANDBOX__ ? 'sandbox-client-id' : '')
}
