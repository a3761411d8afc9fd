/*
 * Opens the whole app on the home page and checks what a user sees and which requests leave. Most
 * tests lay their answers with serveHome, which also logs each request it answers, then act
 * through clicks or page events, wait with settle and read the page again. The answers must be in
 * place before openApp, since opening the page already sends requests. The recovery tests and the
 * last group use the sandbox's own seed instead, with faults injected or a user signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { SANDBOX_BASE, clearFaults, failNext, requests, server, signIn, type Fault } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform'
import { tabBarState } from '@/platform/tabBar'
import { setStorage } from '@/platform/storage'
import { store } from '@/store'
import { PATHS, categories, diaries, later, ok, page, serveHome, type HomeBackEnd, type Sent } from './homeFixture'

const HOME = '/pages/index/index'

// the banner call writes what it sends to the development log
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function openHome(be: HomeBackEnd = {}): Promise<{ app: AppHarness; sent: Sent[] }> {
  // The spread comes after the default tree, so a test can replace it, even with an empty one.
  const sent = serveHome({ tree: categories(3), ...be })
  const app = await openApp(HOME)
  return { app, sent }
}

const feedRequests = (sent: Sent[]) => sent.filter((s) => s.path === PATHS.journal).map((s) => s.body)
/**
 * The page event is emitted by hand, so no real scrolling is involved; with no page on top nothing
 * would happen.
 */
const reachBottom = () => shell.top()?.emit('reachBottom')
const scrollTo = (scrollTop: number) => shell.top()?.emit('pageScroll', { scrollTop })
const usernames = (app: AppHarness) => app.top().findAll('.diary-card__name').map((n) => n.text())
/**
 * Index 0 is "全部", so chip i stands for category i - 1 of the tree: with the made-up ids from 100
 * up, chips(app)[2] sends 101.
 */
const chips = (app: AppHarness) => app.top().findAll('.chip')
const footer = (app: AppHarness) => app.top().find('.feed').text()

describe('what the page asks for on load', () => {
  it('asks for the tree, banners of place 1, activities of place 8 and the first feed page, without the city', async () => {
    // The city is set first so that any city field slipping into a body would break the exact
    // comparison below.
    store.commit('setCity', { name: '成都市', id: 510100 })
    const { sent } = await openHome()
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [PATHS.tree, { core_model_id: 13 }],
      [PATHS.banners, { type: 1 }],
      [PATHS.activities, { type: 8 }],
      [PATHS.journal, { paging_info: { current: 1, size: 10 } }],
    ])
  })

  it('takes the tree from the cache when it holds one', async () => {
    // The cache holds two categories and the back end nine, so the chips tell which of them was
    // used.
    setStorage('category', categories(2))
    const { app, sent } = await openHome({ tree: categories(9) })
    expect(sent.some((s) => s.path === PATHS.tree)).toBe(false)
    expect(chips(app).map((c) => c.text())).toEqual(['全部', '分类1', '分类2'])
  })

  it('without a tree the grid has no pages and the chips only "全部"', async () => {
    const { app } = await openHome({ tree: [] })
    expect(app.top().find('.grid').exists()).toBe(false)
    expect(chips(app).map((c) => c.text())).toEqual(['全部'])
  })
})

