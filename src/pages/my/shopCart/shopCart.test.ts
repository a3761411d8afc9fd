/*
 * Opens the cart page in an app harness, clicks through it and compares three things: what the
 * page shows, what it asked of the server and what it left in storage. Small helpers find page
 * parts afresh at every call, so a check made after a reload sees the new elements. Tests set up
 * answers, failures or delays for a path, then tap and wait for the app to settle before they
 * look. Several expectations are absolute request counts, so they rely on a request record that
 * starts empty for the test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { delayPath, failNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { navigateBack } from '@/platform/nav'
import { getStorage } from '@/platform/storage'
import { api } from '@/common/api'
import { store } from '@/store'

const PAGE = '/pages/my/shopCart/shopCart'
const LIST = 'qvm/goods/mobile/buy-car-list'
const CHANGE = 'qvm/goods/mobile/buy-car-change'
const DELETE = 'qvm/goods/mobile/buy-car-delete'

// the test user's cart: 艾美 (17) rows 3001 (全切双眼皮 ×1, deposit 80) and 3003 (水光针体验 ×2,
// deposit 50); 丽人 (18) row 3002 (M22光子嫩肤 ×2, deposit 30); 丽人 (19) row 3005 (鼻翼缩小 ×1,
// deposit 400); invalid row 3004
async function open(): Promise<AppHarness> {
  // The sign-in has to come first, because opening the page already loads the cart.
  signIn('test')
  return openApp(PAGE, { below: ['/pages/index/index'] })
}

/** the hand-over groups the cart wrote */
const stored = <T>() => getStorage('shopcart') as T[][]
const groups = (app: AppHarness) => app.top().findAll('[data-test="group"]')
const hospitals = (app: AppHarness) => groups(app).map((g) => g.find('[data-test="hospital"]').text())
const total = (app: AppHarness) => app.top().find('[data-test="total"]').text()
/**
 * One entry per matching checkbox in page order, so a single comparison also proves how many there
 * are; a lone box such as "all" gives a one-element array.
 */
const checked = (app: AppHarness, sel: string) => app.top().findAll(sel).map((c) => c.attributes('aria-checked') === 'true')

/**
 * Finds a line by a part of its text. Invalid lines carry another test attribute and are not found
 * here; a missing name throws with that name instead of failing later on undefined.
 */
function lineOf(app: AppHarness, name: string) {
  const line = app.top().findAll('[data-test="line"]').find((l) => l.text().includes(name))
  if (!line) throw new Error('no line ' + name)
  return line
}

/**
 * Clicks and then waits until the app has settled. A test that needs two clicks to overlap must
 * trigger them directly.
 */
async function tap(app: AppHarness, el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await app.settle()
}

const plus = (app: AppHarness, name: string) => lineOf(app, name).find('.van-stepper__plus')
const minus = (app: AppHarness, name: string) => lineOf(app, name).find('.van-stepper__minus')
const qty = (app: AppHarness, name: string) => (lineOf(app, name).find('input').element as HTMLInputElement).value

/**
 * Reads the quantities through the API and not from the page, which tells a stored change from one
 * that is merely displayed. The result maps line id to quantity and holds the normal groups alone;
 * an answer without data gives an empty object.
 */
async function cartRows(): Promise<Record<number, number>> {
  const res = await api.fetchBuyCarList()
  const out: Record<number, number> = {}
  for (const g of res.data?.normal ?? []) for (const l of g.goods) out[Number(l.id)] = Number(l.num)
  return out
}

async function reveal(app: AppHarness) {
  // the cart shown again, as after coming back to it
  shell.top()?.emit('show')
  await app.settle()
}

// Imports both pages up front, with a minute allowed, so that loading them does not count against
// the first test that opens them. The confirmation page is needed because submitting navigates to
// it.
beforeAll(async () => {
  await import('./shopCart.vue')
  await import('@/pages/order/confirm-order/confirm-order.vue')
}, 60000)

