/*
 * Drives the balance page, the withdrawal log and the withdrawal detail in a test app against a
 * sandbox back end, and judges them by what they render, the requests recorded and the page on
 * top. A case signs in, arms any failure or hold before the step that sends the request concerned,
 * acts, and settles before it asserts. Requests pile up during a case, so later checks look at the
 * tail of the list or compare with a count taken earlier.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { failNext, holdNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'

const BALANCE = '/pages/my/balance/balance'
const LOG = '/pages/my/balance/withdrawLog'
const DETAIL = '/pages/my/balance/withdrawDetail'
const BALANCE_LOG = 'qvm/user/mobile/balance-log'
const WITHDRAW_LOG = 'qvm/user/mobile/withdrawal-log'

beforeAll(async () => {
  // Loading the pages here puts their import time under the hook's 60 s limit instead of the first
  // test's own timeout.
  await Promise.all([import('./balance.vue'), import('./withdrawLog.vue'), import('./withdrawDetail.vue')])
}, 60000)

async function open(url: string, user = 'test'): Promise<AppHarness> {
  // Sign in first: the pages send their requests while opening, and the user decides the answers
  // ('test' is an agent, 'rich' is not).
  signIn(user)
  return openApp(url, { below: ['/pages/my/index'] })
}
/**
 * Reduces the balance-log requests to [type, page] pairs in the order sent, so [2, 1] is page 1 of
 * type 2.
 */
const asked = () => requests(BALANCE_LOG).map((r) => { const b = r.body as { type: number; paging_info: { current: number } }; return [b.type, b.paging_info.current] })
const reachBottom = async (app: AppHarness) => {
  // Nothing scrolls here, so the event is emitted on the top page directly.
  shell.top()?.emit('reachBottom')
  await app.settle()
}
const footer = (app: AppHarness) => app.top().find('.load-more').text()
const rowsOf = (app: AppHarness, test: string) => app.top().findAll(`[data-test="${test}"]`)

describe('balance', () => {
  it('shows the balance and both logs; an agent gets "提现", which opens the method page', async () => {
    const app = await open(BALANCE)
    expect(app.top().find('[data-test="balance"]').text()).toBe('￥100.00')
    // load and the first show: both tabs from page 1, one agent request
    expect(asked()).toEqual([[2, 1], [1, 1]])
    expect(requests('qvm/admin/mobile/is-agent')).toHaveLength(1)
    expect(rowsOf(app, 'balance-row')).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    // An exact match is needed, since the label "提现明细" also begins with "提现".
    const withdraw = app.top().findAll('button').find((b) => b.text() === '提现')!
    await withdraw.trigger('click')
    await app.settle()
    expect(shell.topEntry()?.path).toBe('/pages/my/balance/withdrawMethod')
  })

  it('a non-agent sees the balance, the logs and "提现明细" but no "提现"', async () => {
    const app = await open(BALANCE, 'rich')
    const texts = app.top().findAll('button').map((b) => b.text())
    expect(texts).toContain('提现明细')
    // On an array toContain compares whole items, so "提现明细" in the list does not count as "提现".
    expect(texts).not.toContain('提现')
  })

  // Ten rows fill a page, so the list can't know it is finished until page 2 comes back empty.
  it('a page of exactly 10, then an empty page 2 ends the list; tabs keep their own pages', async () => {
    const app = await open(BALANCE)
    await reachBottom(app)
    expect(asked().at(-1)).toEqual([2, 2])
    expect(footer(app)).toBe('我是有底线的')
    const before = asked().length
    await app.top().findAll('.tab-strip__tab')[1].trigger('click')
    await app.settle()
    // switching loads nothing
    expect(asked()).toHaveLength(before)
    const spent = rowsOf(app, 'balance-row').map((r) => r.text())
    expect(spent.some((t) => t.includes('提现') && t.includes('通过') && t.includes('-100.00'))).toBe(true)
    // Rows that start with two bracketed parts, "[..][..]", must carry no approval state, unlike
    // the withdrawals checked above.
    expect(spent.some((t) => /^\[.+\]\[.+\]/.test(t) && !t.includes('通过'))).toBe(true)
    // This tab has loaded page 1 alone and is already at its end, so the footer follows the tab's
    // own list.
    expect(footer(app)).toBe('我是有底线的')
  })

  it('a failed page 2 is asked again on the next reach-bottom', async () => {
    const app = await open(BALANCE)
    // Armed after opening, so the first pages load normally and the failure hits page 2.
    failNext(BALANCE_LOG, { kind: 'network' })
    await reachBottom(app)
    expect(rowsOf(app, 'balance-row')).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // Both requests are for page 2: a failure must not advance the page counter, or the second
    // reach would skip to page 3 and lose rows.
    expect(asked().slice(-2)).toEqual([[2, 2], [2, 2]])
    expect(footer(app)).toBe('我是有底线的')
  })

  it('pull-down reloads the balance and the shown tab; every show reloads both tabs and the balance', async () => {
    const app = await open(BALANCE)
    const balances = () => requests('kzd/personalcenter/mobile/get/balance').length
    // Opening already asks for the balance, and the page below may ask too, so later counts are
    // measured from this one.
    const b0 = balances()
    await app.top().findAll('.tab-strip__tab')[1].trigger('click')
    startPullDownRefresh()
    await app.settle()
    expect(asked().at(-1)).toEqual([1, 1])
    expect(balances()).toBe(b0 + 1)
    shell.navigate({ type: 'open', url: LOG })
    await app.settle()
    const n = asked().length
    shell.navigate({ type: 'back' })
    await app.settle()
    // Returning shows the page again: type 2 is asked before type 1, although the type 1 tab was
    // on show when the user left.
    expect(asked().slice(n)).toEqual([[2, 1], [1, 1]])
    // One balance request came from the pull-down and one from the return, hence b0 + 2. The agent
    // check below stays at one for the page's whole life.
    expect(balances()).toBe(b0 + 2)
    expect(requests('qvm/admin/mobile/is-agent')).toHaveLength(1)
  })

  it('a failed first load is not an empty log', async () => {
    // Must be armed before opening, because the first log request goes out during the open.
    failNext(BALANCE_LOG, { kind: 'status', status: 500 })
    const app = await open(BALANCE)
    expect(app.top().text()).toContain('加载失败')
    // The "no data" block would tell the user the log is empty when in fact it is unknown.
    expect(app.top().find('.not-data').exists()).toBe(false)
  })

  it('a failed balance reads "--" with its hint, not an empty wallet; a pull-down that answers shows it', async () => {
    signIn('test')
    failNext('kzd/personalcenter/mobile/get/balance', { kind: 'network' })
    // opened alone: the mine tab below would ask for the balance first
    const app = await openApp(BALANCE)
    const amount = () => app.top().find('[data-test="balance"]').text()
    expect(amount()).toBe('--')
    expect(app.top().text()).toContain('加载失败，下拉刷新重试')
    startPullDownRefresh()
    await app.settle()
    expect(amount()).toBe('￥100.00')
    expect(app.top().text()).not.toContain('加载失败，下拉刷新重试')
  })
})

