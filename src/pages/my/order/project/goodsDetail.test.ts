/*
 * Opens the goods order detail page in the test app against the sandbox back end and checks what
 * it shows and sends. Most tests go through `openSignedIn`, which signs in before the page loads,
 * then read the screen with `rows` and `buttons` and act with `tap`, which lets the page settle.
 * The status in the query decides the buttons, while the labels and amounts come from the loaded
 * record, so a URL without a status still fills the rows. Requests, modals and toasts are read
 * back from the sandbox and the harness.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { buttons, openSignedIn, rows, tap } from './pageTesting'
import { route } from '@/test/routes'
import { failNext, requests } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'
import { setClipboardData } from '@/platform/clipboard'
import { store } from '@/store'

// Vitest hoists this above the imports, so the page gets the double too. It resolves, which lets
// the copy test reach the success toast.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))

const PAGE = '/pages/my/order/project/goodsDetail'
const DETAIL = 'kzd/order/mobile/detail'
const CONFIRM = 'kzd/order/mobile/confirm-order'

// seeded goods orders of the test user: 2400000001 (256, not shipped, a remark), 2400000003
// (1024, shipped by 顺丰速运, paid by Alipay)
const open = (query: string, below?: string[]) => openSignedIn(PAGE + '?' + query, below)

// Loading the page once here, with its own 60 second limit, keeps the first import out of the
// first test's time.
beforeAll(async () => {
  await import('./goodsDetail.vue')
}, 60000)

describe('goods order detail', () => {
  it('shows a shipped order: the goods row, the shipping, the rows and the receipt button', async () => {
    const app = await open('id=2400000003&status=1024')
    const goods = app.top().find('[data-test="goods"]')
    expect(goods.text()).toContain('钻石会员专享 · 光子嫩肤卡')
    expect(goods.text()).toContain('￥299')
    expect(goods.text()).toContain('已售1')
    expect(app.top().find('[data-test="delivery"]').text()).toContain('顺丰速运')
    expect(app.top().find('[data-test="delivery"]').text()).toContain('SF1234567890')
    expect(rows(app)).toMatchObject({ 订单编号: '2400000003', 订单状态: '待收货', 支付方式: '支付宝', 优惠金额: '￥0' })
    expect(Object.keys(rows(app))).toContain('付款时间')
    expect(app.top().find('[data-test="amount"]').text()).toBe('￥299.00')
    expect(buttons(app)).toEqual(['确认收货'])
    // A goods order leaves the five card fields blank, unlike `projectFields`, which fills them
    // for a project order.
    expect(store.state.cardData).toEqual({ card_title: '', card_url: '', card_desc: '', card_note: '', card_picture: '' })
    // the row opens the welfare goods of the first line
    await tap(app, goods.find('.project-item'))
    expect(app.current()).toEqual({ path: '/pages/index/store/project-detail', query: { id: '302' } })
  })

  it('an unpaid order has no shipping and no payment rows, and cancels or pays as a goods order', async () => {
    const app = await open('id=2400000001&status=256')
    expect(app.top().find('[data-test="delivery"]').exists()).toBe(false)
    expect(Object.keys(rows(app))).not.toContain('付款时间')
    expect(Object.keys(rows(app))).not.toContain('支付方式')
    expect(rows(app)['备注']).toBe('请尽快发货')
    expect(buttons(app)).toEqual(['取消订单', '去付款'])
    await tap(app, app.top().findAll('[data-test="action"]')[1])
    // The payment page gets the order's own number, where a project order passes its parent's. The
    // numeric `isg: 1` comes back from the URL as the string "1".
    expect(app.current()).toEqual({ path: '/pages/my/order/orderPay', query: { id: '2400000001', isg: '1' } })
  })

  it.each<[string, string[]]>([
    ['id=2400000003', []],
    ['id=2400000003&status=4096', []],
  ])('%s shows no buttons', async (query, want) => {
    const app = await open(query)
    expect(buttons(app)).toEqual(want)
  })

  it('names pay type 3 "银行卡" here', async () => {
    // `payInfo` is a JSON text here, as `parsePayInfo` expects, and the order has no lines, so
    // `goodsRow` has no cover. The image element must still be rendered.
    route(DETAIL, { code: 0, data: { order_number: 'W9', status: 512, payInfo: '{"pay_at":1798736400,"pay_type":3}', orderItem: [] } })
    const app = await open('id=W9')
    expect(rows(app)['支付方式']).toBe('银行卡')
    expect(app.top().find('.project-item__img').exists()).toBe(true)
  })

  // Both clicks happen before the page settles, so the second arrives while the first is still
  // waiting for an answer.
  it('"确认收货" tapped twice sends one confirmation with the first line’s number, then goes back', async () => {
    const app = await open('id=2400000003&status=1024', ['/pages/index/index', '/pages/my/order/index?isg=1&type=3'])
    const b = app.top().find('[data-test="action"]')
    await b.trigger('click')
    await b.trigger('click')
    await app.settle()
    expect(app.feedback.modals).toEqual([{ title: '确认收货', content: '确认已收到货？', cancelText: '取消', confirmText: '确认', showCancel: true }])
    app.feedback.answer(true)
    await app.settle()
    // The number starts with 25, so it is the order line's and not the order's own 2400000003.
    expect(requests(CONFIRM).map((r) => r.body)).toEqual([{ order_number: expect.stringMatching(/^25\d{8}$/) }])
    expect(app.current()?.path).toBe('/pages/my/order/index')
  })

  it('"复制" copies the order number', async () => {
    const app = await open('id=2400000003')
    await tap(app, app.top().find('[data-test="copy"]'))
    expect(setClipboardData).toHaveBeenLastCalledWith({ data: '2400000003' })
    expect(app.feedback.lastToast()).toBe('复制成功')
  })

  // `failNext` spoils just one request, so it is set after the first load to hit the refresh. The
  // buttons must survive that failure, because the record already loaded stays on screen. In the
  // second half the first load fails instead, and the retry button succeeds because the fault is
  // used up.
  it('the pull-down asks again and stops on the answer, a failed one too; a failed first load says so', async () => {
    const app = await open('id=2400000003&status=1024')
    failNext(DETAIL, { kind: 'network' })
    startPullDownRefresh()
    await app.settle()
    expect(requests(DETAIL)).toHaveLength(2)
    expect(shell.top()?.refreshing.value).toBe(false)
    expect(buttons(app)).toEqual(['确认收货'])
    app.wrapper.unmount()
    failNext(DETAIL, { kind: 'status', status: 500 })
    const failed = await open('id=2400000003&status=1024')
    expect(failed.top().find('[data-test="failed"]').text()).toContain('订单加载失败')
    await tap(failed, failed.top().find('[data-test="failed"] button'))
    expect(buttons(failed)).toEqual(['确认收货'])
  })
})