describe('cart', () => {
  it('shows the groups, the invalid lines and the count, and loads on load and show', async () => {
    const app = await open()
    expect(requests(LIST)).toHaveLength(2)
    expect(hospitals(app)).toEqual(['艾美医疗美容医院', '丽人医疗美容门诊部', '丽人医疗美容门诊部'])
    expect(lineOf(app, '全切双眼皮').text()).toContain('标准版')
    expect(lineOf(app, '全切双眼皮').find('[data-test="advance"]').text()).toBe('￥80.00')
    expect(lineOf(app, '全切双眼皮').find('[data-test="again"]').text()).toBe('￥900.00')
    expect(app.top().find('[data-test="invalid"]').text()).toContain('失效商品（1件）')
    expect(app.top().find('[data-test="invalid-line"]').text()).toContain('内切祛眼袋')
    // The count is of lines, not pieces: the four valid rows hold 1 + 2 + 2 + 1 = 6 pieces, and
    // invalid row 3004 is left out.
    expect(store.state.cardNum).toBe(4)
    expect(checked(app, '[data-test="all"]')).toEqual([false])
    expect(total(app)).toBe('￥0.00')
    // Submitting with nothing selected must stop at the toast: no groups are written and the page
    // stays.
    await tap(app, app.top().find('[data-test="submit"]'))
    expect(app.feedback.lastToast()).toBe('请选择需要购买的商品')
    expect(getStorage('shopcart')).toBe('')
    expect(app.current()?.path).toBe(PAGE)
    // the picture opens the project
    await tap(app, lineOf(app, '全切双眼皮').find('.sc-pic'))
    expect(app.current()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '1' } })
  })

  it('an empty cart shows the empty state with "全选" marked and 0.00', async () => {
    route(DELETE)
    const app = await open()
    // The lines are removed behind the page's back, so it learns of this at the next show. No
    // change is sent for invalid row 3004.
    await api.fetchBuyCarChange({ id: 3001, num: 0 })
    await api.fetchBuyCarChange({ id: 3002, num: 0 })
    await api.fetchBuyCarChange({ id: 3003, num: 0 })
    await api.fetchBuyCarChange({ id: 3005, num: 0 })
    await reveal(app)
    expect(groups(app)).toHaveLength(0)
    expect(app.top().find('.not-data').exists()).toBe(true)
    // With no lines, none is unselected, so the box counts as marked.
    expect(checked(app, '[data-test="all"]')).toEqual([true])
    expect(total(app)).toBe('￥0.00')
  })

  it('hands both 丽人 hospitals over as one group before 艾美, in code-unit order, and opens the confirmation', async () => {
    const app = await open()
    // The page lists 艾美 (17) first, then 丽人 18 and 19, which differs from the order expected in
    // the hand-over below.
    const [, li18, li19] = groups(app)
    await tap(app, li18.find('[data-test="group-check"]'))
    await tap(app, li19.find('[data-test="group-check"]'))
    await tap(app, lineOf(app, '水光针体验').find('[data-test="line-check"]'))
    // The 艾美 group stays unmarked because its other line, 3001, is not selected.
    expect(checked(app, '[data-test="group-check"]')).toEqual([false, true, true])
    // Deposit times quantity: 30 × 2 + 400 × 1 + 50 × 2 = 560.
    expect(total(app)).toBe('￥560.00')
    await tap(app, app.top().find('[data-test="submit"]'))
    const handOver = stored<{ hospital_id: number; name: string; id: number; num: number }>()
    // Grouping goes by hospital name, so ids 18 and 19 share a group while each line keeps its own
    // hospital_id. 丽 (U+4E3D) sorts before 艾 (U+827E).
    expect(handOver.map((g) => g.map((l) => [l.hospital_id, l.name, l.id, l.num]))).toEqual([
      [
        [18, 'M22光子嫩肤', 3002, 2],
        [19, '鼻翼缩小', 3005, 1],
      ],
      [[17, '水光针体验', 3003, 2]],
    ])
    expect(getStorage('spareRatio')).toBe(20)
    expect(app.current()?.path).toBe('/pages/order/confirm-order/confirm-order')
    expect(app.top().findAll('.co-group').map((g) => g.find('.co-hospital').text())).toEqual(['丽人医疗美容门诊部', '艾美医疗美容医院'])
    // back: the selection is kept
    navigateBack()
    await app.settle()
    expect(checked(app, '[data-test="group-check"]')).toEqual([false, true, true])
    expect(total(app)).toBe('￥560.00')
  })

  it('"全选" selects everything, and clears a wholly selected cart', async () => {
    const app = await open()
    // Starts from a partial selection, which "全选" must complete rather than clear.
    await tap(app, groups(app)[1].find('[data-test="group-check"]'))
    await tap(app, app.top().find('[data-test="all"]'))
    expect(checked(app, '[data-test="line-check"]')).toEqual([true, true, true, true])
    expect(checked(app, '[data-test="all"]')).toEqual([true])
    // 80 × 1 + 50 × 2 + 30 × 2 + 400 × 1 = 640.
    expect(total(app)).toBe('￥640.00')
    await tap(app, app.top().find('[data-test="all"]'))
    expect(checked(app, '[data-test="line-check"]')).toEqual([false, false, false, false])
    expect(total(app)).toBe('￥0.00')
  })

  it('a reload drops selected lines that are gone and keeps the others', async () => {
    const app = await open()
    await tap(app, app.top().find('[data-test="all"]'))
    expect(total(app)).toBe('￥640.00')
    // an order elsewhere takes rows 3001 and 3005
    await api.fetchBuyCarDelete({ id: [3001, 3005] })
    await reveal(app)
    // The groups come back in another order than before, so a selection tied to group positions
    // would land on the wrong lines.
    expect(hospitals(app)).toEqual(['丽人医疗美容门诊部', '艾美医疗美容医院'])
    expect(checked(app, '[data-test="group-check"]')).toEqual([true, true])
    // What is left is 30 × 2 + 50 × 2 = 160; the groups are wholly marked because 3002 and 3003
    // are now their sole lines.
    expect(total(app)).toBe('￥160.00')
    await tap(app, app.top().find('[data-test="submit"]'))
    expect(stored<{ id: number }>().flat().map((l) => l.id)).toEqual([3002, 3003])
  })
})

