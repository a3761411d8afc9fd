/*
 * Runs onLaunch and checks what it leaves in the store, the tab bar, storage and the request log.
 * The device position is a promise the test settles by hand and time is faked, so a test decides
 * the order of events: launch, settle, give or refuse the position, settle, advance the clock. The
 * first two suites answer the launch's calls from `answers` and log them in `sent`; the later ones
 * run on the sandbox's own seed and leave `sent` empty. The longest path is the location chain:
 * region tree and first screen, position, address, city, agent check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { lastRequest, requests, server, SANDBOX_BASE, setGeocode, signIn } from '@/test/sandbox'
import { fetchGetMessage } from '@/common/api/my/notice'
import { settle } from '@/test/app'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { startShell, topPage } from '@/test/shellFixture'
import { tabBarState, tapMidButton } from '@/platform/tabBar'
import { getStorage, setStorage } from '@/platform/storage'
import { setGeocoder } from '@/platform/geocoder'
import { firstPageRendered, resetFirstScreen } from '@/platform/firstScreen'
import { store, CITY_PLACEHOLDER } from '@/store'
import type { Position } from '@/platform/location'
import { onLaunch } from './launch'

// the device position is the test's to give, when it wants to
let position: { resolve(p: Position): void; reject(e: unknown): void } | null = null
// Vitest hoists this call above the imports, so launchPlace gets the replacement too. The factory
// may mention `position` because it is touched when getLocation is called, long after the module
// body has run.
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(
    () =>
      new Promise<Position>((resolve, reject) => {
        // Nothing settles the promise here: locate() stands at its await until a test does. A
        // non-null `position` therefore also proves that the launch asked for the position.
        position = { resolve, reject }
      }),
  ),
}))

/**
 * Given even where another city is expected: setGeocode('no-hospitals') makes the address of this
 * same position lead to 拉萨市.
 */
const CHENGDU: Position = { latitude: 30.6586, longitude: 104.0648 }

/**
 * Relative to SANDBOX_BASE. `geocode` gets no handler in useFixtures, so the sandbox's own answer
 * decides the address there.
 */
const PATHS = {
  regions: 'kzd/generate/region/get-region-tree',
  notices: 'kzd/umessage/mobile/list-search',
  cart: 'qvm/goods/mobile/buy-car-list',
  categories: 'kzd/sys/category/mobile/get-tree',
  hospitals: 'qvm/hospital/mobile/list-or-search',
  geocode: '__sandbox/geocode',
} as const
type Name = keyof typeof PATHS

interface Sent {
  name: Name
  body: unknown
  query: Record<string, string>
}

/**
 * The ids differ from the seed's: 成都市 is 5101 under 51 here and 510100 under 510000 there, so the
 * expected numbers tell which tree was searched. The node's id ends up as `cityId`, its parentId
 * as `position`.
 */
const TREE = [
  { id: 11, name: '北京市', parentId: 0, children: [{ id: 1101, name: '东城区', parentId: 11 }] },
  { id: 51, name: '四川省', parentId: 0, children: [{ id: 5101, name: '成都市', parentId: 51 }] },
  { id: 54, name: '西藏自治区', parentId: 0, children: [{ id: 5401, name: '拉萨市', parentId: 54 }] },
]
const CATEGORIES = [{ id: 1, name: '眼部', children: [{ id: 11, name: '双眼皮' }] }]

let sent: Sent[] = []
/**
 * Read when a request arrives, so a test may replace a single entry after useFixtures as long as
 * it does so before the call goes out.
 */
let answers: Partial<Record<Name, unknown>> = {}
let feedback: FakeFeedback

function ok(data: unknown) {
  return { code: 0, msg: 'success', data }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Has to come before onLaunch, or its 1000 ms timer would be a real one that advanceTimersByTime
  // cannot move.
  vi.useFakeTimers()
  position = null
  sent = []
  feedback = installFakeFeedback()
  startShell()
  // the first screen is drawn: the location chain need not wait for it
  resetFirstScreen((run) => run())
  firstPageRendered()
})

