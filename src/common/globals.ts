/// <reference path="./globals.d.ts" />
// Start-up: the template functions, global values and global view components every page
// and component can use without importing them.
import type { App } from 'vue'
import * as filters from '@/common/utils/filters'
import { key, store } from '@/store'
import { api } from '@/common/api'
import { config, getImagesPath } from '@/common/config'
import { dealObjectValue } from '@/common/utils'
import { articleRegImg } from '@/common/utils/articleRegImg'
import { navigateTo, switchTab, setNavigationBarTitle, getStorage, getSystemInfoSync, devLog } from '@/platform'
import { openURL, launchApp } from '@/platform/browser'
import PageHead from '@/components/page-head/page-head.vue'
import ImgLoad from '@/components/imageLoad/imageLoad.vue'
import NotData from '@/components/not-data/not-data.vue'
import LoadMore from '@/components/load-more/load-more.vue'

export const LOGIN_PAGE = '/pages/login/login'
/** Android app-store app that `$downLoad` opens */
export const ANDROID_STORE_PACKAGE = 'com.tencent.android.qqdownloader'
/** The app's page in the App Store (a setting; the store's front page until it is set) */
export const IOS_STORE_URL = import.meta.env.VITE_IOS_STORE_URL || 'https://apps.apple.com/cn/'

function hasLoginToken(): boolean {
  const token = getStorage('user-token')
  return token !== '' && token !== null && token !== undefined
}

/** With a login token opens `url` on top (nothing for an empty one); without, the login page. */
export function checkLogin(url?: string): void {
  if (!hasLoginToken()) {
    navigateTo(LOGIN_PAGE)
    return
  }
  if (url) navigateTo(url)
}

/** Login gate and navigation in one: mode "switchTab" switches to a tab page. */
export function goPage(url: string, mode: '' | 'switchTab' = '', login: number | boolean = 1): void {
  if (!hasLoginToken() && Number(login) === 1) {
    navigateTo(LOGIN_PAGE)
    return
  }
  if (mode === 'switchTab') switchTab(url)
  else navigateTo(url)
}

/** Where the web edition sends other devices to get the app (a setting; none by default). */
function androidDownloadUrl(): string {
  const url = (import.meta.env.VITE_ANDROID_DOWNLOAD_URL ?? '').trim()
  return /^https?:\/\/\S+$/i.test(url) ? url : ''
}

/** The address `$downLoad` opens on this device, or null where none applies: a web page
 * cannot launch the app-store app, so without the setting only iOS has one. */
export function downloadAddress(): string | null {
  if (getSystemInfoSync().platform === 'ios') return IOS_STORE_URL
  return androidDownloadUrl() || null
}

/** Sends the visitor to get the app: the App Store page on iOS, the download address where it
 * is set, the app-store app elsewhere. */
export function downLoad(): void {
  const url = downloadAddress()
  if (url !== null) {
    if (!openURL(url)) devLog('Open system default browser failed: refused ' + url)
    return
  }
  launchApp({ packageName: ANDROID_STORE_PACKAGE }).catch((e: unknown) => {
    devLog('Open system default browser failed: ' + (e instanceof Error ? e.message : String(e)))
  })
}

export function setTitle(title: string): void {
  setNavigationBarTitle({ title }).then(
    () => devLog('setNavigationBarTitle success', title),
    (e: unknown) => devLog('setNavigationBarTitle fail', e),
  )
}

/** The global values, as the views see them. */
export const globalValues = {
  $api: api,
  $baseUrl: config.api,
  $successCode: config.successCode,
  $uploadApi: config.api + config.uploadApi,
  $uploadWatermarkApi: config.api + config.watermarkApi,
  $uploadsApi: config.api + 'kzd/generate/upload/multi-upload-file',
  $webHost: config.webHost,
  $getImagesPath: getImagesPath,
  $articleRegImg: articleRegImg,
  $checkLogin: checkLogin,
  $dealObjectValue: dealObjectValue,
  $downLoad: downLoad,
  $setTitle: setTitle,
  $goPage: goPage,
}

export const globalComponents = {
  'page-head': PageHead,
  'img-load': ImgLoad,
  'not-data': NotData,
  'load-more': LoadMore,
}

export function installGlobals(app: App): void {
  // 1. template functions
  for (const [name, fn] of Object.entries(filters)) {
    if (typeof fn === 'function') (app.config.globalProperties as Record<string, unknown>)[name] = fn
  }
  // 2. global values and functions ($store comes with the store itself)
  app.use(store, key)
  Object.assign(app.config.globalProperties, globalValues)
  // 3. global view components
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
