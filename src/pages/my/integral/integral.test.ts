/*
 * Checks the points page: the total at its head, the credited and the spent log, and how each
 * recovers from failures. The page is opened above the mine tab with the sandbox answering, and
 * the tests compare the shown text with the requests sent. The total and the logs are asked for
 * separately, and each log keeps its own rows, page and end state. Faults and holds are set just
 * before the action whose request they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, failEvery, failNext, FAILURE_MODE_NAMES, holdNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { reachBottom, tapTab, typePages } from '@/test/ledgerPages'
import { startPullDownRefresh } from '@/platform/nav'

const POINTS = '/pages/my/integral/integral'
/**
 * The types run against the tab order: type 2 is the credited log on the first tab, type 1 the
 * spent log on the second.
 */
const LOG = 'qvm/user/mobile/hcb-log'
const CREDIT = 'kzd/personalcenter/mobile/get/credit'

beforeAll(async () => {
  await import('./integral.vue')
}, 60000)

/**
 * Null opens the page without signing in; leaving the argument out signs in "test".
 */
async function open(user: string | null = 'test'): Promise<AppHarness> {
  if (user) signIn(user)
  return openApp(POINTS, { below: ['/pages/my/index'] })
}
/** [type, page] of every log request */
const asked = () => typePages(LOG)
const credits = () => requests(CREDIT).length
const rows = (app: AppHarness) => app.top().findAll('[data-test="points-row"]').map((r) => r.text())
const footer = (app: AppHarness) => app.top().find('.paged-footer').text()
const total = (app: AppHarness) => app.top().find('[data-test="amount"]').text()


