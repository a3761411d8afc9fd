/*
 * Opens the discover tab in a mounted app against the sandbox server and checks both what it shows
 * and the request bodies it sends. Projects and flash-sale batches go to the same goods path, so
 * the helpers split the recorded bodies by `is_seckill` before anything is counted. The shared
 * setup picks the test city, each test then opens its own app, and the app is settled after a tap,
 * scroll or navigation before the result is read. Where the order of answers matters, a request is
 * held back or made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { failNext, invalidateGoods, requests } from '@/test/sandbox'
import { CATALOG_PATHS, TEST_CITY, TEST_POSITION, bodies, confirmPanel, holdNext, inTestCity, openList, pages, reachBottom, sortBy, tabLabels } from '@/test/listPages'
import { shell } from '@/platform/router'
import { navigateBack, navigateTo, reLaunch, switchTab } from '@/platform'
import { tabBarState } from '@/platform/tabBar'
import { store } from '@/store'

const FIND = '/pages/find/index'
const { GOODS, DOCTORS, HOSPITALS, DIARIES, BANNERS, TILES, TITLES } = CATALOG_PATHS
const GUANGZHOU = { name: '广州市', id: 440100 }

const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }
const page = (current: number, size = 10) => ({ paging_info: { current, size } })

// the banner call writes what it sends to the development log
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Has to run before a test opens the tab, because the very first requests already carry the
  // city's id and the position.
  inTestCity()
})

const isBatch = (b: Record<string, unknown>) => b.is_seckill === 1
const batchBodies = () => bodies(GOODS).filter(isBatch)
/**
 * A goods request without the flag counts as a project request, so the exact length checks below
 * also notice a goods request nobody expected.
 */
const projectBodies = () => bodies(GOODS).filter((b) => !isBatch(b))
const cards = (app: AppHarness) => app.top().findAll('.special-offer')
const has = (app: AppHarness, text: string) => app.top().findAll('button').some((b) => b.text() === text)
/**
 * Compares the whole label and takes the first match. The throw makes a missing button fail right
 * here with its name, not later as a puzzling request count.
 */
const tapText = async (app: AppHarness, text: string) => {
  const el = app.top().findAll('button').find((b) => b.text() === text)
  if (!el) throw new Error('no button ' + text)
  await el.trigger('click')
  await app.settle()
}
const chooseTab = (app: AppHarness, name: string) => tapText(app, name)
const projectTitles = (app: AppHarness) => app.top().findAll('.project-item__title').map((t) => t.text())
const hospitalNames = (app: AppHarness) => app.top().findAll('.hospital-list__name').map((t) => t.text())

/** Back from a page opened on top, so the tab is shown again. */
async function comeBack(app: AppHarness, change?: () => void) {
  navigateTo('/pages/search/search')
  await app.settle()
  // Runs while the search page lies on top, so a city changed here is already in the store when
  // the tab is shown again.
  change?.()
  navigateBack()
  await app.settle()
}

describe('what the discover tab asks for on load', () => {
  it('the projects, the banners and tiles of places 3 and 7 and the first flash batch, all of the current city', async () => {
    await openList(FIND)
    // The whole body is compared: before any choice the discover tab's project query is `{}`, so
    // neither an empty `order_by` nor a `cate_id` may appear.
    expect(projectBodies()).toEqual([{ ...page(1), city_id: TEST_CITY.id, ...where }])
    expect(batchBodies()).toEqual([{ ...page(1, 4), is_seckill: 1, city_id: TEST_CITY.id, ...where }])
    expect(bodies(BANNERS)).toEqual([{ type: 3, city_id: TEST_CITY.id, province_id: null, ...where }])
    expect(bodies(TILES)).toEqual([{ type: 7, city_id: TEST_CITY.id, province_id: null, ...where }])
    // Only the active list loads at the start. The others wait until `chooseTab` finds them
    // without rows, or until a city change reloads all four.
    expect(requests(DOCTORS)).toHaveLength(0)
    expect(requests(DIARIES)).toHaveLength(0)
    expect(tabBarState.texts[1]).toBe('成都市')
  })

  it('shows the grid in two pages, "专场推荐" with four tiles and the flash area', async () => {
    const app = await openList(FIND)
    const pagesShown = app.top().findAll('.find-grid__page')
    expect(pagesShown).toHaveLength(2)
    // `FIRST_GRID_PAGE` is 4, so positions 0 to 3 land here and the rest go to the second page.
    expect(pagesShown[0].findAll('.find-grid__cell')).toHaveLength(4)
    // nine top categories: five and "全部项目" on the second page
    expect(pagesShown[1].findAll('.find-grid__name').map((n) => n.text()).slice(-1)).toEqual(['全部项目'])
    expect(pagesShown[1].findAll('.find-grid__cell')).toHaveLength(6)
    expect(app.top().find('.place-tiles__heading').text()).toBe('专场推荐')
    expect(app.top().findAll('.place-tiles__item')).toHaveLength(4)
    expect(cards(app)).toHaveLength(4)
    // Anchored at both ends: bracketed text first, then the price with exactly two decimals and
    // the stock, with nothing after it.
    expect(cards(app)[0].text()).toMatch(/^\[.+\].*￥\d+\.\d\d剩\d+件$/)
  })

  it('a category opens the project list of the city', async () => {
    const app = await openList(FIND)
    await app.top().findAll('.find-grid__cell')[1].trigger('click')
    await app.settle()
    // The second cell is position 1. Its id is compared as the text "102" since it travels in the
    // page's query.
    expect(app.current()).toEqual({ path: '/pages/allproject/allproject', query: { is_c: '1', top_cate_id: '102', name: '鼻部整形' } })
  })
})

