/*
 * Mounts the coupon popup inside a small parent page and checks receiving, ticket contents, use of
 * a shared coupon, and opening and closing. The parent holds the rows in a ref and passes them
 * down as a prop, so a test reads a removal from that ref and not from an event. The shell and the
 * fake feedback are set up before each test, which lets navigation and toasts be read back.
 * Receiving is asynchronous: a click is followed by flushPromises before the list, the toasts or
 * the request log are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import Coupon, { TICKET_LARGE, TICKET_PLAIN, TICKET_SMALL, ticketPicture } from './Coupon.vue'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { startShell, topPage } from '@/test/shellFixture'
import { SANDBOX_BASE, server } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { PATHS, ok, serveHome } from '../homeFixture'
import type { CouponRecord } from '@/common/types/coupon'

/**
 * Replaced before each test, so a toast count starts from nothing.
 */
let feedback: FakeFeedback
beforeEach(() => {
  startShell()
  feedback = installFakeFeedback()
})
afterEach(() => feedback.restore())
// The pages are attached to document.body; unmounting after each test keeps one test's popup out
// of the next.
enableAutoUnmount(afterEach)

// 2024-03-01 and 2024-03-31 in Shanghai
const START = 1709222400
/**
 * In seconds, 30 days (2592000) after START. Both are midnight at UTC+8, which is 16:00 UTC of the
 * day before, so dates formatted in UTC would read 02-29 and 03-30.
 */
const END = 1711814400

/**
 * Builds a row that one receipt uses up: quota 1, received 0 times. The ext argument overrides
 * single defaults; top is spread before ext is built, so an ext inside top would be lost.
 */
function coupon(id: number, ext: Partial<NonNullable<CouponRecord['ext']>> = {}, top: Partial<CouponRecord> = {}): CouponRecord {
  return {
    coupon_id: id,
    receive_num: 0,
    ...top,
    ext: { name: '券' + id, type: 1, min_amount: 500, reduce_amount: 50, quota: 1, start_at: START, end_at: END, ...ext },
  }
}

/** The popup inside a page that owns the list, as the home tab holds it. */
function mountOnPage(rows: CouponRecord[], value = 1) {
  // The page passes no listener to the popup, so a receipt shows up here because the popup changes
  // this reactive array in place.
  const list = ref<CouponRecord[]>(rows)
  const kind = ref(value)
  const Page = defineComponent({
    // Both refs are read inside the render function, so changing either one renders the popup
    // again with new props.
    setup: () => () => h(Coupon, { couponlist: list.value, value: kind.value }),
  })
  const w = mount(Page, { attachTo: document.body })
  return { w, list, kind }
}

const tickets = (w: ReturnType<typeof mount>) => w.findAll('.ticket')
/**
 * Filtered by label because a kind 1 ticket also has a "立刻使用" button, which would shift the
 * indexes.
 */
const receiveButtons = (w: ReturnType<typeof mount>) => w.findAll('.ticket__btn').filter((b) => b.text() === '立刻领取')

