import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { failNext, lastRequest, requests } from '@/test/sandbox'
import { getStorage } from '@/platform/storage'
import { shell } from '@/platform/router'
import { store } from '@/store'
import * as auth from '@/platform/auth'

import { openURL } from '@/platform/browser'

// the download is offered where the device has somewhere to get the app from
const DOWNLOAD = 'https://dl.example/app.apk'
vi.mock('@/platform/browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/browser')>()),
  openURL: vi.fn(() => true),
}))

const SMS = 'kzd/generate/captcha/get-sms-captcha'
const LOGIN = 'kzd/user/mobile/login-by-verification-code'
const WX_LOGIN = 'kzd/user/mobile/login-by-open-id'
const RELATION = 'kzd/user/mobile/create-relation'
const HOME = '/pages/index/index'

let app: AppHarness

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(openURL).mockClear()
  vi.stubEnv('VITE_ANDROID_DOWNLOAD_URL', DOWNLOAD)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

async function open(url = '/pages/login/login', below = [HOME]): Promise<AppHarness> {
  app = await openApp(url, { below })
  return app
}

const page = () => app.top()
const codeButton = () => page().find('button.code-btn')
const stack = () => shell.state.value.stack.map((e) => e.path)

async function fill(phone: string, code = ''): Promise<void> {
  await page().find('input[name="phone"]').setValue(phone)
  await page().find('input[name="verification-code"]').setValue(code)
}

async function submit(): Promise<void> {
  await page().find('form').trigger('submit')
  await app.settle()
}

