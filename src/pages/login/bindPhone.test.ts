/*
 * Covers the page at /pages/login/bindPhone in its two uses: binding a phone after a WeChat login
 * and, with `change=1`, replacing the phone of a signed-in account. The tests under "phone
 * binding" get there through `arriveByWechat`, which starts on the login page; the others open the
 * address directly. `fill`, `submit` and `page` work on the shared `app`, so a test has to set it
 * first. A success is followed by a 300 ms wait before the page leaves, which is why the tests
 * that follow it that far switch to fake timers before opening the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { delayPath, lastRequest, requests, signIn } from '@/test/sandbox'
import { getStorage } from '@/platform/storage'
import { shell } from '@/platform/router'

const SMS = 'kzd/generate/captcha/get-sms-captcha'
const BINDING = 'kzd/user/mobile/binding'
const CHANGE = 'kzd/user/mobile/change-phone'
const HOME = '/pages/index/index'
const ASKING = '/pages/allproject/project-detail'

let app: AppHarness

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

const page = () => app.top()
/**
 * Bottom page first and without queries, so the asking page opened with `?id=5` is compared by its
 * path alone.
 */
const stack = () => shell.state.value.stack.map((e) => e.path)

async function fill(phone: string, code = ''): Promise<void> {
  await page().find('input[name="phone"]').setValue(phone)
  await page().find('input[name="verify_code"]').setValue(code)
}

async function submit(): Promise<void> {
  await page().find('form').trigger('submit')
  await app.settle()
}

/** A visitor on a page that asked for a login signs in with a WeChat account without a
 * phone, which opens the binding page above the login page. */
async function arriveByWechat(loginQuery = '', below = [HOME, ASKING + '?id=5']): Promise<void> {
  app = await openApp('/pages/login/login' + loginQuery, { below })
  // The answer must be queued before the click that opens the sheet. 1 picks the account without a
  // phone.
  app.feedback.sheetAnswers.push(1)
  await page()
    .findAll('button')
    .find((b) => b.text() === '微信快捷登录')!
    .trigger('click')
  await app.settle()
  // The login page has a phone input of the same name, so without this check a later `fill` might
  // write into the wrong form.
  expect(app.current()?.path).toBe('/pages/login/bindPhone')
}

