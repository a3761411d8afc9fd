/*
 * Exercises the cart's selection logic as plain functions on hand-made groups. Taps are replayed
 * as steps, each taking the selection the last one returned, and then the ids, the copies and the
 * group marks are compared. Reload and quantity tests start from a selection built the same way,
 * while the hand-over tests build their copies directly. A last table covers the bound of the
 * number box.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartLineRecord, CheckoutLine } from '@/common/types/order'
import { stockLimit } from '@/components/shopCart/card'
import {
  afterLoad,
  allChecked,
  emptySelection,
  handOverGroups,
  setQuantity,
  toggleAll,
  toggleGroup,
  toggleLine,
  totalPrice,
  type Selection,
} from './cart'

/**
 * `goods_id` is ten times the row id, so the two cannot be mistaken for each other; advance and
 * quantity may also be strings, which the total has to cope with.
 */
const line = (id: number, name: string, pa: number | string = 10, num: number | string = 1): CartLineRecord => ({
  id,
  goods_id: id * 10,
  num,
  name,
  price: 100,
  pay_advance: pa,
  pay_again: 90,
})

// group 0: lines 1, 2; group 1: line 3; group 2: lines 4, 5
function cart(): CartGroup[] {
  // Groups 1 and 2 have the same hospital name but different ids, so the selection must keep them
  // apart by position.
  return [
    { hospital_name: '艾美医疗美容医院', hospital_id: 17, goods: [line(1, 'B'), line(2, 'A')] },
    { hospital_name: '丽人医疗美容门诊部', hospital_id: 18, goods: [line(3, 'C')] },
    { hospital_name: '丽人医疗美容门诊部', hospital_id: 19, goods: [line(4, 'D'), line(5, 'E')] },
  ]
}

/**
 * A 'line' step holds the group index and then the line's index within it, not a row id.
 */
type Step = ['group', number] | ['line', number, number] | ['all']

/**
 * Every step must see the same `groups`, since toggles look lines up by index and work out the
 * marks from them.
 */
function play(steps: Step[], groups = cart()): Selection {
  let sel = emptySelection()
  for (const s of steps) {
    if (s[0] === 'group') sel = toggleGroup(sel, groups, s[1])
    else if (s[0] === 'line') sel = toggleLine(sel, groups, s[1], s[2])
    else sel = toggleAll(sel, groups)
  }
  return sel
}

describe('cart selection', () => {
  // Columns are the steps, the ids in the order chosen, and the marked groups. In the row with
  // some marked, group 1 gives 3 and the line step adds 4; "全选" then toggles the unmarked groups 0
  // and 2, adding 1, 2 and 5, for [3, 4, 1, 2, 5].
  it.each<[string, Step[], number[], number[]]>([
    ['nothing chosen', [], [], []],
    ['every line of a group one by one marks it', [['line', 0, 0], ['line', 0, 1]], [1, 2], [0]],
    ['unselecting one unmarks only that group', [['group', 0], ['group', 2], ['line', 2, 1]], [1, 2, 4], [0]],
    ['a group toggle adds the lines not yet chosen, in line order', [['line', 2, 1], ['group', 2]], [5, 4], [2]],
    ['a marked group toggled leaves the selection', [['group', 0], ['group', 1], ['group', 0]], [3], [1]],
    ['"全选" with none marked selects everything', [['all']], [1, 2, 3, 4, 5], [0, 1, 2]],
    ['"全选" with a partly chosen group and none marked selects everything', [['line', 0, 0], ['all']], [1, 2, 3, 4, 5], [0, 1, 2]],
    ['"全选" with some marked marks the others', [['group', 1], ['line', 2, 0], ['all']], [3, 4, 1, 2, 5], [0, 1, 2]],
    ['"全选" on a wholly selected cart clears it', [['all'], ['all']], [], []],
  ])('%s', (_, steps, ids, marked) => {
    const sel = play(steps)
    expect(sel.childrenIds).toEqual(ids)
    // Ids and copies are parallel lists, so they must agree in order as well as in content.
    expect(sel.childrenGoods.map((c) => c.id)).toEqual(ids)
    expect(sel.parentIndex).toEqual(marked)
  })

  it('copies carry their group’s hospital', () => {
    const sel = play([['line', 2, 0]])
    expect(sel.childrenGoods[0]).toMatchObject({ id: 4, hospital_name: '丽人医疗美容门诊部', hospital_id: 19 })
  })

  it('"全选" is marked on an empty cart and only when every group is', () => {
    // Zero groups equal zero marks, so an empty cart counts as fully chosen; in the next case two
    // marks of three groups do not.
    expect(allChecked(emptySelection(), [])).toBe(true)
    expect(allChecked(play([['group', 0], ['group', 1]]), cart())).toBe(false)
    expect(allChecked(play([['all']]), cart())).toBe(true)
  })

  it('the total is Σ pay_advance × num of the chosen copies, exactly', () => {
    const groups: CartGroup[] = [{ hospital_name: 'H', hospital_id: 1, goods: [line(1, 'a', 0.1, 3), line(2, 'b', '80.00', '2'), line(3, 'c', 'x', 1)] }]
    // In cents: 0.1 is 10, times 3 makes 30; '80.00' is 8000, times '2' makes 16000; the price 'x'
    // adds nothing.
    expect(totalPrice(play([['group', 0]], groups))).toBe(30 + 16000)
    expect(totalPrice(emptySelection())).toBe(0)
  })
})

