import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { pickOne } from '@/platform/pickers'
import { api } from '@/common/api'

vi.mock('@/platform/pickers', async (original) => ({ ...(await original<typeof import('@/platform/pickers')>()), pickOne: vi.fn() }))

const PAGE = '/pages/my/order/project/cancelOrder'
const DETAIL = 'kzd/order/mobile/detail'
const CANCEL = 'kzd/order/mobile/cancel-order-status'
const REASONS = ['计划有变，暂时不想做了', '预约时间不合适', '价格不合适', '选错项目了', '其他原因']

// seeded: child 2200000001 of the unpaid 2100000001; child 2200000023 of 2100000022, paid with
// 100.00 of the balance; the unpaid goods order 2400000001
async function open(query: string): Promise<AppHarness> {
  signIn('test')
  return openApp(PAGE + '?' + query, { below: ['/pages/index/index', '/pages/my/order/index'] })
}

async function tap(app: AppHarness, test: string) {
  await app.top().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

async function choose(app: AppHarness, index: number) {
  vi.mocked(pickOne).mockResolvedValueOnce({ index, label: REASONS[index], value: index })
  await tap(app, 'reason')
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(async () => {
  await import('./cancelOrder.vue')
  await import('../index.vue')
}, 60000)

describe('cancellation', () => {
  it('cancels an unpaid order through its parent: reason, empty note, "确认取消", "取消成功" and back after 300 ms', async () => {
    const app = await open('id=2200000001')
    expect(shell.top()?.title.value).toBe('取消订单')
    expect(app.top().text()).toContain('取消原因')
    expect(app.top().text()).toContain('取消说明')
    expect(app.top().find('[data-test="refund"]').exists()).toBe(false)
    expect(app.top().find('[data-test="card"]').text()).toContain('全切双眼皮')
    expect(app.top().find('[data-test="card"] [data-test="num"]').text()).toBe('x1')
    expect(app.top().find('[data-test="reason"]').text()).toContain('请选择')

    await tap(app, 'submit')
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['请选择取消原因'])
    await choose(app, 1)
    expect(pickOne).toHaveBeenLastCalledWith(expect.objectContaining({ options: REASONS }))
    expect(app.top().find('[data-test="reason"]').text()).toContain('预约时间不合适')
    app.feedback.modalAnswers.push(true)
    await tap(app, 'submit')
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '确认取消此订单吗？', cancelText: '点错了', confirmText: '确认取消', showCancel: true }])
    expect(requests(CANCEL).map((r) => r.body)).toEqual([{ cancel_remark: '', order_number: '2100000001', cancel_cause: '预约时间不合适' }])
    expect(app.feedback.lastToast()).toBe('取消成功')
    // a tap while the page waits to leave sends nothing
    await tap(app, 'submit')
    expect(requests(CANCEL)).toHaveLength(1)
    expect(app.current()?.path).toBe(PAGE)
    await wait(350)
    await app.settle()
    expect(app.current()?.path).toBe('/pages/my/order/index')
    expect((await api.fetchOrderDetail({ order_number: '2100000001' })).data?.status).toBe(1048576)
  })

  it('asks for a refund with the cancel texts and gives the balance part back', async () => {
    const before = (await (signIn('test'), api.fetchBalance({ type: 1 }))).data?.balance
    const app = await open('id=2200000023&type=1')
    expect(shell.top()?.title.value).toBe('申请退款')
    expect(app.top().text()).toContain('退款原因')
    expect(app.top().text()).toContain('退款说明')
    expect(app.top().find('[data-test="refund"]').text()).toBe('退款金额￥100.00')
    await choose(app, 0)
    await app.top().find('[data-test="remark"]').setValue('行程有变')
    app.feedback.modalAnswers.push(true)
    await tap(app, 'submit')
    expect(app.feedback.modals[0].content).toBe('确认取消此订单吗？')
    expect(requests(CANCEL).map((r) => r.body)).toEqual([{ cancel_remark: '行程有变', order_number: '2100000022', cancel_cause: '计划有变，暂时不想做了' }])
    expect(app.feedback.lastToast()).toBe('取消成功')
    expect((await api.fetchBalance({ type: 1 })).data?.balance).toBe(Number(before) + 100)
  })

  it('cancels a goods order by its own number', async () => {
    const app = await open('id=2400000001')
    await choose(app, 4)
    app.feedback.modalAnswers.push(true)
    await tap(app, 'submit')
    expect(requests(CANCEL).map((r) => (r.body as { order_number: string }).order_number)).toEqual(['2400000001'])
  })

  it('a refused cancellation keeps the reason and the note, and may be sent again', async () => {
    const cancel = route(CANCEL, { code: 1, msg: '当前订单状态不能取消' })
    const app = await open('id=2200000001')
    await choose(app, 2)
    await app.top().find('[data-test="remark"]').setValue('太贵')
    app.feedback.modalAnswers.push(true, true)
    await tap(app, 'submit')
    expect(app.feedback.lastToast()).toBe('当前订单状态不能取消')
    expect(app.top().find('[data-test="reason"]').text()).toContain('价格不合适')
    expect((app.top().find('[data-test="remark"]').element as HTMLInputElement).value).toBe('太贵')
    await tap(app, 'submit')
    expect(cancel.bodies).toHaveLength(2)
    expect(app.current()?.path).toBe(PAGE)
  })

  it('"提交" before the detail has arrived sends nothing; tapped twice it asks once', async () => {
    const detail = route(DETAIL, { code: 0, data: { order_number: 'C1', parentOrderNumber: 'P1', prepayPrice: 80, totalPrice: 980, payPrice: 80, orderItem: [] } })
    const held = detail.hold()
    const app = await open('id=C1')
    await choose(app, 1)
    await tap(app, 'submit')
    expect(app.feedback.modals).toHaveLength(0)
    expect(requests(CANCEL)).toHaveLength(0)
    held.release()
    await app.settle()
    const cancel = route(CANCEL, { code: 0, data: null })
    const b = app.top().find('[data-test="submit"]')
    await b.trigger('click')
    await b.trigger('click')
    await app.settle()
    expect(app.feedback.modals).toHaveLength(1)
    app.feedback.answer(true)
    await app.settle()
    expect(cancel.bodies).toEqual([{ cancel_remark: '', order_number: 'P1', cancel_cause: '预约时间不合适' }])
  })

  it('"点错了" sends nothing, and reasons that failed to load are asked again on a tap', async () => {
    failNext('qvm/content/mobile/reason', { kind: 'status', status: 500 })
    const app = await open('id=2200000001')
    expect(app.top().find('[data-test="reason"]').text()).toContain('原因加载失败')
    await choose(app, 3)
    expect(requests('qvm/content/mobile/reason')).toHaveLength(2)
    expect(pickOne).toHaveBeenLastCalledWith(expect.objectContaining({ options: REASONS }))
    expect(app.top().find('[data-test="reason"]').text()).toContain('选错项目了')
    app.feedback.modalAnswers.push(false)
    await tap(app, 'submit')
    expect(requests(CANCEL)).toHaveLength(0)
    expect(app.current()?.path).toBe(PAGE)
  })

  it('a failed detail says so and offers no submission', async () => {
    route(DETAIL, { status: 500 })
    const app = await open('id=2200000001')
    expect(app.top().find('[data-test="failed"]').text()).toContain('订单加载失败')
    expect(app.top().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })
})
