/*
 * Checks the SKU selection logic on plain data, without mounting a component. The first group
 * covers how value combinations are keyed and looked up, the second how taps change the choice.
 * Tap cases build a state with `createPicker`, let `pick` change it in place, and compare it as
 * one line of text made by `view`.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord, SkuSet } from '@/common/types/catalog'
import {
  MAX_INDEXED_VALUES,
  buildIndex,
  comboKey,
  createPicker,
  lookup,
  pick,
  skuCount,
  subsequenceKeys,
  type PickerState,
} from './sku'

/**
 * The price follows from the id. The values must be given in group order, because keys and lookups
 * depend on it.
 */
function sku(id: number, ...difference: string[]): SkuRecord {
  return { id, price: id * 100, pay_advance: 10, pay_again: 90, stock: 5, difference }
}

/**
 * Only a1-b1 and a2-b2 exist, so choosing a value in one group rules out one value in the other.
 */
const AB: SkuSet = { new: { A: ['a1', 'a2'], B: ['b1', 'b2'] }, primary: [sku(1, 'a1', 'b1'), sku(2, 'a2', 'b2')] }

/** "a1 a2 | b1 b2" with disabled values in brackets and chosen ones starred */
function view(p: PickerState): string {
  // The star comes from the chosen position and the brackets from `ishow`, so the two parts of the
  // state are checked independently.
  return p.specifications
    .map((g, gi) => g.item.map((v, vi) => (p.subIndex[gi] === vi ? '*' : '') + (v.ishow ? v.name : '(' + v.name + ')')).join(' '))
    .join(' | ')
}

/** a tap by value name: [group, value] */
type Tap = [number, string]

function tapAll(p: PickerState, taps: Tap[]): SkuRecord | null | undefined {
  let last: SkuRecord | null | undefined
  for (const [g, name] of taps) {
    // A name missing from the group gives −1, for which `pick` finds no value and returns
    // undefined.
    const v = p.specifications[g].item.findIndex((i) => i.name === name)
    last = pick(p, g, v)
  }
  return last
}

describe('the SKU index', () => {
  it('keys every non-empty subsequence in the order of a binary count', () => {
    // Bit i of the counter stands for value i: 3 is binary 011 and gives "a,b", which is why it
    // comes before 4, the single "c".
    expect(subsequenceKeys(['a', 'b', 'c'])).toEqual(['a', 'b', 'a,b', 'c', 'a,c', 'b,c', 'a,b,c'])
  })

  it('keeps the first SKU in primary order for a combination held twice', () => {
    const index = buildIndex([sku(1, 'x', 'y'), sku(2, 'x', 'y'), sku(3, 'x', 'z')])
    // SKU 2 adds no key of its own, and SKU 3 adds only "z" and "x,z", since "x" already belongs
    // to SKU 1.
    expect(lookup(index, ['x', 'y'])?.id).toBe(1)
    expect(lookup(index, ['x'])?.id).toBe(1)
    expect(lookup(index, ['z'])?.id).toBe(3)
  })

  it('never lets a "," inside a name join two different combinations', () => {
    // [a, "b,c"] and ["a,b", c] both read "a,b,c" when joined plainly
    const index = buildIndex([sku(1, 'a', 'b,c'), sku(2, 'a,b', 'c')])
    // With commas escaped the keys are "a,b%2Cc" and "a%2Cb,c".
    expect(comboKey(['a', 'b,c'])).not.toBe(comboKey(['a,b', 'c']))
    expect(lookup(index, ['a', 'b,c'])?.id).toBe(1)
    expect(lookup(index, ['a,b', 'c'])?.id).toBe(2)
    expect(lookup(index, ['a', 'c'])).toBeNull()
  })

  it('matches SKUs too large to expand one by one, with the same first-wins order', () => {
    // This makes 12 + 8 = 20 values, which would expand to 2^20 − 1 = 1,048,575 keys.
    const many = Array.from({ length: MAX_INDEXED_VALUES + 8 }, (_, i) => 'v' + i)
    const index = buildIndex([sku(1, ...many), sku(2, 'v0', 'v3')])
    expect(index.unindexed).toEqual([0])
    // The three keys "v0", "v3" and "v0,v3" all come from the second SKU.
    expect(index.keys.size).toBe(3)
    // The map answers position 1, but the unindexed SKU at position 0 comes earlier and also holds
    // both values, so it wins.
    expect(lookup(index, ['v0', 'v3'])?.id).toBe(1)
    expect(lookup(index, ['v3', 'v0'])).toBeNull()
    expect(lookup(index, many)?.id).toBe(1)
  })

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['not a list', { new: {}, primary: 'x' }, 0],
    ['two SKUs', AB, 2],
  ])('counts the SKUs of %s specifications', (_, attr, n) => {
    expect(skuCount(attr)).toBe(n)
  })
})

describe('choosing values', () => {
  // The columns are the specifications, the taps, the resulting view and the id of the completed
  // SKU. After a1, b2 is tested as "a1,b2", which no SKU holds, so it is disabled; a2 keeps its
  // state because its group was the one tapped.
  it.each<[string, SkuSet, Tap[], string, number | null]>([
    ['nothing chosen', AB, [], 'a1 a2 | b1 b2', null],
    ['a1 disables b2', AB, [[0, 'a1']], '*a1 a2 | b1 (b2)', null],
    ['then b1 disables a2 and completes a1-b1', AB, [[0, 'a1'], [1, 'b1']], '*a1 (a2) | *b1 (b2)', 1],
    ['unchoosing a1 enables b2, a2 stays off while b1 is chosen', AB, [[0, 'a1'], [1, 'b1'], [0, 'a1']], 'a1 (a2) | *b1 b2', null],
    ['a disabled value ignores the tap', AB, [[0, 'a1'], [1, 'b2']], '*a1 a2 | b1 (b2)', null],
    [
      'a value in no SKU is off from the start',
      { new: { A: ['a1', 'a9'], B: ['b1'] }, primary: [sku(1, 'a1', 'b1')] },
      [],
      'a1 (a9) | b1',
      null,
    ],
    [
      'the first of two SKUs with the same values wins',
      { new: { A: ['a1'], B: ['b1'] }, primary: [sku(7, 'a1', 'b1'), sku(8, 'a1', 'b1')] },
      [[0, 'a1'], [1, 'b1']],
      '*a1 | *b1',
      7,
    ],
    [
      'a value name holding "," picks its own SKU',
      { new: { A: ['a', 'a,b'], B: ['b,c', 'c'] }, primary: [sku(1, 'a', 'b,c'), sku(2, 'a,b', 'c')] },
      [[0, 'a,b'], [1, 'c']],
      '(a) *a,b | (b,c) *c',
      2,
    ],
  ])('%s', (_, attr, taps, shown, skuId) => {
    const p = createPicker(attr)
    const last = tapAll(p, taps)
    expect(view(p)).toBe(shown)
    // An ignored tap returns undefined and an incomplete choice null; both count as no SKU here.
    expect(taps.length ? (last ?? null)?.id ?? null : null).toBe(skuId)
  })

  it('a goods without SKUs has no groups and no complete choice', () => {
    const p = createPicker({ new: {}, primary: [] })
    expect(p.specifications).toEqual([])
    expect(pick(p, 0, 0)).toBeUndefined()
    expect(createPicker(undefined).specifications).toEqual([])
  })
})
