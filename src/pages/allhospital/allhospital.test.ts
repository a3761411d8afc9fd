/*
 * Opens the hospital list in the test app and plays sorts and panel confirmations on it, then
 * compares the request bodies, tab labels, drawn rows and footer texts. The expected rows come
 * from the sandbox's own data, while the expected bodies are written out key by key. One test
 * calls the query rule directly, without a page. `inTestCity` runs before each test, and failures
 * are queued with `failNext` just before the request they are meant to hit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { failNext } from '@/test/sandbox'
import { HospitalNature } from '@/common/types/codes'
import { db } from '../../../sandbox/data/db'
import {
  TEST_CITY,
  TEST_POSITION,
  bodies,
  confirmPanel,
  footerText,
  inTestCity,
  lastBody,
  openList,
  pages,
  reachBottom,
  sortBy,
  tabLabels,
  tapInPanel,
  tapTab,
} from '@/test/listPages'
import { hospitalQueryAfter, natureOfChip } from './hospitalList'

const LIST = 'qvm/hospital/mobile/list-or-search'
const PAGE = '/pages/allhospital/allhospital'
/**
 * The part shared by the expected bodies of the table below. A filter always asks for page 1
 * again, so it holds after any of the listed steps too.
 */
const first = { paging_info: { current: 1, size: 10 } }
/**
 * What `is_p=1` adds to the body. The key `nature` is separate from `check_in_type`, which the
 * panel's chips set.
 */
const flagged = { city_id: TEST_CITY.id, lat: TEST_POSITION.lat, lng: TEST_POSITION.lng, nature: 2 }

beforeEach(inTestCity)

const shownNames = (app: AppHarness) =>
  app
    .top()
    .findAll('.hospital-list__name')
    .map((n) => n.text())

/**
 * A 'nature' step without a name confirms the panel with no chip chosen; 'reset' as third element
 * presses "重置" before "确定".
 */
type Step = ['sort', string] | ['nature', string?, 'reset'?]

/**
 * The steps run strictly one after another, because each builds on the query the previous one
 * left. Sort "访问量" and then nature "齿科口腔" ends with `check_in_type` 2 and no `order_by`.
 */
async function play(app: AppHarness, steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'sort') await sortBy(app, s[1])
    else await confirmPanel(app, 1, s[1], s[2] === 'reset')
  }
}

