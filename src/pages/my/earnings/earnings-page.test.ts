/*
 * Drives the earnings page against a sandboxed back end and checks both what it shows and what it
 * asks for. A test sets its faults or fixed answers before opening the page, because opening
 * already sends requests; it then taps, scrolls or pulls down and reads the header, rows and
 * footer. The balance and the two log tabs load separately, so the request counts and [type, page]
 * pairs tell which of them an action reloads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, eachMode, failEvery, failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { reachBottom, tapTab, typePages } from '@/test/ledgerPages'
import { startPullDownRefresh } from '@/platform/nav'

const EARNINGS = '/pages/my/earnings/earnings'
const LOG = 'qvm/user/mobile/profit-log'
const BALANCE = 'kzd/personalcenter/mobile/get/balance'

beforeAll(async () => {
  // Loading the page module here, under a limit of 60 seconds, keeps that time out of the first
  // test's own limit.
  await import('./earnings.vue')
}, 60000)

/**
 * The mine tab lies below the page unless a test passes {}; it sends a balance request of its own.
 */
async function open(opts: { below?: string[] } = { below: ['/pages/my/index'] }): Promise<AppHarness> {
  signIn('test')
  return openApp(EARNINGS, opts)
}
const asked = () => typePages(LOG)
const balances = () => requests(BALANCE).length
const rows = (app: AppHarness) => app.top().findAll('[data-test="profit-row"]')
const header = (app: AppHarness) => app.top().find('[data-test="amount"]').text()

/**
 * Covers the page and comes back, which shows it again without a new load. Settling in between
 * lets the first navigation finish before the second starts.
 */
const away = async (app: AppHarness) => {
  shell.navigate({ type: 'open', url: '/pages/my/setting/setting' })
  await app.settle()
  shell.navigate({ type: 'back' })
  await app.settle()
}

describe('earnings', () => {
  it('heads the page with the wallet balance, not the earnings total of the mine tab', async () => {
    const app = await open()
    // the seeded user earns 300.00 in all and holds 100.00
    expect(header(app)).toBe('100.00')
    expect(requests(BALANCE)[0].body).toEqual({ type: 1 })
  })

  it('lists credited subsidies, a page of ten and then the rest; each row in its form', async () => {
    const app = await open()
    // Both tabs load their page 1 on opening: type 1 belongs to the first tab, type 2 to the
    // waiting one.
    expect(asked()).toEqual([[1, 1], [2, 1]])
    expect(rows(app)).toHaveLength(10)
    expect(app.top().find('.paged-footer').text()).toBe('上拉显示更多')
    await reachBottom(app)
    expect(asked().at(-1)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(12)
    expect(app.top().find('.paged-footer').text()).toBe('我是有底线的')
    const first = rows(app).find((r) => r.text().includes('全切双眼皮') && r.text().includes('12.5'))!
    expect(first.text()).toContain('已完成')
    expect(first.text()).toContain('粉丝消费')
    expect(first.find('[data-test="price"]').text()).toBe('￥12.5')
    // The same money, 12.5, is written in two ways: the price line keeps it as given, this line
    // passes it through toDecimal2Point.
    expect(first.find('[data-test="subsidy"]').text()).toBe('发展补贴：￥12.50')
    expect(first.find('[data-test="total"]').text()).toBe('总计：￥980.00（优惠900.00）')
    const bare = rows(app).map((r) => r.find('[data-test="title"]').text())
    // Both categories are empty in this row and their brackets stay, so the title starts with
    // "[][]".
    expect(bare).toContain('[][]口腔洁治套餐')
  })

  it('the waiting tab says "待消费"; paging it leaves the first tab as it was', async () => {
    const app = await open()
    await tapTab(app, 1)
    expect(rows(app)).toHaveLength(2)
    expect(rows(app).every((r) => r.text().includes('待消费'))).toBe(true)
    expect(app.top().find('.paged-footer').text()).toBe('我是有底线的')
    await tapTab(app, 0)
    expect(app.top().find('.paged-footer').text()).toBe('上拉显示更多')
  })

  it('an empty tab shows the empty state and no footer', async () => {
    route(LOG, { code: 0, data: { records: [], total: 0 } })
    const app = await open()
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(app.top().find('.load-more').exists()).toBe(false)
  })

  it('a show asks only the balance again; a pull-down only the shown tab', async () => {
    const app = await open()
    // Counted from a baseline, since the mine tab below has asked for the balance too.
    const b0 = balances()
    await away(app)
    expect(balances()).toBe(b0 + 1)
    expect(asked()).toHaveLength(2)
    await tapTab(app, 1)
    startPullDownRefresh()
    await app.settle()
    // The third entry is the pull-down: page 1 of type 2, the shown tab, and nothing for type 1.
    expect(asked()).toEqual([[1, 1], [2, 1], [2, 1]])
    expect(balances()).toBe(b0 + 1)
  })

  it('a failed balance is not a balance of 0, and the next show asks again', async () => {
    failNext(BALANCE, { kind: 'status', status: 500 })
    // opened alone, so that the mine tab's own balance request takes no fault
    const app = await open({})
    expect(header(app)).toBe('--')
    expect(app.top().text()).toContain('加载失败')
    await away(app)
    expect(header(app)).toBe('100.00')
  })

  it('a failed first page says so, and its retry loads it', async () => {
    // The fault hits one request, the first one to the log, which is the shown tab's. It has to be
    // set before the page opens.
    failNext(LOG, { kind: 'network' })
    const app = await open()
    expect(app.top().find('.paged-footer').text()).toContain('加载失败')
    expect(app.top().find('.not-data').exists()).toBe(false)
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(rows(app)).toHaveLength(10)
  })

  it.each(eachMode(['"重新加载"', 'a pull-down']))('%s: the balance reads "--" and the list says it failed; %s asks for both again', async (mode, how) => {
    failEvery(mode)
    const app = await open({})
    expect(header(app)).toBe('--')
    expect(app.top().find('.ledger-head__failed').exists()).toBe(true)
    expect(app.top().find('.paged-footer').text()).toContain('加载失败')
    expect(app.top().find('.not-data').exists()).toBe(false)
    // The faults stay in force until cleared, so the retry below would fail as well without this.
    clearFaults()
    if (how === 'a pull-down') startPullDownRefresh()
    else await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    // Both ways of retrying bring the balance back too, although a pull-down on a page that loaded
    // well leaves the balance alone.
    expect(header(app)).toBe('100.00')
    expect(rows(app)).toHaveLength(10)
    expect(app.top().text()).not.toContain('加载失败')
  })
})
