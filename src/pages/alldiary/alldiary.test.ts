/*
 * Drives the diary feed page through the app harness and checks two things against each other: the
 * request bodies the page sends and the cards, tabs and footer it then shows. Most tests run on
 * the sandbox's own diaries; those about overlapping requests script the answers with route() and
 * hold one back to fix the order of arrival. The helpers act as a user would, by tapping tabs and
 * choices, and wait for the app to settle before a test looks at the result. The page is loaded
 * once up front and opened anew in each test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { failNext, requests } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { setCategoryCache } from '@/common/storageKeys'
import { store } from '@/store'
import { projectTree } from '../../../sandbox/data/categories'

const PAGE = '/pages/alldiary/alldiary'
const LIST = 'qvm/journal/mobile/list'
const TREE = 'kzd/sys/category/mobile/get-tree'

// Loads the page module before the first test, with a minute to do so. Otherwise the first test
// would pay for compiling the page within its own, much shorter time limit.
beforeAll(async () => {
  await import('./alldiary.vue')
}, 60000)

/**
 * The recorded bodies are untyped, so paging_info is optional here and the tests read it with
 * "?.".
 */
type Body = Record<string, unknown> & { paging_info?: { current: number; size: number } }
/**
 * Read anew on every call, in sending order: bodies()[1] is the second list request,
 * bodies().at(-1) the latest. The exact comparisons below count on the record holding this test's
 * requests alone.
 */
const bodies = () => requests(LIST).map((r) => r.body as Body)
/**
 * These finders are functions and not stored results, because the page renders again after every
 * answer and a kept list would show the old state.
 */
const cards = (app: AppHarness) => app.top().findAll('.diary-card')
const footer = (app: AppHarness) => app.top().find('.load-more')
const tabs = (app: AppHarness) => app.top().findAll('.tab-filter__tab')

/**
 * The query comes without its "?", and the caller has to encode non-ASCII values.
 */
async function open(query = ''): Promise<AppHarness> {
  // alone: the home tab below would ask for diaries and categories of its own
  return openApp(PAGE + (query ? '?' + query : ''))
}

/**
 * Emits the page event directly, since no real scrolling takes place in the test. It returns once
 * the app has settled, which it also does while a held answer is outstanding.
 */
async function reachBottom(app: AppHarness) {
  shell.top()?.emit('reachBottom')
  await app.settle()
}

/**
 * Finds the sort tab by position, because its text changes to the chosen sort. The choice is
 * matched by its exact text, and a missing one throws here, so that a wrong name does not surface
 * later as a puzzling request body.
 */
async function sortBy(app: AppHarness, name: string) {
  await tabs(app)[0].trigger('click')
  const choice = app.top().findAll('.tab-filter__choice').find((c) => c.text() === name)
  if (!choice) throw new Error('no sort ' + name)
  await choice.trigger('click')
  await app.settle()
}

/**
 * By position too: this tab takes the name of the chosen category.
 */
async function openDrawer(app: AppHarness) {
  await tabs(app)[1].trigger('click')
  await app.settle()
}

/**
 * The order is fixed: the chips are looked up only after the tap on their top category has been
 * rendered.
 */
async function chooseLeaf(app: AppHarness, top: string, leaf: string) {
  const topBtn = app.top().findAll('.category__top').find((b) => b.text() === top)
  if (!topBtn) throw new Error('no top category ' + top)
  await topBtn.trigger('click')
  const chip = app.top().findAll('.category__chip').find((b) => b.text() === leaf)
  if (!chip) throw new Error('no category ' + leaf)
  await chip.trigger('click')
  await app.settle()
}

/**
 * Made-up diaries with recognisable names: rows(3, 60) gives u60, u61 and u62 with the ids 960 to
 * 962. Different offsets tell a test which answer a card came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ journal_id: 900 + from + i, username: 'u' + (from + i), ext: {} }))
/**
 * total stays at 99 however few records are sent, more than any test here serves.
 */
const page = (records: unknown[]) => ({ code: 0, data: { records, total: 99 } })