describe('after a load', () => {
  it.each<[string, (g: CartGroup[]) => void, number[], number[]]>([
    ['a selected line that an order removed leaves the selection and the group marks follow', (g) => g[0].goods.splice(0, 1), [2, 3], [0, 1]],
    ['a whole group gone', (g) => g.splice(0, 1), [3], [0]],
    ['a new line in a marked group unmarks it, the chosen ones stay', (g) => g[1].goods.push(line(6, 'F')), [1, 2, 3], [0]],
    ['nothing changed', () => {}, [1, 2, 3], [0, 1]],
  ])('%s', (_, change, ids, marked) => {
    const sel = play([['group', 0], ['group', 1]])
    // A second cart plays the answer of the load, so its lines are other objects and can be
    // matched with the selection only by id.
    const next = cart()
    change(next)
    const after = afterLoad(sel, next)
    expect(after.childrenIds).toEqual(ids)
    expect(after.childrenGoods.map((c) => c.id)).toEqual(ids)
    expect(after.parentIndex).toEqual(marked)
  })

  it('kept copies take the quantity and prices the cart has now, so the total follows', () => {
    const sel = play([['line', 0, 0]])
    const next = cart()
    next[0].goods[0] = { ...next[0].goods[0], num: 3, pay_advance: 12 }
    const after = afterLoad(sel, next)
    expect(after.childrenGoods[0]).toMatchObject({ num: 3, pay_advance: 12, hospital_id: 17 })
    // 12 is 1200 cents, times the new quantity 3; the old copy would have given 1000.
    expect(totalPrice(after)).toBe(3600)
  })
})

it('a quantity goes to the line and to its selected copy only', () => {
  const groups = cart()
  // `setQuantity` writes into the lines of `groups` but returns a new selection, so the caller has
  // to keep the returned one.
  const sel = setQuantity(groups, play([['group', 0]], groups), 2, 5)
  expect(groups[0].goods.map((l) => l.num)).toEqual([1, 5])
  expect(sel.childrenGoods.map((c) => c.num)).toEqual([1, 5])
  expect(setQuantity(groups, sel, 4, 2).childrenGoods.map((c) => c.num)).toEqual([1, 5])
  expect(groups[2].goods[0].num).toBe(2)
})

describe('the hand-over groups', () => {
  const copy = (hospital_name: string, hospital_id: number, name: string): CheckoutLine => ({
    hospital_name,
    hospital_id,
    name,
    goods_id: 1,
    num: 1,
    price: 1,
    pay_advance: 1,
    pay_again: 1,
  })

  it('orders by hospital name and goods name code unit by code unit, one group per name', () => {
    const copies = [
      copy('艾美医疗美容医院', 17, '水光针体验'),
      copy('丽人医疗美容门诊部', 19, '鼻翼缩小'),
      copy('艾美医疗美容医院', 17, '全切双眼皮'),
      copy('丽人医疗美容门诊部', 18, 'M22光子嫩肤'),
    ]
    const groups = handOverGroups(copies)
    // "丽" (U+4E3D) comes before "艾" (U+827E) by code units; Chinese collation puts 艾 (ai) first
    expect('丽'.localeCompare('艾', 'zh-CN')).toBeGreaterThan(0)
    // The two ids of one name end up in one group. Within it the goods name decides: 'M' sorts
    // before '鼻', so 18 comes ahead of 19 although 19 was first in the input. Likewise '全'
    // (U+5168) comes before '水' (U+6C34).
    expect(groups.map((g) => g.map((l) => [l.hospital_name, l.hospital_id, l.name]))).toEqual([
      [
        ['丽人医疗美容门诊部', 18, 'M22光子嫩肤'],
        ['丽人医疗美容门诊部', 19, '鼻翼缩小'],
      ],
      [
        ['艾美医疗美容医院', 17, '全切双眼皮'],
        ['艾美医疗美容医院', 17, '水光针体验'],
      ],
    ])
  })

  it('B, A, B hospitals give [A lines], [B lines]', () => {
    const groups = handOverGroups([copy('B院', 2, 'y'), copy('A院', 1, 'z'), copy('B院', 3, 'x')])
    // In the B group 'x' goes before 'y' although its hospital id is higher: ids play no part in
    // the order.
    expect(groups.map((g) => g.map((l) => l.hospital_id + l.name))).toEqual([['1z'], ['3x', '2y']])
  })
})

// Non-empty `attr` decides which stock counts, and a numeric string such as '5' is read as a
// number; `undefined` means no upper bound.
it.each<[string, Partial<CartLineRecord>, number | undefined]>([
  ['a line with options takes the SKU stock', { attr: ['规格:标准版'], stock: 70, attr_stock: '5' }, 5],
  ['a line without options takes the goods stock', { attr: [], stock: 70, attr_stock: 5 }, 70],
  ['a missing stock sets no bound', { attr: [] }, undefined],
  ['a stock that is not a number sets no bound', { attr: ['a:b'], attr_stock: 'x' }, undefined],
])('the number box bound: %s', (_, fields, max) => {
  expect(stockLimit(fields)).toBe(max)
})
