/*
 * Runs the order list page in the mounted app and checks its requests against the tabs, cards and
 * footer on screen. A test either signs in and reads the sandbox's orders, or feeds the list
 * endpoint its own answers through `route`, built with `order`, `goodsOrder` and `page`. Each tab
 * loads its own first page, so opening the project head costs six list requests and the goods head
 * five. Tests therefore note how many requests were sent and slice from there to see what a later
 * action asked for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route, type Answer } from '@/test/routes'
import { clearFaults, failNext, requests, signIn, type Fault } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { navigateBack, startPullDownRefresh } from '@/platform/nav'
import type { OrderRecord } from '@/common/types/order'

const PAGE = '/pages/my/order/index'
const LIST = 'kzd/order/mobile/list-or-search'
const CONFIRM = 'kzd/order/mobile/confirm-order'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Tests that route the list's answers themselves pass `signedIn: false`; the others sign in and
 * see the sandbox's orders.
 */
async function open(query = '', opts: { signedIn?: boolean } = {}): Promise<AppHarness> {
  if (opts.signedIn !== false) signIn('test')
  return openApp(PAGE + (query ? '?' + query : ''), { below: ['/pages/index/index'] })
}

/**
 * A tab's text includes its count without a space, as in '全部23', so one comparison covers both the
 * name and the count.
 */
const tabs = (app: AppHarness) => app.top().findAll('[data-test="tab"]').map((t) => t.text())
const marked = (app: AppHarness) => app.top().findAll('[data-test="tab"][aria-selected="true"]').map((t) => t.text())
const cards = (app: AppHarness) => app.top().findAll('[data-test="card"]')
const footer = (app: AppHarness) => app.top().find('.load-more')
/**
 * Holds every list request since the test began, in sending order, and is read afresh on each
 * call.
 */
const listBodies = () => requests(LIST).map((r) => r.body as { status: number; order_type: string; paging_info?: { current: number; size: number } })

/**
 * Emits the page event directly instead of scrolling, then waits for the load it starts.
 */
async function reachBottom(app: AppHarness) {
  shell.top()?.emit('reachBottom')
  await app.settle()
}

/**
 * Builds a project order. Without `children` it gets one child with the same status, numbered by
 * turning a leading P into C: 'P1' gives 'C1'. Each child has two lines, which makes its quantity
 * 2, and only the first line carries a goods info. The child's price is the number 80 plus its
 * index, while the order's own is the text '80.00', so the two can be told apart.
 */
function order(no: string, status: number, children: [string, number][] = [[no.replace(/^P/, 'C'), status]]): OrderRecord {
  return {
    order_number: no,
    status,
    createdAt: 1798732800,
    prepayPrice: '80.00',
    childOrder: children.map(([cno, cs], i) => ({
      order_number: cno,
      status: cs,
      prepayPrice: 80 + i,
      goodsInfo: [{ cover: 'img/goods-1.svg', name: '水光针', ext: '{"top_cate":"皮肤","two_cate":"补水"}' }],
      orderItems: [
        { name: '水光针', goodsId: 11, orderNumber: cno + '-1', goodsInfo: [{ cover: 'img/goods-1.svg', name: '水光针' }] },
        { name: '水光针', goodsId: 11, orderNumber: cno + '-2', goodsInfo: [] },
      ],
    })),
  }
}

/**
 * The `ext` text does not parse, so the category tag falls back to empty names. The order's goods
 * info and the line's goods info are named differently, which shows which of them a card displays.
 */
function goodsOrder(no: string, status: number): OrderRecord {
  return {
    order_number: no,
    status,
    prepayPrice: 99,
    goodsInfo: [{ name: '面膜', ext: 'not json' }],
    orderItems: [{ name: '面膜', goodsId: 301, orderNumber: no + '-L', goodsInfo: [{ cover: 'img/welfare-1.svg', name: '面膜礼盒' }] }],
  }
}

/**
 * `total` defaults to the number of records; a larger one makes the server claim more orders than
 * this page holds.
 */
const page = (records: OrderRecord[], total = records.length) => ({ code: 0, data: { records, total } })