describe('diary feed', () => {
  // The comparison is exact, so a leftover if_preference in the second body would fail it.
  it('opened with neither key: the first request carries an empty preference, which the first sort drops', async () => {
    const app = await open()
    expect(bodies()).toEqual([{ if_preference: '', paging_info: { current: 1, size: 10 } }])
    expect(cards(app)).toHaveLength(10)
    expect(footer(app).text()).toBe('上拉加载更多')
    expect(tabs(app).map((t) => t.text())).toEqual(['时间顺序', '项目分类'])
    expect(app.top().find('.new-search__text').text()).toBe('搜索您想要的内容吧~')
    await sortBy(app, '浏览量')
    expect(bodies()[1]).toEqual({ order_by: 'views_desc', paging_info: { current: 1, size: 10 } })
    expect(tabs(app)[0].text()).toBe('浏览量')
  })

  it('opened from the quality-preferred zone: every request asks for preferred diaries of the current city', async () => {
    // Set before opening, as the first request already has to carry the city's id.
    store.commit('setCity', { name: '成都市', id: 510100 })
    const app = await open('is_p=1&text=' + encodeURIComponent('双眼皮'))
    expect(app.top().find('.new-search__text').text()).toBe('双眼皮')
    await sortBy(app, '点赞数最高')
    for (const b of bodies()) expect(b).toMatchObject({ if_preference: '1', city_id: 510100, name: '双眼皮' })
    // The loop above would also pass on an empty list; this makes sure that both the opening
    // request and the sort were checked.
    expect(bodies()).toHaveLength(2)
  })

  // The sandbox has 27 diaries for this query, so pages of 10 bring 10, 10 and 7. The third is
  // shorter than the page size and ends the list, which is why the fourth attempt leaves the page
  // numbers at 1, 2, 3.
  it('pages to the end: a short page ends the list and a later reach-bottom sends nothing', async () => {
    const app = await open()
    await reachBottom(app)
    expect(cards(app)).toHaveLength(20)
    expect(footer(app).text()).toBe('上拉加载更多')
    await reachBottom(app)
    expect(cards(app)).toHaveLength(27)
    expect(footer(app).text()).toBe('没有更多了')
    await reachBottom(app)
    expect(bodies().map((b) => b.paging_info?.current)).toEqual([1, 2, 3])
  })

  it('a failed page 2 puts the footer back, and the next reach-bottom asks for page 2 again', async () => {
    const app = await open()
    // Set after opening, so that it hits page 2 and not page 1. It fails one request; the retry
    // below goes through.
    failNext(LIST, { kind: 'status', status: 500 })
    await reachBottom(app)
    expect(cards(app)).toHaveLength(10)
    expect(footer(app).text()).toBe('上拉加载更多')
    await reachBottom(app)
    expect(bodies().map((b) => b.paging_info?.current)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(20)
  })

  it('a sort chosen while page 2 of the old sort is on its way: the late page is dropped', async () => {
    // Answers in the order of the requests: page 1 of the old sort, its late page 2 (u10 to u19),
    // then pages 1 and 2 of the new sort (u50 to u59, u60 to u62).
    const list = route(LIST, page(rows(10)), page(rows(10, 10)), page(rows(10, 50)), page(rows(3, 60)))
    const app = await open()
    // Held only now, when page 1 is in, so the request caught is page 2 of the old sort. It is
    // released after the new sort was chosen and thus arrives out of date.
    const held = list.hold()
    await reachBottom(app)
    expect(footer(app).text()).toBe('正在加载...')
    await sortBy(app, '浏览量')
    held.release()
    await app.settle()
    expect(cards(app).map((c) => c.find('.diary-card__name').text())).toEqual(rows(10, 50).map((r) => r.username))
    // the new sort pages on from its own page 1
    await reachBottom(app)
    expect((list.bodies as Body[]).map((b) => [b.order_by, b.paging_info?.current])).toEqual([
      [undefined, 1],
      [undefined, 2],
      ['views_desc', 1],
      ['views_desc', 2],
    ])
    // 10 of the new sort's page 1 and 3 of its page 2. Rows of the dropped page would raise the
    // count.
    expect(cards(app)).toHaveLength(13)
  })

  // While page 1 of the new category is held, the old cards are no base for paging. A request let
  // through would show up as a 2 in the list of page numbers; [1, 1] is the opening and the
  // category choice.
  it('no reach-bottom goes out while a new category\'s page 1 is on its way', async () => {
    setCategoryCache(projectTree() as never)
    const list = route(LIST, page(rows(10)), page(rows(10, 20)))
    const app = await open()
    await openDrawer(app)
    const held = list.hold()
    await chooseLeaf(app, '眼部整形', '全切双眼皮')
    await reachBottom(app)
    held.release()
    await app.settle()
    expect((list.bodies as Body[]).map((b) => b.paging_info?.current)).toEqual([1, 1])
  })

  it('the drawer uses the stored category tree; a choice filters from page 1 and keeps the sort', async () => {
    // Stored before the page opens, so that the drawer has a tree at hand and the count of tree
    // requests stays at 0.
    setCategoryCache(projectTree() as never)
    const app = await open()
    await sortBy(app, '浏览量')
    await openDrawer(app)
    expect(requests(TREE)).toHaveLength(0)
    expect(app.top().find('.category').exists()).toBe(true)
    await chooseLeaf(app, '眼部整形', '全切双眼皮')
    expect(bodies().at(-1)).toEqual({ order_by: 'views_desc', cate_id: 10111, paging_info: { current: 1, size: 10 } })
    expect(tabs(app)[1].text()).toBe('全切双眼皮')
    expect(app.top().find('.category').exists()).toBe(false)
    expect(cards(app).length).toBeGreaterThan(0)
    // a sort keeps the category
    await sortBy(app, '时间倒序')
    expect(bodies().at(-1)).toEqual({ order_by: 'created_at_desc', cate_id: 10111, paging_info: { current: 1, size: 10 } })
    // "全部项目" sends an empty category
    await openDrawer(app)
    // The first top category stands for all projects and applies at once, without a chip. The key
    // cate_id stays in the body with an empty value and is not left out, unlike if_preference
    // after a sort.
    await app.top().findAll('.category__top')[0].trigger('click')
    await app.settle()
    expect(bodies().at(-1)).toEqual({ order_by: 'created_at_desc', cate_id: '', paging_info: { current: 1, size: 10 } })
    expect(tabs(app)[1].text()).toBe('全部项目')
  })

  it('without a stored tree the drawer asks for it and keeps it to itself', async () => {
    const app = await open()
    await openDrawer(app)
    expect(requests(TREE).map((r) => r.body)).toEqual([{ core_model_id: 13 }])
    expect(app.top().findAll('.category__top').map((b) => b.text())).toContain('眼部整形')
    expect(getStorage('category')).toBe('')
    expect(app.feedback.loading).toBe(false)
  })

  it('a tree that cannot be had opens no drawer, hides the overlay, and the next tap asks again', async () => {
    // Fails the first tree request only. The second tap has to send a new one, hence the count of
    // 2: a failure must not be remembered as an answer.
    failNext(TREE, { kind: 'network' })
    const app = await open()
    await openDrawer(app)
    expect(app.top().find('.category').exists()).toBe(false)
    expect(app.feedback.loading).toBe(false)
    await openDrawer(app)
    expect(requests(TREE)).toHaveLength(2)
    expect(app.top().find('.category').exists()).toBe(true)
  })

  it('no results: the empty state and no footer', async () => {
    const app = await open('text=' + encodeURIComponent('没有这种项目'))
    expect(bodies()[0]).toMatchObject({ name: '没有这种项目' })
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(footer(app).exists()).toBe(false)
  })

  // An empty list and a failed request both leave no cards; the page has to tell them apart,
  // because only the failure offers a retry.
  it('a failed first page says so instead of "nothing here", and asks again on a tap', async () => {
    failNext(LIST, { kind: 'network' })
    const app = await open()
    expect(app.top().find('.load-failed').exists()).toBe(true)
    expect(app.top().find('.not-data').exists()).toBe(false)
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(10)
  })

  it('a card opens its diary', async () => {
    const app = await open()
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/alldiary/diary-detail')
    // Digits only: a missing id would reach the address as text such as "undefined" and fail here.
    expect(app.current()?.query.id).toMatch(/^\d+$/)
  })
})
