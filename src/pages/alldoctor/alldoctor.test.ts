/*
 * Drives the doctor list page through the app harness and compares the request bodies, tab labels,
 * rows and footer that follow. A table plays sorts, titles and categories in sequence, because
 * what a request carries depends on the events before it. Other groups cover the title chips, the
 * category drawer with and without its cached tree, and paging when an answer is late, failed or
 * refused. Overrides and failures are set just before the action whose request they must meet, so
 * their place in a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHarness } from '@/test/app'
import { SANDBOX_BASE, failNext, server } from '@/test/sandbox'
import { setStorage } from '@/platform/storage'
import { projectTree } from '../../../sandbox/data/categories'
import { db } from '../../../sandbox/data/db'
import {
  TEST_CITY,
  TEST_POSITION,
  bodies,
  confirmPanel,
  drawer,
  footerText,
  holdNext,
  inTestCity,
  lastBody,
  openList,
  pages,
  pickCategory,
  reachBottom,
  sortBy,
  tabLabels,
  tapTab,
} from '@/test/listPages'
import { titleChips } from './doctorList'

const LIST = 'qvm/doctor/mobile/list-or-search'
const TITLES = 'kzd/sys/category/mobile/list-or-search'
const TREE = 'kzd/sys/category/mobile/get-tree'
const PAGE = '/pages/alldoctor/alldoctor'
/**
 * The paging part of a first page. The table compares whole bodies, so a filter event that failed
 * to return to page 1 would show up here.
 */
const first = { paging_info: { current: 1, size: 10 } }
const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }

beforeEach(inTestCity)

const shownNames = (app: AppHarness) =>
  app
    .top()
    .findAll('.doctor-two__name')
    .map((n) => n.text())

/**
 * For a title step the name is optional, and "reset" as third element makes the panel step go
 * through "重置". A drawer step takes a top category and, if needed, one below it.
 */
type Step = ['sort', string] | ['title', string?, 'reset'?] | ['drawer', string, string?]

/**
 * Steps are awaited one by one, since each event builds on the query the former one left. Tab 1 is
 * the category drawer and tab 2 the title panel; the drawer has to be opened before a category can
 * be picked.
 */
async function play(app: AppHarness, steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'sort') await sortBy(app, s[1])
    else if (s[0] === 'title') await confirmPanel(app, 2, s[1], s[2] === 'reset')
    else {
      await tapTab(app, 1)
      await pickCategory(app, s[1], s[2])
    }
  }
}

