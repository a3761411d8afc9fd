/*
 * Mounts the notices tab and the notice detail in the test app, drives them by clicks, and
 * compares the requests sent with the rows, the unread bubble and the tab bar badge. Special
 * answers are put in place with route or failNext before the step that sends the request, and a
 * held route lets a case decide when its answer arrives. The rows, the bubble and the badge come
 * from the same list answer, so many cases check them together.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { FAILED_ANSWERS, route } from '@/test/routes'
import { addNotice, failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { navigateBack, switchTab } from '@/platform/nav'
import { tabBarState } from '@/platform/tabBar'

const PAGE = '/pages/notice/index'
const LIST = 'kzd/umessage/mobile/list-search'
const DETAIL = 'kzd/umessage/mobile/detail'
const DELETE = 'kzd/umessage/mobile/remove-message'
const ORDER = 'kzd/order/mobile/detail'

// Two cases replace the timers; a fake clock left running would stall the timeouts of the cases
// after them.
afterEach(() => {
  vi.useRealTimers()
})

// Loads the page components once beforehand, so that their loading time counts against this
// 60-second limit and not against the first case.
beforeAll(async () => {
  await import('./index.vue')
  await import('./detail.vue')
}, 60000)

/**
 * Signs in before the app opens, because the page requests its list as soon as it is shown.
 */
async function open(opts: { signedIn?: boolean } = {}): Promise<AppHarness> {
  if (opts.signedIn !== false) signIn('test')
  return openApp(PAGE)
}

/**
 * Looks the rows up again on each call, because deletes and reloads change them.
 */
const rows = (app: AppHarness) => app.top().findAll('[data-test="notice"]')
const titles = (app: AppHarness) => rows(app).map((r) => r.find('[data-test="title"]').text())
const dots = (app: AppHarness) => rows(app).filter((r) => r.find('[data-test="dot"]').exists()).length
/**
 * Returns a list so that "no bubble" can be told from an empty one: [] means none is drawn, ['3']
 * means one that reads 3.
 */
const bubble = (app: AppHarness) => app.top().findAll('[data-test="bubble"]').map((b) => b.text())
/**
 * Index 2 is the notices entry of the tab bar; an empty string stands for no badge.
 */
const badge = () => tabBarState.badges[2]
const paths = () => requests().map((r) => r.path)

/**
 * Only switches the view. The list was already requested when the page opened, so there is no
 * answer to settle here.
 */
async function systemTab(app: AppHarness): Promise<void> {
  await app.top().findAll('[data-test="notice-tab"]')[1].trigger('click')
}

/**
 * Clicks the body and not the whole row, since the row also holds the delete button. Settling lets
 * the requests and the navigation finish.
 */
async function tapRow(app: AppHarness, i: number): Promise<void> {
  await rows(app)[i].find('.ni-body').trigger('click')
  await app.settle()
}