describe('the flash-sale batch', () => {
  // Traced through `batchState`: the first batch has 4 rows of 5, so 5 > 4 and 4 >= 4 show both
  // buttons. The second has 1 row of 5, so "查看更多" stays and "换一批" goes, as 1 >= 4 fails.
  it('five flash sales: "换一批" and "查看更多"; the second batch of one hides "换一批"', async () => {
    const app = await openList(FIND)
    expect(has(app, '换一批')).toBe(true)
    expect(has(app, '查看更多')).toBe(true)
    await tapText(app, '换一批')
    expect(batchBodies().map((b) => (b.paging_info as { current: number }).current)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(1)
    expect(has(app, '换一批')).toBe(false)
    expect(has(app, '查看更多')).toBe(true)
    await tapText(app, '查看更多')
    expect(app.current()?.path).toBe('/pages/find/onSale/index')
  })

  // With 4 rows of 4, 4 > 4 fails but 4 >= 4 holds, so "换一批" is offered although no goods are
  // left. Batch 2 then comes back empty, and the page goes round to batch 1 instead of showing an
  // empty area, which gives the pages 1, 2, 1.
  it('four flash sales: "换一批" without "查看更多", and the empty batch after it asks for the first again', async () => {
    invalidateGoods(43)
    const app = await openList(FIND)
    expect(cards(app)).toHaveLength(4)
    expect(has(app, '换一批')).toBe(true)
    expect(has(app, '查看更多')).toBe(false)
    await tapText(app, '换一批')
    expect(batchBodies().map((b) => (b.paging_info as { current: number }).current)).toEqual([1, 2, 1])
    expect(cards(app)).toHaveLength(4)
    expect(has(app, '换一批')).toBe(true)
  })

  // Two of the five goods are taken out: a batch of 3 is not full, and 3 >= 4 fails.
  it('three flash sales: no "换一批"', async () => {
    invalidateGoods(43)
    invalidateGoods(42)
    const app = await openList(FIND)
    expect(cards(app)).toHaveLength(3)
    expect(has(app, '换一批')).toBe(false)
  })

  it('a failed batch keeps its cards; a second "换一批" while one is on its way sends nothing', async () => {
    const app = await openList(FIND)
    const shown = cards(app).map((c) => c.text())
    // Set only after the tab is open; earlier, the first goods request of the load would use up
    // the failure. The later tap asks for batch 2 again and not 3, so a failed batch must not move
    // the batch number on.
    failNext(GOODS, { kind: 'network' })
    await tapText(app, '换一批')
    expect(cards(app).map((c) => c.text())).toEqual(shown)
    const held = holdNext(GOODS)
    const change = app.top().findAll('button').find((b) => b.text() === '换一批')!
    await change.trigger('click')
    // No settling between the two taps, so the second one lands while the held answer is still
    // out. Settling first would not harm the hold, but releasing it first would test two separate
    // changes.
    await change.trigger('click')
    await app.settle()
    held.release()
    await app.settle()
    // batch 1, the failed batch 2, then batch 2 once
    expect(batchBodies().map((b) => (b.paging_info as { current: number }).current)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(1)
  })

  it('a card opens the detail with the flash kind', async () => {
    const app = await openList(FIND)
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
    expect(app.current()?.query.type).toBe('2')
  })
})

describe('the four lists', () => {
  // `chooseTab` loads a list only while it has no rows, yet calls `loadTitles` on each choice of
  // the doctors outside the preferred zone. Two visits therefore give one doctor request and two
  // title requests.
  it('projects → doctors → projects keeps the project rows; the titles are asked at every doctor choice', async () => {
    const app = await openList(FIND)
    await chooseTab(app, '医生')
    expect(pages(DOCTORS)).toEqual([1])
    expect(tabLabels(app)).toEqual(['综合排序', '项目分类', '筛选'])
    await chooseTab(app, '项目')
    await chooseTab(app, '医生')
    expect(projectBodies()).toHaveLength(1)
    expect(pages(DOCTORS)).toEqual([1])
    expect(requests(TITLES)).toHaveLength(2)
  })

  it('the hospital panel: "医疗美容" sends 0 and an empty sort, unclean; "其他" sends 7', async () => {
    const app = await openList(FIND)
    await chooseTab(app, '医院')
    // A sort is chosen first so that the panel has something to clear: its "确定" carries no sort,
    // and `queryAfterListFilter` then writes "" over the old one.
    await sortBy(app, '访问量')
    await confirmPanel(app, 1, '医疗美容')
    // Chip 8 becomes nature 0, a real value that must not be dropped as if it were empty. The
    // discover tab does not clean its query, so the empty `order_by` goes out too. `nature` is no
    // key of the list's query; it is added after `body` has built the request.
    expect(bodies(HOSPITALS).at(-1)).toEqual({ ...page(1), order_by: '', check_in_type: 0, city_id: TEST_CITY.id, ...where, nature: 2 })
    await confirmPanel(app, 1, '其他')
    expect(bodies(HOSPITALS).at(-1)).toMatchObject({ order_by: '', check_in_type: 7 })
  })

  it('a doctor title and a category go into the doctor query only', async () => {
    const app = await openList(FIND)
    await chooseTab(app, '医生')
    await confirmPanel(app, 2, '主任医师')
    // The number given to `confirmPanel` is the place in the strip: the doctors' panel sits at 2,
    // behind the sort and the category, while the hospitals' panel sits at 1.
    expect(bodies(DOCTORS).at(-1)).toMatchObject({ order_by: '', positional_id: 61 })
    await chooseTab(app, '项目')
    await reachBottom(app)
    // An exact match, so a title or an empty sort leaking out of the doctor query would show up
    // here. Each list keeps a query object of its own.
    expect(projectBodies().at(-1)).toEqual({ ...page(2), city_id: TEST_CITY.id, ...where })
  })

  it('a pull-down restarts the active list without its sort and filter, and its strip shows that', async () => {
    const app = await openList(FIND)
    await sortBy(app, '价格最低')
    expect(tabLabels(app)[0]).toBe('价格最低')
    shell.top()?.emit('pullDownRefresh')
    await app.settle()
    // `order_by` is gone altogether, not sent as "": `restartActive` puts the bare base query in
    // place of the old one, whereas a filter event would leave the empty key behind.
    expect(projectBodies().at(-1)).toEqual({ ...page(1), city_id: TEST_CITY.id, ...where })
    expect(tabLabels(app)[0]).toBe('综合排序')
    // banners, tiles and batch 1 again
    expect(requests(BANNERS)).toHaveLength(2)
    expect(requests(TILES)).toHaveLength(2)
    expect(batchBodies().at(-1)).toMatchObject(page(1, 4))
  })
})

describe('a new city', () => {
  it('reloads every list, banners, tiles and batch at page 1, keeps sort and filter, and drops a late old-city page', async () => {
    const app = await openList(FIND)
    await chooseTab(app, '医院')
    // Gives the hospitals a filter before the city changes, so the test can tell a kept query from
    // a fresh one.
    await confirmPanel(app, 1, '医疗美容')
    await chooseTab(app, '项目')
    await reachBottom(app)
    // Placed after page 2 has arrived, so the request held is page 3 of the old city.
    const held = holdNext(GOODS)
    await reachBottom(app)
    // page 3 is held on its way: the sandbox has seen pages 1 and 2
    expect(projectBodies().map((b) => (b.paging_info as { current: number }).current)).toEqual([1, 2])
    await comeBack(app, () => store.commit('setCity', GUANGZHOU))
    const inNewCity = { city_id: GUANGZHOU.id }
    expect(projectBodies().at(-1)).toMatchObject({ ...page(1), ...inNewCity })
    // Doctors and diaries were never opened in this test, and still load: `reloadAll` goes through
    // all of `LISTS`, whether a list has rows or not.
    expect(bodies(DOCTORS).at(-1)).toMatchObject({ ...page(1), ...inNewCity })
    expect(bodies(DIARIES).at(-1)).toMatchObject({ ...page(1), ...inNewCity })
    expect(bodies(HOSPITALS).at(-1)).toMatchObject({ ...page(1), ...inNewCity, check_in_type: 0, order_by: '' })
    expect(batchBodies().at(-1)).toMatchObject({ ...page(1, 4), ...inNewCity })
    expect(bodies(BANNERS).at(-1)).toMatchObject({ type: 3, ...inNewCity })
    expect(bodies(TILES).at(-1)).toMatchObject({ type: 7, ...inNewCity })
    expect(tabBarState.texts[1]).toBe('广州市')
    // Read before the held answer is let go. The old city's page 3 must then neither replace these
    // titles nor be added to them.
    const guangzhou = projectTitles(app)
    held.release()
    await app.settle()
    expect(projectTitles(app)).toEqual(guangzhou)
    // Without this, two empty lists would also count as equal and the check above would prove
    // nothing.
    expect(guangzhou.length).toBeGreaterThan(0)
    expect(guangzhou.join()).not.toContain('埋线双眼皮')
    // the city's own tiles and banners
    expect(app.top().findAll('.place-tiles__item').map((t) => t.attributes('aria-label'))).toEqual(['广州专场'])
    // The hospitals already have rows from the reload, so choosing their tab only shows them and
    // sends no new request.
    await chooseTab(app, '医院')
    expect(hospitalNames(app)).toEqual(['丽人医疗美容门诊部'])
  })

  // Being shown again is no reason to load by itself; the counts stay at the one request each from
  // opening.
  it('the same city on show reloads nothing', async () => {
    const app = await openList(FIND)
    await comeBack(app)
    expect(projectBodies()).toHaveLength(1)
    expect(batchBodies()).toHaveLength(1)
  })
})

describe('the sticky row', () => {
  function layout(top: number, height: number) {
    // The test DOM does no layout and measures everything as 0, so only the element with the id
    // `needHeight` gets numbers here. A plain function is needed, because `this` is the element
    // being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return (this.id === 'needHeight' ? { top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top } : { top: 0, height: 0, bottom: 0, left: 0, right: 0, width: 0, x: 0, y: 0 }) as DOMRect
    })
  }
  const scroll = async (app: AppHarness, scrollTop: number) => {
    shell.top()?.emit('pageScroll', { scrollTop })
    await app.settle()
  }
  const fixed = (app: AppHarness) => app.top().find('.four-lists__row').classes().includes('is-fixed')

  it('stores the first top once and a relaunched tab uses it; the row fixes at the header', async () => {
    layout(90, 500)
    const app = await openList(FIND)
    expect(store.state.needTop).toBe(90)
    // The area ends at 90 + 500 = 590. Scrolled by 545, its end is still 45 from the top, one more
    // than the header's 44, so the row is not fixed yet.
    await scroll(app, 545)
    expect(fixed(app)).toBe(false)
    await scroll(app, 546)
    expect(fixed(app)).toBe(true)
    // 590 − 546 = 44: the header's height, under a status bar of 0
    reLaunch('/pages/index/index')
    await app.settle()
    // A different top on purpose. If the relaunched tab measured again, the row would fix from 30
    // + 500 − 44 = 486 and be fixed at 545 already; staying loose there shows that the stored 90
    // is used.
    layout(30, 500)
    switchTab(FIND)
    await app.settle()
    expect(store.state.needTop).toBe(90)
    await scroll(app, 545)
    expect(fixed(app)).toBe(false)
    await scroll(app, 546)
    expect(fixed(app)).toBe(true)
  })
})
