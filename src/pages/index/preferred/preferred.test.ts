/*
 * Opens the preferred page in the app harness and checks the exact request bodies its four lists,
 * banners and tiles send, along with its navigation. The home page lies below it in the stack, so
 * banner and tile requests are picked by type or as the latest one. A test performs a user action,
 * waits for the app to settle, then reads the recorded requests. Counts matter as much as
 * contents: a tab that already has rows must not load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { openApp } from '@/test/app'
import { requests } from '@/test/sandbox'
import { CATALOG_PATHS, TEST_CITY, TEST_POSITION, bodies, confirmPanel, inTestCity, pages, sortBy, tabLabels, tapTab, drawer } from '@/test/listPages'
import { navigateBack, navigateTo, requestBack } from '@/platform'
import { store } from '@/store'

const PAGE = '/pages/index/preferred/preferred'
const HOME = '/pages/index/index'
const { GOODS, DOCTORS, HOSPITALS, DIARIES, BANNERS, TILES, TITLES } = CATALOG_PATHS

/**
 * The project, doctor and hospital requests carry this position; the diary expectation in the last
 * test leaves it out.
 */
const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }
/**
 * The part shared by the first page of each of the four lists. Filters and sorts are spread in
 * beside it, so a changed filter is expected to start again at page 1.
 */
const first = { paging_info: { current: 1, size: 10 }, if_preference: 1 }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Must run before the page opens, because the opening requests already carry the city id and
  // position.
  inTestCity()
})

async function openZone(): Promise<AppHarness> {
  const app = await openApp(PAGE, { below: [HOME] })
  // Waits for the opening requests, so that later counts start from a page at rest.
  await app.settle()
  return app
}
const choose = async (app: AppHarness, name: string) => {
  const tab = app.top().findAll('.four-lists__tab').find((t) => t.text() === name)
  // A label that matches no tab fails here with its name instead of as a click on undefined.
  if (!tab) throw new Error('no tab ' + name)
  await tab.trigger('click')
  await app.settle()
}