/** Answers of our own for the launch's calls, recorded in `sent`. */
function useFixtures(): void {
  answers = {
    regions: ok(TREE),
    notices: ok({ records: [{ status: 2 }, { status: 1 }], total: 2 }),
    cart: ok({ normal_num: 4 }),
    categories: ok(CATEGORIES),
    hospitals: ok({ records: [{ id: 1, name: '成都禾川医美' }], total: 1 }),
  }
  const handlers = (Object.keys(PATHS) as Name[])
    .filter((name) => name !== 'geocode')
    .map((name) => {
      // Logs the request before answering, so `sent` also holds calls whose answer the launch then
      // ignores. A request without body text is logged with a null body.
      const resolver = async ({ request }: { request: Request }) => {
        const url = new URL(request.url)
        const text = request.method === 'POST' ? await request.text() : ''
        sent.push({ name, body: text ? JSON.parse(text) : null, query: Object.fromEntries(url.searchParams) })
        return HttpResponse.json(answers[name] as object)
      }
      // The cart count is the one GET among these calls; under the wrong method the handler would
      // not match and the fixture would not be used.
      return name === 'cart' ? http.get(SANDBOX_BASE + PATHS[name], resolver) : http.post(SANDBOX_BASE + PATHS[name], resolver)
    })
  server.use(...handlers)
}

afterEach(() => {
  feedback.restore()
  vi.useRealTimers()
  // Undoes the geocoders that single tests install; left in place, one would decide the city of
  // the tests that follow.
  setGeocoder(null)
})

const names = () => sent.map((s) => s.name)
const cityTab = () => tabBarState.texts[1]
const noticeBadge = () => tabBarState.badges[2]

