/*
 * Checks how an arbitration is shown, first through the pure functions and then through the whole
 * page. The function cases pass hand-made records straight to `arbitrationSteps`, `statusTag` and
 * `orderCard`. The page cases open the app signed in and read the rendered card and steps, with
 * answers coming from the sandbox or from routes queued before the page opens. The phone module is
 * replaced for the whole file, and its hotline number is shared state that a test must put back
 * after changing it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { replyArbitration, requests, signIn } from '@/test/sandbox'
import { makePhoneCall } from '@/platform/phone'
import { parseTime } from '@/common/utils'
import { arbitrationSteps, orderCard, statusTag } from './arbitration'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created by
 * `vi.hoisted`. It is an object so that a test can change the number later.
 */
const hotline = vi.hoisted(() => ({ number: '400-000-0000' }))
vi.mock('@/platform/phone', () => ({
  // Read at each call, so a new number applies to the next page opened.
  serviceHotline: () => hotline.number,
  makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
}))

const PAGE = '/pages/my/order/arbitration'
const INFO = 'qvm/order/mobile/arbitrate-info'
const DETAIL = 'kzd/order/mobile/detail'

beforeAll(async () => {
  await import('./arbitration.vue')
}, 60000)

async function open(id: string): Promise<AppHarness> {
  signIn()
  const app = await openApp(PAGE + '?id=' + id, { below: ['/pages/index/index'] })
  // on a loaded machine the page may come a moment after the one below it
  await vi.waitFor(() => expect(app.top().find('.arbitration').exists()).toBe(true), { timeout: 5000 })
  // The root element may be there before the data is; the tests read the card and the steps only
  // after this.
  await app.settle()
  return app
}

const T1 = 1798732800
const T2 = T1 + 7200
/**
 * `arbitrationSteps` formats a time twice and this does it once, so equal results show that the
 * second pass leaves a formatted time unchanged.
 */
const fmt = (t: number) => parseTime(t, '{y}-{m}-{d} {h}:{i}')

describe('arbitration steps', () => {
  // A step depends on its text, not its time: with empty content and `T1` set, step 1 is still
  // dropped. For null the function falls back to an empty record, which leaves step 2 alone.
  it.each([
    ['without reply: steps 1 and 2', { arbitrate_content: '效果不好', arbitrate_time: T1, arbitrate_reply: '', arbitrate_reply_time: '' }, [
      ['您已成功发起仲裁申请，请等待平台处理', fmt(T1), '效果不好'],
      ['平台处理中', '', ''],
    ]],
    ['with reply: all three', { arbitrate_content: '效果不好', arbitrate_time: T1, arbitrate_reply: '已协调退款', arbitrate_reply_time: T2 }, [
      ['您已成功发起仲裁申请，请等待平台处理', fmt(T1), '效果不好'],
      ['平台处理中', '', ''],
      ['已处理', fmt(T2), '已协调退款'],
    ]],
    ['without content: step 2 alone', { arbitrate_content: '', arbitrate_time: T1 }, [['平台处理中', '', '']]],
    ['a record that is none', null, [['平台处理中', '', '']]],
  ])('%s', (_, info, steps) => {
    expect(arbitrationSteps(info).map((s) => [s.title, s.time, s.text])).toEqual(steps)
  })
})

describe('arbitration order card', () => {
  // A status may come as digits in a string, as '2097152' does. 5096 and 256 have labels in the
  // order list but no tag on this page, and undefined becomes NaN, which matches no entry.
  it.each([
    [4096, '待消费'],
    [8192, '已完成'],
    ['2097152', '申请仲裁中'],
    [4194304, '仲裁结束'],
    [5096, '未知'],
    [256, '未知'],
    [undefined, '未知'],
  ])('status %s is tagged %s', (status, tag) => {
    expect(statusTag(status)).toBe(tag)
  })

  // `lines` counts order lines even when they hold no goods, so the empty second line still makes
  // 2. Without a name the whole snapshot is ignored: the price of 5 shows as ￥0.00.
  it.each([
    ['a price of 1000, two lines', [{ goodsInfo: [{ name: '隆鼻', price: 1000, cover: 'seed/goods-1.svg' }] }, {}], { name: '隆鼻', price: '￥1000.00', imgPath: 'http://sandbox.test/img/seed/goods-1.svg', lines: 2 }],
    ['a snapshot without a name', [{ goodsInfo: [{ price: 5 }] }], { name: '', price: '￥0.00', imgPath: '', lines: 1 }],
    ['no lines', [], { name: '', price: '￥0.00', imgPath: '', lines: 0 }],
  ])('%s', (_, orderItem, card) => {
    expect(orderCard({ status: 8192, orderItem } as never)).toMatchObject(card)
  })
})

