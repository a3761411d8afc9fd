/*
 * Drives the two fan detail pages through the app harness, from the request they send to what ends
 * up on screen. `open` signs in and puts the team page below the tested one; `purchases`,
 * `figures` and `marked` then read the DOM. Answers come from the sandbox's own data unless a test
 * puts its own on `DETAIL`. Opening already sends a request, so an answer, hold or fault meant for
 * the first load has to be set before `open`, and one meant for a reload after it. After an
 * action, `app.settle()` must be awaited before the DOM is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, eachMode, failEvery, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'

const DETAIL = 'kzd/user/mobile/my-fans-detail'

// Loading the pages here charges their import time to this hook's 60000 ms limit; the tests then
// find the modules loaded and keep within their own, shorter timeout.
beforeAll(async () => {
  await import('./directFans.vue')
  await import('./secondFans.vue')
  await import('./team.vue')
}, 60000)

async function open(page: 'directFans' | 'secondFans', id: number | string): Promise<AppHarness> {
  signIn()
  return openApp(`/pages/my/team/${page}?id=${id}`, { below: ['/pages/my/team/team'] })
}
const purchases = (app: AppHarness) => app.top().findAll('[data-test="purchase"]')
const figures = (app: AppHarness) => app.top().find('[data-test="figures"]').findAll('b').map((b) => b.text())
/**
 * Gives -1 when no tab is selected, so expecting 0 or 1 also proves that some tab is marked.
 */
const marked = (app: AppHarness) => app.top().findAll('.tab-strip__tab').findIndex((t) => t.attributes('aria-selected') === 'true')

describe('direct-fan page', () => {
  it('shows the fan, the figures and each purchase once, however often pulled down', async () => {
    const app = await open('directFans', 21)
    // The id is the number 21 in the call but travels in the URL, so the request carries the
    // string '21'.
    expect(requests(DETAIL).at(-1)?.body).toEqual({ user_id: '21' })
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('粉丝甲')
    expect(app.top().find('[data-test="fan-fans"]').text()).toBe('直属粉丝：2')
    expect(figures(app)[0]).toBe('2笔')
    expect(purchases(app)).toHaveLength(2)
    // If rows were appended, three pull-downs of two purchases would leave 2 + 3 × 2 = 8 cards;
    // staying at 2 shows that an answer replaces the list.
    for (let i = 0; i < 3; i++) {
      startPullDownRefresh()
      await app.settle()
    }
    expect(purchases(app)).toHaveLength(2)
    expect(shell.top()?.refreshing.value).toBe(false)
    // Sorted, so the check does not depend on the order of the cards.
    expect(purchases(app).map((p) => p.find('.purchase__status').text()).sort()).toEqual(['已完成', '待消费'])
    expect(purchases(app)[0].text()).toContain('×1')
    // the card carries no goods id: a tap opens nothing
    await purchases(app)[0].find('.project-item').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/my/team/directFans')
  })

  it('a fan without purchases shows the empty block under "消费明细"', async () => {
    const app = await open('directFans', 23)
    const pages = app.top().findAll('.van-swipe-item')
    // Looks into the first pager panel only, so an empty block elsewhere on the page cannot
    // satisfy the check.
    expect(pages[0].find('.not-data').exists()).toBe(true)
    expect(figures(app)).toEqual(['0笔', '0.00', '0.00'])
  })

  it('only the latest request counts, and its rows replace the others', async () => {
    const answer = (name: string, goods: string[]) => ({ code: 0, data: { header: { username: name }, order_list: { records: goods.map((goodsName) => ({ goodsName })) } } })
    // The answers go out in request order: the opening load gets "旧" with two purchases, the
    // pull-down "新" with one.
    const r = route(DETAIL, answer('旧', ['A', 'B']), answer('新', ['C']))
    // the load's answer comes after the pull-down's
    const held = r.hold()
    const app = await open('directFans', 21)
    startPullDownRefresh()
    await app.settle()
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('新')
    // The older answer arrives last. `load` finds it is no longer the latest and returns before
    // writing anything, so the name stays "新" and one purchase is left, not two.
    held.release()
    await app.settle()
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('新')
    expect(purchases(app)).toHaveLength(1)
  })

  it('a fan outside the team gets the refusal and the failure, no fan of no figures', async () => {
    const app = await open('directFans', 8)
    expect(app.feedback.toasts.at(-1)?.title).toBe('该用户不在您的团队中')
    expect(app.top().find('[data-test="failed"]').exists()).toBe(true)
    expect(app.top().find('[data-test="figures"]').exists()).toBe(false)
    // `answer` starts as `{}`, so figures drawn from it before a successful load could print such
    // words.
    expect(app.top().text()).not.toMatch(/undefined|NaN/)
  })

  it('a failed pull-down keeps the fan shown', async () => {
    const app = await open('directFans', 21)
    // Set after `open`, so the first load has succeeded and the state is already 'ready'; in that
    // state `load` leaves both the answer and the state alone on failure.
    route(DETAIL, 'network')
    startPullDownRefresh()
    await app.settle()
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('粉丝甲')
    expect(purchases(app)).toHaveLength(2)
  })

  it('a swipe moves the strip, a strip tap moves the pager; a fan of the fan opens the second-level page', async () => {
    const app = await open('directFans', 21)
    const swipe = app.top().findComponent({ name: 'van-swipe' })
    // The swipe is played by emitting the pager's events: it starts on panel 0, changes to 1 and
    // ends on 1.
    swipe.vm.$emit('dragStart', { index: 0 })
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd', { index: 1 })
    await app.settle()
    expect(marked(app)).toBe(1)
    await app.top().findAll('.tab-strip__tab')[0].trigger('click')
    await app.settle()
    expect(marked(app)).toBe(0)
    const rows = app.top().findAll('.fans-list')
    expect(rows.map((r) => r.find('.fans-list__phone').text())).toEqual(['13700000031', '13700000032'])
    // Rows with the same classes on the team page carry a level tag and, at level 2, the "上级："
    // text; inside a fan's own page neither may appear.
    expect(rows[0].find('.fans-list__tag').exists()).toBe(false)
    expect(rows[0].text()).not.toContain('上级：')
    await rows[0].trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/team/secondFans', query: { id: '31' } })
  })
})