describe('cart quantities', () => {
  it('"+" sends the new quantity, and the selected copy and total follow', async () => {
    const app = await open()
    await tap(app, lineOf(app, '全切双眼皮').find('[data-test="line-check"]'))
    await tap(app, plus(app, '全切双眼皮'))
    // The body carries the resulting quantity, 1 + 1 = 2, not the step.
    expect(requests(CHANGE).map((r) => r.body)).toEqual([{ id: 3001, num: 2 }])
    expect(qty(app, '全切双眼皮')).toBe('2')
    // 80 × 2 = 160: the total is computed from the selected copy, so that copy must be updated
    // along with the line.
    expect(total(app)).toBe('￥160.00')
    expect((await cartRows())[3001]).toBe(2)
  })

  it('a quantity of 0 accepted removes the line: the count drops by one and the cart reloads', async () => {
    const app = await open()
    const loads = requests(LIST).length
    // Row 3005 stands at 1, so one "-" asks for 0, which the quantity queue treats as a removal
    // once the server accepts it.
    await tap(app, minus(app, '鼻翼缩小'))
    expect(requests(CHANGE).map((r) => r.body)).toEqual([{ id: 3005, num: 0 }])
    expect(requests(LIST)).toHaveLength(loads + 1)
    expect(hospitals(app)).toEqual(['艾美医疗美容医院', '丽人医疗美容门诊部'])
    expect(store.state.cardNum).toBe(3)
  })

  it('"库存不足" shows one toast and puts the old quantity back in the line and its selected copy', async () => {
    route(CHANGE, { code: 1, msg: '库存不足' })
    const app = await open()
    await tap(app, lineOf(app, 'M22光子嫩肤').find('[data-test="line-check"]'))
    await tap(app, plus(app, 'M22光子嫩肤'))
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['库存不足'])
    // The queue shows 3 at once, then on code 1 writes back the 2 it holds for the server.
    expect(qty(app, 'M22光子嫩肤')).toBe('2')
    // 30 × 2 = 60. Had the selected copy kept the refused 3, this would read 90 and the hand-over
    // below would carry 3.
    expect(total(app)).toBe('￥60.00')
    await tap(app, app.top().find('[data-test="submit"]'))
    expect(stored<{ num: number }>()[0][0].num).toBe(2)
  })

  it('a failed change shows only the client’s message and puts the quantity back', async () => {
    route(CHANGE, { status: 500 })
    const app = await open()
    await tap(app, plus(app, '全切双眼皮'))
    // The queue raises a toast for code 1 alone; any other failure was already reported by the
    // client, and a second toast would show up in this list.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['服务器内部错误'])
    expect(qty(app, '全切双眼皮')).toBe('1')
  })

  it('three fast taps: one change on its way at a time, and the server ends with the last quantity', async () => {
    const app = await open()
    // Slows the first change so that the later taps arrive while it is still on its way.
    delayPath(CHANGE, 30, 1)
    // Plain triggers without settling, since waiting between taps could let a change finish and
    // nothing would overlap.
    await plus(app, '全切双眼皮').trigger('click')
    await plus(app, '全切双眼皮').trigger('click')
    await plus(app, '全切双眼皮').trigger('click')
    // Every tap is shown at once, 1 → 2 → 3 → 4, before any answer has come.
    expect(qty(app, '全切双眼皮')).toBe('4')
    // Longer than the 30 ms delay, so the first answer is in and the follow-up change can go out.
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    // The first tap sends 2. The second stores 3 as wanted, the third overwrites it with 4, and
    // the first answer releases that 4; 3 is not sent.
    expect(requests(CHANGE).map((r) => r.body)).toEqual([
      { id: 3001, num: 2 },
      { id: 3001, num: 4 },
    ])
    expect((await cartRows())[3001]).toBe(4)
    expect(qty(app, '全切双眼皮')).toBe('4')
  })
})

