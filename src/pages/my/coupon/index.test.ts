/*
 * Checks the coupon list in two layers: first the pure card functions with hand-made coupons, then
 * the whole page in the app harness. The page tests open the list, reach its bottom or switch
 * tabs, and compare the visible rows and footer with the request bodies sent so far. Opening the
 * page sends three list requests, one per tab, so later requests are counted from the fourth on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { couponUseUrl } from '@/common/couponTexts'
import type { CouponRecord } from '@/common/types/coupon'
import { cardStyle, couponCard } from './coupon'

const PAGE = '/pages/my/coupon/index'
const LIST = 'qvm/coupon/mobile/my-coupon'

beforeAll(async () => {
  await import('./index.vue')
}, 60000)

/**
 * Signs in, opens the page above the home page, and waits until the list itself is there before
 * settling, so that tests do not read the page underneath.
 */
async function open(): Promise<AppHarness> {
  signIn()
  const app = await openApp(PAGE, { below: ['/pages/index/index'] })
  // on a loaded machine the page may come a moment after the one below it
  await vi.waitFor(() => expect(app.top().find('.coupons').exists()).toBe(true), { timeout: 5000 })
  await app.settle()
  return app
}

/**
 * Sends the top page the event that scrolling to the end would send; nothing is really scrolled.
 */
async function reachBottom(app: AppHarness) {
  shell.top()?.emit('reachBottom')
  await app.settle()
}

/**
 * The lists of the other tabs stay in the document, hidden by an inline style. Without this filter
 * `rows` and `footer` could read a hidden tab.
 */
const shown = (app: AppHarness) => app.top().find('.cp-list:not([style*="display: none"])')
const rows = (app: AppHarness) => shown(app).findAll('[data-test="coupon"]')
const footer = (app: AppHarness) => shown(app).find('.load-more').text()
/**
 * The bodies of the list requests in the order sent; `slice(3)` below drops the three of the
 * opening.
 */
const bodies = () => requests(LIST).map((r) => r.body as { status: number; paging_info: { current: number; size: number } })
const tab = (app: AppHarness, i: number) => app.top().findAll('[role="tab"]')[i].trigger('click')

/**
 * `ext` is spread last, so a case can replace the default name and type. The cast admits values
 * the type would refuse, such as null or an empty text.
 */
const coupon = (ext: Record<string, unknown>): CouponRecord => ({ id: 1, ext: { name: '券', type: 1, ...ext } as never })

describe('coupon cards', () => {
  it.each([
    ['a discount coupon', { type: 3, discount: 9, name: '九折券' }, '￥9折九折券', '享9折优惠'],
    ['a reduction', { type: 1, min_amount: 100, reduce_amount: 20, name: '满减' }, '￥20满减', '订单金额满100元使用'],
    ['no value', { type: 4, reduce_amount: '', name: '立减' }, '￥0立减', '立减0元'],
  ])('%s', (_, ext, title, rule) => {
    expect(couponCard(coupon(ext), 0)).toMatchObject({ title, rule, action: '立刻使用', usable: true })
  })

  // The limit is 20000 cents: 200 gives exactly that and is blue, 199.99 gives 19999 and is
  // purple. An amount of 0 is still an amount, so purple, while a missing or empty one is plain.
  // Off the unused tab the amount is not looked at.
  it.each([
    [200, 0, 'blue'],
    ['200.00', 0, 'blue'],
    [199.99, 0, 'purple'],
    [0, 0, 'purple'],
    [undefined, 0, 'plain'],
    ['', 0, 'plain'],
    [500, 1, 'grey'],
    [500, 2, 'grey'],
  ])('deduction_amount %s on tab %s: %s', (amount, t, style) => {
    expect(cardStyle(coupon({ deduction_amount: amount }), t)).toBe(style)
  })

  it.each([
    ['comma lists intact', { goods_id: '1,2', cate_id: '101,102', hospital_id: '17' }, { goods_ids: '1,2', cate_ids: '101,102', hospital_ids: '17' }],
    ['missing and null scopes are empty', { goods_id: '3', cate_id: null }, { goods_ids: '3', cate_ids: '', hospital_ids: '' }],
  ])('"立刻使用": %s', (_, ext, query) => {
    const url = couponUseUrl(coupon(ext))
    const [path, qs] = url.split('?')
    expect(path).toBe('/pages/allproject/allproject')
    expect(Object.fromEntries(new URLSearchParams(qs))).toEqual(query)
  })
})

