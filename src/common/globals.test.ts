import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { installGlobals, IOS_STORE_URL, ANDROID_STORE_PACKAGE, downloadAddress } from './globals'
import { offerApp } from './offerApp'
import { installFakeFeedback } from '@/test/feedback'
import * as filters from './utils/filters'
import { store } from '@/store'
import { api } from '@/common/api'
import { setStorage } from '@/platform/storage'
import { shell } from '@/platform/router'
import { openURL, launchApp } from '@/platform/browser'
import { getSystemInfoSync } from '@/platform/system'
import GlobalsProbe from './__fixtures__/GlobalsProbe.vue'

vi.mock('@/platform/browser', () => ({
  openURL: vi.fn(() => true),
  launchApp: vi.fn(() => Promise.reject(new Error('no app store here'))),
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})

const BASE = 'http://sandbox.test/'

function globals() {
  const app = createApp({})
  installGlobals(app)
  return { app, g: app.config.globalProperties as unknown as Record<string, any> }
}

const opened = () => shell.log.filter((r) => r.type !== 'userBack').map((r) => [r.type, r.url])

let transitionMs = 0
beforeEach(() => {
  vi.clearAllMocks()
  transitionMs = shell.transitionMs
  shell.transitionMs = 0
  shell.start({ url: '/pages/index/index' })
  shell.log.length = 0
})
afterEach(() => {
  shell.transitionMs = transitionMs
})

describe('installGlobals', () => {
  it('registers every filters export under its own name', () => {
    const { g } = globals()
    for (const [name, fn] of Object.entries(filters)) expect(g[name]).toBe(fn)
  })

  it('sets the global values', () => {
    const { g } = globals()
    expect(g.$store).toBe(store)
    expect(g.$baseUrl).toBe(BASE)
    expect(g.$successCode).toBe(0)
    expect(g.$uploadApi).toBe(BASE + 'kzd/generate/upload/single-upload')
    expect(g.$uploadWatermarkApi).toBe(BASE + 'kzd/generate/upload/single-upload-need-watermark')
    expect(g.$uploadsApi).toBe(BASE + 'kzd/generate/upload/multi-upload-file')
    expect(typeof g.$webHost).toBe('string')
    for (const fn of ['$getImagesPath', '$articleRegImg', '$checkLogin', '$dealObjectValue', '$downLoad', '$setTitle', '$goPage']) {
      expect(typeof g[fn]).toBe('function')
    }
  })

  it('$api is the catalogue, fetched with its first call', async () => {
    const { g } = globals()
    const $api = g.$api as typeof api
    expect(await $api.fetchBannerList({ type: 1 })).toEqual(await api.fetchBannerList({ type: 1 }))
    // awaiting the value itself gives the value, not a call
    expect(await (g.$api as unknown as Promise<unknown>)).toBe(g.$api)
  })

  it('registers the global components', () => {
    const { app } = globals()
    for (const name of ['page-head', 'img-load', 'not-data', 'load-more']) expect(app.component(name)).toBeTruthy()
  })

  it('makes them usable in any template', () => {
    const w = mount(GlobalsProbe, { props: { price: '12.5', time: 1709593689 }, global: { plugins: [{ install: installGlobals }] } })
    expect(w.get('.price').text()).toBe('12.50')
    expect(w.get('.time').text()).toBe('2024-03-05')
    expect(w.get('.int').text()).toBe('13')
    expect(w.get('.img').text()).toBe(BASE + 'img/a.png')
    expect(w.get('.success').text()).toBe('ok')
    expect(w.find('.page-head').exists()).toBe(true)
    expect(w.find('.img-load').exists()).toBe(true)
    expect(w.find('.not-data').exists()).toBe(true)
    expect(w.find('.load-more').text()).toBe('没有更多了')
  })
})

describe('$getImagesPath', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['2024/a.png', BASE + 'img/2024/a.png'],
    ['/2024/a.png', BASE + 'img//2024/a.png'],
  ])('%j → %j', (path, out) => {
    expect(globals().g.$getImagesPath(path)).toBe(out)
  })
})