describe('launch sequence', () => {
  // Runs after the file's outer beforeEach, which has emptied `sent` by then.
  beforeEach(useFixtures)

  it('issues its requests at once, and locates only once the region tree has arrived', async () => {
    // The cart call needs a token: without one it is not sent, and the list of four names below
    // would be one short.
    setStorage('user-token', 'sbx-token-test')
    onLaunch()
    await settle()
    // all four went out without waiting for one another, in whatever order they arrived
    expect([...names()].sort()).toEqual(['cart', 'categories', 'notices', 'regions'])
    expect(sent.find((s) => s.name === 'notices')?.body).toEqual({ paging_info: { current: 1, size: 999999 } })
    expect(sent.find((s) => s.name === 'categories')?.body).toEqual({ core_model_id: 13 })
    expect(position).not.toBeNull()
    expect(store.state.cardNum).toBe(4)
    // One of the two fixture notices has status 2, the unread one, hence "1" and not the total of
    // 2.
    expect(noticeBadge()).toBe('1')
  })

  it('asks for the position only once the first screen is drawn', async () => {
    // Closes again the gate that beforeEach opened. loadRegions waits for the tree and the first
    // screen together, so the arrival of the tree alone must not lead to getLocation.
    resetFirstScreen((run) => run())
    onLaunch()
    await settle()
    expect(names()).toContain('regions')
    expect(position).toBeNull()
    firstPageRendered()
    await settle()
    expect(position).not.toBeNull()
  })

  it('shows the store city on tab 1 at 1000 ms, then the geocoded city when it comes later', async () => {
    onLaunch()
    await settle()
    // At 999 ms the tab still has its initial text. One more millisecond fires the timer, which
    // writes the store's city, still the placeholder because the position is pending.
    vi.advanceTimersByTime(999)
    expect(cityTab()).toBe('发现')
    vi.advanceTimersByTime(1)
    expect(cityTab()).toBe(CITY_PLACEHOLDER)
    position!.resolve(CHENGDU)
    await settle()
    expect(cityTab()).toBe('成都市')
    expect(store.state).toMatchObject({ lat: 30.6586, lng: 104.0648, city: '成都市', cityId: 5101, position: 51 })
    const check = sent.find((s) => s.name === 'hospitals')
    expect(check?.body).toEqual({ paging_info: { current: 1, size: 10 }, city_id: 5101 })
    // The hospitals fixture holds one record, so checkCityAgent returns before showModal.
    expect(feedback.modals).toHaveLength(0)
  })

  it('a city found before 1000 ms is what the timer shows too', async () => {
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(cityTab()).toBe('成都市')
    // The timer reads the store's city when it fires, not when it is set. If it captured the text
    // at launch, it would put the placeholder back over 成都市 here.
    vi.advanceTimersByTime(1000)
    expect(cityTab()).toBe('成都市')
  })

  it.each([
    ['confirming opens the application', true, '/pages/my/cooperation/cooperation'],
    ['cancelling only closes it', false, '/pages/index/index'],
  ])('invites the user to apply as agent of a city without hospitals; %s', async (_name, confirm, page) => {
    setGeocode('no-hospitals')
    answers.hospitals = ok({ records: [], total: 0 })
    // Queued before the launch, because the modal opens and is answered within the last settle().
    feedback.modalAnswers.push(confirm)
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state).toMatchObject({ city: '拉萨市', cityId: 5401, position: 54 })
    expect(feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '此城市暂无城市代理', cancelText: '先去逛逛', confirmText: '申请代理' }),
    ])
    expect(topPage()?.path).toBe(page)
  })

  // With code 0 in all three cases, it is the array test that stops checkCityAgent: `records` is
  // missing or is a text. A total of 0 is not taken as proof of an empty city.
  it.each([
    ['no data', ok(null)],
    ['no records', ok({ total: 0 })],
    ['records that are no list', ok({ records: 'none', total: 0 })],
  ])('an agent check answer with %s says nothing about the city: no invitation', async (_name, answer) => {
    answers.hospitals = answer
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state.city).toBe('成都市')
    expect(feedback.modals).toHaveLength(0)
  })

  it('a failed agent check invites nobody', async () => {
    // Added after the fixture's handler and so matched first by msw. The check runs beside the
    // chain under quietly(), so its failure cannot keep the city from being stored.
    server.use(http.post(SANDBOX_BASE + PATHS.hospitals, () => HttpResponse.error()))
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state.city).toBe('成都市')
    expect(feedback.modals).toHaveLength(0)
  })

  it('a city not in the region tree is kept with null ids, and the agent check runs without an id', async () => {
    // Leaves 北京市 alone in the tree, so the search for 成都市 finds nothing; the name still comes from
    // the address and reaches the store and the tab.
    answers.regions = ok([TREE[0]])
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state).toMatchObject({ city: '成都市', cityId: null, position: null })
    expect(sent.find((s) => s.name === 'hospitals')?.body).toEqual({ paging_info: { current: 1, size: 10 }, city_id: null })
    expect(cityTab()).toBe('成都市')
  })

  it.each([
    ['no piece', '天府大道北段1700号'],
    ['exactly one piece', '北京市'],
  ])('an address with %s ends the chain after the position', async (_name, address) => {
    setGeocoder({ reverse: () => Promise.resolve({ address }) })
    // A marker: had the chain gone on to setPId with an unknown city, `position` would be null, as
    // in the test before. That it is still 7 shows locate() returned earlier, with the coordinates
    // already stored.
    store.commit('setPId', 7)
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    vi.advanceTimersByTime(1000)
    expect(store.state).toMatchObject({ lat: 30.6586, lng: 104.0648, city: CITY_PLACEHOLDER, cityId: null, position: 7 })
    expect(names()).not.toContain('hospitals')
    expect(cityTab()).toBe(CITY_PLACEHOLDER)
  })

  it('a failed reverse geocoding ends the chain silently', async () => {
    // reverseGeocode is awaited after setLat and setLng, so the latitude stays although the
    // address fails.
    setGeocoder({ reverse: () => Promise.reject({ errMsg: 'reverseGeocode:fail no map service configured' }) })
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state).toMatchObject({ lat: 30.6586, city: CITY_PLACEHOLDER })
    expect(feedback.toasts).toEqual([])
  })

  it('without a position only the timer sets tab 1', async () => {
    onLaunch()
    await settle()
    // locate() returns before its first commit, which is why both coordinates are still 0.
    position!.reject({ errMsg: 'getLocation:fail permission denied' })
    await settle()
    vi.advanceTimersByTime(1000)
    expect(store.state).toMatchObject({ lat: 0, lng: 0, city: CITY_PLACEHOLDER })
    expect(cityTab()).toBe(CITY_PLACEHOLDER)
  })

  it('without a region tree nothing is located', async () => {
    // An answer without a `data` array makes loadRegions return before it imports launchPlace, so
    // getLocation is not reached.
    answers.regions = { code: 401, msg: '' }
    onLaunch()
    await settle()
    expect(position).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(cityTab()).toBe(CITY_PLACEHOLDER)
  })
})