describe('what the doctor list asks for', () => {
  it.each<[string, string, Step[], Record<string, unknown>, string[]]>([
    ['the first request: if_preference even empty, the position, no city', '', [], { if_preference: '' }, ['综合排序', '项目分类', '筛选']],
    ['a sort: the empty key is gone', '', [['sort', '离我最近']], { order_by: 'distance_asc' }, ['离我最近', '项目分类', '筛选']],
    ['a title', '', [['title', '主任医师']], { positional_id: 61 }, ['综合排序', '项目分类', '主任医师']],
    ['a title, "重置", "确定": neither key', '', [['sort', '访问量'], ['title', '主任医师', 'reset']], {}, ['访问量', '项目分类', '筛选']],
    ['a title drops the sort, whose label stays', '', [['sort', '案例最多'], ['title', '副主任医师']], { positional_id: 62 }, ['案例最多', '项目分类', '副主任医师']],
    ['a later sort keeps the title', '', [['title', '主治医师'], ['sort', '访问量']], { positional_id: 63, order_by: 'views_desc' }, ['访问量', '项目分类', '主治医师']],
    ['"全部项目" sends cate_id "" (and the first empty keys) until the next filter event', '', [['drawer', '全部项目']], { if_preference: '', cate_id: '' }, ['综合排序', '全部项目', '筛选']],
    ['… which removes it', '', [['drawer', '全部项目'], ['sort', '评分最高']], { order_by: 'jexpert_grade_desc' }, ['评分最高', '全部项目', '筛选']],
    [
      'a category keeps the sort and the title',
      '',
      [['title', '住院医师'], ['sort', '访问量'], ['drawer', '眼部整形', '全切双眼皮']],
      { positional_id: 64, order_by: 'views_desc', cate_id: 10111 },
      ['访问量', '全切双眼皮', '住院医师'],
    ],
    ['the preferred zone: its flag and the city', 'is_p=1', [], { if_preference: '1', city_id: TEST_CITY.id }, ['综合排序', '项目分类', '筛选']],
    ['a search term', 'text=王', [], { if_preference: '', name: '王' }, ['综合排序', '项目分类', '筛选']],
  ])('%s', async (_name, query, steps, keys, labels) => {
    const app = await openList(PAGE + (query ? '?' + query : ''))
    await play(app, steps)
    // Only the last request is compared, so a row describes the state after its final step. The
    // comparison is exact and also proves absence: after "重置" the body holds paging and position,
    // with neither `positional_id` nor `order_by`.
    expect(lastBody(LIST)).toEqual({ ...first, ...where, ...keys })
    // Labels are checked apart from the body because they can differ: choosing a title removes
    // `order_by`, yet the sort tab still reads "案例最多".
    expect(tabLabels(app)).toEqual(labels)
  })

  it('asks for the titles on load and shows them as chips, in answer order', async () => {
    const app = await openList(PAGE)
    // One request in total, and its body holds the model id alone, without paging or position.
    expect(bodies(TITLES)).toEqual([{ core_model_id: 6 }])
    await tapTab(app, 2)
    expect(app.top().find('.tab-filter__heading').text()).toBe('医生职称')
    expect(app.top().findAll('.tab-filter__chip').map((c) => c.text())).toEqual(['主任医师', '副主任医师', '主治医师', '住院医师'])
  })

  it.each([
    ['without records', { code: 0, msg: '', data: {} }],
    ['refused', { code: 1, msg: '系统繁忙' }],
  ])('a titles answer %s leaves the panel without chips: "筛选" opens nothing', async (_n, answer) => {
    // Has to be in place before the page opens, because the titles are asked for on load.
    server.use(http.post(SANDBOX_BASE + TITLES, () => HttpResponse.json(answer)))
    const app = await openList(PAGE)
    await tapTab(app, 2)
    expect(app.top().find('.tab-filter__panel').exists()).toBe(false)
    // The doctor rows do not depend on the titles, so they still appear.
    expect(shownNames(app).length).toBeGreaterThan(0)
  })

  it('titleChips takes the records as they come and names them', () => {
    // The null record is dropped. The others keep their fields and the type of their id, and gain
    // `name` as text, so the number 7 gives "7".
    expect(titleChips({ records: [{ id: 61, categoryName: '主任医师' }, null, { id: '9', categoryName: 7 }] })).toEqual([
      { id: 61, categoryName: '主任医师', name: '主任医师' },
      { id: '9', categoryName: 7, name: '7' },
    ])
    expect(titleChips(null)).toEqual([])
    expect(titleChips({ records: 'x' })).toEqual([])
  })

  it('the header shows the store city and opens the city picker', async () => {
    const app = await openList(PAGE)
    expect(app.top().find('.new-search__city-name').text()).toBe(TEST_CITY.name)
    await app.top().find('.new-search__city').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/city/index')
  })
})

describe('the category drawer', () => {
  it('without the cache asks for the tree at every opening', async () => {
    const app = await openList(PAGE)
    expect(bodies(TREE)).toHaveLength(0)
    await tapTab(app, 1)
    expect(drawer(app).findAll('.category__top').map((b) => b.text())).toContain('鼻部整形')
    expect(app.feedback.loading).toBe(false)
    await drawer(app).find('[aria-label="关闭"]').trigger('click')
    await app.settle()
    await tapTab(app, 1)
    // Two openings give two equal requests, so the first answer is not reused by the second
    // opening.
    expect(bodies(TREE)).toEqual([{ core_model_id: 13 }, { core_model_id: 13 }])
  })

  it('with the cache asks for nothing', async () => {
    // Filled before the drawer is first opened, so the tree is found there and even the second
    // opening sends nothing.
    setStorage('category', projectTree())
    const app = await openList(PAGE)
    await tapTab(app, 1)
    await pickCategory(app, '鼻部整形', '假体隆鼻')
    await tapTab(app, 1)
    expect(bodies(TREE)).toHaveLength(0)
  })

  it('a failed tree closes the overlay and leaves the drawer empty; the next opening asks again', async () => {
    // Only the next tree request fails, which is why the second opening further down gets its
    // categories.
    failNext(TREE, { kind: 'status', status: 500 })
    const app = await openList(PAGE)
    await tapTab(app, 1)
    expect(app.feedback.loading).toBe(false)
    // "全部项目" does not come from the answer, so it is the one entry left when the tree fails.
    expect(drawer(app).findAll('.category__top').map((b) => b.text())).toEqual(['全部项目'])
    await drawer(app).find('[aria-label="关闭"]').trigger('click')
    await app.settle()
    await tapTab(app, 1)
    expect(drawer(app).findAll('.category__top').length).toBeGreaterThan(1)
  })
})

