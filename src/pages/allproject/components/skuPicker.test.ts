/*
 * Mounts the SKU picker with small goods records, taps its value chips, quantity box and "确认", and
 * checks what it hands on. The mode passed to `open` decides the route: an empty mode writes a
 * line to the `shopcart` storage, and `addcart` sends a request and then shows a modal. The
 * specifications, goods record and default price are passed in as props. Toasts and modals are
 * read from a fake feedback installed before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import { getStorage } from '@/platform/storage'
import type { GoodsDetailRecord, SkuSet } from '@/common/types/catalog'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { holdNext, lastRequest, requests, signIn } from '@/test/sandbox'
import * as checkout from '@/common/checkout'
import { api } from '@/common/api'
import SkuPicker from './skuPicker.vue'

// Unmounts the pickers after each test, so one left open does not live on into the next.
enableAutoUnmount(afterEach)

let feedback: FakeFeedback
beforeEach(() => {
  feedback = installFakeFeedback()
  signIn()
})
afterEach(() => feedback.restore())

/**
 * The overrides are spread last and only one level deep, so passing `ext` replaces the whole
 * record. A test that changes one amount has to spread the default `ext` itself.
 */
function detail(attr: SkuSet, over: Partial<GoodsDetailRecord> = {}): GoodsDetailRecord {
  return {
    goods_id: 1,
    hospital_name: '艾美',
    stock: 7,
    spare_ratio: 20,
    is_activity: 0,
    attr,
    ext: { name: '全切双眼皮', cover: 'c.svg', top_cate: '眼部', two_cate: '双眼皮', hospital_id: 17, pay_advance: 80, pay_again: 900 },
    ...over,
  }
}

/**
 * The two payments add up to the price: 100 is split into 10 and 90.
 */
const sku = (id: number, price: number, ...difference: string[]) => ({ id, price, pay_advance: 10, pay_again: price - 10, stock: 3, difference })

const AB: SkuSet = { new: { A: ['a1', 'a2'], B: ['b1', 'b2'] }, primary: [sku(11, 100, 'a1', 'b1'), sku(12, 200, 'a2', 'b2')] }
const NONE: SkuSet = { new: {}, primary: [] }
/**
 * Both SKUs would read "a,b,c" if their values were simply joined with commas, so this set shows
 * whether the picker keeps them apart.
 */
const COMMA: SkuSet = { new: { A: ['a', 'a,b'], B: ['b,c', 'c'] }, primary: [sku(31, 300, 'a', 'b,c'), sku(32, 320, 'a,b', 'c')] }
const ZERO: SkuSet = { new: { A: ['a1'] }, primary: [sku(41, 0, 'a1')] }

type Picker = VueWrapper<InstanceType<typeof SkuPicker>>

/**
 * The default price 999 differs from all the SKU prices above, so the shown price tells where it
 * came from.
 */
async function openPicker(attr: SkuSet, mode: 'addcart' | '', defaultPrice = 999, over: Partial<GoodsDetailRecord> = {}): Promise<Picker> {
  const w = mount(SkuPicker, {
    props: { attr, detail: detail(attr, over), cover: 'c.svg', defaultPrice },
    global: { plugins: [{ install: installGlobals }] },
  }) as Picker
  // The picker is opened through its own method after mounting, with the number of SKUs as its
  // owner would pass it. The flush lets it render before a test looks for chips.
  w.vm.open(mode, attr.primary.length)
  await flushPromises()
  return w
}

async function tap(w: Picker, name: string) {
  // The full text is compared, because a chip "a" and a chip "a,b" can stand side by side. An
  // unknown name throws, so a typing mistake cannot pass as an ignored tap.
  const chip = w.findAll('.spec__chip').find((c) => c.text() === name)
  if (!chip) throw new Error('no chip ' + name)
  await chip.trigger('click')
}

async function confirm(w: Picker) {
  await w.findAll('.spec__btn').find((b) => b.text() === '确认')!.trigger('click')
  await flushPromises()
}

const price = (w: Picker) => w.find('.spec__price').text()

