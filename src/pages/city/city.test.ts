/*
 * Exercises the city picker at two levels. The first suite calls the pure grouping and marking
 * functions on a small hand-made tree, with no page involved. The second opens the real page in
 * the app harness, taps groups and cities by their visible text, and checks the requests sent, the
 * shared store, the dialogs and the page on top of the stack. Faults, held answers and replaced
 * routes are set up before the step that sends the request they concern.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, eachMode, failEvery, failNext, requests } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { holdNext } from '@/test/listPages'
import { store } from '@/store'
import { ALL_GROUP, HOT_GROUP, groupCities, isMarked, provincesOf } from './cityPicker'

const PAGE = '/pages/city/index'
const HOSPITALS = 'qvm/hospital/mobile/list-or-search'
const AREAS = 'kzd/generate/region/get-region-tree'

/**
 * Covers the shapes the reader must cope with: `hot` as number, as text, as 0 and absent, a
 * province without `children`, and two entries that are not nodes at all. Letters are interleaved
 * across provinces (B, A, B, then B, A), so a sort that disturbs equal letters would show.
 */
const tree = [
  { id: 1, name: 'P1', parentId: 0, firstLetter: 'P', children: [
    { id: 11, name: 'b1', parentId: 1, firstLetter: 'B', hot: 1 },
    { id: 12, name: 'a1', parentId: 1, firstLetter: 'A', hot: 0 },
    { id: 13, name: 'b2', parentId: 1, firstLetter: 'B', hot: '1' },
  ] },
  { id: 2, name: 'P2', parentId: 0, firstLetter: 'Q', children: [
    { id: 21, name: 'b3', parentId: 2, firstLetter: 'B', hot: 1 },
    { id: 22, name: 'a2', parentId: 2, firstLetter: 'A' },
  ] },
  { id: 3, name: 'P3', parentId: 0 },
  null,
  'junk',
]

describe('the city groups', () => {
  // The two bad entries are dropped, so group numbers index P1, P2, P3 as 0, 1, 2, and 7 lies past
  // the end.
  const provinces = provincesOf(tree)
  const names = (group: number) => groupCities(provinces, group).map((c) => c.name)

  it.each<[string, number, string[]]>([
    ['hot cities in tree order', HOT_GROUP, ['b1', 'b2', 'b3']],
    ['all cities by first letter, equal letters in tree order (earlier province first)', ALL_GROUP, ['a1', 'a2', 'b1', 'b2', 'b3']],
    ['a province in tree order', 0, ['b1', 'a1', 'b2']],
    ['a province without cities', 2, []],
    ['a province that is not there', 7, []],
  ])('%s', (_name, group, want) => {
    expect(names(group)).toEqual(want)
  })

  it('all-cities entries carry name, letter, id and parentId; bad nodes and trees are skipped', () => {
    // `a1` has `hot: 0` in the tree, so this equality also proves that the all-cities entries
    // leave `hot` out.
    expect(groupCities(provinces, ALL_GROUP)[0]).toEqual({ name: 'a1', firstLetter: 'A', id: 12, parentId: 1 })
    expect(provincesOf(tree).map((p) => p.name)).toEqual(['P1', 'P2', 'P3'])
    for (const bad of [null, {}, 'x', 3]) expect(provincesOf(bad)).toEqual([])
  })

  // Columns after the title: group, tapped position, province chosen last, position asked about,
  // expected mark. In the hot group position 2 is `b3` with parent 2, which matches province 2;
  // position 0 is `b1` with parent 1, so the same province leaves it unmarked.
  it.each<[string, number, number | null, number | '', number, boolean]>([
    ['all cities: by position alone', ALL_GROUP, 1, '', 1, true],
    ['hot group: the tapped city of the province chosen last', HOT_GROUP, 2, 2, 2, true],
    ['hot group: the tapped city of another province is not marked', HOT_GROUP, 0, 2, 0, false],
    ['hot group before any province was chosen', HOT_GROUP, 0, '', 0, false],
    ['a province: its tapped city', 0, 1, 1, 1, true],
    ['another position', 0, 1, 1, 0, false],
    ['nothing tapped', 0, null, 1, 0, false],
  ])('mark: %s', (_name, group, tapped, pid, index, want) => {
    const cities = groupCities(provinces, group)
    expect(isMarked(group, cities, index, tapped, pid)).toBe(want)
  })
})

async function open(): Promise<AppHarness> {
  // The doctor list lies directly under the picker and the index page under that. One step back
  // lands on the doctor list and a second would reach the index, so the path checks below also
  // catch a double back.
  const app = await openApp(PAGE, { below: ['/pages/index/index', '/pages/alldoctor/alldoctor'] })
  await app.settle()
  return app
}

async function tapGroup(app: AppHarness, name: string) {
  await app.top().findAll('.city-groups__item').find((b) => b.text() === name)!.trigger('click')
  await app.settle()
}

async function tapCity(app: AppHarness, name: string, settle = true) {
  await app.top().findAll('.city-grid__city').find((b) => b.text() === name)!.trigger('click')
  if (settle) await app.settle()
}

const marked = (app: AppHarness) => app.top().findAll('.city-grid__city.is-active').map((c) => c.text())