describe('cart removal', () => {
  // The button belongs to the navigation bar, so its tap reaches the page as a shell event and not
  // as a click on an element.
  const barButton = async (app: AppHarness) => {
    shell.top()?.emit('navigationBarButtonTap', { index: 0 })
    await app.settle()
  }

  it('with nothing selected says "请先勾选！"', async () => {
    const app = await open()
    await barButton(app)
    expect(app.feedback.lastToast()).toBe('请先勾选！')
    expect(app.feedback.modals).toHaveLength(0)
  })

  it('removes the selected lines after "移除", once however often it is asked', async () => {
    const app = await open()
    await tap(app, groups(app)[0].find('[data-test="group-check"]'))
    // No answer is queued, so the first dialog is still open at the second press, which must not
    // open another.
    await barButton(app)
    await barButton(app)
    expect(app.feedback.modals).toEqual([{ title: '提示', content: '确认移除购物车？', cancelText: '取消', confirmText: '移除', showCancel: true }])
    app.feedback.answer(true)
    await app.settle()
    // Both lines of the 艾美 group go in one request.
    expect(requests(DELETE).map((r) => r.body)).toEqual([{ id: [3001, 3003] }])
    expect(hospitals(app)).toEqual(['丽人医疗美容门诊部', '丽人医疗美容门诊部'])
    expect(checked(app, '[data-test="line-check"]')).toEqual([false, false])
    expect(total(app)).toBe('￥0.00')
  })

  it('"取消" keeps everything, and a code-1 answer changes and shows nothing', async () => {
    route(DELETE, { code: 1, msg: '没有可移除的商品' })
    const app = await open()
    await tap(app, lineOf(app, '鼻翼缩小').find('[data-test="line-check"]'))
    // Answers are used in order: the first dialog is cancelled, the second confirmed, so the
    // code-1 answer belongs to the second press.
    app.feedback.modalAnswers.push(false, true)
    await barButton(app)
    await barButton(app)
    // Unlike a refused quantity change, a refused removal does not show the server's message.
    expect(app.feedback.toasts).toEqual([])
    expect(checked(app, '[data-test="line-check"]')).toEqual([false, false, false, true])
    expect(groups(app)).toHaveLength(3)
  })

  it('clears the invalid lines after "清空" without a reload', async () => {
    const app = await open()
    const loads = requests(LIST).length
    app.feedback.modalAnswers.push(true)
    await tap(app, app.top().find('[data-test="clear-invalid"]'))
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认清空失效商品？', cancelText: '取消', confirmText: '清空' })
    // Clearing uses the removal path with no ids in the body.
    expect(requests(DELETE).map((r) => r.body)).toEqual([{}])
    expect(app.top().find('[data-test="invalid"]').exists()).toBe(false)
    expect(requests(LIST)).toHaveLength(loads)
  })
})

describe('cart loading', () => {
  it('a failed load says so instead of an empty cart, and asks again', async () => {
    // Opening asks twice, on load and on show, so two failures are needed; the retry button's
    // request is then the first to succeed.
    failNext(LIST, { kind: 'status', status: 500 }, 2)
    const app = await open()
    expect(app.top().find('[data-test="failed"]').text()).toContain('购物车加载失败')
    expect(app.top().find('.not-data').exists()).toBe(false)
    await tap(app, app.top().find('[data-test="failed"] button'))
    expect(groups(app)).toHaveLength(3)
  })

  it('a failed reload leaves the page as it was', async () => {
    const app = await open()
    await tap(app, groups(app)[0].find('[data-test="group-check"]'))
    failNext(LIST, { kind: 'network' })
    await reveal(app)
    expect(groups(app)).toHaveLength(3)
    // 80 × 1 + 50 × 2 = 180: the failed reload dropped neither the lines nor the selection.
    expect(total(app)).toBe('￥180.00')
  })
})