describe('second-level page', () => {
  it('shows the figures and the purchases with their amounts, titled by goodsName', async () => {
    const app = await open('secondFans', 31)
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('二级粉丝一')
    expect(purchases(app)).toHaveLength(1)
    expect(purchases(app)[0].find('.purchase__status').text()).toBe('待消费')
    expect(purchases(app)[0].find('.project-item__title').text()).not.toBe('')
    // Anchored at both ends: each amount needs exactly two decimals, so "￥1.5" or a blank one
    // fails, while the values themselves stay open.
    expect(purchases(app)[0].find('[data-test="amounts"]').text()).toMatch(/^发展补贴：￥\d+\.\d\d总计：￥\d+\.\d\d（优惠\d+\.\d\d）$/)
    // Opening must ask once; a load started from two page hooks would count 2 here.
    expect(requests(DETAIL)).toHaveLength(1)
  })

  it('a status other than 4096 and 8192 shows no text; no purchases, no empty block', async () => {
    const app = await open('secondFans', 32)
    expect(purchases(app)).toHaveLength(1)
    expect(purchases(app)[0].find('.purchase__status').text()).toBe('')
    // Serves the second opening; the assertions above have already read the first page.
    route(DETAIL, { code: 0, data: { header: {}, order_list: { records: [] } } })
    const empty = await open('secondFans', 32)
    expect(purchases(empty)).toHaveLength(0)
    expect(empty.top().find('.not-data').exists()).toBe(false)
    // An empty header leaves the figures blank, not "0笔" or "0.00" as for the direct fan without
    // purchases.
    expect(figures(empty)).toEqual(['', '', ''])
  })
})

describe('a failed load of either page', () => {
  const CASES = [
    ['directFans', 21, '"重新加载"'],
    ['directFans', 21, 'a pull-down'],
    ['secondFans', 31, '"重新加载"'],
  ] as const
  // Each failure mode is paired with each case and flattened to mode, page, id, how, the order in
  // which the title's %s take them.
  it.each(eachMode(CASES).map(([mode, c]) => [mode, ...c] as const))('%s on %s?id=%s: the failure, never "消费总积分 0.00" or empty lists; %s brings the fan', async (mode, page, id, how) => {
    failEvery(mode)
    const app = await open(page, id)
    expect(app.top().find('[data-test="failed"]').text()).toContain('粉丝信息加载失败')
    expect(app.top().text()).not.toContain('0.00')
    expect(app.top().find('.not-data').exists()).toBe(false)
    // Without this the reload would fail as well. Once an answer succeeds, `load` moves the state
    // from 'failed' to 'ready'.
    clearFaults()
    if (how === 'a pull-down') startPullDownRefresh()
    else await app.top().find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(app.top().find('[data-test="fan-name"]').text()).not.toBe('')
    expect(purchases(app).length).toBeGreaterThan(0)
    expect(app.top().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('says it is loading until the fan has come', async () => {
    // Held before opening, so the page stays in its first 'loading' state until the release below.
    const held = route(DETAIL, { code: 0, data: { header: { username: '慢' } } }).hold()
    const app = await open('secondFans', 31)
    expect(app.top().find('.loading-text').exists()).toBe(true)
    expect(app.top().find('[data-test="figures"]').exists()).toBe(false)
    held.release()
    await app.settle()
    expect(app.top().find('[data-test="fan-name"]').text()).toBe('慢')
  })
})