describe('rows and paging', () => {
  it.each([61, 62, 63, 64])('title %s lists its doctors only', async (id) => {
    const app = await openList(PAGE)
    // The title's text is looked up from its id because the panel is operated by label. The `!`
    // relies on the sandbox holding at least one doctor for each of the four ids.
    const title = db.catalog.doctors.find((d) => d.positionalId === id)!.positional
    await confirmPanel(app, 2, title)
    // Doctors marked `searchOnly` are left out of the expected names. Both sides are sorted, so
    // the test says nothing about row order.
    const want = db.catalog.doctors.filter((d) => d.positionalId === id && !d.searchOnly).map((d) => d.name)
    expect(shownNames(app).sort()).toEqual(want.sort())
  })

  it('the preferred zone lists the preferred doctors of the city', async () => {
    const app = await openList(PAGE + '?is_p=1')
    expect(shownNames(app).sort()).toEqual(['王明', '陈静'].sort())
    expect(footerText(app)).toBe('没有更多了')
  })

  it('a category keeps the rows until its first page comes; a sort empties them at once', async () => {
    const app = await openList(PAGE)
    const before = shownNames(app)
    // The held answer keeps the request pending until `release`, which makes the state between tap
    // and answer visible. It must be armed before the category is picked.
    let held = holdNext(LIST)
    await tapTab(app, 1)
    await pickCategory(app, '眼部整形', '全切双眼皮')
    expect(shownNames(app)).toEqual(before)
    expect(footerText(app)).toBe('正在加载...')
    held.release()
    await app.settle()
    expect(shownNames(app)).toEqual(['王明'])
    held = holdNext(LIST)
    await sortBy(app, '访问量')
    // Checked while the answer is still held: unlike the category, the sort has already removed
    // the old rows.
    expect(shownNames(app)).toEqual([])
    held.release()
    await app.settle()
    // The sort kept the category, so the same single doctor comes back.
    expect(shownNames(app)).toEqual(['王明'])
  })

  it('a failed category page under the kept rows is asked for again, never followed by a page 2', async () => {
    const app = await openList(PAGE)
    // Armed after the page has opened, so it hits the category's request and not the first page.
    failNext(LIST, { kind: 'network' })
    await tapTab(app, 1)
    await pickCategory(app, '眼部整形', '全切双眼皮')
    expect(footerText(app)).toContain('加载失败')
    await reachBottom(app)
    // The three requests are the opening, the failed category page and the retry at the bottom. A
    // page number that moved on despite the failure would make the last one 2.
    expect(pages(LIST)).toEqual([1, 1, 1])
    expect(lastBody(LIST)).toMatchObject({ cate_id: 10111 })
    expect(shownNames(app)).toEqual(['王明'])
  })

  it('a refused page 2 puts the footer back to "more"; the next reach-bottom asks for page 2 again', async () => {
    // ten doctors on page 1 exactly, none after; the first page 2 refused
    const asked: number[] = []
    server.use(
      http.post(SANDBOX_BASE + LIST, async ({ request }) => {
        const n = ((await request.json()) as { paging_info: { current: number } }).paging_info.current
        asked.push(n)
        // The number is recorded before this check, so the count is 1 at the first request for
        // page 2 and 2 at the next. Only the first is refused.
        if (n === 2 && asked.filter((p) => p === 2).length === 1) return HttpResponse.json({ code: 500, msg: '繁忙' })
        // A full page of ten leaves the list expecting more; the empty page 2 then ends it.
        const records = n === 1 ? Array.from({ length: 10 }, (_, i) => ({ doctor_id: i + 1, ext: { name: '医生' + i } })) : []
        return HttpResponse.json({ code: 0, msg: '', data: { records, total: 10 } })
      }),
    )
    const app = await openList(PAGE)
    expect(shownNames(app)).toHaveLength(10)
    expect(footerText(app)).toBe('上拉加载更多')
    await reachBottom(app)
    expect(footerText(app)).toBe('上拉加载更多')
    await reachBottom(app)
    // The refused page is asked for again under its own number: neither skipped to 3 nor restarted
    // at 1.
    expect(asked).toEqual([1, 2, 2])
    expect(footerText(app)).toBe('没有更多了')
    expect(shownNames(app)).toHaveLength(10)
  })
})
