/*
 * Opens the settings page in the app harness and checks which entries a platform gets, where they
 * lead, and what clearing the cache and logging out remove. The helpers find buttons by visible
 * text and turn the router stack into path-and-query strings, so navigation can be compared as
 * plain text. User agent, token and stored keys are put in place before the page opens, and each
 * dialog's answer is queued before the tap that raises it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { signIn } from '@/test/sandbox'
import { getStorage, setStorage } from '@/platform/storage'
import { shell } from '@/platform/router'

const PAGE = '/pages/my/setting/setting'

beforeAll(async () => {
  await import('./setting.vue')
}, 60000)

afterEach(() => {
  // Without this a stubbed user agent or `open` would carry over into the tests that follow.
  vi.unstubAllGlobals()
})

async function open(opts: { ua?: string } = {}) {
  if (opts.ua) vi.stubGlobal('navigator', { ...navigator, userAgent: opts.ua })
  return openApp(PAGE, { below: ['/pages/my/index'] })
}

const entries = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-test="entry"]')
const tap = async (app: Awaited<ReturnType<typeof open>>, text: string) => {
  // Matches on the start of the text because an entry's text may end with the arrow '›'. Entries
  // are searched before the other buttons, so an entry wins when both match.
  const b = [...entries(app), ...app.top().findAll('button')].find((x) => x.text().startsWith(text))
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await app.settle()
}
/**
 * The query is added only when it has keys: `bindPhone` with change '1' reads
 * '/pages/login/bindPhone?change=1', a page without a query just its path.
 */
const stack = () => shell.state.value.stack.map((e) => e.path + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''))

describe('settings', () => {
  it.each([
    ['Android has no App Store entry', 'Mozilla/5.0 (Linux; Android 13)', false],
    ['iOS has it', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
  ])('%s', async (_, ua, store) => {
    const app = await open({ ua })
    const texts = entries(app).map((e) => e.text().replace('›', '').trim())
    // Comparing the whole list fixes the order as well, with the store entry third when it is
    // there.
    expect(texts).toEqual(['更换手机号', '清除缓存', ...(store ? ['去App Store评分'] : []), '用户协议', '用户隐私条款', '关于我们'])
  })

  it('the App Store entry opens the store page in the browser', async () => {
    // The fake tab starts with an `opener`, so a null afterwards shows that the page cut the link
    // itself; the address must then be assigned to the tab that `open` returned.
    const tab = { opener: window as unknown, location: { href: '' } }
    vi.stubGlobal('open', vi.fn(() => tab))
    const app = await open({ ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
    await tap(app, '去App Store评分')
    expect(tab.opener).toBeNull()
    expect(tab.location.href).toMatch(/^https:\/\/apps\.apple\.com\//)
  })

  it.each([
    ['without a token the login page', false, '/pages/login/login'],
    ['with one the phone change', true, '/pages/login/bindPhone?change=1'],
  ])('更换手机号 opens %s', async (_, signedIn, target) => {
    if (signedIn) signIn()
    const app = await open()
    await tap(app, '更换手机号')
    expect(stack().at(-1)).toBe(target)
  })

  it.each([
    ['用户协议', '/pages/login/agreement'],
    ['用户隐私条款', '/pages/login/clause'],
    ['关于我们', '/pages/my/about/about'],
  ])('%s opens %s', async (text, target) => {
    const app = await open()
    await tap(app, text)
    expect(stack().at(-1)).toBe(target)
  })

  it('clear cache: asks first, then removes every key of the app (and no other) and relaunches at the login page', async () => {
    signIn()
    setStorage('history', ['水光针'])
    setStorage('category', [{ id: 1 }])
    // Written straight to `localStorage`, not through `setStorage`, so it counts as a key that is
    // not the app's.
    localStorage.setItem('other-app', 'kept')
    const app = await open()
    app.feedback.modalAnswers.push(false)
    await tap(app, '清除缓存')
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '清除缓存后需重新登录，确认清除？', cancelText: '取消', confirmText: '清除' })
    // After a refusal both the token and the stack must be as they were.
    expect(getStorage('user-token')).not.toBe('')
    expect(stack()).toEqual(['/pages/my/index', PAGE])

    app.feedback.modalAnswers.push(true)
    await tap(app, '清除缓存')
    // `getStorage` gives '' for a key that is gone, so that is how removal reads here.
    for (const k of ['user-token', 'userId', 'history', 'category']) expect(getStorage(k)).toBe('')
    expect(localStorage.getItem('other-app')).toBe('kept')
    // A single entry is left: the settings page cannot be gone back to, unlike after a log-out,
    // where login is laid on top of it.
    expect(stack()).toEqual(['/pages/login/login?back=1'])
  })

  it('log out: asks first, removes only the token and the user id, and opens the login page on top', async () => {
    signIn()
    setStorage('history', ['水光针'])
    setStorage('category', [{ id: 1 }])
    const app = await open()
    app.feedback.modalAnswers.push(false)
    await tap(app, '退出当前账号')
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '确定退出吗？', cancelText: '取消', confirmText: '立即退出' })
    expect(getStorage('user-token')).not.toBe('')

    app.feedback.modalAnswers.push(true)
    await tap(app, '退出当前账号')
    expect(getStorage('user-token')).toBe('')
    expect(getStorage('userId')).toBe('')
    expect(getStorage('history')).toEqual(['水光针'])
    expect(getStorage('category')).toEqual([{ id: 1 }])
    expect(stack()).toEqual(['/pages/my/index', PAGE, '/pages/login/login?back=1'])
  })
})
