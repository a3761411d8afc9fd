/*
 * Opens the project order detail page and checks its rows, codes, buttons, reloads and failures.
 * Loading is a chain: the detail is requested first, and its category then selects the projects
 * listed below, so a failed detail means no project request. Tests on stored orders use the seeded
 * sandbox, while those that need an odd record or a refusal put a fixed route in front of it. The
 * buttons follow the status in the page's query, whereas the label and the codes follow the loaded
 * order, so a test has to pass both to see a complete page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { buttons, openSignedIn, rows, tap } from './pageTesting'
import { route, type Answer } from '@/test/routes'
import { failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'
import { setClipboardData } from '@/platform/clipboard'
import { store } from '@/store'

// Vitest moves this above the imports, so the page gets the mock too. Copying succeeds unless a
// test rejects a single call.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))

const PAGE = '/pages/my/order/project/detail'
const DETAIL = 'kzd/order/mobile/detail'
const PROJECTS = 'qvm/goods/mobile/list-or-search'
const CONFIRM = 'kzd/order/mobile/confirm-order'

// seeded children of the test user: 2200000001 (256), 2200000005 (4096, three codes, one
// consumed), 2200000006 (5096), 2200000007 (8192)
const open = (query: string, below?: string[]) => openSignedIn(PAGE + '?' + query, below)

/**
 * A complete order with a single line. `over` replaces whole top-level fields and does not merge
 * into them, so a test that passes `orderItem` must give the entire list. The `ext` of the goods
 * info is JSON text, while the other two are objects.
 */
function record(over: Record<string, unknown> = {}): Answer {
  return {
    code: 0,
    data: {
      order_number: 'C9',
      parentOrderNumber: 'P9',
      status: 4096,
      hospitalName: '丽人医疗美容门诊部',
      createdAt: 1798732800,
      prepayPrice: 30,
      totalPrice: 200,
      actual_total_price: 200,
      ext: { goods_id: 3, top_cate_id: 105, actual_total_price: 200, to_hospital_time: '2027-01-02', time_quantum_begin: '14:00', time_quantum_end: '17:00', remarks: '下午' },
      orderItem: [{ goodsId: 3, orderNumber: 'I9', status: 4096, consumerCode: '999', ext: { discounts_price: '5.5' }, goodsInfo: [{ goodsId: 3, name: 'M22光子嫩肤', cover: 'seed/goods-2.svg', media: [{ id: 1 }], ext: '{"top_cate":"皮肤美容","two_cate":"光子嫩肤"}', hospital: [{ hospitalId: 18 }] }] }],
      ...over,
    },
  }
}

beforeAll(async () => {
  await import('./detail.vue')
  // The refund button leads to this page, so it is compiled up front as well.
  await import('./cancelOrder.vue')
}, 60000)