describe('withdrawal log and detail', () => {
  it('twelve a page: a full first page is ready for more, page 2 ends it; rows open their detail', async () => {
    const app = await open(LOG)
    // These wrappers are kept from page 1 and clicked after page 2 has been added.
    const rows = rowsOf(app, 'withdraw-row')
    expect(rows).toHaveLength(12)
    expect(requests(WITHDRAW_LOG)[0].body).toMatchObject({ paging_info: { current: 1, size: 12 } })
    // Twelve rows for a size of 12 leave open whether more follow, so the end text must not show
    // yet.
    expect(footer(app)).not.toBe('没有更多了')
    expect(rows.map((r) => r.text()).filter((t) => t.includes('待审核'))).toHaveLength(3)
    await reachBottom(app)
    expect(footer(app)).toBe('没有更多了')
    await reachBottom(app)
    // Two reach-bottoms after the first load, yet two requests in total: a finished list asks for
    // nothing more.
    expect(requests(WITHDRAW_LOG)).toHaveLength(2)
    await rows[0].trigger('click')
    await app.settle()
    expect(shell.topEntry()?.path).toBe(DETAIL)
    expect(shell.topEntry()?.query.id).toMatch(/^\d+$/)
  })

  // Turns the detail's dt/dd pairs into an object keyed by label; a label that occurred twice
  // would keep its last value.
  const lines = (app: AppHarness) => Object.fromEntries(rowsOf(app, 'line').map((l) => [l.find('dt').text(), l.find('dd').text()]))

  // Columns: name, id, state, lines that must be present, and the time labels expected besides
  // "申请时间". Withdrawal 101 is for 100.00; the 7.1% fee is 7.10, which leaves 92.90.
  it.each<[string, number, string, Record<string, string>, string[]]>([
    ['approved bank card', 101, '通过', { 到账金额: '￥92.90', 手续费: '￥7.10', 提现到账地址: '银行卡', 提现账号: '6222021234567890123' }, ['到账时间']],
    ['refused, with a reason', 104, '拒绝', { 拒绝原因: '收款账户信息有误，请核对后重新申请' }, ['反馈时间']],
    ['pending WeChat', 111, '待审核', { 提现到账地址: '微信' }, []],
  ])('detail of a %s withdrawal', async (_, id, state, shown, timeRows) => {
    const app = await open(DETAIL + '?id=' + id)
    expect(app.top().find('[data-test="state"]').text()).toBe(state)
    expect(lines(app)).toMatchObject(shown)
    const labels = Object.keys(lines(app))
    // Compared as a whole list, so a refused withdrawal that also showed "到账时间", or a pending one
    // with a second time, fails.
    expect(labels.filter((l) => l.endsWith('时间') && l !== '申请时间')).toEqual(timeRows)
    if (state === '待审核') expect(labels).not.toContain('拒绝原因')
  })

  it("another user's withdrawal is refused: a failure with a retry, no crash", async () => {
    // The same id 101 opens normally for 'test', so what differs here is the user signed in.
    const app = await open(DETAIL + '?id=101', 'rich')
    expect(app.top().text()).toContain('加载失败')
    expect(app.feedback.lastToast()).toBe('提现记录不存在')
    expect(rowsOf(app, 'line')).toHaveLength(0)
  })

  it('the detail shows nothing until it has arrived', async () => {
    // The hold keeps the answer back while the page opens, so the state in between can be
    // inspected; open still returns, as settling does not wait for a held request.
    const hold = holdNext('qvm/user/mobile/withdrawal-info')
    const app = await open(DETAIL + '?id=101')
    expect(rowsOf(app, 'line')).toHaveLength(0)
    hold.release()
    await app.settle()
    expect(app.top().find('[data-test="amount"]').text()).toBe('￥100.00')
  })
})