describe('category grid', () => {
  // In these names the first digit is the page, counted from 0, and the second the cell, counted
  // from 1. The eighth category is the first cell of page 1 and so gets grid-icon11; the closing
  // cell has grid-icon08 on every page.
  it.each([
    [
      7,
      [['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04', 'grid-icon05', 'grid-icon06', 'grid-icon07', 'grid-icon08']],
    ],
    [
      8,
      [
        ['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04', 'grid-icon05', 'grid-icon06', 'grid-icon07', 'grid-icon08'],
        ['grid-icon11', 'grid-icon08'],
      ],
    ],
    [
      15,
      [
        ['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04', 'grid-icon05', 'grid-icon06', 'grid-icon07', 'grid-icon08'],
        ['grid-icon11', 'grid-icon12', 'grid-icon13', 'grid-icon14', 'grid-icon15', 'grid-icon16', 'grid-icon17', 'grid-icon08'],
        ['grid-icon21', 'grid-icon08'],
      ],
    ],
  ])('%s top categories make pages of seven with "全部项目" last', async (n, pages) => {
    const { app } = await openHome({ tree: categories(n) })
    // Only the icon's name is taken out of the src, so the folder or any suffix around it does not
    // matter.
    const shown = app
      .top()
      .findAll('.grid__page')
      .map((p) => p.findAll('.grid__cell img.il-img, .grid__cell > img').map((i) => /grid-icon\d+/.exec(i.attributes('src') ?? '')?.[0]))
    expect(shown).toEqual(pages)
    const lastCells = app.top().findAll('.grid__page').map((p) => p.findAll('.grid__cell').at(-1)?.text())
    expect(lastCells.every((t) => t === '全部项目')).toBe(true)
    // A single page shows no dots; 8 categories give 2 and 15 give 3.
    expect(app.top().findAll('.grid__dot')).toHaveLength(pages.length > 1 ? pages.length : 0)
  })

  it('a category opens the project list with its id and name', async () => {
    // The "&" would split the query if the name were not encoded on its way into the address.
    const { app } = await openHome({ tree: [{ id: 5, categoryName: '眼&鼻' }] })
    await app.top().findAll('.grid__cell')[0].trigger('click')
    expect(app.current()).toEqual({ path: '/pages/allproject/allproject', query: { top_cate_id: '5', name: '眼&鼻' } })
  })

  it('"全部项目" opens the drawer; the picker there opens the project list and closes it', async () => {
    // Three levels, because the picker is tapped down to the leaf: 511 travels as id, whereas a
    // cell of the grid sends top_cate_id.
    const tree = [{ id: 5, categoryName: '眼部', children: [{ id: 51, categoryName: '双眼皮', children: [{ id: 511, categoryName: '埋线' }] }] }]
    const { app } = await openHome({ tree })
    await app.top().findAll('.grid__cell').at(-1)!.trigger('click')
    await app.settle()
    const drawer = () => app.wrapper.find('.category-drawer')
    expect(drawer().isVisible()).toBe(true)
    expect(drawer().find('.category__close, [aria-label="关闭"]').exists()).toBe(true)
    await drawer().findAll('.category__top')[1].trigger('click')
    await drawer().find('.category__chip').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/allproject/allproject', query: { id: '511', name: '埋线' } })
    // Back on home the drawer's content must be gone, which shows that the choice closed it and
    // did not merely cover it with the new page.
    navigateBack()
    await app.settle()
    expect(app.wrapper.find('.category-drawer .category__top').exists()).toBe(false)
  })
})

describe('activity tiles', () => {
  it('shows the first two and a tap follows the jump table', async () => {
    // The first record has its page type as the text '5', which must work like a number; the
    // second has no media and so no picture; the third must not appear.
    const { app } = await openHome({
      activities: [
        { media: [{ fileName: 'act/1.png' }], ext: { jumpType: 2, targetPageType: '5', targetPage: { id: 31 } } },
        { ext: { jumpType: 2, targetPageType: 3, targetPage: { id: 4 } } },
        { media: [{ fileName: 'act/3.png' }] },
      ],
    })
    const tiles = app.top().findAll('.tiles__item')
    expect(tiles).toHaveLength(2)
    expect(tiles[0].find('img').attributes('src')).toBe(SANDBOX_BASE + 'img/act/1.png')
    expect(tiles[1].find('img').exists()).toBe(false)
    await tiles[0].trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '31' } })
  })
})

