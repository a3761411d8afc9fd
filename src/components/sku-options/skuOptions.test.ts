/*
 * Mounts the SKU options and checks what they show and what they report. The component holds no
 * choice of its own: the chosen values and the number come in as props, and taps go out as `pick`
 * and `update:num` events, so the tests read either attributes or emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import type { SkuGroup } from '@/pages/allproject/components/sku'
import SkuOptions from './index.vue'

const GROUPS: SkuGroup[] = [
  { name: '规格', item: [{ name: '标准版', ishow: true }, { name: '精致版', ishow: false }] },
  { name: '次数', item: [{ name: '1次', ishow: true }] },
]

/**
 * `chosen` holds one item index per group, -1 for none. The `update:num` listener does nothing, so
 * the number prop stays as given after a tap.
 */
function render(chosen: number[], num: number, max: number) {
  return mount(SkuOptions, {
    props: { groups: GROUPS, chosen, num, max, chipClass: 'own-chip', 'onUpdate:num': () => {} },
    global: { plugins: [{ install: installGlobals }] },
  })
}

describe('the SKU options', () => {
  it('shows each group with its chips, marking the chosen and the disabled ones', () => {
    // Index 1 of the first group is the item with `ishow` false, which shows that a chip can be
    // pressed and disabled at once.
    const w = render([1, -1], 1, 5)
    expect(w.findAll('.sku-options__chips').map((g) => g.attributes('aria-label'))).toEqual(['规格', '次数'])
    const chips = w.findAll('[data-test="sku-value"]')
    expect(chips.map((c) => [c.text(), c.attributes('aria-pressed'), c.attributes('aria-disabled'), c.classes('own-chip')])).toEqual([
      ['标准版', 'false', 'false', true],
      ['精致版', 'true', 'true', true],
      ['1次', 'false', 'false', true],
    ])
  })

  it('reports the tapped chip, a disabled one too, and leaves the choice to the sheet', async () => {
    const w = render([-1, -1], 1, 5)
    const chips = w.findAll('[data-test="sku-value"]')
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    // Each event carries the group index, then the item index within that group: the third chip on
    // screen is item 0 of group 1, hence [1, 0].
    expect(w.emitted('pick')).toEqual([
      [0, 1],
      [1, 0],
    ])
    expect(chips[1].attributes('aria-pressed')).toBe('false')
  })

  it('the number box names its buttons and its field, after a change too', async () => {
    const w = render([-1, -1], 2, 5)
    const names = () => ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((s) => w.find(s).attributes('aria-label'))
    expect(names()).toEqual(['减少数量', '数量', '增加数量'])
    // A new number renders the box again, and the labels have to survive that.
    await w.setProps({ num: 5 })
    expect(names()).toEqual(['减少数量', '数量', '增加数量'])
  })

  it.each([
    ['plus under the bound', 2, 3, '.van-stepper__plus', 3],
    ['plus at the bound', 3, 3, '.van-stepper__plus', undefined],
    ['minus at 1', 1, 3, '.van-stepper__minus', undefined],
  ])('the number box: %s', async (_name, num, max, button, reported) => {
    const w = render([-1, -1], num, max)
    await w.find(button).trigger('click')
    // A tap that changes nothing emits no event, so the optional chain yields undefined, as the
    // rows at the bound and at 1 expect.
    expect(w.emitted('update:num')?.[0]?.[0]).toBe(reported)
  })
})