describe('receiving', () => {
  // The count of coupon 7 goes 0, 1, 2, 3 against quota 3, so the list lengths are 2, 2, 1. Coupon
  // 8 carries its quota as text and stays untouched.
  it('a coupon with quota 3 stays for two receipts and leaves the page\'s list on the third', async () => {
    const sent = serveHome()
    const { w, list } = mountOnPage([coupon(7, { quota: 3 }), coupon(8, { quota: '2' })], 2)
    for (const expected of [2, 2, 1]) {
      // Looked up again in each round, since a receipt can change the rendered tickets.
      await receiveButtons(w)[0].trigger('click')
      await flushPromises()
      expect(list.value).toHaveLength(expected)
    }
    expect(list.value.map((c) => c.coupon_id)).toEqual([8])
    expect(sent.filter((s) => s.path === PATHS.receive).map((s) => s.body)).toEqual([{ id: 7 }, { id: 7 }, { id: 7 }])
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['领取成功', 'none'],
      ['领取成功', 'none'],
      ['领取成功', 'none'],
    ])
    expect(tickets(w)).toHaveLength(1)
    expect(w.find('.coupon-layer').exists()).toBe(true)
  })

  it('receiving the last coupon closes the popup for good', async () => {
    serveHome()
    // receive_num comes as the text '0'; one receipt reaches quota 1 and empties the list.
    const { w, list } = mountOnPage([coupon(7, { quota: 1 }, { receive_num: '0' })])
    await receiveButtons(w)[0].trigger('click')
    await flushPromises()
    expect(list.value).toEqual([])
    expect(w.find('.coupon-layer').exists()).toBe(false)
    // The list has a row again, yet the popup stays shut: once closed, it does not follow the
    // list's length.
    list.value.push(coupon(9))
    await nextTick()
    expect(w.find('.coupon-layer').exists()).toBe(false)
  })

  it('a coupon already received before counts from its receive_num', async () => {
    serveHome()
    // 2 received before plus this one makes 3, the quota, so a single tap removes the coupon.
    const { w, list } = mountOnPage([coupon(7, { quota: 3 }, { receive_num: 2 }), coupon(8)])
    await receiveButtons(w)[0].trigger('click')
    await flushPromises()
    expect(list.value.map((c) => c.coupon_id)).toEqual([8])
  })

  // A refusal is a normal answer with a non-zero code, and its msg is the toast. The 500 has an
  // HTML body without a msg, so a general message is shown. In both cases receive_num stays 0 and
  // the row stays.
  it.each([
    ['the server refuses', () => HttpResponse.json({ code: 1, msg: '已领完' }), '已领完'],
    ['the server fails', () => new HttpResponse('<h1>500</h1>', { status: 500 }), '服务器内部错误'],
  ])('when %s nothing changes', async (_, answer, message) => {
    server.use(http.post(SANDBOX_BASE + PATHS.receive, answer))
    const { w, list } = mountOnPage([coupon(7, { quota: 1 })])
    await receiveButtons(w)[0].trigger('click')
    await flushPromises()
    expect(list.value).toHaveLength(1)
    expect(list.value[0].receive_num).toBe(0)
    expect(feedback.toasts.map((t) => t.title)).toEqual([message])
    expect(w.find('.coupon-layer').exists()).toBe(true)
  })

  it('removes the coupon received, also when another left the list while the answer was under way', async () => {
    let release: (() => void) | null = null
    server.use(
      http.post(SANDBOX_BASE + PATHS.receive, async ({ request }) => {
        const body = (await request.json()) as { id: number }
        // Holds the answer for coupon 7 until the test calls release; other coupons are answered
        // at once.
        if (body.id === 7) await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok(null))
      }),
    )
    const { w, list } = mountOnPage([coupon(6), coupon(7), coupon(8)])
    await receiveButtons(w)[1].trigger('click')
    // a second tap while the first is under way sends nothing more
    await receiveButtons(w)[1].trigger('click')
    // Index 0 is coupon 6. Its answer shortens the list while 7 is pending, which moves 7 from
    // index 1 to 0. Removing by the index at the tap would then drop 8.
    await receiveButtons(w)[0].trigger('click')
    await flushPromises()
    expect(list.value.map((c) => c.coupon_id)).toEqual([7, 8])
    // The handler has assigned release by now, because the flush above let it read the request
    // body.
    release!()
    await flushPromises()
    expect(list.value.map((c) => c.coupon_id)).toEqual([8])
    expect(feedback.toasts).toHaveLength(2)
  })
})