describe('the diary feed', () => {
  it('a chip restarts the feed at page 1 and keeps its category on later pages; "全部" sends none', async () => {
    const { app, sent } = await openHome({
      journal: (body) => {
        // Rows are numbered by page and tagged by category, so a username tells which request it
        // came from: page 2 starts at 11, and the first row of category 101 reads 用户1011.
        const info = body.paging_info as { current: number }
        return diaries(10, (info.current - 1) * 10 + 1, String(body.top_cate_id ?? ''))
      },
    })
    reachBottom()
    await app.settle()
    expect(usernames(app)).toHaveLength(20)
    await chips(app)[2].trigger('click')
    await app.settle()
    expect(usernames(app)).toEqual(diaries(10, 1, '101').map((d) => d.username))
    expect(chips(app)[2].classes()).toContain('is-active')
    reachBottom()
    await app.settle()
    await chips(app)[0].trigger('click')
    await app.settle()
    // Five requests: two pages of everything, two of category 101, and a fresh first page in which
    // the category is gone again.
    expect(feedRequests(sent)).toEqual([
      { paging_info: { current: 1, size: 10 } },
      { paging_info: { current: 2, size: 10 } },
      { paging_info: { current: 1, size: 10 }, top_cate_id: 101 },
      { paging_info: { current: 2, size: 10 }, top_cate_id: 101 },
      { paging_info: { current: 1, size: 10 } },
    ])
    expect(usernames(app)).toEqual(diaries(10, 1).map((d) => d.username))
  })

  it('a page of exactly 10 rows keeps paging; the next empty page ends it', async () => {
    // n counts the feed requests from 1. A full page cannot tell whether more rows follow, so it
    // takes the empty second one to end the feed; the last reach-bottom then sends nothing and the
    // count stays at 2.
    const { app, sent } = await openHome({ journal: (_, n) => (n === 1 ? diaries(10) : []) })
    expect(footer(app)).toContain('上拉加载更多')
    reachBottom()
    await app.settle()
    expect(usernames(app)).toHaveLength(10)
    expect(footer(app)).toContain('没有更多了')
    reachBottom()
    await app.settle()
    expect(feedRequests(sent)).toHaveLength(2)
  })

  it('a short first page ends the feed at once', async () => {
    // Three rows are fewer than the page size of 10, which is enough to know that nothing follows.
    const short = await openHome({ journal: () => diaries(3) })
    expect(footer(short.app)).toContain('没有更多了')
    reachBottom()
    await short.app.settle()
    expect(feedRequests(short.sent)).toHaveLength(1)
  })

  it('with no diaries shows the empty state instead of the footer', async () => {
    const { app } = await openHome({ journal: () => [] })
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(app.top().find('.load-more').exists()).toBe(false)
  })

  it('applies only the latest answer: an older chip or page answering late changes nothing', async () => {
    // Two answers are held back: request 2 (the next page of "全部") and request 3 (chip 1). Request
    // 4 (chip 2) overtakes both.
    const slow = later<Record<string, unknown>>()
    const slowPage = later<Record<string, unknown>>()
    const { app } = await openHome({
      journal: (body, n) => {
        if (n === 1) return diaries(10, 1, 'all')
        if (n === 2) return slowPage.promise // page 2 of "全部"
        if (n === 3) return slow.promise // chip 1
        return diaries(4, 1, String(body.top_cate_id))
      },
    })
    reachBottom()
    await app.settle()
    await chips(app)[1].trigger('click')
    await app.settle()
    await chips(app)[2].trigger('click')
    await app.settle()
    expect(usernames(app)).toEqual(diaries(4, 1, '101').map((d) => d.username))
    // Both late answers are full pages of ten. If either were applied, the four rows would be
    // replaced or added to, and the footer would offer more again.
    slow.resolve(page(diaries(10, 1, '100')))
    slowPage.resolve(page(diaries(10, 11, 'all')))
    await app.settle()
    expect(usernames(app)).toEqual(diaries(4, 1, '101').map((d) => d.username))
    expect(footer(app)).toContain('没有更多了')
  })

  it('a next page is not asked for while the first page of a new chip is under way', async () => {
    const slow = later<Record<string, unknown>>()
    // Request 2 is the new chip's first page and stays open while the bottom is reached. A third
    // request at that moment would ask for a page of a list that has not begun.
    const { app, sent } = await openHome({ journal: (_, n) => (n === 2 ? slow.promise : diaries(10)) })
    await chips(app)[1].trigger('click')
    reachBottom()
    await app.settle()
    expect(feedRequests(sent)).toHaveLength(2)
    slow.resolve(page(diaries(10)))
    await app.settle()
    reachBottom()
    await app.settle()
    expect(feedRequests(sent).at(-1)).toEqual({ paging_info: { current: 2, size: 10 }, top_cate_id: 100 })
  })

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '繁忙' })],
  ])('a next page lost to %s is asked again on the next reach-bottom', async (_, failure) => {
    const { app, sent } = await openHome({ journal: (body) => diaries(10, ((body.paging_info as { current: number }).current - 1) * 10 + 1) })
    // Laid on after the opening, the one-time handler catches just the next page. It answers in
    // place of serveHome's handler, so the lost request never enters sent.
    server.use(http.post(SANDBOX_BASE + PATHS.journal, failure, { once: true }))
    reachBottom()
    await app.settle()
    // The failure adds no rows, does not end the feed and does not move the page number on.
    expect(usernames(app)).toHaveLength(10)
    expect(footer(app)).toContain('上拉加载更多')
    reachBottom()
    await app.settle()
    expect(usernames(app)).toHaveLength(20)
    // Page 2 appears once because its failed try is not in the log; a 3 here would mean that the
    // failure had skipped a page.
    expect(feedRequests(sent).map((b) => (b.paging_info as { current: number }).current)).toEqual([1, 2])
  })

  it('a failed first page is asked again on the next reach-bottom', async () => {
    // openHome would open the app too early. The failing handler has to go on after serveHome, as
    // the handler added last is tried first, and before openApp, which sends the first page.
    const sent = serveHome({ journal: () => diaries(10) })
    server.use(http.post(SANDBOX_BASE + PATHS.journal, () => HttpResponse.error(), { once: true }))
    const app = await openApp(HOME)
    // a failed load is not an empty feed
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(app.top().find('.load-failed').exists()).toBe(true)
    reachBottom()
    await app.settle()
    // One entry: the failed try went to the one-time handler, and this is the second try, again
    // for page 1.
    expect(feedRequests(sent)).toEqual([{ paging_info: { current: 1, size: 10 } }])
    expect(usernames(app)).toHaveLength(10)
  })
})