describe('project order detail', () => {
  it('shows the child with three codes, one consumed, its rows and the projects of its category', async () => {
    const app = await open('id=2200000005&status=4096')
    // Exactly one loading indicator, with an empty title, and it is gone once the page is ready.
    expect(app.feedback.loadingShown).toEqual([''])
    expect(app.feedback.loading).toBe(false)
    expect(requests(DETAIL).map((r) => r.body)).toEqual([{ order_number: '2200000005' }])
    // The 105 comes from the detail just loaded, which is why the projects cannot be asked for
    // earlier.
    expect(requests(PROJECTS).map((r) => r.body)).toEqual([expect.objectContaining({ paging_info: { current: 1, size: 10 }, same_cates: 105 })])
    expect(app.top().find('[data-test="hospital"]').text()).toBe('丽人医疗美容门诊部')
    expect(app.top().find('[data-test="label"]').text()).toBe('待消费')
    const card = app.top().find('[data-test="card"]')
    expect(card.text()).toContain('M22光子嫩肤')
    expect(card.find('[data-test="num"]').text()).toBe('x3')
    const codes = app.top().findAll('[data-test="code-value"]')
    expect(codes).toHaveLength(3)
    // Only the consumed code is struck through, and its label differs from the two that are still
    // open.
    expect(codes.map((c) => c.classes('is-struck'))).toEqual([true, false, false])
    expect(app.top().findAll('[data-test="code"]').map((c) => c.find('.od-code-label').text())).toEqual(['待确认', '待消费', '待消费'])
    // The deposit of 90 and the 510 due at the clinic add up to the 600 shown as the amount
    // further down.
    expect(rows(app)).toMatchObject({ 预约金: '￥90.00', 到店再付: '￥510.00', 订单编号: '2200000005', 支付方式: '支付宝' })
    expect(Object.keys(rows(app))).toContain('付款时间')
    expect(buttons(app)).toEqual(['申请退款'])
    expect(app.top().find('[data-test="amount"]').text()).toBe('￥600.00')
    expect(app.top().findAll('.project-list__item').length).toBeGreaterThan(0)
    // the service button gets the product card
    expect(store.state.cardData).toMatchObject({ card_title: 'M22光子嫩肤', card_note: '600' })
    await tap(app, app.top().find('[data-test="action"]'))
    // `type` 1 opens the cancellation page in its refund mode.
    expect(app.current()).toEqual({ path: '/pages/my/order/project/cancelOrder', query: { id: '2200000005', type: '1' } })
  })

  // Order 2200000006 appears twice: without a status in the query it offers nothing, with 5096 it
  // offers the confirmation. An empty status, as in the last row, also gives no buttons.
  it.each<[string, string, string[]]>([
    ['opened from a notice', 'id=2200000006', []],
    ['5096', 'id=2200000006&status=5096', ['确认消费']],
    ['256', 'id=2200000001&status=256', ['取消订单', '去付款']],
    ['8192', 'id=2200000007&status=8192', ['评价', '售后仲裁']],
    ['a list card with two child orders', 'id=2200000002&status=', []],
  ])('%s shows %j', async (_, query, want) => {
    const app = await open(query)
    expect(buttons(app)).toEqual(want)
  })

  it('reads 5096 as "待确认" and shows no codes for an unpaid order', async () => {
    // No status in the query here, so the label can only come from the loaded order.
    const consumed = await open('id=2200000006')
    expect(consumed.top().find('[data-test="label"]').text()).toBe('待确认')
    expect(consumed.top().find('[data-test="codes"]').exists()).toBe(true)
    // The first app is taken down before the second opens, so that two mounted pages do not run
    // side by side.
    consumed.wrapper.unmount()
    const unpaid = await open('id=2200000001')
    expect(unpaid.top().find('[data-test="codes"]').exists()).toBe(false)
  })

  // `payInfo` is JSON text that may be empty or cut short. Either way the two payment rows are
  // missing and the rest of the page still has to appear.
  it.each<[string, unknown, Record<string, string | undefined>]>([
    ['missing', '', { 付款时间: undefined, 支付方式: undefined }],
    ['malformed', '{"pay_at":', { 付款时间: undefined, 支付方式: undefined }],
    ['paid with the balance', '{"pay_at":1798736400,"pay_type":3}', { 付款时间: '2027-01-01 01:00', 支付方式: '余额' }],
  ])('payInfo %s', async (_, payInfo, want) => {
    route(DETAIL, record({ payInfo }))
    const app = await open('id=C9&status=4096')
    const shown = rows(app)
    // `undefined` means that the row is not there at all, not that it is empty.
    for (const [k, v] of Object.entries(want)) expect(shown[k]).toBe(v)
    expect(shown['优惠金额']).toBe('￥5.5')
    expect(shown['预约到院时间']).toBe('2027-01-02 14:00-17:00')
    // Times are in seconds and shown in UTC+8: 1798732800 is 16:00 UTC on 31 December 2026, hence
    // midnight on 1 January. The payment time is 3600 seconds later, hence 01:00.
    expect(shown['下单时间']).toBe('2027-01-01 00:00')
  })

  it('"复制" puts the order number on the clipboard and says so; a failed copy says nothing', async () => {
    const app = await open('id=2200000005')
    await tap(app, app.top().find('[data-test="copy"]'))
    expect(setClipboardData).toHaveBeenLastCalledWith({ data: '2200000005' })
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['复制成功'])
    // Rejects one call only. The toast list must stay at its single entry from the first copy.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await tap(app, app.top().find('[data-test="copy"]'))
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('"确认消费" tapped twice sends one confirmation and goes back when it is taken', async () => {
    // The order list lies beneath this page, so going back has a place to arrive at.
    const app = await open('id=2200000006&status=5096', ['/pages/index/index', '/pages/my/order/index?type=3'])
    const b = app.top().find('[data-test="action"]')
    // No settling between the taps and no answer queued, so the second tap falls while the first
    // question is still open; a single modal must result.
    await b.trigger('click')
    await b.trigger('click')
    await app.settle()
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '确认此订单已消费了吗？', cancelText: '点错了', confirmText: '确认消费', showCancel: true }])
    app.feedback.answer(true)
    await app.settle()
    expect(requests(CONFIRM).map((r) => r.body)).toEqual([{ order_number: '2200000006' }])
    expect(app.current()?.path).toBe('/pages/my/order/index')
  })

  it('a refused confirmation leaves the page, and "点错了" sends nothing', async () => {
    const confirm = route(CONFIRM, { code: 1, msg: '订单当前不能确认消费' })
    const app = await open('id=2200000006&status=5096')
    // The first answer declines and sends nothing; the second accepts and meets the refusal, after
    // which the page stays open with the server's message.
    app.feedback.modalAnswers.push(false)
    await tap(app, app.top().find('[data-test="action"]'))
    expect(confirm.bodies).toHaveLength(0)
    app.feedback.modalAnswers.push(true)
    await tap(app, app.top().find('[data-test="action"]'))
    expect(confirm.bodies).toHaveLength(1)
    expect(app.feedback.lastToast()).toBe('订单当前不能确认消费')
    expect(app.current()?.path).toBe(PAGE)
  })

  it('a pull-down asks for the detail and then the projects, and stops on the project answer', async () => {
    const app = await open('id=2200000005&status=4096')
    // Set up after the first load, so this route counts only the pull-down's request, while the
    // detail count of 2 includes the first load.
    const projects = route(PROJECTS, { code: 0, data: { records: [], total: 0 } })
    const held = projects.hold()
    startPullDownRefresh()
    await app.settle()
    expect(requests(DETAIL)).toHaveLength(2)
    expect(projects.bodies).toHaveLength(1)
    // The detail has already been answered by now; the held project answer alone keeps the
    // indicator turning.
    expect(shell.top()?.refreshing.value).toBe(true)
    held.release()
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
    // The empty answer replaces the projects listed before instead of being added to them.
    expect(app.top().findAll('.project-list__item')).toHaveLength(0)
  })

  it('a pull-down stops when the detail fails, and the page stays as it was', async () => {
    const app = await open('id=2200000005&status=4096')
    failNext(DETAIL, { kind: 'business', code: 1, msg: '订单不存在' })
    startPullDownRefresh()
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
    // The one request is from the first load: the failed detail ended the pull-down before the
    // projects were asked for, and the codes already shown remain.
    expect(requests(PROJECTS)).toHaveLength(1)
    expect(app.top().find('[data-test="codes"]').exists()).toBe(true)
  })

  it('a failed first load says so and asks again; another user’s order is refused', async () => {
    failNext(DETAIL, { kind: 'status', status: 500 })
    const app = await open('id=2200000005&status=4096')
    expect(app.feedback.loading).toBe(false)
    expect(app.top().find('[data-test="failed"]').text()).toContain('订单加载失败')
    // Without a loaded order there are no buttons, even though the query carries a status that
    // would offer one.
    expect(app.top().find('[data-test="action"]').exists()).toBe(false)
    await tap(app, app.top().find('[data-test="failed"] button'))
    expect(app.top().find('[data-test="codes"]').exists()).toBe(true)
    app.wrapper.unmount()
    // The same order number under a different account ends in the failed state, as a server error
    // does.
    signIn('rich')
    const foreign = await openApp(PAGE + '?id=2200000005&status=4096', { below: ['/pages/index/index'] })
    expect(foreign.top().find('[data-test="failed"]').exists()).toBe(true)
  })

  it('a last line without a named goods info shows no card and no hospital id', async () => {
    route(DETAIL, record({ orderItem: [{ goodsId: 3, orderNumber: 'I9', status: 4096, consumerCode: '999', goodsInfo: [] }] }))
    const app = await open('id=C9')
    expect(app.top().find('[data-test="card"]').exists()).toBe(false)
    // This line has no `ext` either, so the discount falls back to 0 instead of leaving the row
    // out.
    expect(rows(app)['优惠金额']).toBe('￥0')
    // The hospital's name belongs to the order, but its id comes from the goods info. With that
    // list empty the tap still opens the hospital page, with an empty id.
    await tap(app, app.top().find('[data-test="hospital"]'))
    expect(app.current()).toEqual({ path: '/pages/allhospital/hospital/index', query: { id: '' } })
  })
})
