/*
 * Mounts the welfare SKU picker by itself and checks the way from chosen values to the item handed
 * to the confirmation page. Navigation is replaced by a recorder, and the item is read back out of
 * the recorded URL with the same helper module that defines the confirmation path. The fake
 * feedback supplies the toast for refused choices. The remaining cases cover how stock bounds the
 * quantity box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import * as nav from '@/platform/nav'
import { parseUrl } from '@/common/utils/url'
import { readWelfareItem, WELFARE_CONFIRM } from '@/common/welfareCheckout'
import type { SkuSet, WelfareGoodsDetailRecord } from '@/common/types/catalog'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import SkuPicker from './skuPicker.vue'

// Unmounts each picker after its test, so none is left mounted for the next one.
enableAutoUnmount(afterEach)

let feedback: FakeFeedback
let opened: string[]
beforeEach(() => {
  feedback = installFakeFeedback()
  opened = []
  // Records the URL and opens nothing; the returned 'done' stands for a finished navigation.
  vi.spyOn(nav, 'navigateTo').mockImplementation((url: string) => {
    opened.push(url)
    return 'done'
  })
})
afterEach(() => {
  feedback.restore()
  vi.restoreAllMocks()
})

/**
 * The trailing arguments become the values that identify the SKU, one from each attribute group.
 */
const sku = (id: number, price: number, stock: number, ...difference: string[]) => ({ id, price, pay_advance: price, pay_again: 0, stock, difference })
/**
 * Of the four possible pairs two exist: a1 with b1 at stock 3, and a2 with b2 at stock 5. The
 * second is priced 0 to test the fallback of the displayed price.
 */
const AB: SkuSet = { new: { A: ['a1', 'a2'], B: ['b1', 'b2'] }, primary: [sku(11, 100, 3, 'a1', 'b1'), sku(12, 0, 5, 'a2', 'b2')] }
const NONE: SkuSet = { new: {}, primary: [] }

/**
 * An undefined stock leaves the key out altogether, which is the case of goods without a stock.
 */
const detail = (attr: SkuSet, stock?: number): WelfareGoodsDetailRecord => ({
  goods_id: 7,
  price: 66,
  ...(stock === undefined ? {} : { stock }),
  attr,
  ext: { name: '礼盒', cover: 'c.svg', price: 66, grade: 2 },
})

type Picker = VueWrapper<InstanceType<typeof SkuPicker>>

async function openPicker(attr: SkuSet, stock?: number): Promise<Picker> {
  const w = mount(SkuPicker, {
    props: { attr, detail: detail(attr, stock), cover: 'c.svg', defaultPrice: 66 },
    global: { plugins: [{ install: installGlobals }] },
  }) as Picker
  // The second argument is the number of SKUs, so it is 0 for goods without any.
  w.vm.open('', attr.primary.length)
  await flushPromises()
  return w
}

async function tap(w: Picker, name: string) {
  await w.findAll('[data-test="sku-value"]').find((c) => c.text() === name)!.trigger('click')
  await flushPromises()
}

async function plus(w: Picker, times: number) {
  // Clicks past the upper bound are harmless, so tests click more often than the stock allows and
  // read where the box stops.
  for (let i = 0; i < times; i++) await w.find('.van-stepper__plus').trigger('click')
  await flushPromises()
}

const box = (w: Picker) => (w.find('.van-stepper__input').element as HTMLInputElement).value

function handedOver(): unknown {
  // Exactly one navigation is required, so a double opening fails in each test that reads the
  // item.
  expect(opened).toHaveLength(1)
  const { path, query } = parseUrl(opened[0])
  expect(path).toBe(WELFARE_CONFIRM)
  return readWelfareItem(query.obj)
}

describe('the welfare SKU picker', () => {
  // Columns: title, SKU set, values tapped in order, plus clicks, price shown, result. A string
  // result is the toast of a refused choice; an object is the item handed over. In the first row 1
  // + 5 clicks would give 6, but stock 3 holds num at 3. Tapping b1 twice unchooses it.
  it.each<[string, SkuSet, string[], number, string, Record<string, unknown> | string]>([
    ['a complete choice hands its SKU on', AB, ['a1', 'b1'], 5, '价格：￥100.00', { goods_id: 7, cover: 'c.svg', num: 3, price: 100, attr_id: 11, name: '礼盒', attr: 'a1 b1', grade: 2 }],
    ['unchoosing a value after a complete choice asks again', AB, ['a1', 'b1', 'b1'], 0, '价格：￥100.00', '请选择商品属性'],
    ['no choice at all', AB, [], 0, '价格：￥66.00', '请选择商品属性'],
    ['a SKU priced 0 shows the default price but hands its own on', AB, ['a2', 'b2'], 0, '价格：￥66.00', { goods_id: 7, cover: 'c.svg', num: 1, price: 0, attr_id: 12, name: '礼盒', attr: 'a2 b2', grade: 2 }],
  ])('%s', async (_, attr, taps, pluses, head, want) => {
    const w = await openPicker(attr)
    for (const t of taps) await tap(w, t)
    // Comes after the taps, because the box does not move until a SKU is chosen.
    await plus(w, pluses)
    expect(w.find('[data-test="sku-price"]').text()).toBe(head)
    await w.find('[data-test="sku-ok"]').trigger('click')
    await flushPromises()
    if (typeof want === 'string') {
      expect(feedback.lastToast()).toBe(want)
      // A refused choice must not navigate as well.
      expect(opened).toEqual([])
      return
    }
    // the chosen SKU's stock (3) bounds the box
    expect(handedOver()).toEqual(want)
  })

  // Five clicks from 1 reach 6 when there is no stock. A stock of 2 stops the box at 2, and a
  // stock of 0 still leaves it at its minimum of 1.
  it.each<[string, number | undefined, number, string]>([
    ['goods with a stock of 2', 2, 5, '2'],
    ['goods with a stock of 0', 0, 5, '1'],
    ['goods without a stock', undefined, 5, '6'],
  ])('without SKUs the box is bounded by %s', async (_, stock, pluses, want) => {
    const w = await openPicker(NONE, stock)
    await plus(w, pluses)
    expect(box(w)).toBe(want)
  })

  it('with SKUs the box stays at 1 until one is chosen, then follows its stock', async () => {
    const w = await openPicker(AB)
    await plus(w, 2)
    expect(box(w)).toBe('1')
    await tap(w, 'a2')
    await tap(w, 'b2')
    // Nine clicks from 1 would give 10; the stock of the SKU a2 b2 stops the box at 5.
    await plus(w, 9)
    expect(box(w)).toBe('5')
    // the choice survives closing and opening again
    w.vm.close()
    w.vm.open('', 2)
    await flushPromises()
    expect(w.find('[data-test="sku-chosen"]').text()).toBe('已选：a2 b2')
  })

  it('two taps of "确认" open the confirmation once', async () => {
    const w = await openPicker(NONE, 9)
    const ok = w.find('[data-test="sku-ok"]')
    // Neither click is awaited, so the second arrives before the work begun by the first has
    // settled.
    void ok.trigger('click')
    void ok.trigger('click')
    await flushPromises()
    // Without SKUs the item has no attr_id, its attr is empty and its price is that of the goods.
    expect(handedOver()).toEqual({ goods_id: 7, cover: 'c.svg', num: 1, price: 66, name: '礼盒', attr: '', grade: 2 })
  })
})