describe('notices tab', () => {
  it('opens on the customer-service tab, empty; the system tab lists ten notices with their dots and badge', async () => {
    const app = await open()
    const tabs = app.top().findAll('[data-test="notice-tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(app.top().find('.not-data').exists()).toBe(true)
    // The list is requested on opening although the customer-service tab is in front: its answer
    // supplies the bubble and the badge before the system tab is ever seen.
    expect(requests(LIST).map((r) => r.body)).toEqual([{ paging_info: { current: 1, size: 10 } }])
    // three unread among the first ten; the unread ones beyond the tenth are not counted
    expect(bubble(app)).toEqual(['3'])
    expect(badge()).toBe('3')
    await systemTab(app)
    expect(rows(app)).toHaveLength(10)
    expect(dots(app)).toBe(3)
    expect(titles(app).slice(0, 2)).toEqual(['系统公告', '日记审核通过'])
    const first = rows(app)[0]
    expect(first.find('[data-test="content"]').text()).toBe('禾川评分新版本上线啦，快来体验吧！')
    expect(first.find('.ni-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // an unread notice is named by its own texts, with "未读" among them
    const unread = rows(app).filter((r) => r.find('[data-test="dot"]').exists())
    expect(unread.map((r) => [r.find('.ni-body').attributes('aria-label'), r.find('[data-test="unread"]').text()])).toEqual(Array(3).fill([undefined, '未读']))
    // Counted over the whole list: the three unread rows have the text, so a total of 3 proves
    // that no read row carries it.
    expect(rows(app).filter((r) => r.find('[data-test="unread"]').exists())).toHaveLength(3)
    // texts under ext and at the top level: each shown when set
    const withdrawal = rows(app).find((r) => r.text().includes('提现到账'))!
    expect(withdrawal.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['提现到账'])
    const earnings = rows(app).find((r) => r.text().includes('分销收益'))!
    // Two contents in a fixed order: noticeRow puts ext.content before the top-level content and
    // drops whichever is empty.
    expect(earnings.findAll('[data-test="content"]').map((t) => t.text())).toEqual(['收益已计入余额，可在钱包中查看。', '您获得一笔分销收益。'])
  })

  // The columns are the case name, the fields of the notice, the path it opens (null for none) and
  // the expected query. Where both modelIds and modelId are given, one is a decoy: type 5 with
  // modelIds '2200000004' and modelId '1' must open the order 2200000004.
  it.each<[string, Record<string, string | number>, string | null, Record<string, string>]>([
    ['1: the notice detail', { type: 1, content: '满100减20 & 包邮' }, '/pages/notice/detail', { content: '满100减20 & 包邮' }],
    ['2: the diary', { type: 2, modelIds: '401' }, '/pages/alldiary/diary-detail', { id: '401' }],
    ['4 of a project order', { type: 4, modelIds: '2200000004' }, '/pages/my/order/project/detail', { id: '2200000004' }],
    ['4 of a goods order', { type: 4, modelIds: '2400000003' }, '/pages/my/order/project/goodsDetail', { id: '2400000003' }],
    ['4 without an order', { type: 4, modelIds: '9999' }, null, {}],
    ['5: the project order of modelIds', { type: 5, modelIds: '2200000004', modelId: '1' }, '/pages/my/order/project/detail', { id: '2200000004' }],
    ['6: the project order of modelId', { type: 6, modelIds: '1', modelId: '2200000006' }, '/pages/my/order/project/detail', { id: '2200000006' }],
    ['7: the project order of modelId', { type: 7, modelId: '2200000009' }, '/pages/my/order/project/detail', { id: '2200000009' }],
    ['8: the order list', { type: 8 }, '/pages/my/order/index', {}],
    ['9: the balance', { type: 9 }, '/pages/my/balance/balance', {}],
    ['10: the balance', { type: 10 }, '/pages/my/balance/balance', {}],
    ['3: the notice detail', { type: 3 }, '/pages/notice/detail', {}],
    ['11: the notice detail', { type: 11 }, '/pages/notice/detail', {}],
    ['12: the notice detail', { type: 12 }, '/pages/notice/detail', {}],
    ['99: the notice detail', { type: 99 }, '/pages/notice/detail', {}],
  ])('type %s', async (_, fields, path, query) => {
    // The added notice is tapped as row 0 below, so the case relies on addNotice placing it ahead
    // of the existing ones.
    const n = addNotice({ title: '新消息', ...fields } as Parameters<typeof addNotice>[0])
    const app = await open()
    await systemTab(app)
    // Marks where the tap begins, so that the list request made on opening is left out of the
    // comparison.
    const before = requests().length
    await tapRow(app, 0)
    // the tap marks the notice read, whatever it opens (the notice detail then asks again)
    const sent = requests().slice(before)
    // find takes the first match, which is the request of the tap with the id as a number. The
    // detail page may then send its own, with the id as text from its address.
    expect(sent.find((r) => r.path === DETAIL)?.body).toEqual({ id: n.id })
    // a type-4 tap asks which kind of order it names; an order detail page it opens asks again
    const opensOrder = path === '/pages/my/order/project/detail' || path === '/pages/my/order/project/goodsDetail'
    // Type 4 with 2200000004 expects that number twice, once to learn the kind and once from the
    // opened page. Type 4 with 9999 expects it once, type 5 once from the page alone, and type 1
    // not at all.
    const asked = [...(fields.type === 4 ? [fields.modelIds] : []), ...(opensOrder ? [query.id] : [])]
    expect(sent.filter((r) => r.path === ORDER).map((r) => r.body)).toEqual(asked.map((no) => ({ order_number: no })))
    if (path === null) {
      expect(app.current()?.path).toBe(PAGE)
    } else {
      // The notice detail also receives the notice's id, which is known only after addNotice. For
      // type 1 the content travels in the address too, so its "&" has to survive the encoding.
      expect(app.current()).toEqual({ path, query: path === '/pages/notice/detail' ? { id: String(n.id), ...query } : query })
    }
  })

  it('a type-4 notice whose order answer comes after a newer tap opens only the newer target', async () => {
    addNotice({ type: 4, modelIds: '2200000004', title: '订单' })
    const app = await open()
    await systemTab(app)
    // Any answer with an order would open a detail page, so a late navigation could not go
    // unnoticed.
    const order = route(ORDER, { code: 0, data: { orderType: 'entity' } })
    const held = order.hold()
    await tapRow(app, 0)
    // Row 0 is the added type-4 notice, still waiting for its order. Row 1 opens the notice detail
    // at once and becomes the newer tap.
    await tapRow(app, 1)
    expect(app.current()?.path).toBe('/pages/notice/detail')
    held.release()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/notice/detail')
    // Two pages: the tab and the notice detail. A late order page would be the third.
    expect(shell.state.value.stack).toHaveLength(2)
  })

  it('the badge follows the deletes: an unread one lowers it, a read one does not, the last unread removes it', async () => {
    const app = await open()
    await systemTab(app)
    // A function, so that the unread rows are looked up afresh after the deletes.
    const unreadRows = () => rows(app).filter((r) => r.find('[data-test="dot"]').exists())
    await unreadRows()[0].find('[data-test="remove"]').trigger('click')
    await app.settle()
    expect(requests(DELETE).map((r) => r.body)).toEqual([{ id: 1 }])
    expect(rows(app)).toHaveLength(9)
    expect([bubble(app), badge()]).toEqual([['2'], '2'])
    const read = rows(app).find((r) => !r.find('[data-test="dot"]').exists())!
    await read.find('[data-test="remove"]').trigger('click')
    await app.settle()
    expect([rows(app).length, bubble(app), badge()]).toEqual([8, ['2'], '2'])
    // The list is taken once, before the loop, and holds the two unread rows left. There is no
    // settling between the taps, so the second delete need not wait for the first answer: 8 rows
    // become 6.
    for (const r of unreadRows()) await r.find('[data-test="remove"]').trigger('click')
    await app.settle()
    expect([rows(app).length, bubble(app), badge()]).toEqual([6, [], ''])
  })

  it('a double tap on "删除" sends one request and removes only that row', async () => {
    const app = await open()
    await systemTab(app)
    const del = route(DELETE, { code: 0, data: null })
    // Holds the answer back so that the second tap falls while the first request is still open.
    const held = del.hold()
    const button = rows(app)[0].find('[data-test="remove"]')
    await button.trigger('click')
    await button.trigger('click')
    held.release()
    await app.settle()
    // The body names the row's id. If the second tap had got through, there would be two entries
    // here.
    expect(del.bodies).toEqual([{ id: 1 }])
    expect(rows(app)).toHaveLength(9)
    expect(titles(app)[0]).toBe('日记审核通过')
    expect(badge()).toBe('2')
  })

  it('a failed delete changes nothing', async () => {
    const app = await open()
    await systemTab(app)
    // Makes the next delete fail with a business error, whose message is then expected as the
    // toast.
    failNext(DELETE, { kind: 'business', code: 1, msg: '删除失败' })
    await rows(app)[0].find('[data-test="remove"]').trigger('click')
    await app.settle()
    expect([rows(app).length, badge()]).toEqual([10, '3'])
    expect(app.feedback.lastToast()).toBe('删除失败')
  })

  // The flags say whether the system tab is in front, how the dialog is answered, and whether a
  // delete is expected. Both of the first two must be true for anything to be deleted.
  it.each([
    ['confirmed on "客服消息" sends nothing', false, true, false],
    ['confirmed on "系统消息" deletes them all', true, true, true],
    ['cancelled sends nothing', true, false, false],
  ])('delete-all %s', async (_, onSystem, confirm, deletes) => {
    const app = await open()
    if (onSystem) await systemTab(app)
    // Queued before the click, because the dialog takes its answer as soon as it is shown.
    app.feedback.modalAnswers.push(confirm)
    await app.top().find('[data-test="delete-all"]').trigger('click')
    await app.settle()
    expect(app.feedback.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '确认删除所有消息吗？', '取消', '确定']])
    // An empty body deletes everything, whereas a single delete sends an id.
    expect(requests(DELETE).map((r) => r.body)).toEqual(deletes ? [{}] : [])
    // The first case is still on the customer-service tab, where untouched rows could not be seen.
    await systemTab(app)
    expect(rows(app)).toHaveLength(deletes ? 0 : 10)
    expect(app.top().find('.not-data').exists()).toBe(deletes)
    expect(badge()).toBe(deletes ? '' : '3')
  })

  it('a show within 1000 ms of the load asks nothing; a later one reloads: the read notice loses its dot and the badge drops', async () => {
    // Only the timeouts are faked. Date and the other clocks stay real, so the pause ends when the
    // test advances the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await systemTab(app)
    await tapRow(app, 0)
    expect(app.current()?.path).toBe('/pages/notice/detail')
    navigateBack()
    await app.settle()
    expect(requests(LIST)).toHaveLength(1)
    // The notice is already read on the server, but without a new list the page keeps its old dot
    // and count.
    expect([dots(app), badge()]).toEqual([3, '3'])
    // The tap alone reloads nothing; after the pause the page has to be left and shown again,
    // which the second visit to the detail does.
    await vi.advanceTimersByTimeAsync(1000)
    await tapRow(app, 0)
    await app.settle()
    expect(app.top().find('[data-test="content"]').text()).toBe('禾川评分新版本上线啦，快来体验吧！')
    navigateBack()
    await app.settle()
    expect(requests(LIST)).toHaveLength(2)
    expect(rows(app)[0].find('[data-test="dot"]').exists()).toBe(false)
    // One of the three unread notices was read, which leaves 2 in the dots, the bubble and the
    // badge alike.
    expect([dots(app), bubble(app), badge()]).toEqual([2, ['2'], '2'])
    // switching back to the tab reloads it too
    switchTab('/pages/index/index')
    await app.settle()
    switchTab(PAGE)
    await app.settle()
    expect(requests(LIST)).toHaveLength(3)
  })

  it('a failed first load says so and leaves the launch badge; a retry loads', async () => {
    // Set before the page opens: a load that failed knows no count and must not overwrite the one
    // already there.
    tabBarState.badges[2] = '5'
    failNext(LIST, { kind: 'status', status: 500 })
    const app = await open()
    await systemTab(app)
    expect(app.top().find('[data-test="failed"]').text()).toContain('消息加载失败')
    // A failure must not look like an empty list, so the empty state has to be absent.
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(badge()).toBe('5')
    await app.top().find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(rows(app)).toHaveLength(10)
    expect(badge()).toBe('3')
  })

  it.each(FAILED_ANSWERS)('notices that fail (%s) are no notices without unread ones: the service tab says so, its retry brings the count', async (_, failure) => {
    route(LIST, failure)
    const app = await open()
    // No bubble here could be mistaken for "nothing unread", which is why the customer-service tab
    // needs its own failure text.
    expect(bubble(app)).toEqual([])
    expect(app.top().find('[data-test="system-failed"]').text()).toContain('系统消息加载失败')
    // Replaces the failing answer before the retry. The single record has status 2, which counts
    // as unread, so the bubble becomes 1.
    route(LIST, { code: 0, data: { records: [{ id: 1, status: 2, type: 1, title: '新版本', created_at: 1798732800 }], total: 1 } })
    await app.top().find('[data-test="system-failed"] button').trigger('click')
    await app.settle()
    expect(bubble(app)).toEqual(['1'])
    expect(app.top().find('[data-test="system-failed"]').exists()).toBe(false)
  })

  it('a visitor is told to sign in, not shown an empty list', async () => {
    const app = await open({ signedIn: false })
    await systemTab(app)
    expect(app.top().find('[data-test="failed"]').text()).toContain('请先登录')
    // The list request goes out for a visitor too; its refusal is shown as the request to sign in,
    // and nothing else is sent.
    expect(paths()).toEqual([LIST])
  })

  it('a reload that fails keeps the rows and the count over them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await systemTab(app)
    // Passes the quiet period after the load, so that coming back to the tab really does send the
    // request that fails.
    await vi.advanceTimersByTimeAsync(1000)
    failNext(LIST, { kind: 'network' })
    switchTab('/pages/index/index')
    await app.settle()
    // A foreign value, so that the final '3' shows the page wrote its own kept count back after
    // the failed reload.
    tabBarState.badges[2] = '9'
    switchTab(PAGE)
    await app.settle()
    expect([rows(app).length, badge()]).toEqual([10, '3'])
  })
})