describe('login: code button', () => {
  it('refuses a phone that fails its rule, and stays usable', async () => {
    await open()
    await fill('1380000000')
    await codeButton().trigger('click')
    await app.settle()
    expect(app.feedback.lastToast()).toBe('请输入正确的电话号码')
    expect(app.feedback.toasts.at(-1)?.icon).toBe('none')
    expect(requests(SMS)).toHaveLength(0)
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('sends one request for a double tap and counts 60 seconds down', async () => {
    vi.useFakeTimers()
    await open()
    await fill('13800000007')
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    await app.settle()
    expect(requests(SMS).map((r) => r.body)).toEqual([{ phone: '13800000007' }])
    expect(codeButton().text()).toBe('重新获取(60s)')
    expect(codeButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(codeButton().text()).toBe('重新获取(59s)')
    vi.advanceTimersByTime(58000)
    await app.settle()
    expect(codeButton().text()).toBe('重新获取(1s)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('its rule lets a "12…" number through, which the form checker then refuses', async () => {
    await open()
    await fill('12000000000', '123456')
    await codeButton().trigger('click')
    await app.settle()
    expect(requests(SMS)).toHaveLength(1)
    await submit()
    expect(app.feedback.lastToast()).toBe('请输入正确的电话号码')
    expect(requests(LOGIN)).toHaveLength(0)
  })

  it('a refused code request starts no countdown', async () => {
    failNext(SMS, { kind: 'business', code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    await open()
    await fill('13800000007')
    await codeButton().trigger('click')
    await app.settle()
    expect(app.feedback.lastToast()).toBe('验证码发送过于频繁，请稍后再试')
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('the countdown stops when the page is left', async () => {
    vi.useFakeTimers()
    await open()
    const before = vi.getTimerCount()
    await fill('13800000007')
    await codeButton().trigger('click')
    await app.settle()
    expect(vi.getTimerCount()).toBe(before + 1)
    shell.navigate({ type: 'back', delta: 1 })
    await app.settle()
    expect(app.current()?.path).toBe(HOME)
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('login: form', () => {
  it.each([
    ['an empty form', '', '', '请输入正确的电话号码'],
    ['a wrong phone and no code', '1380000000', '', '请输入正确的电话号码'],
    ['no code', '13800000007', '', '请输入验证码'],
    ['a code of blanks', '13800000007', '  ', '请输入验证码'],
  ])('%s: "%s"', async (_name, phone, code, message) => {
    await open()
    await fill(phone, code)
    await submit()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([message])
    expect(requests(LOGIN)).toHaveLength(0)
  })

  it('starts with the agreement ticked; unticked, nothing is sent', async () => {
    await open()
    const box = page().find<HTMLInputElement>('input[type="checkbox"]')
    expect(box.element.checked).toBe(true)
    await box.setValue(false)
    await fill('13800000007', '123456')
    await submit()
    expect(app.feedback.lastToast()).toBe('请同意用户协议')
    expect(requests(LOGIN)).toHaveLength(0)
  })

  it('the code input takes at most 6 characters, and the two links open the legal pages', async () => {
    await open()
    expect(page().find('input[name="verification-code"]').attributes('maxlength')).toBe('6')
    const links = page().findAll('.agree button')
    expect(links.map((l) => l.text())).toEqual(['《禾川用户协议》', '《隐私权条款》'])
    await links[0].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/agreement')
    shell.navigate({ type: 'back', delta: 1 })
    await app.settle()
    await app.top().findAll('.agree button')[1].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/clause')
    expect(page().text()).not.toContain('若未注册')
  })
})

describe('login: signing in', () => {
  it('stores the token, refreshes the cart count and user id, and goes back to the page that asked', async () => {
    await open()
    await fill('13800000007', '123456')
    await submit()
    expect(lastRequest(LOGIN).body).toEqual({
      phone: '13800000007',
      'verification-code': '123456',
      auto_register: 1,
      clientId: 'sandbox-client-id',
    })
    const token = getStorage('user-token')
    expect(token).toMatch(/^sbx-7-/)
    expect(stack()).toEqual([HOME])
    expect(requests('qvm/goods/mobile/buy-car-list')[0].headers['user-token']).toBe(token)
    expect(store.state.cardNum).toBeGreaterThan(0)
    expect(getStorage('userId')).toBe(7)
    expect(getStorage('is-new')).toBe('')
  })

  it('marks a new account and, opened with back=1, restarts at the home tab', async () => {
    await open('/pages/login/login?back=1', ['/pages/my/index'])
    await fill('13912340001', '123456')
    await submit()
    expect(getStorage('is-new')).toBe(1)
    expect(getStorage('user-token')).not.toBe('')
    expect(stack()).toEqual([HOME])
    // a new account's cart is empty
    expect(store.state.cardNum).toBe(0)
  })

  it('a refused login shows its message and stores nothing', async () => {
    await open()
    await fill('13800000007', '654321')
    await submit()
    expect(app.feedback.lastToast()).toBe('验证码错误')
    expect(getStorage('user-token')).toBe('')
    expect(app.current()?.path).toBe('/pages/login/login')
  })

  it('without a download address for the device, the invited visitor is offered no dead download button', async () => {
    vi.stubEnv('VITE_ANDROID_DOWNLOAD_URL', '')
    app = await open('/pages/login/login?id=3', [])
    app.feedback.modalAnswers.push(true)
    await fill('13912340004', '123456')
    await submit()
    expect(app.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '注册成功', showCancel: false, confirmText: '确定' })])
    expect(app.feedback.modals[0].confirmText).not.toBe('立即下载APP')
    expect(openURL).not.toHaveBeenCalled()
  })

  it('an invited visitor is linked to the inviter with the new token, and offered the app', async () => {
    app = await open('/pages/login/login?id=3', [])
    app.feedback.modalAnswers.push(true)
    await fill('13912340002', '123456')
    await submit()
    const link = lastRequest(RELATION)
    expect(link.method).toBe('GET')
    expect(link.query).toEqual({ user_id: '3' })
    expect(link.headers['user-token']).toMatch(/^sbx-\d+-/)
    expect(link.headers['user-token']).not.toBe('')
    expect(app.feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '注册成功', cancelText: '取消', confirmText: '立即下载APP' }),
    ])
    expect(vi.mocked(openURL).mock.calls).toEqual([[DOWNLOAD]])
    // the web page is not signed in, and stays
    expect(getStorage('user-token')).toBe('')
    expect(app.current()?.path).toBe('/pages/login/login')
    expect(requests('kzd/user/mobile/detail')).toHaveLength(0)
  })

  it('an inviter id with odd characters arrives whole', async () => {
    await open('/pages/login/login?id=' + encodeURIComponent('3&x=1'), [])
    await fill('13912340003', '123456')
    await submit()
    expect(lastRequest(RELATION).query).toEqual({ user_id: '3&x=1' })
    expect(app.feedback.lastToast()).toBe('邀请人不存在')
  })

  it('a refused link-up shows its message', async () => {
    await open('/pages/login/login?id=3', [])
    await fill('13800000007', '123456')
    await submit()
    expect(app.feedback.lastToast()).toBe('您已绑定过邀请人')
    expect(app.feedback.modals).toHaveLength(0)
    expect(getStorage('user-token')).toBe('')
  })
})

describe('login: WeChat', () => {
  const wxButton = () => page().findAll('button').find((b) => b.text() === '微信快捷登录')

  it('a bound account signs in and goes back', async () => {
    await open()
    app.feedback.sheetAnswers.push(0)
    await wxButton()!.trigger('click')
    await app.settle()
    expect(lastRequest(WX_LOGIN).body).toEqual({ openid: 'wx-openid-bound' })
    expect(getStorage('user-token')).toMatch(/^sbx-7-/)
    expect(getStorage('userId')).toBe(7)
    expect(getStorage('is_new')).toBe('')
    expect(stack()).toEqual([HOME])
  })

  it.each([
    ['', {}],
    ['?back=1', { back: '1' }],
  ])('an account without a phone (%s) keeps its token and opens the binding page', async (query, extra) => {
    await open('/pages/login/login' + query)
    app.feedback.sheetAnswers.push(1)
    await wxButton()!.trigger('click')
    await app.settle()
    expect(getStorage('user-token')).toMatch(/^sbx-/)
    expect(app.current()).toEqual({ path: '/pages/login/bindPhone', query: { openid: 'wx-openid-unbound', ...extra } })
  })

  it('a login the platform refuses shows its message', async () => {
    await open()
    app.feedback.sheetAnswers.push(null)
    await wxButton()!.trigger('click')
    await app.settle()
    expect(app.feedback.lastToast()).toBe('已取消微信登录')
    expect(requests(WX_LOGIN)).toHaveLength(0)
  })

  it.each([
    ['iOS before the day', 'iPhone', '2020-04-22T23:59:59+08:00', true, false],
    ['iOS from the day', 'iPhone', '2020-04-23T00:00:00+08:00', true, true],
    ['Android before the day', 'Android', '2020-01-01T00:00:00+08:00', true, true],
    ['a build without WeChat login (the web edition)', 'Android', '2024-01-01T00:00:00+08:00', false, false],
  ])('%s: offered %s', async (_name, device, now, wechat, offered) => {
    vi.spyOn(auth, 'hasWechatLogin').mockReturnValue(wechat)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (${device}) Mobile`)
    await open()
    expect(wxButton() !== undefined).toBe(offered)
  })
})
