/*
 * Drives the app shell in a real browser page and compares its route, page stack, hook log and
 * title bar with what each navigation should cause. Navigation goes through the page's own
 * window.__hcNav, through clicks or through the browser's history, and the context from the kit
 * reports the resulting route and hooks. Each journey first loads the app afresh, but within a
 * journey the steps build on each other: the stack left by one is the starting point of the next.
 * Expected titles, colours and buttons come from the app's own route table.
 */
import assert from 'node:assert/strict'
import { routes, routeTitle, hasNativeTitleBar, appConfig } from '../../src/pages'
import { journey, waitForRoute, type JourneyContext } from '../kit'

/**
 * The part of window.__hcNav that these journeys call. It is typed by hand because the object
 * lives in the browser, so a changed signature there is not caught by the compiler here.
 */
type Nav = {
  navigateTo(url: string): string
  reLaunch(url: string): string
  setTabBarItem(o: { index: number; text: string }): void
  setTabBarBadge(o: { index: number; text: string }): void
  removeTabBarBadge(o: { index: number }): void
}

/**
 * Calls one navigation function inside the browser. evaluate passes a single serialisable
 * argument, so the name and its arguments travel as a pair and the function is looked up on the
 * far side.
 */
function nav<K extends keyof Nav>(ctx: JourneyContext, fn: K, ...args: Parameters<Nav[K]>) {
  return ctx.page.evaluate(
    ([f, a]) => (window as unknown as { __hcNav: Record<string, (...x: unknown[]) => unknown> }).__hcNav[f as string](...(a as unknown[])),
    [fn, args] as const,
  )
}

/**
 * Returns the hooks one action caused, as "hook path" in the order they were logged. The log is
 * cleared first, and the fixed wait gives late hooks time to arrive; without it a missing or extra
 * hook could go unnoticed.
 */
async function hooksSince(ctx: JourneyContext, action: () => Promise<unknown>): Promise<string[]> {
  await ctx.clearHooks()
  await action()
  await ctx.page.waitForTimeout(400)
  return (await ctx.hooks()).map((h) => `${h.hook} ${h.path}`)
}

/** pages that set their own title on load, as they show when opened without a query */
const TITLE_ON_LOAD: Record<string, string> = { '/pages/my/balance/withdrawWxZfb': '支付宝提现' }