describe('pull-down', () => {
  it('reloads feed, activities and banners, returns the chips to "全部" and stops on the feed answer', async () => {
    const feed = later<Record<string, unknown>>()
    // Request 4 is the pull-down's: 1 is the opening, 2 the chip, 3 its second page. Holding it
    // back keeps the refresh running long enough to look at it.
    const { app, sent } = await openHome({ journal: (_, n) => (n === 4 ? feed.promise : diaries(10)) })
    await chips(app)[1].trigger('click')
    await app.settle()
    reachBottom()
    await app.settle()
    // Emptying the log leaves only the pull-down's requests in it; the count n lives apart from
    // the log and goes on.
    sent.length = 0
    startPullDownRefresh()
    await app.settle()
    // Sorted on both sides, since only the set of calls matters here. The tree is absent because
    // it loaded on opening.
    expect(sent.map((s) => s.path).sort()).toEqual([PATHS.activities, PATHS.banners, PATHS.journal].sort())
    expect(feedRequests(sent)).toEqual([{ paging_info: { current: 1, size: 10 } }])
    expect(chips(app)[0].classes()).toContain('is-active')
    // The banners and the activities have answered by now, yet the indicator still turns: it waits
    // for the feed.
    expect(shell.top()?.refreshing.value).toBe(true)
    feed.resolve(page(diaries(2, 50)))
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
    expect(usernames(app)).toEqual(['用户50', '用户51'])
  })
})