describe('phone binding', () => {
  // The last column is the expected stack. With `back=1` two pages are dropped from home, asking,
  // login, binding, which leaves home and asking.
  it.each([
    ['with back=1 goes back over the login page to the page that asked', '?back=1', [HOME, ASKING]],
    ['without back restarts at the home tab', '', [HOME]],
  ])('binds the phone, stores the token and, %s', async (_name, loginQuery, after) => {
    vi.useFakeTimers()
    await arriveByWechat(loginQuery)
    // Signing in with WeChat has stored a token already; binding has to replace it, so the old one
    // is kept for comparison.
    const wechatToken = getStorage('user-token')
    expect(page().find('button[type="submit"]').text()).toBe('立即绑定')
    await fill('13955550001', '123456')
    await submit()
    expect(lastRequest(BINDING).body).toEqual({
      bind_type: 'wx',
      open_id: 'wx-openid-unbound',
      phone: '13955550001',
      verify_code: '123456',
      verify_type: 1,
    })
    const token = getStorage('user-token')
    expect(token).toMatch(/^sbx-/)
    expect(token).not.toBe(wechatToken)
    expect(app.feedback.lastToast()).toBe('绑定成功')
    expect(getStorage('is_new')).toBe('')
    // The new token is there at once, but `is_new` and the page change wait: nothing at 299 ms,
    // both at 300.
    vi.advanceTimersByTime(299)
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/bindPhone')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(getStorage('is_new')).toBe(1)
    expect(stack()).toEqual(after)
  })

  it('reached from the settings (the login page alone below), back=1 restarts at the home tab', async () => {
    vi.useFakeTimers()
    // the settings relaunch at the login page: nothing lies below it
    await arriveByWechat('?back=1', [])
    expect(stack()).toEqual(['/pages/login/login', '/pages/login/bindPhone'])
    expect(app.current()?.query).toMatchObject({ back: '1' })
    await fill('13955550006', '123456')
    await submit()
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(stack()).toEqual([HOME])
  })

  it('a refused binding changes nothing on the page', async () => {
    vi.useFakeTimers()
    await arriveByWechat()
    const wechatToken = getStorage('user-token')
    await fill('13955550002', '000000')
    await submit()
    expect(app.feedback.lastToast()).toBe('验证码错误')
    expect(getStorage('user-token')).toBe(wechatToken)
    expect(app.current()?.path).toBe('/pages/login/bindPhone')
    // the form may be sent again
    await fill('13955550002', '123456')
    await submit()
    expect(requests(BINDING)).toHaveLength(2)
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(stack()).toEqual([HOME])
  })

  it('has its own phone rule: "12…" is refused for the code and at submit', async () => {
    await arriveByWechat()
    await fill('12000000000', '123456')
    await page().find('button.code-btn').trigger('click')
    await app.settle()
    // The two checks word their toast differently, 电话号码 here and 手机号 at submit, so each
    // expectation shows which one refused.
    expect(app.feedback.lastToast()).toBe('请输入正确的电话号码')
    expect(requests(SMS)).toHaveLength(0)
    await submit()
    expect(app.feedback.lastToast()).toBe('请输入正确的手机号')
    await fill('13955550003', '')
    await submit()
    expect(app.feedback.lastToast()).toBe('请输入验证码')
    expect(requests(BINDING)).toHaveLength(0)
  })

  it('sends one code request for a double tap while the answer is slow, and runs the countdown', async () => {
    vi.useFakeTimers()
    await arriveByWechat()
    await fill('13955550004')
    delayPath(SMS, 500, 1)
    const button = page().find('button.code-btn')
    // Neither click is awaited: the second lands before the answer and before the button can be
    // rendered as disabled, so the DOM attribute alone would not stop it.
    void button.trigger('click')
    void button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(requests(SMS)).toHaveLength(1)
    expect(app.feedback.toasts.filter((t) => t.title.includes('频繁'))).toEqual([])
    expect(button.text()).toBe('重新获取(60s)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(button.text()).toBe('重新获取(59s)')
    // With the second already counted this makes 60 ticks; at 0 the label goes straight back, so
    // "0s" is never shown.
    vi.advanceTimersByTime(59000)
    await app.settle()
    expect(button.text()).toBe('获取验证码')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('phone change', () => {
  it('titles the page, changes the phone and goes back, leaving the storage alone', async () => {
    vi.useFakeTimers()
    const token = signIn('test')
    app = await openApp('/pages/login/bindPhone?change=1', { below: ['/pages/my/index'] })
    expect(page().find('.tb-title').text()).toBe('更换手机号')
    expect(page().find('button[type="submit"]').text()).toBe('立即更换')
    await fill('13955550005', '123456')
    await submit()
    expect(lastRequest(CHANGE).body).toEqual({ verify_code: '123456', verify_type: 1, phone: '13955550005' })
    expect(app.feedback.lastToast()).toBe('更换成功')
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(stack()).toEqual(['/pages/my/index'])
    // Unlike binding, a change keeps the token the visitor came with.
    expect(getStorage('user-token')).toBe(token)
    expect(getStorage('is_new')).toBe('')
    expect(requests(BINDING)).toHaveLength(0)
  })

  it('a refused change keeps the page', async () => {
    signIn('test')
    app = await openApp('/pages/login/bindPhone?change=1', { below: ['/pages/my/index'] })
    // The code is one accepted elsewhere, so the refusal comes from the phone alone.
    await fill('13800000008', '123456')
    await submit()
    expect(app.feedback.lastToast()).toBe('该手机号已被其他账号使用')
    expect(app.current()?.path).toBe('/pages/login/bindPhone')
  })

  it('the binding title stays without change', async () => {
    app = await openApp('/pages/login/bindPhone?openid=x', { below: [HOME] })
    expect(page().find('.tb-title').text()).toBe('绑定手机号')
  })
})
