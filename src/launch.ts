// The root application's launch sequence: runs once per process start, while the home tab
// is being shown. Every step is issued at once; only the location chain waits, for the
// region tree.
import { devLog, navigateTo, onTabBarMidButtonTap, removeStorage, setTabBarItem, showModal } from '@/platform'
import { getLocation } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'
import { fetchAreaList, fetchCategoryTree } from '@/common/api/core'
import { fetchHospitalList } from '@/common/api/allhospital'
import { fetchGetMessage } from '@/common/api/my/notice'
import { StorageKey, hasToken, setCategoryCache } from '@/common/storageKeys'
import { cityNameFromAddress, findCity } from '@/common/address'
import { setUnreadBadge, unreadBadge } from '@/common/unread'
import { CoreModel } from '@/common/types/codes'
import type { RegionNode } from '@/common/types/catalog'
import type { Id } from '@/common/types/common'
import { store } from '@/store'

export const DIARY_BOOKS_PAGE = '/pages/diary/index'
export const LOGIN_PAGE = '/pages/login/login'
export const COOPERATION_PAGE = '/pages/my/cooperation/cooperation'
/** the discover tab: its text is the current city */
export const CITY_TAB = 1
/** when the discover tab shows the store's city whatever is known by then */
export const CITY_TAB_DELAY_MS = 1000

/** The region tree, empty until its answer has arrived. */
let areaList: RegionNode[] = []

function errorText(e: unknown): string {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg
  }
  return e instanceof Error ? e.message : String(e)
}

function onMidButton(): void {
  navigateTo(hasToken() ? DIARY_BOOKS_PAGE : LOGIN_PAGE)
}

async function loadRegions(): Promise<void> {
  const res = await fetchAreaList()
  if (!Array.isArray(res.data)) return
  areaList = res.data
  await locate()
}

/** Position → address → city: the store's position, province and city, and tab 1. */
async function locate(): Promise<void> {
  let pos
  try {
    pos = await getLocation()
  } catch (e) {
    devLog('getLocation failed', errorText(e))
    return
  }
  store.commit('setLat', pos.latitude)
  store.commit('setLng', pos.longitude)
  let address: string
  try {
    ;({ address } = await reverseGeocode(pos.longitude, pos.latitude))
  } catch {
    return
  }
  const name = cityNameFromAddress(address)
  if (name === null) return
  const city = findCity(areaList, name)
  store.commit('setPId', city.parentId)
  quietly(checkCityAgent(city.id), 'city agent check')
  store.commit('setCity', { name, id: city.id })
  setTabBarItem({ index: CITY_TAB, text: name })
}

/** A city without hospitals has no city agent yet: invite the user to become one. */
async function checkCityAgent(cityId: Id | null): Promise<void> {
  const res = await fetchHospitalList({ current: 1, size: 10, city_id: cityId })
  // only a list that is there and empty says the city has no hospitals: a failed request or
  // an answer without its list says nothing about them
  if (res.code !== 0) return
  const records = res.data?.records
  if (!Array.isArray(records) || records.length > 0) return
  const answer = await showModal({
    title: '提示',
    content: '此城市暂无城市代理',
    cancelText: '先去逛逛',
    confirmText: '申请代理',
  })
  if (answer.confirm) navigateTo(COOPERATION_PAGE)
}

async function showUnreadBadge(): Promise<void> {
  const res = await fetchGetMessage({ current: 1, size: 999999 })
  const badge = unreadBadge(res.data)
  if (badge !== null) setUnreadBadge(badge)
}

async function refillCategories(): Promise<void> {
  const res = await fetchCategoryTree({ core_model_id: CoreModel.Project })
  if (Array.isArray(res.data)) setCategoryCache(res.data)
}

function quietly(task: Promise<unknown>, what: string): void {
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