describe('arbitration detail page', () => {
  it('asks for the arbitration and the order; shows both; the reply shows as "已处理" once given', async () => {
    const app = await open('2200000009')
    for (const path of [INFO, DETAIL]) expect(requests(path).map((r) => r.body)).toEqual([{ order_number: '2200000009' }])
    const card = app.top().find('[data-test="card"]')
    expect(card.find('[data-test="status"]').text()).toBe('申请仲裁中')
    expect(card.find('.gc-price').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(card.find('.gc-count').text()).toBe('x 1')
    const titles = () => app.top().findAll('[data-test="step"] .step-title').map((t) => t.text())
    expect(titles()).toEqual(['您已成功发起仲裁申请，请等待平台处理', '平台处理中'])
    // Changes the order in the sandbox only. The page already open keeps what it loaded, so the
    // order is opened again to see the reply.
    replyArbitration('2200000009', '医院已同意退款')
    const again = await open('2200000009')
    expect(again.top().findAll('[data-test="step"] .step-title').map((t) => t.text())).toEqual(['您已成功发起仲裁申请，请等待平台处理', '平台处理中', '已处理'])
    expect(again.top().findAll('.step-text').at(-1)?.text()).toBe('医院已同意退款')
    // The reply also moves the order's status on, from 2097152 to 4194304.
    expect(again.top().find('[data-test="status"]').text()).toBe('仲裁结束')
  })

  it('a failed load says so, and one tap asks again for both parts that failed', async () => {
    // Each path fails once and then succeeds, in two different ways: a refusal with code 1 here
    // and an HTTP 500 for the order.
    route(INFO, { code: 1, msg: '该订单没有仲裁' }, { code: 0, data: { arbitrate_content: '效果不好', arbitrate_time: T1 } })
    route(DETAIL, { status: 500 }, { code: 0, data: { status: 2097152, orderItem: [{ goodsInfo: [{ name: '隆鼻', price: 1000 }] }] } })
    const app = await open('C1')
    // `arbitrationSteps` gives step 2 even for no record, so the page must hold the steps back
    // after a failed load, or it would claim that the platform is handling the case.
    expect(app.top().findAll('[data-test="step"]')).toHaveLength(0)
    expect(app.top().find('.gc-price').exists()).toBe(false)
    await app.top().find('[data-test="retry-card"]').trigger('click')
    await app.settle()
    // The second answer has content but no reply, which gives steps 1 and 2.
    expect(app.top().findAll('[data-test="step"]')).toHaveLength(2)
    expect(app.top().find('.gc-price').text()).toBe('￥1000.00')
  })

  it('"联系平台" opens the service chat; the hotline calls its number, and without one it is not shown', async () => {
    const app = await open('2200000009')
    expect(app.top().find('[data-test="phone"]').text()).toBe('拨打电话：400-000-0000')
    await app.top().find('[data-test="phone"]').trigger('click')
    expect(vi.mocked(makePhoneCall)).toHaveBeenCalledWith({ phoneNumber: '400-000-0000' })
    await app.top().find('[data-test="service"]').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/service/index', query: {} })
    hotline.number = ''
    const none = await open('2200000009')
    expect(none.top().find('[data-test="phone"]').exists()).toBe(false)
    // The object is shared by the whole file, so the number is put back for whatever runs next.
    hotline.number = '400-000-0000'
  })
})
