// The launch's place: once the region tree is in, position → address → city, the store's
// position, province and city, tab 1, and the invitation of a city without hospitals. Its own
// chunk: the first screen does not wait for it.
import { devLog, navigateTo, setTabBarItem, showModal } from '@/platform'
import { getLocation } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'
import { fetchHospitalList } from '@/common/api/allhospital'
import { cityNameFromAddress, findCity } from '@/common/address'
import type { RegionNode } from '@/common/types/catalog'
import type { Id } from '@/common/types/common'
import { store } from '@/store'
import { CITY_TAB, COOPERATION_PAGE, errorText, quietly } from './launch'

/** Position → address → city, found in the region tree. */
export async function locate(areaList: RegionNode[]): Promise<void> {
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