describe('$checkLogin', () => {
  it.each([
    ['a token and an address: opens it', 'tok', '/pages/my/order/index?tab=2', [['open', '/pages/my/order/index?tab=2']]],
    ['a token and an empty address: nothing', 'tok', '', []],
    ['no token: the login page, whatever the address', '', '/pages/my/order/index', [['open', '/pages/login/login']]],
    ['no token and no address: the login page', '', '', [['open', '/pages/login/login']]],
  ])('%s', (_, token, url, nav) => {
    if (token) setStorage('user-token', token)
    globals().g.$checkLogin(url)
    expect(opened()).toEqual(nav)
  })
})

describe('$goPage', () => {
  it.each([
    ['no token, flag 1: login', '', ['/pages/my/index', 'switchTab'], [['open', '/pages/login/login']]],
    ['no token, flag 0: goes', '', ['/pages/my/order/index', '', 0], [['open', '/pages/my/order/index']]],
    ['a token, switchTab', 'tok', ['/pages/my/index', 'switchTab'], [['switchTab', '/pages/my/index']]],
    ['a token, on top', 'tok', ['/pages/my/order/index'], [['open', '/pages/my/order/index']]],
  ])('%s', (_, token, args, nav) => {
    if (token) setStorage('user-token', token)
    globals().g.$goPage(...args)
    expect(opened()).toEqual(nav)
  })
})

describe('$dealObjectValue', () => {
  it('keeps only a of {a 0, b "", c null}', () => {
    expect(globals().g.$dealObjectValue({ a: 0, b: '', c: null })).toEqual({ a: 0 })
  })
})

describe('$setTitle', () => {
  it('sets the title of the page on screen', async () => {
    globals().g.$setTitle('新标题')
    expect(shell.top()!.title.value).toBe('新标题')
  })
})

describe('$downLoad', () => {
  afterEach(() => vi.mocked(getSystemInfoSync).mockReset())
  const platform = (p: 'ios' | 'android' | 'web') =>
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...vi.mocked(getSystemInfoSync).getMockImplementation()!(), platform: p })

  it('on iOS opens the store page in the browser', () => {
    platform('ios')
    globals().g.$downLoad()
    expect(openURL).toHaveBeenCalledWith(IOS_STORE_URL)
    expect(IOS_STORE_URL).toMatch(/^https:\/\/apps\.apple\.com\//)
    expect(launchApp).not.toHaveBeenCalled()
  })

  it.each([
    ['an Android address', 'android' as const, 'https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['an address that is no web address', 'android' as const, 'javascript:alert(1)', null],
    ['no address', 'web' as const, '', null],
  ])('elsewhere with %s, the download opens it, or the page is told there is none', (_, p, setting, address) => {
    platform(p)
    vi.stubEnv('VITE_ANDROID_DOWNLOAD_URL', setting)
    expect(downloadAddress()).toBe(address)
    globals().g.$downLoad()
    if (address) {
      expect(openURL).toHaveBeenCalledWith(address)
      expect(launchApp).not.toHaveBeenCalled()
    } else {
      expect(openURL).not.toHaveBeenCalled()
    }
    vi.unstubAllEnvs()
  })

  it('on iOS the address is the store page', () => {
    platform('ios')
    expect(downloadAddress()).toBe(IOS_STORE_URL)
  })

  it.each([['android' as const], ['web' as const]])('on %s launches the app store and logs a failure', async (p) => {
    platform(p)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    globals().g.$downLoad()
    expect(launchApp).toHaveBeenCalledWith({ packageName: ANDROID_STORE_PACKAGE })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Open system default browser failed: no app store here'))
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each<[string, 'ios' | 'web', boolean, object, boolean]>([
    ['on iOS, taken up: the store page opens', 'ios', true, { cancelText: '取消', confirmText: '立即下载APP' }, true],
    ['on iOS, turned down: nothing opens', 'ios', false, { cancelText: '取消', confirmText: '立即下载APP' }, false],
    ['without a download address: only "确定"', 'web', true, { showCancel: false, confirmText: '确定' }, false],
  ])('offerApp %s', async (_, p, answer, buttons, opens) => {
    platform(p)
    const fb = installFakeFeedback()
    fb.modalAnswers.push(answer)
    await offerApp('网页版暂不支持微信支付，请在APP中支付')
    expect(fb.modals).toEqual([expect.objectContaining({ title: '提示', content: '网页版暂不支持微信支付，请在APP中支付', ...buttons })])
    expect(vi.mocked(openURL).mock.calls).toEqual(opens ? [[IOS_STORE_URL]] : [])
    expect(launchApp).not.toHaveBeenCalled()
    fb.restore()
  })
})
