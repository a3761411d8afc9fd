/*
 * Calls the sign-in endpoints as a client would and checks both the answer and the stored effect,
 * usually by using the returned token or signing in again. The seeded data must hold user 7 with
 * phone 13800000007 and the openid wx-openid-bound. Inside a test the order of calls matters,
 * because later expectations rest on accounts, send times or links that earlier calls left behind.
 */
import { describe, expect, it } from 'vitest'
import { api, TEST_BASE } from '../testing'
import { advanceClock } from '../controls'

/**
 * Fields in extra are spread last, so a test can override a default such as auto_register.
 */
const login = (phone: string, code = '123456', extra: object = {}) => api('kzd/user/mobile/login-by-verification-code', { phone, 'verification-code': code, auto_register: 1, clientId: 'cid', ...extra }, { user: null })

describe('signing in', () => {
  it('registers a new phone on the fly and signs an existing one in, with the one sandbox code', async () => {
    const fresh = await login('13912345678')
    expect(fresh).toMatchObject({ code: 0, data: { 'user-token': expect.any(String), is_new: 1 } })
    // Reading the detail with the fresh token proves that it belongs to the account just
    // registered.
    const me = await api('kzd/user/mobile/detail', {}, { token: fresh.data['user-token'] })
    expect(me.data).toMatchObject({ phone: '13912345678', memberType: 1 })
    expect(await login('13912345678')).toMatchObject({ code: 0, data: { is_new: 0 } })
    expect(await login('13800000007')).toMatchObject({ code: 0, data: { is_new: 0, user_id: 7 } })
    expect(await login('13800000007', '654321')).toEqual({ code: 1, msg: '验证码错误' })
    // The code is right here, so the refusal comes from the phone lookup with registration
    // switched off.
    expect(await login('13700009999', '123456', { auto_register: 0 })).toEqual({ code: 1, msg: '该手机号尚未注册' })
  })

  it('sends a code to /^1\\d{10}$/ phones, at most once a minute per phone', async () => {
    const sms = (phone: string) => api('kzd/generate/captcha/get-sms-captcha', { phone }, { user: null })
    expect(await sms('12000000000')).toMatchObject({ code: 0 })
    expect(await sms('1380000000')).toMatchObject({ code: 1 })
    expect(await sms('12000000000')).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    // The handler refuses while fewer than 60 seconds have passed, so 60 is the smallest step that
    // lets the phone through again.
    advanceClock(60)
    expect(await sms('12000000000')).toMatchObject({ code: 0 })
  })

  it('signs a bound WeChat account in, and binds a phone to an unbound one', async () => {
    const wx = (openid: string) => api('kzd/user/mobile/login-by-open-id', { openid }, { user: null })
    expect(await wx('wx-openid-bound')).toMatchObject({ code: 0, data: { bind_phone: true, is_new: 0, user_id: 7 } })
    const first = await wx('wx-openid-unbound')
    expect(first).toMatchObject({ code: 0, data: { bind_phone: false, is_new: 1 } })
    // The first call stored an account under this openid, so the repeat must find the same
    // user_id, still without a phone.
    expect(await wx('wx-openid-unbound')).toMatchObject({ data: { bind_phone: false, is_new: 0, user_id: first.data.user_id } })
    const bind = (phone: string) => api('kzd/user/mobile/binding', { bind_type: 'wx', open_id: 'wx-openid-unbound', phone, verify_code: '123456', verify_type: 1 }, { user: null })
    // Binding wants 3 to 9 as the second digit, so the 2 is refused although signing in by code
    // would accept this phone.
    expect(await bind('12345678901')).toMatchObject({ code: 1 })
    const bound = await bind('13655556666')
    expect(bound).toMatchObject({ code: 0, data: { 'user-token': expect.any(String), is_new: 1 } })
    expect((await api('kzd/user/mobile/detail', {}, { token: bound.data['user-token'] })).data.phone).toBe('13655556666')
    expect(await wx('wx-openid-unbound')).toMatchObject({ data: { bind_phone: true } })
  })

  it('changes the phone of the signed-in user, refusing a phone in use', async () => {
    const change = (phone: string) => api('kzd/user/mobile/change-phone', { phone, verify_code: '123456', verify_type: 1 })
    expect(await change('13800000008')).toEqual({ code: 1, msg: '该手机号已被其他账号使用' })
    expect(await change('13611112222')).toMatchObject({ code: 0 })
    // Signing in with the new phone must reach user 7, which shows that the account was changed
    // and no second one was made.
    expect(await login('13611112222')).toMatchObject({ data: { user_id: 7 } })
  })

  it('links a new account to its inviter once', async () => {
    const { data } = await login('13922223333')
    const relate = async (id: string) => (await fetch(TEST_BASE + 'kzd/user/mobile/create-relation?user_id=' + id, { headers: { 'user-token': data['user-token'] } })).json()
    expect(await relate('999')).toEqual({ code: 1, msg: '邀请人不存在' })
    expect(await relate('3')).toMatchObject({ code: 0 })
    // Inviter 7 exists, so it is the link to 3 that blocks this call; the failed try with 999 had
    // set nothing.
    expect(await relate('7')).toEqual({ code: 1, msg: '您已绑定过邀请人' })
    const fans = (await api('kzd/user/mobile/my-fans-list', { fans_level: 1 }, { user: 'inviter' })).data.records
    expect(fans.map((f: { phone: string }) => f.phone)).toContain('13922223333')
  })
})
