/*
 * Checks the store singleton: its initial state, its mutations, the cart count action and the
 * choice `useStore` makes. Only `httpRequest` is mocked, so `getCardNum` still runs through the
 * real token check and cart call, and a token written to storage decides whether a request goes
 * out. The tests share one `store`, which is why state and mock are reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { httpRequest } from '@/common/utils/httpRequest'
import { setStorage } from '@/platform/storage'
import { CITY_PLACEHOLDER, key, resetStoreState, store, useStore, type State } from '@/store'

// Vitest hoists this call above the imports, so the cart module behind the store already receives
// the mock when it loads.
vi.mock('@/common/utils/httpRequest', () => ({ httpRequest: vi.fn() }))

const sent = vi.mocked(httpRequest)

beforeEach(() => {
  // Also drops answers queued with `mockResolvedValueOnce`, which could otherwise reach a later
  // test.
  sent.mockReset()
  resetStoreState()
})

const emptyCard = { card_title: '', card_url: '', card_desc: '', card_note: '', card_picture: '' }

describe('store state', () => {
  it('starts with values every reader can use', () => {
    expect(store.state).toEqual({
      city: CITY_PLACEHOLDER,
      cityId: null,
      lat: 0,
      lng: 0,
      position: null,
      cardNum: 0,
      cardData: emptyCard,
      // empty, not 0: the discover tab measures while this holds no value
      needTop: null,
      jumpurl: '',
    })
  })

  const card = { card_title: '水光针', card_url: 'https://x/h5/pages/allproject/project-detail?id=5', card_desc: '水光针', card_note: '980', card_picture: 'https://x/img/a.png' }

  // Each row gives a mutation, its payload and just the fields that may change. In the partial
  // card, `card_note` 1280 is stored as the text "1280" and the three missing fields read as "".
  it.each<[string, unknown, Partial<State>]>([
    ['setLat', 30.25, { lat: 30.25 }],
    ['setLng', 120.16, { lng: 120.16 }],
    ['setCity', { name: '杭州市', id: 7 }, { city: '杭州市', cityId: 7 }],
    // the picker hands the whole region node
    ['setCity', { id: 9, name: '宁波市', parentId: 3, firstLetter: 'N', hot: 1 }, { city: '宁波市', cityId: 9 }],
    ['setCity', { name: '未知市', id: null }, { city: '未知市', cityId: null }],
    ['setPId', 3, { position: 3 }],
    ['setPId', null, { position: null }],
    ['setCardNum', 4, { cardNum: 4 }],
    ['setCardData', card, { cardData: card }],
    // the goods order detail hands an empty card
    ['setCardData', {}, { cardData: emptyCard }],
    ['setCardData', { card_title: '眼综合', card_note: 1280 }, { cardData: { ...emptyCard, card_title: '眼综合', card_note: '1280' } }],
    ['setNeedTop', 0, { needTop: 0 }],
    ['setNeedTop', 188, { needTop: 188 }],
    ['setJumpurl', 'https://verify.example/t/1', { jumpurl: 'https://verify.example/t/1' }],
  ])('%s(%j)', (mutation, arg, changed) => {
    // Copied first because `commit` changes the live state. A shallow copy is enough:
    // `setCardData` puts in a new card object and leaves the old one untouched.
    const before = { ...store.state }
    store.commit(mutation, arg)
    expect(store.state).toEqual({ ...before, ...changed })
  })

  it('keeps the card of the button created last', () => {
    store.commit('setCardData', { ...emptyCard, card_title: 'A' })
    store.commit('setCardData', { ...emptyCard, card_title: 'B' })
    expect(store.state.cardData.card_title).toBe('B')
  })

  it('resetStoreState brings back the initial values', () => {
    store.commit('setCardNum', 3)
    store.commit('setNeedTop', 0)
    resetStoreState()
    expect(store.state.cardNum).toBe(0)
    // 0 is a measured offset, so the reset has to give exactly null; a check for any falsy value
    // would pass without it.
    expect(store.state.needTop).toBeNull()
  })
})

describe('getCardNum', () => {
  it.each<[string, unknown, number]>([
    ['the count of valid lines', { code: 0, data: { normal: [], invalid: [], normal_num: 4 } }, 4],
    ['a count sent as text', { code: 0, data: { normal_num: '2' } }, 2],
    ['0 when the answer has no count', { code: 0, data: { normal: [] } }, 0],
  ])('with a user: %s', async (_label, answer, expected) => {
    setStorage('user-token', 'tok-1')
    // Starting from 9 shows that the row without a count really commits 0: its `data` is present,
    // so the action still writes.
    store.commit('setCardNum', 9)
    sent.mockResolvedValueOnce(answer as never)
    await store.dispatch('getCardNum')
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent.mock.calls[0].slice(0, 3)).toEqual(['qvm/goods/mobile/buy-car-list', undefined, 'GET'])
    expect(store.state.cardNum).toBe(expected)
  })

  it('with a user: a failed request leaves the count as it was', async () => {
    setStorage('user-token', 'tok-1')
    store.commit('setCardNum', 3)
    // The request resolves here and does not reject; the count stays because the answer has no
    // `data`, not because of the action's `catch`.
    sent.mockResolvedValueOnce({ code: -1, msg: '网络故障，请稍候再试' })
    await store.dispatch('getCardNum')
    expect(store.state.cardNum).toBe(3)
  })

  it('without a user sends nothing and leaves the count at 0', async () => {
    await store.dispatch('getCardNum')
    expect(sent).not.toHaveBeenCalled()
    expect(store.state.cardNum).toBe(0)
  })
})

describe('useStore', () => {
  it('gives the installed store inside components and the singleton elsewhere', () => {
    // No component instance is current here, so `useStore` skips `inject` and returns the
    // singleton.
    expect(useStore()).toBe(store)
    const other = createStore<State>({ state: () => ({ ...store.state, city: '宁波市' }) })
    let seen: string | undefined
    const Probe = defineComponent({
      setup() {
        seen = useStore().state.city
        return () => h('div')
      },
    })
    // The pair is passed on as plugin and option, so Vuex provides `other` under `key`, the same
    // symbol `useStore` injects.
    mount(Probe, { global: { plugins: [[other, key]] } })
    expect(seen).toBe('宁波市')
    // Mounted without the plugin, `inject` yields its null default and the singleton's city shows
    // up.
    mount(Probe)
    expect(seen).toBe(CITY_PLACEHOLDER)
  })
})