describe('recovery after a failed first load', () => {
  // The last kind reports success but brings no data. It has to count as failed like the others,
  // or nothing would ask for those rows again.
  const faults: [string, Fault][] = [
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['the network down', { kind: 'network' }],
    ['code 0 without data', { kind: 'business', code: 0, msg: '' }],
  ]
  const HOME_CALLS = [PATHS.tree, PATHS.banners, PATHS.activities, PATHS.journal]

  /** Opens home with every call failing, then lets the sandbox answer again. */
  async function openFailing(fault: Fault) {
    failNext('*', fault, -1)
    const app = await openApp(HOME)
    expect(app.top().find('.grid').exists()).toBe(false)
    expect(chips(app).map((c) => c.text())).toEqual(['全部'])
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(app.top().find('.load-failed').exists()).toBe(true)
    clearFaults()
    // Marks the end of the log after the failed opening, so that asked() returns only what
    // recovery sends.
    since = requests().length
    return app
  }

  // The numbers follow from the seed's nine categories: two grid pages of up to seven, and ten
  // chips with "全部".
  function expectSeedShown(app: AppHarness) {
    expect(app.top().findAll('.grid__page')).toHaveLength(2)
    expect(chips(app)).toHaveLength(10)
    expect(app.top().findAll('.diary-card')).toHaveLength(10)
    expect(app.top().findAll('.new-swiper__item').length).toBeGreaterThan(0)
    expect(app.top().findAll('.tiles__item')).toHaveLength(2)
    expect(app.top().find('.load-failed').exists()).toBe(false)
  }

  // the requests since the failed first load
  let since = 0
  // Keeps only home's own calls, so requests of other pages passed through do not count. Sorting
  // drops the order but not repeats: a call sent twice would still fail the comparison.
  const asked = () =>
    requests()
      .slice(since)
      .map((r) => r.path)
      .filter((p) => (HOME_CALLS as readonly string[]).includes(p))
      .sort()

  // After a good opening a pull-down leaves the tree alone; here the tree failed, so all four
  // calls are expected.
  it.each(faults)('after %s a pull-down asks again for the tree too', async (_, fault) => {
    const app = await openFailing(fault)
    startPullDownRefresh()
    await app.settle()
    expect(asked()).toEqual([...HOME_CALLS].sort())
    expectSeedShown(app)
    expect(shell.top()?.refreshing.value).toBe(false)
  })

  it.each(faults)('after %s the next show asks again for what failed', async (_, fault) => {
    const app = await openFailing(fault)
    // Going to another page and back is what makes home show again.
    navigateTo('/pages/search/search')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(asked()).toEqual([...HOME_CALLS].sort())
    expectSeedShown(app)
  })

  it('the retry of the failed feed asks again for what failed, and only that', async () => {
    // Only the tree and the feed fail; the banners and the activities load, and the retry must
    // leave them alone.
    failNext(PATHS.tree, { kind: 'status', status: 500 })
    failNext(PATHS.journal, { kind: 'network' })
    const app = await openApp(HOME)
    since = requests().length
    await app.top().find('.load-failed button').trigger('click')
    await app.settle()
    expect(asked()).toEqual([PATHS.tree, PATHS.journal].sort())
    expectSeedShown(app)
    // nothing failed any more: a show asks nothing
    navigateTo('/pages/search/search')
    await app.settle()
    navigateBack()
    await app.settle()
    // since has not moved, so the same two paths mean that the later show added no request.
    expect(asked()).toEqual([PATHS.tree, PATHS.journal].sort())
  })
})