export const journeys = [
  journey('open, back, tab switch, relaunch and browser back keep the stack and its hooks', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    assert.equal(ctx.route(), '/pages/index/index')
    await assert.doesNotReject(page.locator('nav.tab-bar').waitFor())
    assert.equal(await page.locator('.tab-item').count(), 4)
    assert.equal(await page.locator('.tab-mid').count(), 1)
    const start = (await ctx.hooks()).map((h) => `${h.hook} ${h.path}`)
    assert.deepEqual(start.slice(0, 3), ['load /pages/index/index', 'show /pages/index/index', 'ready /pages/index/index'])

    // the home page keeps its scroll position under a page opened on top
    await page.evaluate(() => {
      // The tall block makes the scroller long enough to reach 600 whatever the home page holds;
      // scrollTop is otherwise clamped to the content's height.
      const sc = document.querySelector('.page-frame.is-active .page-scroll') as HTMLElement
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      sc.appendChild(tall)
      sc.scrollTop = 600
    })
    const open = await hooksSince(ctx, () => nav(ctx, 'navigateTo', '/pages/order/confirm-order/confirm-order?id=1&name=A%26B'))
    // The home page gets hide and no unload: it stays alive under the new page, which the scroll
    // check after going back relies on. The lists are compared whole, so one extra hook fails.
    assert.deepEqual(open, ['hide /pages/index/index', 'load /pages/order/confirm-order/confirm-order', 'show /pages/order/confirm-order/confirm-order', 'ready /pages/order/confirm-order/confirm-order'])
    // The query must stay encoded. Decoding %26 in the route would turn the one value "A&B" into a
    // value "A" and a stray parameter.
    assert.equal(ctx.route(), '/pages/order/confirm-order/confirm-order?id=1&name=A%26B')
    const bar = ctx.top.locator('.title-bar')
    assert.equal((await bar.locator('.tb-title').textContent())?.trim(), '确认订单')
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)')
    assert.equal(await page.locator('nav.tab-bar').count(), 0)
    await ctx.shot('confirm-page')

    const back = await hooksSince(ctx, () => page.goBack())
    assert.deepEqual(back, ['unload /pages/order/confirm-order/confirm-order', 'show /pages/index/index'])
    assert.equal(ctx.route(), '/pages/index/index')
    assert.equal(await page.evaluate(() => (document.querySelector('.page-frame.is-active .page-scroll') as HTMLElement).scrollTop), 600)

    // forward opens the page again on top
    const forward = await hooksSince(ctx, () => page.goForward())
    // Only the first two hooks are compared: the page was unloaded by the back step, so forward
    // has to load it anew and not just show it.
    assert.deepEqual(forward.slice(0, 2), ['hide /pages/index/index', 'load /pages/order/confirm-order/confirm-order'])
    await hooksSince(ctx, () => ctx.top.locator('.tb-back').click())
    await waitForRoute(ctx, '/pages/index/index')

    const tab = await hooksSince(ctx, () => page.getByRole('button', { name: '我的', exact: true }).click())
    // The first visit to a tab loads its page. Going back to the home tab then gives only hide and
    // show, so both tab pages stay alive from here on.
    assert.deepEqual(tab, ['hide /pages/index/index', 'load /pages/my/index', 'show /pages/my/index', 'ready /pages/my/index'])
    const tabBack = await hooksSince(ctx, () => page.getByRole('button', { name: '首页', exact: true }).click())
    assert.deepEqual(tabBack, ['hide /pages/my/index', 'show /pages/index/index'])
    assert.equal(await page.evaluate(() => (document.querySelector('.page-frame.is-active .page-scroll') as HTMLElement).scrollTop), 600)

    const relaunch = await hooksSince(ctx, () => nav(ctx, 'reLaunch', '/pages/login/login?back=1'))
    // Relaunch empties everything, the hidden tab page included: both tab pages are unloaded
    // before the login page loads.
    assert.deepEqual(relaunch, [
      'unload /pages/index/index',
      'unload /pages/my/index',
      'load /pages/login/login',
      'show /pages/login/login',
      'ready /pages/login/login',
    ])
    assert.equal(ctx.route(), '/pages/login/login?back=1')
  }),

  journey('a double tap opens one page', async (ctx) => {
    await ctx.page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    // Both calls run in one evaluate, with no turn of the event loop between them. Two separate
    // calls from the test would leave the first time to finish.
    await ctx.page.evaluate(() => {
      const n = (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav
      n.navigateTo('/pages/city/index')
      n.navigateTo('/pages/city/index')
    })
    await ctx.page.waitForTimeout(400)
    const stack = await ctx.page.evaluate(() => (window as unknown as { __hcStack(): { path: string }[] }).__hcStack().map((e) => e.path))
    assert.deepEqual(stack, ['/pages/index/index', '/pages/city/index'])
  }),

  journey('deep links open their page and a back at the bottom opens the entry page', async (ctx) => {
    await ctx.page.goto(ctx.app + 'pages/allproject/project-detail?id=3&userId=7')
    await waitForRoute(ctx, '/pages/allproject/project-detail')
    assert.equal(ctx.route(), '/pages/allproject/project-detail?id=3&userId=7')
    // A rejected back is dropped, and the next goto loads a new document in any case.
    await ctx.page.goBack().catch(() => {})
    // A path that is no route ends on the home page.
    await ctx.page.goto(ctx.app + 'pages/no/such')
    await waitForRoute(ctx, '/pages/index/index')
    await ctx.page.goto(ctx.app + 'pages/login/agreement')
    await waitForRoute(ctx, '/pages/login/agreement')
    // The agreement page was opened by its address and has no page below it, so its back button
    // has to open the home page instead of popping.
    await ctx.top.locator('.tb-back').click()
    await waitForRoute(ctx, '/pages/index/index')
    assert.equal(ctx.route(), '/pages/index/index')
  }),

  journey('the tab bar takes texts and badges by index', async (ctx) => {
    await ctx.page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    await nav(ctx, 'setTabBarItem', { index: 1, text: '成都市' })
    await nav(ctx, 'setTabBarBadge', { index: 2, text: '3' })
    const tabs = ctx.page.locator('.tab-item')
    assert.equal((await tabs.nth(1).locator('.tab-text').textContent())?.trim(), '成都市')
    assert.equal((await tabs.nth(2).locator('.tab-badge').textContent())?.trim(), '3')
    await ctx.shot('badge')
    await nav(ctx, 'removeTabBarBadge', { index: 2 })
    assert.equal(await tabs.nth(2).locator('.tab-badge').count(), 0)
  }),

  journey('every route opens with the title bar of its route', async (ctx) => {
    await ctx.page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    for (const r of routes) {
      await nav(ctx, 'reLaunch', r.path)
      await waitForRoute(ctx, r.path)
      await ctx.page.waitForTimeout(320)
      // Only a direct child of the top page counts, so a bar that a page draws deeper in its own
      // content is not taken for the shell's.
      const bar = ctx.top.locator(':scope > .title-bar')
      const native = hasNativeTitleBar(r)
      assert.equal(await bar.count(), native ? 1 : 0, r.path + ' title bar')
      if (!native) continue
      // A title set on load takes precedence over the route's own. An empty bar compares as an
      // empty string.
      assert.equal((await bar.locator('.tb-title').textContent())?.trim() ?? '', TITLE_ON_LOAD[r.path] ?? routeTitle(r), r.path + ' title')
      const want = r.barColor ?? appConfig.window.titleBackground
      const hex = await bar.evaluate((el) => {
        // Computed colours come as "rgb(255, 255, 255)": the first three numbers are turned into
        // two hex digits each, giving #FFFFFF. The padding keeps a 5 as "05"; an alpha value is
        // ignored.
        const [r1, g, b] = getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number)
        return '#' + [r1, g, b].map((x) => x.toString(16).padStart(2, '0')).join('').toUpperCase()
      })
      assert.equal(hex, want.toUpperCase(), r.path + ' colour')
      assert.equal(await bar.locator('.tb-button').count(), r.buttons?.length ?? 0, r.path + ' buttons')
    }
  }),

  journey('a page whose code does not arrive says so, and its retry fetches it again', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    // Kept in a constant because unroute needs the same function again to take the block off.
    const offline = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected')
    // Blocking starts only once the home page is up, so the shell's own scripts have arrived and
    // just code fetched later fails.
    await page.route(/\/assets\/.*\.js$/, offline)
    await nav(ctx, 'navigateTo', '/pages/my/about/about')
    await waitForRoute(ctx, '/pages/my/about/about')
    await ctx.top.getByText('页面加载失败').waitFor()
    await ctx.shot('page code failed')
    await ctx.top.getByRole('button', { name: '重新加载' }).click()
    // The old message may still be on screen right after the click, so the pause lets the retry
    // run before the message is looked for again.
    await ctx.page.waitForTimeout(300)
    await ctx.top.getByText('页面加载失败').waitFor()
    await page.unroute(/\/assets\/.*\.js$/, offline)
    await ctx.top.getByRole('button', { name: '重新加载' }).click()
    // This text belongs to the page itself, so it appears only when the retry has really brought
    // the code.
    await ctx.top.getByText('连接求美者').waitFor()
    assert.equal(await ctx.top.getByText('页面加载失败').count(), 0)
  }),
]