describe('notice detail', () => {
  it('shows the content as plain text and marks the notice read', async () => {
    // The markup must come out as characters: if it were rendered, the text would differ and an
    // img element would exist.
    const n = addNotice({ type: 3, title: '标记', content: '<img src=x onerror="window.__hacked=1">\n第二行' })
    signIn('test')
    const app = await openApp(`/pages/notice/detail?id=${n.id}`)
    const p = app.top().find('[data-test="content"]')
    expect(p.text()).toBe('<img src=x onerror="window.__hacked=1">\n第二行')
    expect(p.find('img').exists()).toBe(false)
    // The id is text here because it was read from the address; the same request sent by a tap in
    // the list carries a number.
    expect(requests(DETAIL).map((r) => r.body)).toEqual([{ id: String(n.id) }])
    expect(requests(LIST)).toHaveLength(0)
  })

  it('an empty content shows nothing; a failure says so and can be retried', async () => {
    signIn('test')
    // The answers are used up in order: the lower page gets the empty content, the top page the
    // failure, and the retry the last one.
    route(DETAIL, { code: 0, data: { content: null } }, { code: 1, msg: '消息不存在' }, { code: 0, data: { content: '好了' } })
    // Stacks the same page twice, so that both outcomes can be seen in one app.
    const app = await openApp('/pages/notice/detail?id=1', { below: ['/pages/notice/detail?id=1'] })
    expect(app.wrapper.find('.page-frame:not(.is-active) [data-test="content"]').text()).toBe('')
    expect(app.top().find('[role="alert"]').text()).toContain('消息加载失败')
    await app.top().find('[role="alert"] button').trigger('click')
    await app.settle()
    expect(app.top().find('[data-test="content"]').text()).toBe('好了')
  })
})
