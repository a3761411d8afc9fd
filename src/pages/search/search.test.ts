/*
 * Tests the search rules as plain functions, then the search page and its suggestions inside the
 * app, against the sandbox's answers. A page test opens the page with a query, acts through the
 * input, the form and the tabs, and then reads the logged requests, the rendered rows and the
 * stored history. The helpers that act wait for the app to settle, so the checks after them see
 * the finished state unless a test holds an answer back. Stored values and prepared answers must
 * be in place before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { FAILED_ANSWERS, route } from '@/test/routes'
import { SANDBOX_BASE, failNext, requests, server } from '@/test/sandbox'
import { clearRequests } from '../../../sandbox/log'
import { bodies, holdNext, pages, reachBottom } from '@/test/listPages'
import { getStorage, setStorage } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import { SEARCH_TERM } from '../../../sandbox/data/searchFixture'
import { cleanSearchText, nextHistory, scopeCovers, searchScope, tabsOfScope, type ResultTab, type SearchScope } from './search'

const PAGE = '/pages/search/search'
const LISTS = {
  project: 'qvm/goods/mobile/list-or-search',
  doctor: 'qvm/doctor/mobile/list-or-search',
  hospital: 'qvm/hospital/mobile/list-or-search',
  diary: 'qvm/journal/mobile/list',
} as const
const RELATION = 'qvm/goods/mobile/relation'
/**
 * Indexed by result tab (0 projects, 1 doctors, 2 hospitals, 3 diaries), not by scope, where 1
 * means doctors and 3 projects. Reordering the tabs means reordering this list too.
 */
const ROWS = ['.project-item', '.doctor-list__row', '.hospital-list__row', '.diary-card']

describe('the search rules', () => {
  // The cleaning works on single UTF-16 units, so an emoji goes as two surrogate halves, both
  // outside the kept ranges. The Latin-1 row sits on a boundary: the kept range ends at U+00BE, so
  // ¿ (U+00BF) is the first to go, while ½ (U+00BD) stays.
  it.each([
    ['Chinese, ASCII and full-width forms stay', '双眼皮 ABC-1２３！', '双眼皮 ABC-1２３！'],
    ['emoji (surrogate pairs) go', '美白😀', '美白'],
    ['emoji only leaves nothing', '😀🎉', ''],
    ['Latin-1 letters and ¿ go, the signs below them stay', '¿Àé©±½', '©±½'],
    ['Cyrillic goes', 'Привет水光', '水光'],
    ['bullet, ellipsis, euro, quotes and line breaks stay', '•…€“”\r\n', '•…€“”\r\n'],
    ['CJK compatibility and vertical forms stay', '\uf900\ufe30', '\uf900\ufe30'],
  ])('cleaning: %s', (_name, text, want) => {
    expect(cleanSearchText(text)).toBe(want)
  })

  // The order of the entries counts. With four stored, "e" makes five and the cut to four drops
  // "a"; "c" is already there, so it is not moved to the front.
  it.each<[string, unknown, string, string[]]>([
    ['nothing stored', '', 'a', ['a']],
    ['a stored non-list counts as empty', 'abc', 'a', ['a']],
    ['a record counts as empty', { 0: 'x' }, 'a', ['a']],
    ['a new term goes first, the oldest of four drops', ['d', 'c', 'b', 'a'], 'e', ['e', 'd', 'c', 'b']],
    ['a stored term leaves the history as it was', ['d', 'c', 'b', 'a'], 'c', ['d', 'c', 'b', 'a']],
    ['a shorter history grows', ['b'], 'a', ['a', 'b']],
  ])('history: %s', (_name, stored, term, want) => {
    expect(nextHistory(stored, term)).toEqual(want)
  })

  it.each<[unknown, SearchScope]>([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1', 1],
    ['4', 4],
    ['2.7', 2],
    ['5', 0],
    ['-1', 0],
    ['0', 0],
  ])('scope of type=%s is %s', (value, want) => {
    expect(searchScope(value)).toBe(want)
  })

  // Scopes and tabs are numbered differently: scope 3 loads tab 0 and scope 4 loads tab 3, while 1
  // and 2 are the same in both.
  it.each<[SearchScope, ResultTab[]]>([
    [0, [0, 1, 2, 3]],
    [1, [1]],
    [2, [2]],
    [3, [0]],
    [4, [3]],
  ])('scope %s covers the tabs %j', (scope, tabs) => {
    expect(tabsOfScope(scope)).toEqual(tabs)
    // The two functions must agree on every tab; otherwise a list could be loaded that its tab
    // does not show, or a tab could show a list that was never asked for.
    for (const t of [0, 1, 2, 3] as ResultTab[]) expect(scopeCovers(scope, t)).toBe(tabs.includes(t))
  })
})

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function open(query = ''): Promise<AppHarness> {
  const app = await openApp(PAGE + query, { below: ['/pages/index/index'] })
  await app.settle()
  // what the home tab below asked for is not the search page's
  clearRequests()
  return app
}