describe('search row and shortcuts', () => {
  it('the search box opens the search page without a scope', async () => {
    const { app } = await openHome()
    await app.top().find('.home-search').trigger('click')
    expect(app.current()).toEqual({ path: '/pages/search/search', query: {} })
  })

  // The first four targets belong to the shortcuts, the fifth to the cart. Signing in changes the
  // last two only: a visitor is sent to the login from the diaries and from the cart.
  it.each([
    ['a visitor', false, ['/pages/index/preferred/preferred', '/pages/index/specialPrice/specialPrice', '/pages/index/store/index', '/pages/login/login', '/pages/login/login']],
    ['a signed-in user', true, ['/pages/index/preferred/preferred', '/pages/index/specialPrice/specialPrice', '/pages/index/store/index', '/pages/diary/index', '/pages/my/shopCart/shopCart']],
  ])('for %s the shortcuts and the cart open their pages or the login', async (_, signedIn, targets) => {
    if (signedIn) signIn()
    const { app } = await openHome()
    // Collected once for the whole loop, so home must keep its elements while another page covers
    // it.
    const buttons = [...app.top().findAll('.top-nav__item'), app.top().find('.home-cart')]
    expect(buttons.slice(0, 4).map((b) => b.text())).toEqual(['品质优选', '特价专栏', '福利专区', '变美日记'])
    const opened: string[] = []
    for (const b of buttons) {
      await b.trigger('click')
      await app.settle()
      opened.push(app.current()!.path)
      expect(app.current()?.query).toEqual({})
      navigateBack()
      await app.settle()
    }
    expect(opened).toEqual(targets)
  })
})

describe('on show', () => {
  it('writes the city into tab 1 and copies the cart count; 0 hides the number', async () => {
    store.commit('setCity', { name: '成都市', id: 510100 })
    store.commit('setCardNum', 0)
    const { app } = await openHome()
    expect(tabBarState.texts[1]).toBe('成都市')
    expect(app.top().find('.home-cart__num').exists()).toBe(false)
    // Changed while home stays on top: the store alone must not alter the number.
    store.commit('setCardNum', 3)
    store.commit('setCity', { name: '重庆市', id: 500100 })
    await app.settle()
    // only the next show copies them
    expect(app.top().find('.home-cart__num').exists()).toBe(false)
    navigateTo('/pages/search/search')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(app.top().find('.home-cart__num').text()).toBe('3')
    expect(tabBarState.texts[1]).toBe('重庆市')
    // From 3 back to 0 the number has to disappear, not read "0".
    store.commit('setCardNum', 0)
    navigateTo('/pages/search/search')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(app.top().find('.home-cart__num').exists()).toBe(false)
  })

  it('reloads nothing on show', async () => {
    const { app, sent } = await openHome()
    const before = sent.length
    navigateTo('/pages/search/search')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(sent).toHaveLength(before)
  })
})

