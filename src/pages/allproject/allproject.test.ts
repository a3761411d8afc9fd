/*
 * Opens the project list page with different links and checks the requests it sends, the labels of
 * its two tabs, the category drawer and the paging. The tests drive the page through the shared
 * list helpers, then compare the request bodies seen by the sandbox with the rows and footer on
 * screen. Failures and held answers apply to a coming request, so they are set up before the step
 * that sends it. The test city and position are put in place before each test, because the
 * expected bodies contain them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { failNext } from '@/test/sandbox'
import { setStorage } from '@/platform/storage'
import { projectTree } from '../../../sandbox/data/categories'
import {
  TEST_CITY,
  TEST_POSITION,
  bodies,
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

const LIST = 'qvm/goods/mobile/list-or-search'
const TREE = 'kzd/sys/category/mobile/get-tree'
const PAGE = '/pages/allproject/allproject'

/**
 * The position is expected in all the list bodies compared whole below, while the city is expected
 * only for links with `is_p` or `is_c`.
 */
const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }
const first = { paging_info: { current: 1, size: 10 } }
const inCity = { city_id: TEST_CITY.id }

beforeEach(inTestCity)

const names = (app: AppHarness) =>
  app
    .top()
    .findAll('.project-item__title')
    .map((t) => t.text())
const rowCount = (app: AppHarness) => app.top().findAll('.project-list__item').length

/**
 * The first item selects the helper in `play`. The third is left out when the choice ends at the
 * top level, as with "全部项目".
 */
type Step = ['sort', string] | ['drawer', string, string?]

/**
 * Steps run strictly one after another, since a later one must start from the query the earlier
 * one left behind.
 */
async function play(app: AppHarness, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'sort') await sortBy(app, step[1])
    else {
      // The picker can be used only once the drawer is open, so the category tab is tapped first.
      await tapTab(app, 1)
      await pickCategory(app, step[1], step[2])
    }
  }
}

describe('what the project list asks for', () => {
  // The columns are the case name, the link's query, the steps played, the keys expected on top of
  // page and position, and the label of the category tab. For `is_c=1&top_cate_id=105` the body is
  // page 1 of size 10, the position, `top_cate_id: '105'` and the city id. A top category stays a
  // text as it came in the link, while `cate_id` is expected as a number.
  it.each<[string, string, Step[], Record<string, unknown>, string]>([
    ['a home category', 'top_cate_id=101&name=眼部整形', [], { top_cate_id: '101' }, '眼部整形'],
    ['a picker leaf', 'id=10111&name=全切双眼皮', [], { cate_id: 10111 }, '全切双眼皮'],
    ['an id with no whole number in it sends no category', 'id=10111abc&name=X', [], {}, 'X'],
    ['"全部项目" of the home picker', '', [], {}, '项目分类'],
    ['a coupon scope: lists of texts, no empty key', 'goods_ids=3,4&cate_ids=&hospital_ids=', [], { goods_ids: ['3', '4'] }, '项目分类'],
    ['a coupon without scope lists everything', 'goods_ids=&cate_ids=&hospital_ids=', [], {}, '项目分类'],
    ['all three coupon keys', 'goods_ids=1&cate_ids=101,105&hospital_ids= 17 ,', [], { goods_ids: ['1'], cate_ids: ['101', '105'], hospital_ids: ['17'] }, '项目分类'],
    ['the preferred zone: its flag and the city', 'is_p=1', [], { if_preference: '1', ...inCity }, '项目分类'],
    ['a discover category: the city', 'is_c=1&top_cate_id=105&name=皮肤美容', [], { top_cate_id: '105', ...inCity }, '皮肤美容'],
    ['a search term goes as name', 'text=双眼皮', [], { name: '双眼皮' }, '项目分类'],
    ['a drawer leaf replaces the top category', 'top_cate_id=101&name=眼部整形', [['drawer', '皮肤美容', 'M22光子']], { cate_id: 10511 }, 'M22光子'],
    ['a second level without leaves can be chosen', 'top_cate_id=101&name=眼部整形', [['drawer', '皮肤美容', '祛斑']], { cate_id: 1053 }, '祛斑'],
    ['"全部项目" in the drawer sends neither category', 'top_cate_id=101&name=眼部整形', [['drawer', '全部项目']], {}, '全部项目'],
    [
      'a sort keeps category, scope, term and coupon lists',
      'is_c=1&id=1011&name=双眼皮&goods_ids=1,8&text=眼',
      [['sort', '价格最低']],
      { cate_id: 1011, goods_ids: ['1', '8'], name: '眼', order_by: 'price_asc', ...inCity },
      '双眼皮',
    ],
    [
      'a drawer choice keeps the sort, the scope and the coupon lists',
      'is_p=1&hospital_ids=17',
      [['sort', '销量最多'], ['drawer', '眼部整形', '埋线双眼皮']],
      { cate_id: 10112, hospital_ids: ['17'], if_preference: '1', order_by: 'sales_volume_desc', ...inCity },
      '埋线双眼皮',
    ],
  ])('%s', async (_name, query, steps, keys, label) => {
    const app = await openList(PAGE + (query ? '?' + query : ''))
    await play(app, steps)
    // The whole body is compared, so a leftover key fails the case: a `top_cate_id` that survives
    // a drawer choice, for example, or an empty `cate_ids` list.
    expect(lastBody(LIST)).toEqual({ ...first, ...where, ...keys })
    expect(tabLabels(app)[1]).toBe(label)
  })

  it('opens on the category tab with a category, else on the sort tab', async () => {
    const onCategory = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    expect(onCategory.top().findAll('.tab-filter__tab')[1].classes()).toContain('is-active')
    const plain = await openList(PAGE + '?text=玻尿酸')
    expect(plain.top().findAll('.tab-filter__tab')[0].classes()).toContain('is-active')
    expect(plain.top().find('.new-search__text').text()).toBe('玻尿酸')
    expect(plain.top().find('.new-search__city').exists()).toBe(false)
  })

  it('a name with "&" and "%" labels the tab whole and is never sent', async () => {
    // Encoding is needed here: a bare "&" would end the name at "眼", and a bare "%" is not a valid
    // escape.
    const app = await openList(PAGE + '?top_cate_id=101&name=' + encodeURIComponent('眼&鼻 100%'))
    expect(tabLabels(app)[1]).toBe('眼&鼻 100%')
    expect(lastBody(LIST)).toEqual({ ...first, ...where, top_cate_id: '101' })
  })

  it('link values reach the back end only as texts', async () => {
    // Values that look like JSON must arrive as plain strings and not as parsed objects or lists.
    // The city is expected too, so `is_p` sets the scope even when its value is not "1".
    const app = await openList(PAGE + '?top_cate_id=' + encodeURIComponent('{"$ne":1}') + '&is_p=' + encodeURIComponent('[1]'))
    expect(lastBody(LIST)).toEqual({ ...first, ...where, ...inCity, top_cate_id: '{"$ne":1}', if_preference: '[1]' })
    expect(app.top().find('.paged-footer').exists()).toBe(true)
  })

  it('shows the matching rows, and the sort orders them', async () => {
    const app = await openList(PAGE + '?is_p=1')
    // the preferred goods of the test city
    expect(rowCount(app)).toBe(5)
    await sortBy(app, '价格最低')
    const prices = app
      .top()
      .findAll('.project-item__price')
      .map((p) => Number(p.text().replace('￥', '')))
    // sort works in place, so a copy is sorted. Without the spread the list would be compared with
    // itself and the check could not fail.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(tabLabels(app)[0]).toBe('价格最低')
    expect(names(app).length).toBeGreaterThan(0)
  })
})