/**
 * Replaces the whole text without submitting, which is enough to set off the suggestions.
 */
async function type(app: AppHarness, text: string) {
  const input = app.top().find('.search-bar__input')
  await input.setValue(text)
  await app.settle()
}

/**
 * Typing comes first, so a search may send a suggestion request as well; the checks look requests
 * up by path and do not mix the two.
 */
async function search(app: AppHarness, text: string) {
  await type(app, text)
  await app.top().find('form.search-bar__box').trigger('submit')
  await app.settle()
}

async function tab(app: AppHarness, name: string) {
  const t = app.top().findAll('.tab-strip__tab').find((b) => b.text() === name)
  // A wrong label fails here with its name instead of as a call on undefined.
  if (!t) throw new Error('no tab ' + name)
  await t.trigger('click')
  await app.settle()
}

const rows = (app: AppHarness, i: number) => app.top().findAll(ROWS[i]).length

describe('the search page', () => {
  it('searches all four lists nationwide, remembers the term and shows the active tab', async () => {
    const app = await open()
    await search(app, SEARCH_TERM)
    // Four requests run under a single overlay, and this record keeps it after it has closed.
    expect(app.feedback.loadingShown).toEqual(['搜索中~'])
    expect(app.feedback.loading).toBe(false)
    // Each list gets exactly one request. Only the term's key and the position differ: projects
    // also send lat and lng, whose values are left open, and diaries send the term as goods_name.
    expect(bodies(LISTS.project)).toEqual([{ name: SEARCH_TERM, paging_info: { current: 1, size: 10 }, lat: expect.anything(), lng: expect.anything() }])
    expect(bodies(LISTS.hospital)).toEqual([{ name: SEARCH_TERM, paging_info: { current: 1, size: 10 } }])
    expect(bodies(LISTS.diary)).toEqual([{ goods_name: SEARCH_TERM, paging_info: { current: 1, size: 10 } }])
    expect(bodies(LISTS.doctor)).toHaveLength(1)
    expect(getStorage(StorageKey.History)).toEqual([SEARCH_TERM])
    expect(rows(app, 0)).toBe(10)
    for (const [name, i] of [['医生', 1], ['医院', 2], ['日记', 3]] as const) {
      await tab(app, name)
      expect(rows(app, i)).toBe(10)
    }
  })

  it('opened with scope 1 asks for doctors only and shows nothing under "项目"', async () => {
    const app = await open('?type=1')
    await search(app, SEARCH_TERM)
    expect(requests(LISTS.doctor)).toHaveLength(1)
    expect([LISTS.project, LISTS.hospital, LISTS.diary].map((p) => requests(p).length)).toEqual([0, 0, 0])
    // The page starts on tab 0, which scope 1 does not cover, so the results stay away until the
    // doctors' tab is chosen.
    expect(app.top().find('.search-results').exists()).toBe(false)
    await tab(app, '医生')
    expect(rows(app, 1)).toBe(10)
    await tab(app, '医院')
    expect(app.top().find('.search-results').exists()).toBe(false)
  })

  // Both values fall back to scope 0: "abc" is not a number and "9" lies above 4.
  it.each([['abc'], ['9']])('opened with type=%s a search asks for all four lists, and the overlay closes', async (t) => {
    const app = await open('?type=' + t)
    await search(app, '水光')
    expect(Object.values(LISTS).map((p) => requests(p).length)).toEqual([1, 1, 1, 1])
    expect(app.feedback.loading).toBe(false)
  })

  it('opened with if_preference=1 sends it on all four lists, the diaries too', async () => {
    const app = await open('?if_preference=1')
    await search(app, '双眼皮')
    // The query's text "1" must arrive as a number. The other keys stay open because the lists
    // name the term differently.
    for (const p of Object.values(LISTS)) expect(bodies(p)[0]).toMatchObject({ if_preference: 1 })
  })

  it('a new term while page 3 of the old one is on its way shows page 1 of the new term only', async () => {
    const app = await open('?type=3')
    await search(app, SEARCH_TERM)
    await reachBottom(app)
    expect(rows(app, 0)).toBe(20)
    // Page 3 of the old term is held while the new search runs, then let go, so the outdated
    // answer arrives last. A list that took it in would mix old rows with the new ones.
    const held = holdNext(LISTS.project)
    await reachBottom(app)
    await search(app, '水光针')
    held.release()
    await app.settle()
    // the held page is logged once it is let through
    expect(pages(LISTS.project).sort()).toEqual([1, 1, 2, 3])
    const names = app.top().findAll('.project-item').map((r) => r.text())
    // every() is true of an empty list, so the rows must be shown to exist first.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('水光针'))).toBe(true)
  })

  it('the diaries page on: a second page is appended and the footer ends at "no more"', async () => {
    const app = await open('?type=4')
    await search(app, SEARCH_TERM)
    await tab(app, '日记')
    await reachBottom(app)
    await reachBottom(app)
    expect(pages(LISTS.diary)).toEqual([1, 2, 3])
    // Three pages of ten give 10 + 10 + 5 rows. Reaching the bottom once more must then ask for
    // nothing.
    expect(rows(app, 3)).toBe(25)
    await reachBottom(app)
    expect(pages(LISTS.diary)).toEqual([1, 2, 3])
    expect(app.top().find('.paged-footer').text()).toContain('没有更多')
  })

  it('emoji only: "请输入正确的搜索内容", no request, the history unchanged', async () => {
    // Stored beforehand so that an untouched history can be told from one that was emptied or
    // added to.
    setStorage(StorageKey.History, ['a'])
    const app = await open()
    await search(app, '😀😀')
    expect(app.feedback.lastToast()).toBe('请输入正确的搜索内容')
    // Cleaning leaves nothing of the term, so it is turned down before any overlay appears, not
    // merely closed again afterwards.
    expect(app.feedback.loadingShown).toEqual([])
    expect(Object.values(LISTS).map((p) => requests(p).length)).toEqual([0, 0, 0, 0])
    expect(getStorage(StorageKey.History)).toEqual(['a'])
  })

  it('a term is cleaned before it is searched and stored', async () => {
    const app = await open('?type=2')
    await search(app, '丽人😀')
    expect(bodies(LISTS.hospital)[0]).toMatchObject({ name: '丽人' })
    expect(getStorage(StorageKey.History)).toEqual(['丽人'])
  })

  it('shows the history of four and the hot words as text; a tap searches; "清空" empties it after the question', async () => {
    setStorage(StorageKey.History, ['<b>x</b>', 'd', 'c', 'b', 'a'])
    const app = await open()
    const words = () => app.top().findAll('.search-history__word').map((w) => w.text())
    // The first entry is markup; its tags come back as characters only when the page renders it as
    // text, not as HTML.
    expect(words().slice(0, 4)).toEqual(['<b>x</b>', 'd', 'c', 'b'])
    expect(app.top().findAll('.search-history__hot').map((w) => w.text())).toEqual(['双眼皮', '水光针', '玻尿酸', '隆鼻', '光子嫩肤', '瘦脸针'])
    // Queued before the tap, because the question is asked and answered while the app settles.
    app.feedback.modalAnswers.push(true)
    await app.top().find('.search-history__clear').trigger('click')
    await app.settle()
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认清空历史搜索？' })
    expect(getStorage(StorageKey.History)).toBe('')
    expect(app.top().find('.search-history__none').text()).toBe('没有历史搜索')
    // Index 1 is "水光针" in the list checked above, the name the request must carry.
    await app.top().findAll('.search-history__hot')[1].trigger('click')
    await app.settle()
    expect(bodies(LISTS.project)[0]).toMatchObject({ name: '水光针' })
  })

  it.each(FAILED_ANSWERS)('hot words that fail (%s) say so under "热门搜索"; the retry brings them', async (_, failure) => {
    // The answers are used in order: the page's own request on opening gets the failure, the retry
    // the good list.
    route('qvm/content/mobile/hot-words', failure, { code: 0, data: ['双眼皮'] })
    const app = await open()
    expect(app.top().find('[data-test="hot-failed"]').text()).toContain('热门搜索加载失败')
    await app.top().find('[data-test="hot-failed"] button').trigger('click')
    await app.settle()
    expect(app.top().findAll('.search-history__hot').map((w) => w.text())).toEqual(['双眼皮'])
    expect(app.top().find('[data-test="hot-failed"]').exists()).toBe(false)
  })

  it('no hot words: no heading and no failure', async () => {
    route('qvm/content/mobile/hot-words', { code: 0, data: [] })
    const app = await open()
    // The failure text contains these words too, so this one check rules out both the heading and
    // the failure.
    expect(app.top().text()).not.toContain('热门搜索')
  })

  it('a failed list closes the overlay and says so; its retry asks again', async () => {
    // Only the next request fails, and scope 3 asks for projects alone, so the retry gets a normal
    // answer.
    failNext(LISTS.project, { kind: 'status', status: 500 })
    const app = await open('?type=3')
    await search(app, '水光')
    expect(app.feedback.loading).toBe(false)
    expect(app.top().find('.paged-footer__failed').exists()).toBe(true)
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(rows(app, 0)).toBeGreaterThan(0)
  })
})

