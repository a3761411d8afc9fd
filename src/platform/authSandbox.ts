// The sandbox build's WeChat login: the tester picks one of the sandbox's two WeChat
// accounts. Loaded only through the dynamic import in auth.ts.
import { showActionSheet } from './feedback'
import type { LoginFailure, LoginSuccess } from './auth'

export const SANDBOX_WECHAT_ACCOUNTS = [
  { label: '已绑定手机号的微信账号', openid: 'wx-openid-bound' },
  { label: '未绑定手机号的微信账号', openid: 'wx-openid-unbound' },
] as const

export async function sandboxWechatLogin(): Promise<LoginSuccess> {
  let index: number
  try {
    ;({ tapIndex: index } = await showActionSheet({
      title: '选择微信账号',
      itemList: SANDBOX_WECHAT_ACCOUNTS.map((a) => a.label),
    }))
  } catch {
    throw { errMsg: '已取消微信登录' } satisfies LoginFailure
  }
  const account = SANDBOX_WECHAT_ACCOUNTS[index]
  if (!account) throw { errMsg: '已取消微信登录' } satisfies LoginFailure
  return { openid: account.openid }
}