describe('coupon popups', () => {
  // Received coupons come in two spellings, the number 1 and the text '1', and both must be
  // dropped from the new-user popup. The shared coupon also has is_receive 1 but must still be
  // offered.
  const received = { coupon_id: 1, is_receive: 1, ext: { name: '已领', type: 1, reduce_amount: 10, quota: 1 } }
  const receivedText = { coupon_id: 2, is_receive: '1', ext: { name: '已领2', type: 1, reduce_amount: 10, quota: 1 } }
  const fresh = { coupon_id: 3, is_receive: 0, ext: { name: '新人券', type: 4, reduce_amount: 20, quota: 1 } }
  const shared = { coupon_id: 4, is_receive: 1, ext: { name: '分享券', type: 1, min_amount: 100, reduce_amount: 30, quota: 1 } }

  it('a visitor gets no popup, no coupon request and no message', async () => {
    const { app, sent } = await openHome({ newUser: [fresh], share: [shared] })
    // Answers are ready for both coupon calls, so an empty log means that a visitor's calls never
    // leave, not that they found nothing.
    expect(sent.some((s) => s.path === PATHS.newUser || s.path === PATHS.share)).toBe(false)
    expect(app.top().find('.coupon-layer').exists()).toBe(false)
    expect(app.feedback.toasts).toEqual([])
  })

  it('a signed-in user gets both popups, the shared one on top; received new-user coupons are dropped', async () => {
    signIn()
    const { app, sent } = await openHome({ newUser: [received, fresh, receivedText], share: [shared] })
    expect(sent.filter((s) => s.path === PATHS.newUser || s.path === PATHS.share)).toHaveLength(2)
    // Layers are found in document order: the new-user popup comes first, the shared one after it
    // and so on top. The received coupons surround the fresh one in the answer, and a single
    // ticket is left.
    const layers = app.top().findAll('.coupon-layer')
    expect(layers).toHaveLength(2)
    expect(layers[0].findAll('.ticket__title').map((t) => t.text())).toEqual(['￥20新人券'])
    expect(layers[1].findAll('.ticket__title').map((t) => t.text())).toEqual(['￥30分享券'])
    expect(layers[1].find('.coupon-box__head').attributes('src')).toContain('coupon1.png')
    // closing the shared popup reveals the new-user one
    await layers[1].find('.coupon-box__close').trigger('click')
    expect(app.top().findAll('.coupon-layer')).toHaveLength(1)
    expect(app.top().find('.coupon-box__head').attributes('src')).toContain('coupon3.png')
  })

  // With both coupons filtered out the new-user list is empty, and an empty list must not open a
  // popup.
  it('all new-user coupons received: only the shared popup shows', async () => {
    signIn()
    const { app } = await openHome({ newUser: [received, receivedText], share: [shared] })
    const layers = app.top().findAll('.coupon-layer')
    expect(layers).toHaveLength(1)
    expect(layers[0].find('.coupon-box__head').attributes('src')).toContain('coupon1.png')
  })

  it('a popup left open under a page opened from it does not take that page\'s back', async () => {
    signIn()
    const { app } = await openHome({ share: [shared] })
    // The ticket's button leads to the project list while the popup stays open on home underneath.
    await app.top().find('.ticket__btn').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/allproject/allproject')
    // This back belongs to the project list: it must leave that page and not be spent on closing
    // the covered popup.
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe(HOME)
    expect(app.top().find('.coupon-layer').exists()).toBe(true)
    // Home is on top again, so now the popup takes the back: it closes and the page stays.
    expect(shell.requestBack()).toBe('consumed')
    await app.settle()
    expect(app.top().find('.coupon-layer').exists()).toBe(false)
  })

  it('a failed coupon answer shows no popup', async () => {
    signIn()
    server.use(
      http.get(SANDBOX_BASE + PATHS.newUser, () => HttpResponse.json({ code: 401, msg: '请先登录' })),
      http.get(SANDBOX_BASE + PATHS.share, () => HttpResponse.json(ok(null))),
    )
    const { app } = await openHome()
    expect(app.top().find('.coupon-layer').exists()).toBe(false)
  })
})