describe('launch: badge and category cache', () => {
  beforeEach(useFixtures)

  // Columns: the answer, the badge before, the badge after. The text '2' counts like the number,
  // so the first case gives 3. An earlier "9" tells a removed badge ('') from one left alone,
  // where unreadBadge gives null.
  it.each([
    ['3 unread show "3"', ok({ records: [{ status: 2 }, { status: 2 }, { status: '2' }, { status: 1 }] }), '9', '3'],
    ['0 unread remove an earlier badge', ok({ records: [{ status: 1 }] }), '9', ''],
    ['no records leave the badge', { code: 401, msg: '请先登录' }, '9', '9'],
  ])('%s', async (_name, answer, before, after) => {
    tabBarState.badges[2] = before
    answers.notices = answer
    onLaunch()
    await settle()
    expect(noticeBadge()).toBe(after)
  })

  it('empties the category cache and refills it from the tree', async () => {
    setStorage('category', [{ id: 99, name: 'old' }])
    let seenDuring: unknown = 'not asked'
    server.use(
      http.post(SANDBOX_BASE + PATHS.categories, () => {
        // Taken while the request is being answered: onLaunch removes the old entry synchronously,
        // so it is gone by now. A missing key reads as ''.
        seenDuring = getStorage('category')
        return HttpResponse.json(ok(CATEGORIES))
      }),
    )
    onLaunch()
    await settle()
    expect(seenDuring).toBe('')
    expect(getStorage('category')).toEqual(CATEGORIES)
  })

  it('an answer without the tree leaves the cache empty', async () => {
    setStorage('category', [{ id: 99, name: 'old' }])
    // No `data` array, so refillCategories stores nothing, and the old entry was already removed
    // at launch.
    answers.categories = { code: 500, msg: 'x' }
    onLaunch()
    await settle()
    expect(getStorage('category')).toBe('')
  })
})

describe('launch against the sandbox seed', () => {
  it('a signed-in user gets the seeded city, unread badge, cart count and category tree', async () => {
    const token = signIn('test')
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state).toMatchObject({ city: '成都市', cityId: 510100, position: 510000 })
    expect(feedback.modals).toHaveLength(0)
    const notices = await fetchGetMessage({ current: 1, size: 999999 })
    // Counted from the endpoint itself, so the test follows the seed when its notices change; the
    // seed must keep at least one unread notice for the test user.
    const unread = notices.data!.records.filter((n) => Number(n.status) === 2).length
    expect(unread).toBeGreaterThan(0)
    expect(noticeBadge()).toBe(String(unread))
    expect(store.state.cardNum).toBeGreaterThan(0)
    // Gives false when the cache is no array and 0 when it is empty; both fail toBeTruthy.
    expect(Array.isArray(getStorage('category')) && (getStorage('category') as unknown[]).length).toBeTruthy()
    expect(lastRequest('kzd/umessage/mobile/list-search').headers['user-token']).toBe(token)
  })

  it('the seeded city without hospitals brings the agent invitation', async () => {
    setGeocode('no-hospitals')
    onLaunch()
    await settle()
    position!.resolve(CHENGDU)
    await settle()
    expect(store.state).toMatchObject({ city: '拉萨市', cityId: 540100, position: 540000 })
    expect(lastRequest('qvm/hospital/mobile/list-or-search').body).toEqual({ paging_info: { current: 1, size: 10 }, city_id: 540100 })
    expect(feedback.modals.map((m) => m.content)).toEqual(['此城市暂无城市代理'])
  })

  it('a visitor gets no badge, and the cart count stays 0', async () => {
    tabBarState.badges[2] = ''
    onLaunch()
    await settle()
    expect(noticeBadge()).toBe('')
    expect(store.state.cardNum).toBe(0)
    expect(requests('qvm/goods/mobile/buy-car-list')).toHaveLength(0)
  })
})

describe('middle button', () => {
  it('opens the login page without a token and the diary books with one', async () => {
    onLaunch()
    await settle()
    tapMidButton()
    expect(topPage()?.path).toBe('/pages/login/login')
    // The shell starts afresh, but onLaunch is not called again: the handler from the first launch
    // still serves, and it asks hasToken() at each tap.
    startShell()
    setStorage('user-token', 'sbx-token-test')
    tapMidButton()
    expect(topPage()?.path).toBe('/pages/diary/index')
  })
})
