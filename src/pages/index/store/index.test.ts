/*
 * Runs the welfare store page in the app harness: its zone information, its two lists by type,
 * paging, pull-down, and the header that changes with scrolling. Both lists load when the page
 * opens and stay in the DOM, so a tab switch changes visibility and sends nothing. Tests prepare
 * failures or replacement answers before the action that triggers the request, then compare pages
 * asked, rows and footer text. The helpers behind the header and the zone picture are also called
 * directly with boundary and odd values.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { SANDBOX_BASE, failNext, requests, server } from '@/test/sandbox'
import { bodies, holdNext, pages, reachBottom } from '@/test/listPages'
import { shell } from '@/platform/router'
import { headerLook, zoneStyle } from './store'

const STORE = '/pages/index/store/index'
const LIST = 'qvm/goods/mobile/list'
const INFO = 'qvm/content/mobile/welfare-info'

// Loads the page module once in advance under a limit of 60 seconds, so a slow first import does
// not count against the time of the first test.
beforeAll(async () => {
  await import('./index.vue')
}, 60000)

async function open(): Promise<AppHarness> {
  const app = await openApp(STORE, { below: ['/pages/index/index'] })
  await app.settle()
  return app
}

/**
 * Reads the list by its tab number even while it is hidden, since both lists are rendered.
 */
const names = (app: AppHarness, tab: number) =>
  app
    .top()
    .findAll(`[data-test="list-${tab}"] .project-item__title`)
    .map((t) => t.text())
const typesAsked = () => bodies(LIST).map((b) => b.type)
const footer = (app: AppHarness, tab: number) => app.top().find(`[data-test="list-${tab}"] .paged-footer`).text()

/** answers every page of `type` 0 with `sizes[current - 1]` rows (0 beyond); returns the pages asked */
function pagesOf(sizes: number[]): number[] {
  // Filled by the handler as requests arrive, so the caller keeps the same array and sees later
  // pages too.
  const asked: number[] = []
  server.use(
    http.post(SANDBOX_BASE + LIST, async ({ request }) => {
      // Reads a clone, so the body stays unread for the next handler when this one passes.
      const body = (await request.clone().json()) as { type: number; paging_info: { current: number } }
      // Returning nothing lets msw go on to the next handler, so the VIP list still gets the
      // sandbox's answer.
      if (body.type !== 0) return
      asked.push(body.paging_info.current)
      // With sizes [10, 0], page 1 has 10 rows, page 2 has none, and page 3 is undefined and falls
      // back to 0.
      const n = sizes[body.paging_info.current - 1] ?? 0
      const records = Array.from({ length: n }, (_, i) => ({ goods_id: 900 + i, ext: { name: `p${body.paging_info.current}-${i}`, price: 1, grade: 0 } }))
      return HttpResponse.json({ code: 0, msg: '', data: { records, total: 99 } })
    }),
  )
  return asked
}

