// The app-wide store: state for the life of the process, changed only through the named
// mutations and the action `getCardNum`. The cart module it asks reads this store back, but
// only when a request goes out, never while the modules load.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { fetchBuyCarList } from '@/common/api/my/shopcart'
import { hasToken } from '@/common/storageKeys'
import { toInt } from '@/common/utils'
import { devWarn } from '@/platform/log'
import type { Id } from '@/common/types/common'
import type { ServiceCard } from '@/common/types/social'

export interface State {
  /** current city name; a placeholder until the launch has located the phone */
  city: string
  /** region id of the current city */
  cityId: Id | null
  lat: number
  lng: number
  /** region id of the current city's province */
  position: Id | null
  /** number of valid lines in the user's cart */
  cardNum: number
  /** the product card for the service chat */
  cardData: ServiceCard
  /** the discover tab's sticky-header offset in pixels; null until measured (0 is a value) */
  needTop: number | null
  /** address of the identity-verification page */
  jumpurl: string
}

/** Shown for the city until one is known. */
export const CITY_PLACEHOLDER = '定位中'

function emptyCard(): ServiceCard {
  return { card_title: '', card_url: '', card_desc: '', card_note: '', card_picture: '' }
}

function initialState(): State {
  return {
    city: CITY_PLACEHOLDER,
    cityId: null,
    lat: 0,
    lng: 0,
    position: null,
    cardNum: 0,
    cardData: emptyCard(),
    needTop: null,
    jumpurl: '',
  }
}

/** The city record of `setCity`: the launch's {name, id} or a region node of the picker. */
export interface CityChoice {
  name: string
  id: Id | null
}

export const mutations = {
  setLat(state: State, lat: number) {
    state.lat = lat
  },
  setLng(state: State, lng: number) {
    state.lng = lng
  },
  setCity(state: State, city: CityChoice) {
    state.city = city.name
    state.cityId = city.id
  },
  setPId(state: State, id: Id | null) {
    state.position = id
  },
  setCardNum(state: State, n: number) {
    state.cardNum = n
  },
  /** A page may hand a partial card (the goods order detail hands an empty one): the
   * fields it leaves out read as "" so the chat never shows "undefined". */
  setCardData(state: State, card: Partial<ServiceCard> | null | undefined) {
    const next = emptyCard()
    for (const k of Object.keys(next) as Array<keyof ServiceCard>) {
      const v = card?.[k]
      if (v !== undefined && v !== null) next[k] = String(v)
    }
    state.cardData = next
  },
  setNeedTop(state: State, top: number) {
    state.needTop = top
  },
  setJumpurl(state: State, url: string) {
    state.jumpurl = url
  },
}

export type MutationName = keyof typeof mutations

export const store: Store<State> = createStore<State>({
  state: initialState,
  mutations,
  actions: {
    /** Refreshes `cardNum` from the cart. Without a login token there is no cart to ask
     * about: nothing is sent and `cardNum` keeps its value (0 at start). An answer without
     * `data` (a failure) also leaves it as it was. */
    async getCardNum({ commit }) {
      if (!hasToken()) return
      try {
        const res = await fetchBuyCarList()
        if (res.data && typeof res.data === 'object') commit('setCardNum', toInt(res.data.normal_num))
      } catch (e) {
        devWarn('getCardNum', e)
      }
    },
  },
  strict: import.meta.env.DEV,
})

export const key: InjectionKey<Store<State>> = Symbol('store')

/** The typed store in a component's setup: the one the app installed under `key`, else the
 * singleton (components mounted on their own in tests). */
export function useStore(): Store<State> {
  const injected = getCurrentInstance() ? inject(key, null) : null
  return injected ?? store
}

/** Back to the initial values (tests). */
export function resetStoreState(): void {
  store.replaceState(initialState())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<State>
  }
}