describe('the category drawer', () => {
  it('takes the cached tree and never asks for it; the picker reopens on the last choice', async () => {
    // The tree is stored before the page opens, because a page without it asks for the tree on
    // load.
    setStorage('category', projectTree())
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    expect(bodies(TREE)).toHaveLength(0)
    await tapTab(app, 1)
    expect(drawer(app).isVisible()).toBe(true)
    await pickCategory(app, '鼻部整形', '自体软骨隆鼻')
    // A finished choice closes the drawer, which shows in its top categories being gone from the
    // page.
    expect(drawer(app).find('.category__top').exists()).toBe(false)
    await tapTab(app, 1)
    const chosen = drawer(app).find('.category__chip.is-active')
    expect(chosen.text()).toBe('自体软骨隆鼻')
    expect(drawer(app).find('.category__top.is-active').text()).toBe('鼻部整形')
    // Counted again at the end, since reopening the drawer is another moment at which the tree
    // could be requested.
    expect(bodies(TREE)).toHaveLength(0)
  })

  it('without the cache asks for the tree once on load; a failed tree is asked again when the drawer opens', async () => {
    failNext(TREE, { kind: 'status', status: 500 })
    const app = await openList(PAGE)
    // The failed request is counted as well, so this is the single attempt made on load. The total
    // of two after the tap therefore means exactly one more.
    expect(bodies(TREE)).toEqual([{ core_model_id: 13 }])
    await tapTab(app, 1)
    expect(bodies(TREE)).toHaveLength(2)
    expect(drawer(app).findAll('.category__top').map((b) => b.text())).toContain('眼部整形')
    expect(app.feedback.loading).toBe(false)
  })

  it("a late answer closes no overlay of a page opened on top", async () => {
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    // The hold is set before reaching the bottom, so page 2 of the list is still pending when the
    // search page opens on top of it.
    const held = holdNext(LIST)
    await reachBottom(app)
    const { navigateTo, showLoading } = await import('@/platform')
    navigateTo('/pages/search/search?type=3')
    await app.settle()
    // This indicator now belongs to the search page. If the list hid the loading state when its
    // late answer came in, the last expectation would fail.
    showLoading({ title: '搜索中~' })
    held.release()
    await app.settle()
    expect(app.feedback.loading).toBe(true)
  })

  it('a back with the drawer open closes the drawer and keeps the page', async () => {
    const app = await openList(PAGE)
    await tapTab(app, 1)
    expect(drawer(app).find('.category__top').exists()).toBe(true)
    const { requestBack } = await import('@/platform')
    // The drawer uses up this back. The path is checked as well, because leaving the page would
    // also make the drawer disappear.
    requestBack()
    await app.settle()
    expect(drawer(app).find('.category__top').exists()).toBe(false)
    expect(app.current()?.path).toBe(PAGE)
  })
})

