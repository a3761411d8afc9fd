/*
 * Covers receiving a coupon in two halves: the receiver, which decides whether a request is sent
 * and guards against repeats, and the popup, which draws the cards and passes taps on. The
 * receiver gets its send and reload functions from the test, so answers can be held back and the
 * state in between inspected. The popup sends nothing itself; it emits the tapped coupon and
 * learns through `receiving` which ones are on their way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import type { ApiResult } from '@/common/types/api'
import type { CouponRecord } from '@/common/types/coupon'
import { createOfferReceiver } from './couponOffer'
import CouponOffer from './index.vue'

enableAutoUnmount(afterEach)

/**
 * Records the toasts; it is installed anew for each test, so toasts of an earlier one cannot be
 * counted.
 */
let feedback: FakeFeedback
beforeEach(() => {
  feedback = installFakeFeedback()
})
afterEach(() => feedback.restore())

// 2024-03-01 and 2024-03-31 in Shanghai
const START = 1709222400
/**
 * In seconds, 2592000 (30 days) after START.
 */
const END = 1711814400

/**
 * is_receive is taken as unknown so that both '1' and 1 can be tried. Passing null for ext leaves
 * the key out altogether, while an object overrides single defaults.
 */
function offer(id: number, is_receive: unknown = '0', ext: Partial<NonNullable<CouponRecord['ext']>> | null = {}): CouponRecord {
  const c: CouponRecord = { coupon_id: id, is_receive: is_receive as CouponRecord['is_receive'] }
  if (ext) c.ext = { name: '券' + id, type: 1, min_amount: 100, reduce_amount: 20, admin_type: 2, start_at: START, end_at: END, ...ext }
  return c
}

/** A receive call whose answers the test lets go one by one. */
function sender() {
  // Answers go out in the order of the requests: the first call to answer settles the oldest one
  // still open.
  const pending: ((r: ApiResult<unknown>) => void)[] = []
  const send = vi.fn(() => new Promise<ApiResult<unknown>>((resolve) => pending.push(resolve)))
  return { send, answer: (r: ApiResult<unknown>) => pending.shift()!(r) }
}

describe('receiving an offer', () => {
  it.each<[string, CouponRecord, boolean]>([
    ['a coupon received already ("1")', offer(1, '1'), false],
    ['a coupon received already (1)', offer(1, 1), false],
    ['a row without coupon_id', { is_receive: '0' }, false],
    ['a coupon to receive', offer(1), true],
  ])('%s: sent %s', async (_, coupon, sent) => {
    const { send, answer } = sender()
    const r = createOfferReceiver({ send, reload: () => Promise.resolve() })
    const done = r.receive(coupon)
    // Where nothing was sent the queue is empty, and answering would call undefined.
    if (sent) answer({ code: 0, msg: '' })
    await done
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('a page gate that says no sends nothing', async () => {
    const { send } = sender()
    const r = createOfferReceiver({ allowed: () => false, send, reload: () => Promise.resolve() })
    expect(await r.receive(offer(1))).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('keeps one request per coupon until the answer and the reloaded offers are in', async () => {
    const { send, answer } = sender()
    // Set when reload is called, so the test decides when the fresh offers are in.
    let reloaded!: () => void
    const reload = vi.fn(() => new Promise<void>((res) => (reloaded = res)))
    const r = createOfferReceiver({ send, reload })
    const first = r.receive(offer(1))
    // Dropped, because coupon 1 is already on its way; the calls below show only ids 1 and 2.
    void r.receive(offer(1))
    // another coupon is a request of its own
    void r.receive(offer(2))
    expect(send.mock.calls).toEqual([[1], [2]])
    expect(r.receiving.value).toEqual([1, 2])
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(feedback.lastToast()).toBe('领取成功')
    // The request has succeeded but the reload is still open. The old list would still offer the
    // coupon, so a tap at this point must not send again.
    void r.receive(offer(1))
    expect(send).toHaveBeenCalledTimes(2)
    reloaded()
    expect(await first).toBe(true)
    // Coupon 1 is freed by its own reload; 2 remains because its request was never answered.
    expect(r.receiving.value).toEqual([2])
    void r.receive(offer(1))
    expect(send).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['a refusal', { code: 1, msg: '已领完' }],
    ['a failed request', { code: -1, msg: '网络故障，请稍候再试' }],
  ])('%s shows no toast, reloads nothing and frees the coupon', async (_, res) => {
    // The receiver leaves the message to others and only reports false. Freeing the coupon matters
    // here too, otherwise a failed request would block another try.
    const { send, answer } = sender()
    const reload = vi.fn(() => Promise.resolve())
    const r = createOfferReceiver({ send, reload })
    const done = r.receive(offer(1))
    answer(res)
    expect(await done).toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(reload).not.toHaveBeenCalled()
    expect(r.receiving.value).toEqual([])
  })
})

describe('the coupon-offer popup', () => {
  const popup = (props: Partial<InstanceType<typeof CouponOffer>['$props']> & { list: CouponRecord[] }) =>
    mount(CouponOffer, { props: { show: true, ...props } })
  // Reduces each ticket to what a reader sees, so whole cards can be compared at once; a card
  // without a tag gives ''.
  const cards = (w: ReturnType<typeof popup>) =>
    w.findAll('.ticket').map((t) => ({
      lines: t.findAll('p').map((p) => p.text()),
      action: t.find('.ticket__get').text(),
      greyed: t.classes().includes('is-greyed'),
      tag: t.find('.ticket__tag').exists() ? t.find('.ticket__tag').text() : '',
    }))

  it('shows each card with the coupon texts; a coupon without ext has no validity line', () => {
    // One card for each way of drawing: an amount off, a discount (type 3, 9 gives "9折") on a
    // coupon already received, and a record without ext, which falls back to ￥0, an empty
    // condition and no tag.
    const w = popup({ list: [offer(1), offer(2, '1', { type: 3, discount: 9, admin_type: 1 }), offer(3, '0', null)] })
    expect(w.find('h3').text()).toBe('优惠券领取')
    expect(cards(w)).toEqual([
      { lines: ['￥20 券1', '订单金额满100元使用', '有效期：2024.03.01 - 2024.03.31'], action: '立刻领取', greyed: false, tag: '医院优惠券' },
      { lines: ['￥9折 券2', '享9折优惠', '有效期：2024.03.01 - 2024.03.31'], action: '已领取', greyed: true, tag: '平台优惠券' },
      { lines: ['￥0', ''], action: '立刻领取', greyed: false, tag: '' },
    ])
  })

  it('a hospital\'s offers show their remark as the second line', () => {
    // With note set to 'remark' the second line comes from the remark alone; a coupon without one
    // gets an empty line, not the usual condition text.
    const w = popup({ list: [{ ...offer(1), remark: '到院面诊可用' }, offer(2)], note: 'remark' })
    expect(cards(w).map((c) => c.lines[1])).toEqual(['到院面诊可用', ''])
  })

  it('hands a tap to the page, but not for a greyed card or one on its way; the close icon closes', async () => {
    const list = [offer(1), offer(2, '1'), offer(3)]
    const w = popup({ list, receiving: [3] })
    // Taps all three buttons, yet only the first coupon is emitted: the second is received already
    // and the third is listed in receiving.
    for (const b of w.findAll('.ticket__get')) await b.trigger('click')
    expect(w.emitted('receive')).toEqual([[list[0]]])
    expect(w.findAll('.ticket__get')[2].attributes('aria-busy')).toBe('true')
    await w.find('.tickets__close').trigger('click')
    // The popup asks to be closed through its v-model event and leaves changing show to the page.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