describe('the quality-preferred zone', () => {
  it('asks for preferred projects by price, cleaned, with the banners and tiles of places 2 and 6', async () => {
    const app = await openZone()
    // Comparing the whole array proves two things at once: one project request was sent, and it
    // holds no further fields.
    expect(bodies(GOODS)).toEqual([{ ...first, order_by: 'price_asc', city_id: TEST_CITY.id, ...where }])
    // province_id is sent as an explicit null, not left out.
    expect(bodies(BANNERS).at(-1)).toEqual({ type: 2, city_id: TEST_CITY.id, province_id: null, ...where })
    expect(bodies(TILES).at(-1)).toEqual({ type: 6, city_id: TEST_CITY.id, province_id: null, ...where })
    expect(app.top().findAll('.place-tiles__item')).toHaveLength(3)
    expect(app.top().findAll('.four-lists__tab').map((t) => t.text())).toEqual(['优选项目', '优选日记', '名医榜', '优选医院'])
    expect(app.top().findAll('.project-item').length).toBeGreaterThan(0)
  })

  it('a sort replaces the price order; a panel confirmation removes the sort from the request', async () => {
    const app = await openZone()
    await sortBy(app, '销量最多')
    expect(bodies(GOODS).at(-1)).toEqual({ ...first, order_by: 'sales_volume_desc', city_id: TEST_CITY.id, ...where })
    await choose(app, '优选医院')
    // The sort chosen on the project tab does not travel along: the hospital request has no
    // order_by.
    expect(bodies(HOSPITALS)).toEqual([{ ...first, city_id: TEST_CITY.id, ...where, nature: 2 }])
    await sortBy(app, '访问量')
    await confirmPanel(app, 1, '其他')
    // toEqual refuses extra keys, so this also proves that the sort by visits chosen just before
    // is gone.
    expect(bodies(HOSPITALS).at(-1)).toEqual({ ...first, check_in_type: 7, city_id: TEST_CITY.id, ...where, nature: 2 })
    await confirmPanel(app, 1, '医疗美容')
    // The value 0 has to reach the request; dropping it as falsy would lose this choice.
    expect(bodies(HOSPITALS).at(-1)).toMatchObject({ check_in_type: 0 })
    // toMatchObject ignores extra keys, so the missing order_by needs its own check.
    expect(bodies(HOSPITALS).at(-1)).not.toHaveProperty('order_by')
  })

  it('a tab with rows sends nothing; an empty one loads with its filter data', async () => {
    const app = await openZone()
    await choose(app, '名医榜')
    expect(pages(DOCTORS)).toEqual([1])
    expect(requests(TITLES)).toHaveLength(1)
    expect(tabLabels(app)).toEqual(['综合排序', '项目分类', '筛选'])
    await confirmPanel(app, 2, '主任医师')
    expect(bodies(DOCTORS).at(-1)).toEqual({ ...first, positional_id: 61, city_id: TEST_CITY.id, ...where })
    await choose(app, '优选项目')
    await choose(app, '名医榜')
    // One request came from the first visit and one from the filter. Leaving the tab and returning
    // adds none, and the titles are not fetched again either.
    expect(pages(DOCTORS)).toEqual([1, 1])
    expect(requests(TITLES)).toHaveLength(1)
    expect(bodies(GOODS)).toHaveLength(1)
  })

  it('after a city change has loaded all four lists, the doctor tab does not load again', async () => {
    const app = await openZone()
    navigateTo('/pages/search/search')
    await app.settle()
    // The city changes while the search page covers the zone, so the zone has to catch up when it
    // is shown again.
    store.commit('setCity', { name: '广州市', id: 440100 })
    navigateBack()
    await app.settle()
    for (const path of [GOODS, DOCTORS, HOSPITALS, DIARIES]) expect(bodies(path).at(-1)).toMatchObject({ paging_info: { current: 1, size: 10 }, if_preference: 1, city_id: 440100 })
    expect(bodies(GOODS).at(-1)).toMatchObject({ order_by: 'price_asc' })
    // The filter by type leaves out banner requests of other places; what remains is one request
    // for each city.
    expect(bodies(BANNERS).filter((b) => b.type === 2).map((b) => b.city_id)).toEqual([TEST_CITY.id, 440100])
    expect(bodies(TILES).filter((b) => b.type === 6).map((b) => b.city_id)).toEqual([TEST_CITY.id, 440100])
    // Counted after the reload, so the check below measures just what the tab switch itself sends.
    const doctorsAsked = requests(DOCTORS).length
    await choose(app, '名医榜')
    expect(requests(DOCTORS)).toHaveLength(doctorsAsked)
  })

  it('the see-all icon opens the full preferred list of the tab; the title-bar button the preferred search', async () => {
    const app = await openZone()
    await choose(app, '名医榜')
    await app.top().find('[aria-label="查看全部"]').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/alldoctor/alldoctor', query: { is_p: '1' } })
    navigateBack()
    await app.settle()
    // The title-bar button is looked up from the app wrapper within the active page frame, not
    // within the page's own content.
    await app.wrapper.find('.page-frame.is-active [aria-label="搜索"]').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/search/search', query: { if_preference: '1' } })
  })

  it('a back with the drawer open closes only the drawer; its choice narrows the active list', async () => {
    const app = await openZone()
    await choose(app, '优选日记')
    await tapTab(app, 1)
    // The open drawer uses up this back request, so the current path stays the same and the
    // drawer's content goes away.
    requestBack()
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    expect(drawer(app).find('.category').exists()).toBe(false)
    await tapTab(app, 1)
    const top = drawer(app).findAll('.category__top').find((b) => b.text() === '眼部整形')!
    await top.trigger('click')
    await app.settle()
    const leaf = drawer(app).findAll('.category__chip').find((b) => b.text() === '全切双眼皮')!
    await leaf.trigger('click')
    await app.settle()
    // Besides the category id, this shows that a diary request carries neither position nor
    // order_by.
    expect(bodies(DIARIES).at(-1)).toEqual({ ...first, cate_id: 10111, city_id: TEST_CITY.id })
  })
})
