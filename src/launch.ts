// The root application's launch sequence: runs once per process start, while the home tab
// is being shown. Every step is issued at once; only the location chain waits, for the
// region tree and for the first screen to be drawn.
import { devLog, navigateTo, onTabBarMidButtonTap, removeStorage, setTabBarItem } from '@/platform'
import { firstScreenDone } from '@/platform/firstScreen'
import { fetchAreaList } from '@/common/api/core'
import { askCategoryTree } from '@/common/categoryCache'
import { fetchGetMessage } from '@/common/api/my/notice'
import { StorageKey, hasToken, setCategoryCache } from '@/common/storageKeys'
import { setUnreadBadge, unreadBadge } from '@/common/unread'
import { store } from '@/store'

export const DIARY_BOOKS_PAGE = '/pages/diary/index'
export const LOGIN_PAGE = '/pages/login/login'
export const COOPERATION_PAGE = '/pages/my/cooperation/cooperation'
/** the discover tab: its text is the current city */
export const CITY_TAB = 1
/** when the discover tab shows the store's city whatever is known by then */
export const CITY_TAB_DELAY_MS = 1000

export function errorText(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg
  }
  return e instanceof Error ? e.message : String(e)
}

function onMidButton(): void {
  navigateTo(hasToken() ? DIARY_BOOKS_PAGE : LOGIN_PAGE)
}

async function loadRegions(): Promise<void> {
  const [res] = await Promise.all([fetchAreaList(), firstScreenDone()])
  if (!Array.isArray(res.data)) return
  const place = await import('./launchPlace')
  await place.locate(res.data)
}

async function showUnreadBadge(): Promise<void> {
  const res = await fetchGetMessage({ current: 1, size: 999999 })
  const badge = unreadBadge(res.data)
  if (badge !== null) setUnreadBadge(badge)
}

async function refillCategories(): Promise<void> {
  const res = await askCategoryTree()
  if (Array.isArray(res.data)) setCategoryCache(res.data)
}

export function quietly(task: Promise<unknown>, what: string): void {
  task.catch((e: unknown) => devLog(what + ' failed', errorText(e)))
}

export function onLaunch(): void {
  onTabBarMidButtonTap(onMidButton)
  devLog('App Launch')
  quietly(loadRegions(), 'region tree')
  setTimeout(() => setTabBarItem({ index: CITY_TAB, text: store.state.city }), CITY_TAB_DELAY_MS)
  quietly(showUnreadBadge(), 'unread notices')
  quietly(store.dispatch('getCardNum'), 'cart count')
  removeStorage(StorageKey.Category)
  quietly(refillCategories(), 'category tree')
}