describe('the welfare store', () => {
  it('asks for the zone and both lists, shows the VIP tags, and a tab switch sends nothing', async () => {
    const app = await open()
    expect(requests(INFO)).toHaveLength(1)
    // The two lists are requested side by side, so the types are sorted before comparing.
    expect(typesAsked().sort()).toEqual([0, 1])
    // The type is copied from the body itself, because either list may come first. What is tested
    // is that nothing else is sent, such as a city or a position.
    expect(bodies(LIST)[0]).toEqual({ type: bodies(LIST)[0].type, paging_info: { current: 1, size: 10 } })
    expect(app.top().find('[data-test="intro"]').text()).toContain('福利商城')
    expect(app.top().find('[data-test="zone-picture"]').attributes('style')).toContain('seed/welfare-bg.svg')
    expect(names(app, 0)).toHaveLength(10)
    // The second list is already loaded but hidden, which is why the switch below needs no
    // request.
    expect(app.top().find('[data-test="list-1"]').isVisible()).toBe(false)

    await app.top().findAll('.tab-strip__tab')[1].trigger('click')
    await app.settle()
    // Still the two requests from opening the page.
    expect(bodies(LIST)).toHaveLength(2)
    expect(app.top().find('[data-test="list-1"]').isVisible()).toBe(true)
    const tags = app
      .top()
      .findAll('[data-test="list-1"] .project-item__vip')
      .map((t) => t.text())
    expect(tags.slice(0, 2)).toEqual(['钻石VIP', '黑卡VIP'])
    // the ordinary list shows no tag
    expect(app.top().findAll('[data-test="list-0"] .project-item__vip')).toHaveLength(0)
  })

  it('a row opens the welfare goods detail', async () => {
    const app = await open()
    await app.top().find('[data-test="list-0"] .project-item').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/index/store/project-detail', query: { id: '301' } })
  })

  it('reach-bottom pages the shown tab only: a page of 10 leaves "more", an empty one ends the list', async () => {
    // Has to be in place before the page opens, since opening already asks for page 1.
    const asked = pagesOf([10, 0])
    const app = await open()
    expect(footer(app, 0)).toBe('上拉加载更多')
    await reachBottom(app)
    // The full first page allowed a second request, which came back empty.
    expect(asked).toEqual([1, 2])
    // the VIP list (the sandbox's, one short page) was asked once
    expect(typesAsked()).toEqual([1])
    expect(names(app, 0)).toHaveLength(10)
    expect(footer(app, 0)).toBe('没有更多了')
    // Once the list has ended, another reach-bottom sends nothing, so the pages asked stay at 1
    // and 2.
    await reachBottom(app)
    expect(asked).toEqual([1, 2])

    // on the VIP tab nothing more is asked
    await app.top().findAll('.tab-strip__tab')[1].trigger('click')
    await reachBottom(app)
    // Requests answered by the replaced handler do not show up here, so the single 1 is the VIP
    // list's opening request. Its short page already ended that list.
    expect(typesAsked()).toEqual([1])
  })

  it('a failed next page is asked again on the next reach-bottom', async () => {
    const app = await open()
    // Set after opening, so it hits page 2 and not one of the first pages.
    failNext(LIST, { kind: 'network' })
    await reachBottom(app)
    expect(names(app, 0)).toHaveLength(10)
    // The rows stay and the footer still offers more; a failed later page does not turn into the
    // failure text of a failed first page.
    expect(footer(app, 0)).toBe('上拉加载更多')
    await reachBottom(app)
    // The page number moves on after a success and not after a failure, so page 2 is asked twice
    // and no rows are skipped.
    expect(pages(LIST).slice(-2)).toEqual([2, 2])
    // The 10 rows of page 1 plus the 2 of page 2.
    expect(names(app, 0)).toHaveLength(12)
    // The characters &, #, % and + in a name have to appear unchanged.
    expect(names(app, 0).some((n) => n.endsWith('清洁&补水 #2号 100%纯 +赠品'))).toBe(true)
  })

  it('a failed first page says so and asks again; it never reads as an empty store', async () => {
    // Two failures are needed because both lists send a first page on opening.
    failNext(LIST, { kind: 'status', status: 500 }, 2)
    const app = await open()
    expect(footer(app, 0)).toContain('加载失败')
    expect(app.top().text()).not.toContain('我这里空空如也')
    // Retries the list of the shown tab, which then fills with its first page.
    await app.top().find('[data-test="list-0"] .paged-footer__retry').trigger('click')
    await app.settle()
    expect(names(app, 0)).toHaveLength(10)
  })

  it('the pull-down starts both lists again at page 1 and asks for the zone only when it was missing', async () => {
    failNext(INFO, { kind: 'network' })
    const app = await open()
    expect(app.top().find('[data-test="intro"]').text()).toBe('')
    // The style attribute may be missing altogether when there is no picture, hence the fallback
    // to an empty string.
    expect(app.top().find('[data-test="zone-picture"]').attributes('style') ?? '').not.toContain('url')
    await reachBottom(app)
    // Goes to page 2 first, so that the restart is visible as a drop from 12 rows to 10.
    expect(names(app, 0)).toHaveLength(12)
    // Delays one of the two refresh answers, so the lists finish at different times.
    const held = holdNext(LIST)
    shell.top()?.emit('pullDownRefresh')
    await app.settle()
    held.release()
    await app.settle()
    // One request for page 1 from each list.
    expect(pages(LIST).slice(-2)).toEqual([1, 1])
    expect(names(app, 0)).toHaveLength(10)
    // The first request failed, so the pull-down asked once more.
    expect(requests(INFO)).toHaveLength(2)
    expect(app.top().find('[data-test="intro"]').text()).toContain('福利商城')
    expect(shell.top()?.refreshing.value).toBe(false)
    shell.top()?.emit('pullDownRefresh')
    await app.settle()
    // The zone is present now, so a second pull-down reloads the lists without asking for it
    // again.
    expect(requests(INFO)).toHaveLength(2)
  })

  it('the introduction toggles between "全文" and "收起"', async () => {
    const app = await open()
    const toggle = () => app.top().find('[data-test="toggle"]')
    expect(toggle().text()).toBe('全文')
    // The text starts folded, and the button names what a tap will do, not the present state.
    expect(app.top().find('[data-test="intro"]').classes()).toContain('is-close')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起')
    expect(app.top().find('[data-test="intro"]').classes()).not.toContain('is-close')
  })

  // The change comes between 10 and 11 pixels: 10 still counts as the top, 11 gives the white
  // background and ends the white look.
  it.each([
    [0, 'transparent', true],
    [10, 'transparent', true],
    [11, '#fff', false],
  ])('scrolled %i px the header is %s', async (scrollTop, background, white) => {
    expect(headerLook(scrollTop)).toEqual({ backgroundColor: background, isWhite: white })
    const app = await open()
    // Sends the scroll event to the page directly, to check that it applies what headerLook
    // returns.
    shell.top()?.emit('pageScroll', { scrollTop })
    await app.settle()
    const head = app.top().find('.page-head')
    expect(head.classes().includes('is-white')).toBe(white)
    expect(head.attributes('style')).toContain('background-color: ' + background)
  })
})

describe('the zone picture', () => {
  // A relative path gets the image base in front. Quotes, spaces and parentheses are
  // percent-encoded, so the whole value stays inside one url("..."): a quote becomes %22 and a
  // closing parenthesis %29. An empty, missing or non-string value sets no picture.
  it.each<[unknown, string | null]>([
    ['seed/welfare-bg.svg', 'url("http://sandbox.test/img/seed/welfare-bg.svg")'],
    ['a") , url(javascript:x', 'url("http://sandbox.test/img/a%22%29%20,%20url%28javascript:x")'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j', (img, want) => {
    // An absent backgroundImage is turned into null, so that the table can state it as an expected
    // value.
    expect(zoneStyle(img).backgroundImage ?? null).toBe(want)
  })
})