// the pages are compiled once up front, not inside the first test's time
beforeAll(async () => {
  await import('./index.vue')
  await import('./orderPay.vue')
}, 60000)

describe('order list', () => {
  it('loads every tab of the project head once, marks the tab asked for and shows its counts and cards', async () => {
    const app = await open('type=2')
    // The tabs are asked in strip order, each for page 1 with size 10, whichever tab the query
    // marks.
    expect(listBodies()).toEqual(
      [0, 256, 4096, 5096, 8192, 2097152].map((status) => ({ status, order_type: 'entity', paging_info: { current: 1, size: 10 } })),
    )
    expect(tabs(app)).toEqual(['全部23', '待付款3', '待消费3', '待确认1', '已完成12', '售后仲裁2'])
    expect(marked(app)).toEqual(['待消费3'])
    expect(cards(app)).toHaveLength(3)
    for (const c of cards(app)) {
      expect(c.find('.ol-label').text()).toBe('待消费')
      expect(c.findAll('[data-test="action"]').map((b) => b.text())).toEqual(['申请退款'])
    }
    expect(footer(app).text()).toBe('没有更多了')
    // head tabs, and the goods head loaded when first shown
    expect(app.top().find('[data-test="head-0"]').attributes('aria-selected')).toBe('true')
    await app.top().find('[data-test="head-1"]').trigger('click')
    await app.settle()
    // The trailing digits are cut off because this check is about the names of the goods tabs, not
    // their counts.
    expect(tabs(app).map((t) => t.replace(/\d+$/, ''))).toEqual(['全部', '待付款', '待发货', '待收货', '已收货'])
    expect(listBodies().slice(6).map((b) => [b.status, b.order_type])).toEqual([0, 256, 512, 1024, 8192].map((s) => [s, 'order_type_welfare']))
    expect(marked(app)).toHaveLength(1)
    expect(cards(app)[0].find('.ol-card-top').text()).toMatch(/^订单编号： 24\d+/)
    // back to the project head: its tab is remembered and nothing is asked again
    await app.top().findAll('[data-test="tab"]')[3].trigger('click')
    await app.top().find('[data-test="head-0"]').trigger('click')
    await app.settle()
    expect(marked(app)).toEqual(['待消费3'])
    // Six requests for the project tabs and five for the goods tabs; switching back adds none.
    expect(listBodies()).toHaveLength(11)
  })

  // Columns: query, marked tabs, and whether cards and a footer appear. Type 5 is the sixth tab,
  // but the goods head has five, so nothing is marked and neither a list nor the empty state
  // shows. Text that is not a number falls back to the first tab.
  it.each([
    ['type 5 on the project head', 'type=5', ['售后仲裁2'], true],
    ['a type that is not a number', 'type=abc', ['全部23'], true],
    ['type 5 on the goods head', 'type=5&isg=1', [], false],
  ])('%s', async (_, query, tab, anything) => {
    const app = await open(query)
    expect(marked(app)).toEqual(tab)
    expect(cards(app).length > 0).toBe(anything)
    expect(footer(app).exists()).toBe(anything)
    expect(app.top().find('.not-data').exists()).toBe(false)
  })

  // The completed tab holds 12 orders: page 1 brings ten, page 2 brings two, and a page shorter
  // than ten ends the list.
  it('pages the shown tab on reaching the bottom until a short page ends it', async () => {
    const app = await open('type=4')
    expect(cards(app)).toHaveLength(10)
    expect(footer(app).text()).toBe('上拉加载更多')
    await reachBottom(app)
    expect(listBodies().at(-1)).toEqual({ status: 8192, order_type: 'entity', paging_info: { current: 2, size: 10 } })
    expect(cards(app)).toHaveLength(12)
    expect(footer(app).text()).toBe('没有更多了')
    const sent = listBodies().length
    await reachBottom(app)
    expect(listBodies()).toHaveLength(sent)
  })

  it('a failed next page puts the page back so that the next reach-bottom asks again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order('P' + i, 256))
    // The first six answers serve the opening loads of the six tabs. The seventh fails the next
    // page and the eighth answers the repeated request.
    const list = route(LIST, page(ten, 30), page(ten, 30), page(ten, 30), page(ten, 30), page(ten, 30), page(ten, 30), { status: 500 }, page([order('PX', 256)], 30))
    const app = await open('', { signedIn: false })
    await reachBottom(app)
    expect(footer(app).text()).toBe('上拉加载更多')
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    const b = list.bodies as { paging_info: { current: number } }[]
    // Both requests after the opening six ask for page 2: had the failure left the page number
    // advanced, the second would ask for 3 and skip ten orders.
    expect(b.slice(6).map((x) => x.paging_info.current)).toEqual([2, 2])
    expect(cards(app)).toHaveLength(11)
    // The end comes from the short page of one order, even though the total claims 30 and 11 cards
    // are shown.
    expect(footer(app).text()).toBe('没有更多了')
  })

  describe('a pull-down while a next page is on its way', () => {
    const ten = Array.from({ length: 10 }, (_, i) => order('P' + i, 256))
    // The reloaded orders have the same shape as the first ten but a different line name, so the
    // cards reveal which answer they came from.
    const fresh = Array.from({ length: 10 }, (_, i) => {
      const o = order('N' + i, 256)
      o.childOrder![0].orderItems![0].name = '新项目'
      return o
    })
    // The pattern is greedy up to the last bracket, so '[皮肤] [补水]水光针' becomes '水光针'.
    const names = (app: AppHarness) => app.top().findAll('.ol-name').map((n) => n.text().replace(/^\[.*\]/, ''))

    // "全部" shows ten of 20; its page 2 is held while the pull-down asks page 1 again
    async function race(reload: Answer) {
      // Answers in order of request: six opening loads, the late page 2 with five orders, the
      // reload under test, and a fresh page 1 for a later request. The other five tabs load
      // successfully with no orders, so the pull-down has no failed tab to ask again.
      const list = route(LIST, page(ten, 20), page([]), page([]), page([]), page([]), page([]), page(ten.slice(0, 5), 20), reload, page(fresh, 25))
      const app = await open('', { signedIn: false })
      // The hold is taken after opening, so it catches the page 2 request and not the first loads.
      const held = list.hold()
      await reachBottom(app)
      expect(footer(app).text()).toBe('正在加载...')
      startPullDownRefresh()
      await app.settle()
      // The pull-down has finished while page 2 is still held, so the late answer really arrives
      // after the reload's.
      expect(shell.top()?.refreshing.value).toBe(false)
      held.release()
      await app.settle()
      // Ten cards rather than fifteen: the five orders of the late page must not be appended,
      // whether the reload succeeded or failed.
      expect(cards(app)).toHaveLength(10)
      expect(footer(app).text()).toBe('上拉加载更多')
      return { app, bodies: () => list.bodies as { status: number; paging_info: { current: number } }[] }
    }

    it('the reload wins over the late page', async () => {
      const { app } = await race(page(fresh, 25))
      expect(names(app)).toEqual(Array(10).fill('新项目'))
      expect(tabs(app)[0]).toBe('全部25')
    })

    it('a failed reload leaves the footer at "more"; the next reach-bottom asks page 1 again', async () => {
      const { app, bodies } = await race({ status: 500 })
      expect(names(app)).toEqual(Array(10).fill('水光针'))
      const sent = bodies().length
      await reachBottom(app)
      // After the failed reload the next request is for page 1, not page 2, so the list starts
      // over instead of continuing from old records.
      expect(bodies().slice(sent).map((b) => [b.status, b.paging_info.current])).toEqual([[0, 1]])
      expect(names(app)).toEqual(Array(10).fill('新项目'))
      expect(tabs(app)[0]).toBe('全部25')
      expect(footer(app).text()).toBe('上拉加载更多')
    })
  })

  // The third case is a success code with no data; it counts as a failed load, because showing it
  // as an empty list would tell the user there are no orders.
  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['the network down', { kind: 'network' }],
    ['code 0 without data', { kind: 'business', code: 0, msg: '' }],
  ])('after %s a failure state with a retry, never "no orders"; the retry, a chosen tab and a pull-down ask again', async (_, fault) => {
    // With -1 the fault stays on for all six opening loads, until `clearFaults` below.
    failNext(LIST, fault, -1)
    const app = await open('type=0')
    expect(listBodies()).toHaveLength(6)
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(app.top().find('.load-failed').exists()).toBe(true)
    expect(tabs(app)).toEqual(['全部', '待付款', '待消费', '待确认', '已完成', '售后仲裁'])
    clearFaults()
    const statusesSince = (n: number) => listBodies().slice(n).map((b) => b.status)

    await app.top().find('.load-failed button').trigger('click')
    await app.settle()
    // The retry button asks for the shown tab alone; the other five stay failed until they are
    // chosen or pulled down.
    expect(statusesSince(6)).toEqual([0])
    expect(cards(app)).toHaveLength(10)
    expect(footer(app).text()).toBe('上拉加载更多')

    // a tab whose first load failed loads when chosen
    await app.top().findAll('[data-test="tab"]')[1].trigger('click')
    await app.settle()
    expect(statusesSince(7)).toEqual([256])
    expect(cards(app)).toHaveLength(3)

    // the pull-down: the shown tab and every tab that still failed
    startPullDownRefresh()
    await app.settle()
    // Tab 256 is asked again because it is shown, the other four because they had failed. Status 0
    // is missing, since the retry already loaded it.
    expect(statusesSince(8)).toEqual([256, 4096, 5096, 8192, 2097152])
    expect(tabs(app)).toEqual(['全部23', '待付款3', '待消费3', '待确认1', '已完成12', '售后仲裁2'])
    // choosing a tab that loaded asks nothing
    await app.top().findAll('[data-test="tab"]')[2].trigger('click')
    await app.settle()
    // Six opening loads, one retry, one chosen tab and five from the pull-down make 13.
    expect(listBodies()).toHaveLength(13)
    expect(cards(app)).toHaveLength(3)
  })

  // The count comes from the total, not from the records: 1000 exceeds 999 and reads '999+', 999
  // is shown as it is, and 0 leaves the bare name. The records are empty each time, so the empty
  // state shows even beside a large count.
  it.each([
    [1000, '全部999+'],
    [999, '全部999'],
    [0, '全部'],
  ])('a count of %i reads %s', async (total, text) => {
    route(LIST, page([], total))
    const app = await open('', { signedIn: false })
    expect(tabs(app)[0]).toBe(text)
    expect(app.top().find('.not-data').exists()).toBe(true)
  })

  // Columns: head, button, page opened, list query, order, and expected page query. Cancelling and
  // refunding a project order pass the child's number C1, while paying passes the parent's P1. The
  // evaluation's num is 2 because the child has two lines, and its id 11 is the first line's goods
  // id. Numbers such as type 1 arrive as text.
  it.each<[string, string, string, string, OrderRecord, Record<string, string>]>([
    ['project', '取消订单', '/pages/my/order/project/cancelOrder', '', order('P1', 256), { id: 'C1' }],
    ['project', '去付款', '/pages/my/order/orderPay', '', order('P1', 256), { id: 'P1' }],
    ['project', '申请退款', '/pages/my/order/project/cancelOrder', '', order('P1', 4096), { id: 'C1', type: '1' }],
    ['project', '评价', '/pages/my/order/evaluate', '', order('P1', 8192), { id: '11', num: '2', order_number: 'C1' }],
    ['project', '售后仲裁', '/pages/my/order/submitArbitration', '', order('P1', 8192), { order_number: 'C1' }],
    ['project', '仲裁详情', '/pages/my/order/arbitration', '', order('P1', 2097152), { id: 'C1' }],
    ['project', '仲裁详情', '/pages/my/order/arbitration', '', order('P1', 4194304), { id: 'C1' }],
    ['goods', '取消订单', '/pages/my/order/project/cancelOrder', 'isg=1', goodsOrder('W1', 256), { id: 'W1' }],
    ['goods', '去付款', '/pages/my/order/orderPay', 'isg=1', goodsOrder('W1', 256), { isg: '1', id: 'W1' }],
    ['goods', '申请退款', '/pages/my/order/project/cancelOrder', 'isg=1', goodsOrder('W1', 4096), { id: 'W1', type: '1' }],
  ])('%s card: "%s" opens %s', async (_, button, path, query, record, q) => {
    route(LIST, page([record]))
    route('kzd/order/mobile/detail', { code: 0, data: { prepayPrice: 80 } })
    route('kzd/personalcenter/mobile/get/balance', { code: 0, data: { balance: 0 } })
    const app = await open(query, { signedIn: false })
    const b = app.top().findAll('[data-test="action"]').find((x) => x.text() === button)
    // The second argument names the button in the failure message, since a missing one would
    // otherwise only read as undefined.
    expect(b, button).toBeTruthy()
    await b!.trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path, query: q })
  })

  // P3's first child is in arbitration, so its completed second child adds no buttons. P4 mixes
  // both sources: its completed first child gives '评价' and '售后仲裁', and the order's own status 4096
  // adds '申请退款'.
  it('shows the buttons each status allows, in order, with the first child deciding its own', async () => {
    const records = [
      order('P1', 256),
      order('P2', 5096),
      order('P3', 8192, [['C3', 2097152], ['C4', 8192]]),
      order('P4', 4096, [['C5', 8192]]),
      order('P5', 1048576),
    ]
    route(LIST, page(records))
    const app = await open('', { signedIn: false })
    expect(cards(app).map((c) => c.findAll('[data-test="action"]').map((b) => b.text()))).toEqual([
      ['取消订单', '去付款'],
      ['确认消费'],
      ['仲裁详情'],
      ['评价', '售后仲裁', '申请退款'],
      [],
    ])
    // The labels follow the first child too: P3 is 8192 itself but reads '申请仲裁中', and P4 is 4096
    // but reads '已完成'. Status 5096 reads '待完成' on a card, although its tab is named '待确认'.
    expect(cards(app).map((c) => c.find('.ol-label').text())).toEqual(['待付款', '待完成', '申请仲裁中', '已完成', '已取消'])
    const first = cards(app)[0]
    // `createdAt` counts seconds: 1798732800 is 16:00 UTC on 31 December 2026, so the expected
    // text is the time at UTC+8.
    expect(first.find('.ol-time').text()).toBe('2027-01-01 00:00:00')
    expect(first.find('.ol-name').text()).toBe('[皮肤] [补水]水光针')
    expect(first.find('.ol-price').text()).toBe('预付金合计：￥80')
    expect(first.find('.ol-qty').text()).toBe('x 2')
  })

  it('a row opens its detail: with one child its status, with two an empty one', async () => {
    route(LIST, page([order('P1', 4096), order('P2', 256, [['C8', 256], ['C9', 256]])]))
    const app = await open('', { signedIn: false })
    const rows = app.top().findAll('[data-test="row"]')
    // One row for P1's child and two for P2's, so index 2 is C9. With two children the status is
    // left empty in the address, but its key is still present.
    expect(rows).toHaveLength(3)
    await rows[0].trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/order/project/detail', query: { id: 'C1', status: '4096' } })
    navigateBack()
    await app.settle()
    await app.top().findAll('[data-test="row"]')[2].trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/order/project/detail', query: { id: 'C9', status: '' } })
  })

  it('a goods card shows its number, label and first line, and opens the goods detail', async () => {
    route(LIST, page([goodsOrder('W7', 1024)]))
    const app = await open('isg=1', { signedIn: false })
    const c = cards(app)[0]
    expect(c.find('.ol-card-top').text()).toBe('订单编号： W7待收货')
    // The brackets are empty because `ext` is not JSON, and the name comes from the line's goods
    // info, '面膜礼盒', not from the order's '面膜'.
    expect(c.find('.ol-name').text()).toBe('[] []面膜礼盒')
    expect(c.find('.ol-price').text()).toBe('￥99')
    await c.find('[data-test="row"]').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/order/project/goodsDetail', query: { id: 'W7', status: '1024' } })
  })

  it('confirms a consumption and reloads "待确认" and "已完成"', async () => {
    const app = await open('type=3')
    // A function, so that each tap finds the button in the current DOM rather than holding one
    // from before a render.
    const button = () => app.top().findAll('[data-test="action"]').find((b) => b.text() === '确认消费')!
    app.feedback.modalAnswers.push(false)
    await button().trigger('click')
    await app.settle()
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认此订单已消费了吗？', cancelText: '点错了', confirmText: '确认消费' })
    // A declined modal sends nothing, and it must also reopen the guard, or the second tap below
    // would be ignored.
    expect(requests(CONFIRM)).toHaveLength(0)
    const before = listBodies().length
    app.feedback.modalAnswers.push(true)
    await button().trigger('click')
    await app.settle()
    expect(requests(CONFIRM).map((r) => r.body)).toEqual([{ order_number: '2200000006' }])
    // The confirmed order leaves one tab and joins the other, so both are asked again from page 1;
    // the remaining tabs keep their data.
    expect(listBodies().slice(before).map((b) => [b.status, b.paging_info?.current])).toEqual([
      [5096, 1],
      [8192, 1],
    ])
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(tabs(app)[4]).toBe('已完成13')
  })

  it('confirms a receipt with the line number and reloads "待收货"', async () => {
    const app = await open('isg=1&type=3')
    expect(cards(app)).toHaveLength(1)
    app.feedback.modalAnswers.push(true)
    await app.top().findAll('[data-test="action"]').find((b) => b.text() === '确认收货')!.trigger('click')
    await app.settle()
    expect(app.feedback.modals[0]).toMatchObject({ title: '确认收货', content: '确认已收到货？', cancelText: '取消', confirmText: '确认' })
    const sent = requests(CONFIRM)[0].body as { order_number: string }
    // The number sent starts with 25 and belongs to the order line, whereas the order numbers on
    // goods cards start with 24.
    expect(sent.order_number).toMatch(/^25\d+/)
    expect(listBodies().at(-1)).toMatchObject({ status: 1024, order_type: 'order_type_welfare', paging_info: { current: 1 } })
    expect(cards(app)).toHaveLength(0)
  })

  it('a refused confirmation changes nothing', async () => {
    // This answer serves every tab, so the order also appears under the tab that type=3 opens.
    route(LIST, page([order('P2', 5096)]))
    route(CONFIRM, { code: 1, msg: '订单状态已变更' })
    const app = await open('type=3', { signedIn: false })
    const before = listBodies().length
    app.feedback.modalAnswers.push(true)
    await app.top().find('[data-test="action"]').trigger('click')
    await app.settle()
    expect(app.feedback.lastToast()).toBe('订单状态已变更')
    expect(requests(LIST).length).toBe(before)
  })

  it('a show within 2000 ms of the load asks nothing; a later one reloads every tab of the head', async () => {
    // Fakes just the two timeout functions and leaves `Date` real, so the 2000 ms window has to be
    // passed by advancing timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open('isg=1')
    expect(listBodies()).toHaveLength(5)
    // Opening a page on top and going back makes the list show again, which is the event under
    // test.
    shell.navigate({ type: 'open', url: '/pages/my/order/project/goodsDetail?id=1' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(listBodies()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(2000)
    shell.navigate({ type: 'open', url: '/pages/my/order/project/goodsDetail?id=1' })
    await app.settle()
    navigateBack()
    await app.settle()
    // Five more requests, each for page 1: the tabs of the goods head reload, while the project
    // head, never opened here, is not asked.
    expect(listBodies().slice(5).map((b) => [b.status, b.order_type, b.paging_info?.current])).toEqual(
      [0, 256, 512, 1024, 8192].map((s) => [s, 'order_type_welfare', 1]),
    )
  })

  // Both ways back must lead to the mine tab, although the page below in the stack is the index
  // page.
  it.each([
    ['the back key', () => void shell.requestBack()],
    ['the head back button', (app: AppHarness) => void app.top().find('.ph-back').trigger('click')],
  ])('%s switches to the mine tab', async (_, back: (app: AppHarness) => void) => {
    const app = await open()
    back(app)
    await app.settle()
    expect(app.current()?.path).toBe('/pages/my/index')
  })
})