describe('the sticky chip row', () => {
  it('is fixed under the search row once its offset minus the scroll is at most 60 px, with its place kept', async () => {
    const rect = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    // Gives the marker #needfixed a fixed offset of 500 and everything else 0, so the switching
    // point can be worked out exactly.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.id === 'needfixed') return rect(500)
      return rect(0)
    })
    const { app } = await openHome({ activities: [{}] })
    const row = () => app.top().find('.chips')
    // 500 - 439 is 61, still above the limit; 500 - 440 is 60, which fixes the row. The last step
    // scrolls back up to 100 and must release it.
    for (const [scrollTop, fixed] of [
      [0, false],
      [439, false],
      [440, true],
      [900, true],
      [100, false],
    ] as const) {
      scrollTo(scrollTop)
      await app.settle()
      expect(row().classes('is-fixed')).toBe(fixed)
    }
    scrollTo(440)
    await app.settle()
    // The row sits at the same 60 px that decide when it is fixed, so it does not jump at the
    // switch. The marker stays in the page to hold its place.
    expect((row().element as HTMLElement).style.top).toBe('60px')
    expect(app.top().find('#needfixed').exists()).toBe(true)
  })

  it.each([
    ['activities', PATHS.activities, '.tiles'],
    ['category tree', PATHS.tree, '.grid'],
  ])('is measured again when the room kept for the %s goes with a failed answer', async (_, path, kept) => {
    const rect = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    // the row lies 100 px higher once the empty block above it is gone
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The offset depends on the page itself: 500 while the empty block is in the document, 400
      // once it is gone. Only a new measurement can notice the difference.
      if (this.id !== 'needfixed') return rect(0)
      return rect(this.ownerDocument.querySelector(`${kept}[aria-hidden="true"]`) ? 500 : 400)
    })
    // the failure comes last, after everything else has answered and been measured
    const gate = later<void>()
    serveHome({ tree: categories(3), activities: [{}] })
    // Added after serveHome, so it takes over this one path, and it holds the request until the
    // gate opens before failing it.
    server.use(http.post(SANDBOX_BASE + path, () => gate.promise.then(() => HttpResponse.error())))
    const app = await openApp(HOME)
    expect(app.top().find(`${kept}[aria-hidden="true"]`).exists()).toBe(true)
    gate.resolve()
    await app.settle()
    expect(app.top().find(`${kept}[aria-hidden="true"]`).exists()).toBe(false)
    // With the new offset 400 - 340 is 60 and the row is fixed; with the old one it would be 160
    // and the row would stay loose.
    scrollTo(340)
    await app.settle()
    expect(app.top().find('.chips').classes('is-fixed')).toBe(true)
  })
})

describe('against the sandbox\'s seed', () => {
  it('a visitor sees the seeded banners, nine categories on two grid pages and ten diaries', async () => {
    const app = await openApp(HOME)
    expect(app.top().findAll('.new-swiper__item').length).toBeGreaterThan(0)
    // Nine categories split into 7 and 2, each page with "全部项目" added: 8 and 3 cells.
    expect(app.top().findAll('.grid__page').map((p) => p.findAll('.grid__cell').length)).toEqual([8, 3])
    expect(app.top().findAll('.diary-card')).toHaveLength(10)
    expect(chips(app)).toHaveLength(10)
    expect(app.top().find('.coupon-layer').exists()).toBe(false)
  })

  it('the test user receives a new-user coupon up to its quota; a shared coupon at its quota is refused', async () => {
    signIn()
    const app = await openApp(HOME)
    const [newUser, shared] = app.top().findAll('.coupon-layer')
    const titles = (layer: typeof newUser) => layer.findAll('.ticket__title').map((t) => t.text())
    // 602 is received as often as it may be: it is not offered again
    expect(titles(newUser)).toEqual(['￥20新人满减券', '￥9折新人折扣券'])
    expect(titles(shared)).toEqual(['￥30好友分享券', '￥15艾美分享立减'])
    const receiveFirst = async (layer: typeof newUser, i = 0) => {
      // The last button of a ticket is the one that receives. The tickets are looked up on each
      // call, because a receipt may have removed one.
      await layer.findAll('.ticket')[i].findAll('.ticket__btn').at(-1)!.trigger('click')
      await app.settle()
    }
    // 601: quota 3, received once before
    await receiveFirst(newUser)
    // The first receipt makes it two of three, so 601 is still offered; the second reaches the
    // quota and takes it off the list.
    expect(titles(newUser)).toHaveLength(2)
    await receiveFirst(newUser)
    expect(titles(newUser)).toEqual(['￥9折新人折扣券'])
    // The second shared coupon is already at its quota: the refusal shows a message and the ticket
    // stays where it is.
    await receiveFirst(shared, 1)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['领取成功', '领取成功', '已达到领取上限'])
    expect(titles(shared)).toHaveLength(2)
  })
})