describe('suggestions', () => {
  it('typing asks for suggestions of the tab; an empty text asks nothing and keeps them; a tap searches', async () => {
    const app = await open()
    await type(app, '双眼皮')
    // The type is the tab's number plus one: tab 0 sends 1, as text in the query.
    expect(requests(RELATION).map((r) => r.query)).toEqual([{ content: '双眼皮', type: '1' }])
    const shown = () => app.top().findAll('.search-suggest__item').map((s) => s.text())
    expect(shown()).toContain(SEARCH_TERM)
    await type(app, '')
    expect(requests(RELATION)).toHaveLength(1)
    expect(shown()).toContain(SEARCH_TERM)
    await app.top().findAll('.search-suggest__item').find((s) => s.text() === SEARCH_TERM)!.trigger('click')
    await app.settle()
    expect(bodies(LISTS.project)[0]).toMatchObject({ name: SEARCH_TERM })
    expect(app.top().find('.search-suggest').exists()).toBe(false)
  })

  it('a tab switch asks again with the new tab only while a text is remembered', async () => {
    const app = await open()
    await tab(app, '医院')
    expect(requests(RELATION)).toHaveLength(0)
    await type(app, '丽人')
    await tab(app, '医生')
    // "医院" is tab 2 and sends 3; "医生" is tab 1 and sends 2. The remembered text goes along
    // unchanged.
    expect(requests(RELATION).map((r) => r.query)).toEqual([
      { content: '丽人', type: '3' },
      { content: '丽人', type: '2' },
    ])
  })

  it('an answer for an older text does not replace the newer one', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the first suggestion request only. A handler that resolves to undefined passes
    // the request on to the next matching one, so the sandbox's usual answer comes, just late.
    server.use(http.get(SANDBOX_BASE + RELATION, () => gate.then(() => undefined), { once: true }))
    const app = await open()
    await type(app, '双')
    await type(app, '水光')
    // The answer for "双" is let through only after "水光" was typed, so it is the last to arrive.
    release()
    await app.settle()
    const shown = app.top().findAll('.search-suggest__item').map((s) => s.text())
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((s) => s.includes('水光'))).toBe(true)
  })
})