describe('the SKU picker', () => {
  // The columns are the specifications, the chips tapped, the price shown before confirming and
  // the expected outcome. Tapping b1 twice leaves the choice incomplete, yet ￥100.00 of the last
  // completed SKU stays on show. For the SKU priced 0 the two prices differ: 999 is shown, but the
  // stored line carries 0.
  it.each<[string, SkuSet, string[], string, { toast?: string; attr_id?: number; attr?: string; price?: number }]>([
    ['a goods without SKUs confirms at once at the default price', NONE, [], '价格：￥999.00', { price: 999, attr: '' }],
    ['a complete choice names its SKU', AB, ['a2', 'b2'], '价格：￥200.00', { attr_id: 12, attr: 'a2 b2', price: 200 }],
    ['a disabled value is ignored', AB, ['a1', 'b2'], '价格：￥999.00', { toast: '请选择商品属性' }],
    ['unchoosing after a complete choice asks again', AB, ['a1', 'b1', 'b1'], '价格：￥100.00', { toast: '请选择商品属性' }],
    ['a SKU priced 0 shows the default price', ZERO, ['a1'], '价格：￥999.00', { attr_id: 41, attr: 'a1', price: 0 }],
    ['a value name holding "," hands over its own SKU', COMMA, ['a,b', 'c'], '价格：￥320.00', { attr_id: 32, attr: 'a,b c', price: 320 }],
  ])('%s', async (_, attr, taps, head, expected) => {
    const w = await openPicker(attr, '')
    for (const t of taps) await tap(w, t)
    expect(price(w)).toBe(head)
    await confirm(w)
    // An incomplete choice ends here: a toast, no stored line, and the picker still open for
    // another try.
    if (expected.toast) {
      expect(feedback.lastToast()).toBe(expected.toast)
      expect(getStorage('shopcart')).toBe('')
      expect(w.find('.spec__head').isVisible()).toBe(true)
      return
    }
    // The storage holds a list of groups, each a list of lines; this takes the first line of the
    // first group.
    const [[line]] = getStorage<Record<string, unknown>[][]>('shopcart') as Record<string, unknown>[][]
    expect(line.attr).toBe(expected.attr)
    expect(line.price).toBe(expected.price)
    expect(line.attr_id).toBe(expected.attr_id)
    // Reading a missing key and a key set to undefined gives the same result, so the key's
    // presence is checked separately.
    expect('attr_id' in line).toBe(expected.attr_id !== undefined)
    expect(getStorage('spareRatio')).toBe(20)
  })

  it('sends a goods without SKUs to the cart without attr_id', async () => {
    const w = await openPicker(NONE, 'addcart', 999, { goods_id: 3 })
    await confirm(w)
    expect(lastRequest('qvm/goods/mobile/buy-car-add').body).toEqual({ goods_id: 3, num: 1 })
    expect(feedback.modals[0]).toMatchObject({ title: '成功', content: '加入购物车成功', confirmText: '去结算', cancelText: '再逛逛' })
  })

  it('two taps on "确认" within one tick, with the answer slow, add one line once', async () => {
    // The answer is held so that the request is still under way when the second tap comes.
    const held = holdNext('qvm/goods/mobile/buy-car-add')
    const w = await openPicker(NONE, 'addcart', 999, { goods_id: 24 })
    const ok = w.findAll('.spec__btn').find((b) => b.text() === '确认')!
    // Neither click is awaited, so the second one lands before the component can render again. A
    // button disabled only by rendering would let both through.
    void ok.trigger('click')
    void ok.trigger('click')
    await flushPromises()
    held.release()
    // The modal appears some ticks after the release, so the test polls for it.
    await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
    expect(requests('qvm/goods/mobile/buy-car-add')).toHaveLength(1)
    const cart = await api.fetchBuyCarList()
    const lines = (cart.data?.normal ?? []).flatMap((g) => g.goods)
    // The cart itself is read back, since two adds could also have merged into one line. In that
    // case `num` would be 2.
    expect(lines.filter((l) => Number(l.goods_id) === 24).map((l) => l.num)).toEqual([1])
    expect(feedback.modals).toHaveLength(1)
    // a new confirmation once the answer is in sends again
    feedback.answer(false)
    w.vm.open('addcart', 0)
    await confirm(w)
    // The total counts the earlier request too: one from the double tap and one from this new
    // confirmation. A guard that stayed closed after the first answer would leave it at 1.
    expect(requests('qvm/goods/mobile/buy-car-add')).toHaveLength(2)
  })

  it('two taps on "确认" to buy at once hand the line over once', async () => {
    const w = await openPicker(NONE, '', 999, { goods_id: 24 })
    const ok = w.findAll('.spec__btn').find((b) => b.text() === '确认')!
    // The spy still calls the real function, so the purchase runs as usual while its writes are
    // counted.
    const writes = vi.spyOn(checkout, 'writeCheckout')
    void ok.trigger('click')
    void ok.trigger('click')
    await flushPromises()
    expect(writes).toHaveBeenCalledTimes(1)
  })

  it('a refused add shows no modal', async () => {
    const w = await openPicker(NONE, 'addcart', 999, { goods_id: 999999 })
    await confirm(w)
    // The request did go out, so the missing modal is due to the refusal and not to a picker that
    // never asked.
    expect(requests('qvm/goods/mobile/buy-car-add')).toHaveLength(1)
    expect(feedback.modals).toHaveLength(0)
  })

  it('follows the default price and the goods amounts until a SKU is chosen', async () => {
    const w = await openPicker(NONE, '', 600)
    expect(price(w)).toBe('价格：￥600.00')
    // The props change while the picker is open, and with no SKU chosen the new values must come
    // through. Only `pay_advance` differs in `ext`, so the line below expects 90 next to the
    // unchanged 900.
    await w.setProps({ defaultPrice: 1000, detail: detail(NONE, { ext: { ...detail(NONE).ext, pay_advance: 90 } }) })
    expect(price(w)).toBe('价格：￥1000.00')
    await confirm(w)
    const [[line]] = getStorage<Record<string, unknown>[][]>('shopcart') as Record<string, unknown>[][]
    expect(line).toMatchObject({ price: 1000, pay_advance: 90, pay_again: 900 })
  })

  it.each([
    ['stock 0', 0],
    ['no stock', undefined],
  ])('with %s the quantity box stays at 1 and works', async (_, stock) => {
    // Spreading an undefined `stock` still overwrites the default 7, so the second case really has
    // no stock.
    const w = await openPicker(NONE, '', 999, { stock })
    const plus = w.find('.van-stepper__plus')
    await plus.trigger('click')
    // The plus tap must not raise the quantity, and 1 stays the lowest value, so the goods can
    // still be confirmed.
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
    await confirm(w)
    const [[line]] = getStorage<Record<string, unknown>[][]>('shopcart') as Record<string, unknown>[][]
    expect(line.num).toBe(1)
  })

  it('brings the quantity down to the stock of a newly chosen SKU', async () => {
    // The stocks replace the 3 set by the `sku` helper: five for "many" and one for "few".
    const attr: SkuSet = { new: { A: ['many', 'few'] }, primary: [{ ...sku(51, 100, 'many'), stock: 5 }, { ...sku(52, 100, 'few'), stock: 1 }] }
    const w = await openPicker(attr, '')
    await tap(w, 'many')
    // Two taps raise the quantity from 1 to 3, which the stock of 5 allows. It must then drop to 1
    // when "few" is chosen.
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    // Tapping the chosen value again unchooses it, so the quantity also passes through a moment
    // with no SKU chosen.
    await tap(w, 'many')
    await tap(w, 'few')
    await confirm(w)
    const [[line]] = getStorage<Record<string, unknown>[][]>('shopcart') as Record<string, unknown>[][]
    expect(line).toMatchObject({ attr_id: 52, num: 1 })
  })

  it('keeps the choice and the quantity across closing and opening', async () => {
    const w = await openPicker(AB, '')
    await tap(w, 'a1')
    await tap(w, 'b1')
    await w.find('.van-stepper__plus').trigger('click')
    w.vm.close()
    // The picker reopens in the other mode. The choice and the quantity of 2 must survive, while
    // the confirmation now goes to the cart request.
    w.vm.open('addcart', 2)
    await flushPromises()
    expect(w.find('.spec__chosen').text()).toBe('已选：a1 b1')
    await confirm(w)
    // a1 and b1 name SKU 11, and one tap on plus raised the quantity from 1 to 2.
    expect(lastRequest('qvm/goods/mobile/buy-car-add').body).toEqual({ goods_id: 1, attr_id: 11, num: 2 })
  })
})