describe('what the hospital list asks for', () => {
  // Columns: test name, page query, steps, the body keys beyond `first`, and the labels of the two
  // tabs. An empty `if_preference` goes out with the first request only, whereas '1' survives a
  // sort.
  it.each<[string, string, Step[], Record<string, unknown>, [string, string]]>([
    ['the first request carries if_preference even empty, and nothing of the city', '', [], { if_preference: '' }, ['综合排序', '筛选']],
    ['a sort: the empty key is gone', '', [['sort', '案例最多']], { order_by: 'journal_count_desc' }, ['案例最多', '筛选']],
    ['"医疗美容" sends check_in_type 0', '', [['nature', '医疗美容']], { check_in_type: 0 }, ['综合排序', '医疗美容']],
    ['"其他" sends 7', '', [['nature', '其他']], { check_in_type: 7 }, ['综合排序', '其他']],
    ['"确定" without a chip sends neither key', '', [['nature']], {}, ['综合排序', '筛选']],
    ['a chip, "重置", "确定": neither key', '', [['sort', '访问量'], ['nature', '生活美容', 'reset']], {}, ['访问量', '筛选']],
    ['a nature drops the sort, whose label stays', '', [['sort', '访问量'], ['nature', '齿科口腔']], { check_in_type: 2 }, ['访问量', '齿科口腔']],
    ['a later sort keeps the nature', '', [['nature', '眼科专科'], ['sort', '项目最多']], { check_in_type: 3, order_by: 'goods_count_desc' }, ['项目最多', '眼科专科']],
    ['a new nature replaces the old one', '', [['nature', '眼科专科'], ['nature', '健康体检']], { check_in_type: 4 }, ['综合排序', '健康体检']],
    ['the preferred zone: city, position and nature 2 on every request', 'is_p=1', [], { if_preference: '1', ...flagged }, ['综合排序', '筛选']],
    ['… also after a sort', 'is_p=1', [['sort', '案例最多']], { if_preference: '1', order_by: 'journal_count_desc', ...flagged }, ['案例最多', '筛选']],
    ['a search term', 'text=丽人', [], { if_preference: '', name: '丽人' }, ['综合排序', '筛选']],
  ])('%s', async (_name, query, steps, keys, labels) => {
    const app = await openList(PAGE + (query ? '?' + query : ''))
    await play(app, steps)
    // The whole body is compared, so a leftover key fails the row just as a missing one does. Only
    // the last request counts; those of earlier steps are not looked at.
    expect(lastBody(LIST)).toEqual({ ...first, ...keys })
    expect(tabLabels(app)).toEqual(labels)
  })

  it('"重置" relabels the tab and sends nothing until "确定"', async () => {
    const app = await openList(PAGE)
    await tapTab(app, 1)
    await tapInPanel(app, '医疗美容')
    expect(tabLabels(app)[1]).toBe('医疗美容')
    await tapInPanel(app, '重置')
    expect(tabLabels(app)[1]).toBe('筛选')
    expect(app.top().find('.tab-filter__chip.is-chosen').exists()).toBe(false)
    // The single request is the one made on opening: neither the chip nor "重置" added another.
    expect(bodies(LIST)).toHaveLength(1)
  })

  it('the rule: a panel confirmation carries index 2 and drops order_by; chip 8 is nature 0', () => {
    // Chip 8 becomes nature 0, and both the sort and the empty `if_preference` disappear.
    expect(hospitalQueryAfter({ order_by: 'views_desc', if_preference: '' }, { index: 2, id: 8 })).toEqual({ check_in_type: 0 })
    // With index 0 the event is a sort, so its id 3 is not taken for a nature. The existing
    // `check_in_type` 0 must survive although it is falsy.
    expect(hospitalQueryAfter({ check_in_type: 0, if_preference: '1' }, { index: 0, id: 3, order_by: 'views_desc' })).toEqual({
      check_in_type: 0,
      if_preference: '1',
      order_by: 'views_desc',
    })
    expect(HospitalNature.map((n) => n.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect([8, 1, 7, '8'].map(natureOfChip)).toEqual([0, 1, 7, 0])
  })
})

describe('the rows', () => {
  it.each(HospitalNature.map((n) => [n.name, n.code] as const))('"%s" lists hospitals of that nature only', async (name, code) => {
    const app = await openList(PAGE)
    await confirmPanel(app, 1, name)
    // Hospital 16 is never drawn and `searchOnly` ones are not expected without a search term, so
    // both are taken out of the expectation.
    const want = db.catalog.hospitals.filter((h) => h.checkInType === code && h.id !== 16 && !h.searchOnly).map((h) => h.name)
    // Guards against an empty expectation, which `arrayContaining` would accept for any list.
    expect(want.length).toBeGreaterThan(0)
    expect(shownNames(app)).toEqual(expect.arrayContaining(want))
    // `arrayContaining` ignores order and tolerates extra rows; the equal length rules the extras
    // out.
    expect(shownNames(app)).toHaveLength(want.length)
    expect(footerText(app)).toBe('我是有底线的')
  })

  it('the preferred zone lists the preferred hospitals of the city; hospital 16 is not drawn', async () => {
    const app = await openList(PAGE + '?is_p=1')
    expect(shownNames(app)).toEqual(['艾美医疗美容医院'])
    expect(app.top().find('.not-data').exists()).toBe(false)
  })

  it('pages with its own footer texts, and survives a failed page 2', async () => {
    const app = await openList(PAGE)
    // eleven hospitals: ten on page 1, of which hospital 16 is not drawn
    expect(shownNames(app)).toHaveLength(9)
    expect(footerText(app)).toBe('上拉显示更多')
    // Queued after opening, so it hits page 2. The footer then stays as it was and the next scroll
    // end asks for page 2 again, giving pages 1, 2, 2 and 9 + 1 = 10 drawn rows.
    failNext(LIST, { kind: 'status', status: 500 })
    await reachBottom(app)
    expect(footerText(app)).toBe('上拉显示更多')
    await reachBottom(app)
    expect(pages(LIST)).toEqual([1, 2, 2])
    expect(shownNames(app)).toHaveLength(10)
    expect(footerText(app)).toBe('我是有底线的')
    expect(lastBody(LIST)).toEqual({ paging_info: { current: 2, size: 10 }, if_preference: '' })
  })

  it('a failed first page is a failure, not an empty list', async () => {
    failNext(LIST, { kind: 'business', code: 1, msg: '系统繁忙' })
    const app = await openList(PAGE)
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(footerText(app)).toContain('加载失败')
    // Reaching the bottom also retries a failed first page; the nine rows are page 1 without
    // hospital 16.
    await reachBottom(app)
    expect(shownNames(app)).toHaveLength(9)
  })
})