describe('the city picker', () => {
  it('loads the tree behind the overlay and shows the hot cities under the fixed "成都"', async () => {
    const app = await open()
    expect(app.feedback.loadingShown).toEqual([''])
    expect(app.feedback.loading).toBe(false)
    expect(app.top().findAll('.city-groups__item').map((b) => b.text()).slice(0, 3)).toEqual(['热门城市', '全部城市', '四川省'])
    expect(app.top().find('.city-grid__fixed').text()).toBe('成都')
    expect(app.top().findAll('.city-grid__city').map((c) => c.text())).toEqual(['成都市', '渝中区', '广州市', '深圳市', '杭州市', '长沙市'])
  })

  it('a city with one hospital becomes the app city, with its province, and the picker goes back once', async () => {
    const app = await open()
    await tapGroup(app, '全部城市')
    await tapCity(app, '深圳市')
    // The request carries the city's own id, while `position` in the store receives the id of its
    // province, 440000 for city 440300.
    expect(requests(HOSPITALS).at(-1)?.body).toEqual({ city_id: 440300, paging_info: { current: 1, size: 10 } })
    expect(store.state.city).toBe('深圳市')
    expect(store.state.cityId).toBe(440300)
    expect(store.state.position).toBe(440000)
    expect(app.current()?.path).toBe('/pages/alldoctor/alldoctor')
  })

  it('a failed answer shows no refusal and leaves the picker as it is', async () => {
    // Read before the tap, so the check holds whatever city the store starts with.
    const city = store.state.city
    failNext(HOSPITALS, { kind: 'status', status: 500 })
    const app = await open()
    await tapCity(app, '广州市')
    expect(app.feedback.modals).toEqual([])
    expect(store.state.city).toBe(city)
    expect(app.current()?.path).toBe(PAGE)
  })

  it('two quick taps: only the latest counts and the picker goes back once', async () => {
    const app = await open()
    // The hospital answer is held across both taps, so 杭州市 is still unanswered when 广州市 is chosen;
    // its late answer must neither set the city nor go back.
    const held = holdNext(HOSPITALS)
    await tapCity(app, '杭州市')
    await tapCity(app, '广州市')
    held.release()
    await app.settle()
    expect(store.state.city).toBe('广州市')
    expect(app.current()?.path).toBe('/pages/alldoctor/alldoctor')
  })

  it('a city without hospitals: the refusal; "重新选择" keeps the group and the mark; "申请代理" opens the application', async () => {
    const app = await open()
    await tapGroup(app, '西藏自治区')
    await tapCity(app, '拉萨市')
    expect(app.feedback.modals[0]).toEqual(expect.objectContaining({ title: '提示', content: '此城市暂无城市代理', cancelText: '重新选择', confirmText: '申请代理' }))
    app.feedback.answer(false)
    await app.settle()
    expect(app.top().find('.city-groups__item.is-active').text()).toBe('西藏自治区')
    expect(marked(app)).toEqual(['拉萨市'])
    expect(app.current()?.path).toBe(PAGE)
    // Queued before the tap, because `tapCity` settles and the dialog needs its answer during that
    // time. Tapping the city already marked asks again.
    app.feedback.modalAnswers.push(true)
    await tapCity(app, '拉萨市')
    expect(app.current()?.path).toBe('/pages/my/cooperation/cooperation')
  })

  it('a region answer without data leaves only the two fixed groups, says it failed, and the overlay closes', async () => {
    failNext(AREAS, { kind: 'business', code: 1, msg: '失败' })
    const app = await open()
    expect(app.top().findAll('.city-groups__item').map((b) => b.text())).toEqual(['热门城市', '全部城市'])
    expect(app.top().findAll('.city-grid__city')).toHaveLength(0)
    expect(app.top().find('[data-test="failed"]').text()).toContain('城市加载失败')
    expect(app.feedback.loading).toBe(false)
  })

  it.each(eachMode(['"重新加载"', 'a show']))('%s: no "热门城市" without cities but the failure; %s asks for the tree again', async (mode, how) => {
    failEvery(mode)
    const app = await open()
    expect(app.top().find('[data-test="failed"]').exists()).toBe(true)
    expect(app.top().find('.city-grid__title').exists()).toBe(false)
    clearFaults()
    // Counted after the faults are cleared and before the retry, so the check measures that one
    // retry, however many requests the opening made.
    const asked = requests(AREAS).length
    if (how === 'a show') shell.top()?.emit('show')
    else await app.top().find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(requests(AREAS)).toHaveLength(asked + 1)
    expect(app.top().findAll('.city-grid__city').map((c) => c.text())).toContain('成都市')
    expect(app.top().find('[data-test="failed"]').exists()).toBe(false)
    expect(app.feedback.loading).toBe(false)
  })

  it('an empty tree is no failure; a show after a tree asks nothing', async () => {
    // A successful answer with no provinces counts as loaded: the later show must not send a
    // second request, unlike after a failure.
    const areas = route(AREAS, { code: 0, data: [] })
    const app = await open()
    expect(app.top().find('[data-test="failed"]').exists()).toBe(false)
    shell.top()?.emit('show')
    await app.settle()
    expect(areas.bodies).toHaveLength(1)
  })
})