describe('paging', () => {
  it('a page of exactly 10 rows keeps paging; an empty page 2 ends the list and keeps the rows', async () => {
    // category 101 holds ten goods in the test city
    const app = await openList(PAGE + '?is_c=1&top_cate_id=101&name=眼部整形')
    // Ten rows fill a page of size 10, so the page cannot yet tell that the list is over. Only the
    // empty page 2 shows it.
    expect(rowCount(app)).toBe(10)
    expect(footerText(app)).toBe('上拉加载更多')
    await reachBottom(app)
    expect(pages(LIST)).toEqual([1, 2])
    expect(rowCount(app)).toBe(10)
    expect(footerText(app)).toBe('没有更多了')
    await reachBottom(app)
    // Once the end is known, another reach-bottom sends nothing, so the recorded pages stay at 1
    // and 2.
    expect(pages(LIST)).toEqual([1, 2])
  })

  it('eleven rows: page 2 appends the last one', async () => {
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    await reachBottom(app)
    // Ten rows from page 1 and one from page 2. A page shorter than 10 ends the list without a
    // further request.
    expect(rowCount(app)).toBe(11)
    expect(footerText(app)).toBe('没有更多了')
    expect(lastBody(LIST)).toEqual({ paging_info: { current: 2, size: 10 }, ...where, top_cate_id: '101' })
  })

  it('shows "loading" until the first page comes, and the empty state only after it', async () => {
    // The hold comes before opening because the first page is requested while the list opens.
    const held = holdNext(LIST)
    const app = await openList(PAGE + '?text=没有这种项目')
    expect(footerText(app)).toBe('正在加载...')
    expect(app.top().find('.not-data').exists()).toBe(false)
    held.release()
    await app.settle()
    expect(app.top().find('.not-data').exists()).toBe(true)
  })

  // `as const` keeps the kinds as literal types instead of widening them to string, so they fit
  // the fault that failNext takes.
  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 } as const],
    ['a refused answer', { kind: 'business', code: 500, msg: '系统繁忙' } as const],
    ['a network failure', { kind: 'network' } as const],
  ])('page 2 lost to %s: footer back to "more", the next reach-bottom asks for page 2 again', async (_n, fault) => {
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    failNext(LIST, fault)
    await reachBottom(app)
    expect(rowCount(app)).toBe(10)
    expect(footerText(app)).toBe('上拉加载更多')
    await reachBottom(app)
    // The lost request is recorded too, hence 2 twice. Had the failure moved the page number on,
    // the next request would be for page 3 and the eleventh row would never show.
    expect(pages(LIST)).toEqual([1, 2, 2])
    expect(rowCount(app)).toBe(11)
  })

  it('a failed first page shows the failure, not the empty state; the retry loads it', async () => {
    failNext(LIST, { kind: 'status', status: 500 })
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    // An empty state here would tell the user that nothing matches, when in fact nothing was
    // loaded.
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(footerText(app)).toContain('加载失败')
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(rowCount(app)).toBe(10)
  })

  it('two reach-bottoms send one request', async () => {
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    const held = holdNext(LIST)
    await reachBottom(app)
    // This one arrives while page 2 is still held and must be dropped; otherwise the same row
    // would be requested and appended twice.
    await reachBottom(app)
    expect(footerText(app)).toBe('正在加载...')
    held.release()
    await app.settle()
    // With eleven rows the list has ended, so this third one adds no request either.
    await reachBottom(app)
    expect(pages(LIST)).toEqual([1, 2])
    expect(rowCount(app)).toBe(11)
  })

  it("an old sort's page 2 arriving after a new sort changes nothing", async () => {
    const app = await openList(PAGE + '?top_cate_id=101&name=眼部整形')
    // Only the old sort's page 2 is held. The request made by the new sort passes and fills the
    // list before the old answer is let go.
    const held = holdNext(LIST)
    await reachBottom(app)
    await sortBy(app, '价格最高')
    expect(rowCount(app)).toBe(10)
    // The full text is kept because the row count alone could stay at 10 while rows, labels or the
    // footer changed.
    const shown = app.top().text()
    held.release()
    await app.settle()
    expect(rowCount(app)).toBe(10)
    expect(app.top().text()).toBe(shown)
    expect(footerText(app)).toBe('上拉加载更多')
    // the held page 2 reaches the sandbox's log only when it is let go
    expect(bodies(LIST).map((b) => [b.paging_info, b.order_by])).toEqual([
      [{ current: 1, size: 10 }, undefined],
      [{ current: 1, size: 10 }, 'price_desc'],
      [{ current: 2, size: 10 }, undefined],
    ])
  })
})