describe('what a ticket shows', () => {
  // The limits are inclusive for the plain picture: 99 is small, 100 to 120 plain, 121 large. Text
  // is compared as a number and a missing amount counts as plain.
  it.each([
    [99, TICKET_SMALL],
    [100, TICKET_PLAIN],
    [120, TICKET_PLAIN],
    [121, TICKET_LARGE],
    ['121', TICKET_LARGE],
    [undefined, TICKET_PLAIN],
  ])('reduce_amount %s takes %s', (amount, picture) => {
    expect(ticketPicture(amount)).toBe(picture)
    const { w } = mountOnPage([coupon(1, { reduce_amount: amount as number })])
    expect(tickets(w)[0].attributes('data-ticket')).toBe(picture)
    expect(tickets(w)[0].attributes('style')).toContain(picture)
  })

  it('shows the value, name, rule and the popup\'s validity line; a coupon without ext has none', () => {
    // The three rows cover an amount coupon, a discount coupon (type 3, 8.5) and one without ext,
    // which still renders, with value 0, an empty rule and no validity line.
    const { w } = mountOnPage([coupon(1), coupon(2, { type: 3, discount: 8.5, name: '折扣券' }), { coupon_id: 3 }])
    const lines = tickets(w).map((t) => t.findAll('.ticket__line').map((l) => l.text()))
    expect(lines).toEqual([
      ['￥50券1', '订单金额满500元使用', '有效期:2024-03-01 至 2024-03-31'],
      ['￥8.5折折扣券', '享8.5折优惠', '有效期:2024-03-01 至 2024-03-31'],
      ['￥0', ''],
    ])
    expect(w.text()).not.toContain('平台优惠券')
  })

  it.each([
    [1, 'coupon1.png', ['立刻使用', '立刻领取']],
    [2, 'coupon3.png', ['立刻领取']],
  ])('kind %s: the head %s and the buttons %j', (kind, head, buttons) => {
    // is_receive is 1 here and the receive button is shown all the same; the kind decides the
    // buttons.
    const { w } = mountOnPage([coupon(1, {}, { is_receive: 1 })], kind)
    expect(w.find('.coupon-box__head').attributes('src')).toContain(head)
    expect(tickets(w)[0].findAll('.ticket__btn').map((b) => b.text())).toEqual(buttons)
  })
})

describe('using a shared coupon', () => {
  // The singular ext fields become plural query keys. The number 9 becomes '9', the array [3, 4]
  // becomes '3,4', and null or missing values become empty text, so the three keys are present in
  // each case.
  it.each([
    ['the coupon\'s comma lists', { goods_id: '1,2', cate_id: '5', hospital_id: 9 }, { goods_ids: '1,2', cate_ids: '5', hospital_ids: '9' }],
    ['missing and null values as nothing', { goods_id: '1,2', cate_id: '', hospital_id: null }, { goods_ids: '1,2', cate_ids: '', hospital_ids: '' }],
    ['a coupon without scope', {}, { goods_ids: '', cate_ids: '', hospital_ids: '' }],
    ['a list sent as an array', { goods_id: [3, 4] }, { goods_ids: '3,4', cate_ids: '', hospital_ids: '' }],
  ])('"立刻使用" opens the project list with %s; the popup stays', async (_, scope, query) => {
    const { w } = mountOnPage([coupon(1, scope as Partial<NonNullable<CouponRecord['ext']>>)], 1)
    // On a kind 1 ticket the first button is the use button.
    await w.findAll('.ticket__btn')[0].trigger('click')
    expect(topPage()).toEqual({ path: '/pages/allproject/allproject', query })
    expect(w.find('.coupon-layer').exists()).toBe(true)
  })
})

describe('opening and closing', () => {
  it('shows nothing without rows, opens when rows come, and the close button closes it for good', async () => {
    // An empty list at mount does not count as closed: the first row opens the popup, while
    // closing by the button is final.
    const { w, list } = mountOnPage([], 2)
    expect(w.find('.coupon-layer').exists()).toBe(false)
    list.value.push(coupon(1))
    await nextTick()
    expect(w.find('.coupon-layer').exists()).toBe(true)
    await w.find('.coupon-box__close').trigger('click')
    expect(w.find('.coupon-layer').exists()).toBe(false)
    list.value.push(coupon(2))
    await nextTick()
    expect(w.find('.coupon-layer').exists()).toBe(false)
  })

  it('takes its kind once: a later value neither switches nor reopens it', async () => {
    const { w, kind } = mountOnPage([coupon(1)], 2)
    kind.value = 1
    await nextTick()
    expect(w.find('.coupon-box__head').attributes('src')).toContain('coupon3.png')
    // Kind 0 shows nothing even with a row in the list, and a later change to 1 does not open it.
    const closed = mountOnPage([coupon(1)], 0)
    expect(closed.w.find('.coupon-layer').exists()).toBe(false)
    closed.kind.value = 1
    await nextTick()
    expect(closed.w.find('.coupon-layer').exists()).toBe(false)
  })

  it('a user\'s back closes it first', async () => {
    const { w } = mountOnPage([coupon(1)], 2)
    await nextTick()
    // 'consumed' means the back was used up by the popup and did not leave the page.
    expect(shell.requestBack()).toBe('consumed')
    await nextTick()
    expect(w.find('.coupon-layer').exists()).toBe(false)
  })
})