describe('points ledger', () => {
  it('shows the total and the credited log with its kinds and units', async () => {
    const app = await open()
    expect(total(app)).toBe('50.00')
    // the first show loads both logs from page 1
    expect(asked()).toEqual([[2, 1], [1, 1]])
    const shown = rows(app)
    expect(shown).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    // The pattern is anchored at both ends: the kind opens the row and "已入账" closes it, right
    // after the amount and its unit.
    expect(shown.some((t) => /^分销.*\+12\.00Hcion已入账$/.test(t))).toBe(true)
    const topUp = shown.find((t) => t.startsWith('充值'))!
    expect(topUp).toContain('+30.00Hcion')
    // A top-up never carries "已入账", whatever its income type; creditedRow leaves it out for
    // "invest".
    expect(topUp).not.toContain('已入账')
    // a kind the app has no text for: no title, the rest as usual
    const untitled = app.top().findAll('[data-test="points-row"]').find((r) => r.find('.points-row__title').text() === '')!
    expect(untitled.text()).toContain('+2.00Hcion')
  })

  it('the spent log: goods titles, "-" and the other unit; paging one tab leaves the other', async () => {
    const app = await open()
    await tapTab(app, 1)
    expect(rows(app)).toHaveLength(2)
    expect(rows(app).join('|')).toMatch(/-8\.00Hcoin/)
    // This row has both categories, each in its own brackets. spentRow drops the brackets of an
    // empty category, unlike the earnings rows.
    expect(rows(app).join('|')).toMatch(/\[.+\]\[.+\].*-10\.00Hcoin/)
    expect(footer(app)).toBe('我是有底线的')
    const before = asked().length
    // the spent log has ended: reach-bottom there asks nothing
    await reachBottom(app)
    expect(asked()).toHaveLength(before)
    await tapTab(app, 0)
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // Page 2 of type 2: the credited log goes on from its own page, although the spent log had
    // already ended.
    expect(asked().at(-1)).toEqual([2, 2])
    expect(rows(app)).toHaveLength(12)
    expect(footer(app)).toBe('我是有底线的')
    await tapTab(app, 1)
    expect(rows(app)).toHaveLength(2)
  })

  it('an empty first page shows no rows and only "我是有底线的"', async () => {
    // The same empty answer serves both logs.
    route(LOG, { code: 0, data: { records: [], total: 0 } })
    const app = await open()
    expect(rows(app)).toHaveLength(0)
    expect(footer(app)).toBe('我是有底线的')
    expect(app.top().find('.not-data').exists()).toBe(false)
  })

  it('without a login token no total is asked for: it reads 0.00', async () => {
    const app = await open(null)
    expect(credits()).toBe(0)
    expect(total(app)).toBe('0.00')
  })

  it('a pull-down asks the total and the shown log again; a show asks the total and both logs', async () => {
    const app = await open()
    await tapTab(app, 1)
    const c0 = credits()
    const n0 = asked().length
    startPullDownRefresh()
    await app.settle()
    // Only the spent log, the one shown, is loaded again.
    expect(asked().slice(n0)).toEqual([[1, 1]])
    expect(credits()).toBe(c0 + 1)
    shell.navigate({ type: 'open', url: '/pages/my/setting/setting' })
    await app.settle()
    const n1 = asked().length
    shell.navigate({ type: 'back' })
    await app.settle()
    // A show starts both logs over from page 1, whichever tab is open.
    expect(asked().slice(n1)).toEqual([[2, 1], [1, 1]])
    expect(credits()).toBe(c0 + 2)
  })

  it('a failed first page says so instead of "我是有底线的"; a failed later page is asked again', async () => {
    // Hits the first log request, the credited one; the spent log loads as usual, which the next
    // tab change shows.
    failNext(LOG, { kind: 'status', status: 500 })
    const app = await open()
    expect(footer(app)).toContain('加载失败')
    await tapTab(app, 1)
    expect(rows(app)).toHaveLength(2)
    await tapTab(app, 0)
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(rows(app)).toHaveLength(10)
    failNext(LOG, { kind: 'network' })
    await reachBottom(app)
    expect(rows(app)).toHaveLength(10)
    // After a failed later page the footer invites another pull instead of naming a failure, and
    // the rows stay.
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // The failed page was not counted as loaded, so page 2 is asked for twice and no rows are
    // skipped.
    expect(asked().slice(-2)).toEqual([[2, 2], [2, 2]])
    expect(rows(app)).toHaveLength(12)
  })

  it('a failed total is not a total of 0; a total of 0 leaves the one shown', async () => {
    failNext(CREDIT, { kind: 'status', status: 500 })
    const app = await open()
    expect(total(app)).toBe('--')
    expect(app.top().text()).toContain('加载失败')
    // creditOf turns a credit of 0 into null, which keeps the total the page holds. None has
    // arrived yet, so after this successful answer it reads 0.00 and no longer "--".
    route(CREDIT, { code: 0, data: { credit: 0 } })
    startPullDownRefresh()
    await app.settle()
    expect(total(app)).toBe('0.00')
  })

  it('a total that arrives after a newer one is dropped', async () => {
    const app = await open()
    // Holds the answer to the next total request, the one the pull-down below sends.
    const late = holdNext(CREDIT)
    startPullDownRefresh()
    await app.settle()
    route(CREDIT, { code: 0, data: { credit: 66 } })
    // Emits the event directly, so a second total request goes out while the first is still
    // unanswered.
    shell.top()?.emit('pullDownRefresh')
    await app.settle()
    expect(total(app)).toBe('66.00')
    late.release()
    await app.settle()
    // The held answer belongs to the older request, so it must not replace the 66.00.
    expect(total(app)).toBe('66.00')
  })

  it.each(FAILURE_MODE_NAMES)('%s: the total reads "--" and the list says it failed; "重新加载" asks for both again', async (mode) => {
    failEvery(mode)
    const app = await open()
    expect(total(app)).toBe('--')
    expect(app.top().find('.ledger-head__failed').exists()).toBe(true)
    expect(footer(app)).toContain('加载失败')
    // A list that failed to load must not claim to have reached its end.
    expect(footer(app)).not.toContain('我是有底线的')
    clearFaults()
    // The button sits in the list's footer, yet it also asks for the failed total again.
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(total(app)).toBe('50.00')
    expect(rows(app)).toHaveLength(10)
    expect(app.top().text()).not.toContain('加载失败')
  })
})