describe('my coupons', () => {
  it('asks for the three tabs at once and pages only the shown tab; each tab keeps its rows', async () => {
    const app = await open()
    expect(bodies()).toHaveLength(3)
    // Sorted because the order in which the tabs ask does not matter here.
    expect(bodies().map((b) => b.status).sort()).toEqual([0, 1, 2])
    expect(bodies().every((b) => b.paging_info.current === 1 && b.paging_info.size === 10)).toBe(true)
    expect(app.top().find('[role="tab"][aria-selected="true"]').text()).toBe('未使用')
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    expect(rows(app)[0].find('[data-test="use"]').text()).toBe('立刻使用')

    await reachBottom(app)
    // Only the shown tab moves on to page 2. Its 6 further rows make 16 and, being fewer than 10,
    // end the list.
    expect(bodies().slice(3)).toEqual([{ status: 0, paging_info: { current: 2, size: 10 } }])
    expect(rows(app)).toHaveLength(16)
    expect(footer(app)).toBe('没有更多优惠券了')

    await tab(app, 1)
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0].find('.cp-state').text()).toBe('已使用')
    expect(rows(app)[0].find('.cp-card').attributes('data-style')).toBe('grey')
    expect(footer(app)).toBe('没有更多优惠券了')
    // This tab has already ended, so reaching the bottom sends nothing: still 3 requests from the
    // opening and 1 for page 2.
    await reachBottom(app)
    expect(bodies()).toHaveLength(4)
    await tab(app, 2)
    expect(rows(app)[0].find('.cp-state').text()).toBe('已失效')
    await tab(app, 0)
    expect(rows(app)).toHaveLength(16)
  })

  it('a failed page 2 leaves the footer at "more" and the next reach-bottom asks again', async () => {
    const app = await open()
    // Set after the opening, so the fault hits page 2 and not one of the first pages.
    failNext(LIST, { kind: 'status', status: 500 })
    await reachBottom(app)
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    await reachBottom(app)
    // The failure does not move the page number on: page 2 is asked for twice, and its rows are
    // added once.
    expect(bodies().slice(3).map((b) => b.paging_info.current)).toEqual([2, 2])
    expect(rows(app)).toHaveLength(16)
  })

  it('a first page of 7 ends the list; "立刻使用" opens the projects the coupon covers', async () => {
    // Seven rows are fewer than the page size of 10. Only the first has an explanation, so the
    // second shows that an empty one draws no line at all.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, ext: { name: '券' + i, type: 4, reduce_amount: 5, goods_id: '1,2', cate_id: '', explain: i === 0 ? '仅限周末' : '' } }))
    const list = route(LIST, { code: 0, data: { records: seven, total: 7 } })
    const app = await open()
    expect(rows(app)).toHaveLength(7)
    expect(footer(app)).toBe('没有更多优惠券了')
    expect(rows(app)[0].find('.cp-explain').text()).toBe('仅限周末')
    expect(rows(app)[1].find('.cp-explain').exists()).toBe(false)
    await reachBottom(app)
    // The three requests of the opening and none for a second page.
    expect(list.bodies).toHaveLength(3)
    await rows(app)[0].find('[data-test="use"]').trigger('click')
    await app.settle()
    // The coupon has no `hospital_id`, yet the query still carries all three scopes, with empty
    // texts for those not limited.
    expect(app.current()).toEqual({ path: '/pages/allproject/allproject', query: { goods_ids: '1,2', cate_ids: '', hospital_ids: '' } })
  })

  it('a failed first page shows a failure with a retry, not an empty list', async () => {
    route(LIST, { status: 500 })
    const app = await open()
    expect(shown(app).find('.paged-footer__failed').exists()).toBe(true)
    expect(shown(app).find('.not-data').exists()).toBe(false)
  })
})
