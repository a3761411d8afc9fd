/*
 * Checks that checkout groups survive the trip through storage in order, and that malformed stored
 * values read as no lines.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { readCheckout, removeCheckout, writeCheckout, type CheckoutLine } from './checkout'

const line: CheckoutLine = {
  hospital_name: 'A医院',
  hospital_id: 1,
  goods_id: 7,
  num: 2,
  name: '水光针',
  cover: 'goods/7.jpg',
  top_cate: '皮肤',
  two_cate: '补水',
  attr: '',
  price: 980,
  pay_advance: 80,
  pay_again: 900,
  is_activity: 0,
}

describe('checkout hand-over', () => {
  it('keeps numbers as numbers and the groups in order, and is gone after removal', () => {
    writeCheckout([[line], [{ ...line, goods_id: 8, hospital_name: 'B医院' }]], 20)
    const got = readCheckout()
    expect(got.spareRatio).toBe(20)
    expect(got.groups.map((g) => g.map((l) => l.goods_id))).toEqual([[7], [8]])
    expect(got.groups[0][0].attr_id).toBeUndefined()
    removeCheckout()
    // With both keys gone the ratio falls back to 0, so a reader needs no null check.
    expect(readCheckout()).toEqual({ groups: [], spareRatio: 0 })
  })

  // In the second row 'x' and 3 each become an empty group; in the third the line is filtered out
  // first. Empty groups are then dropped, leaving [].
  it.each([
    ['not an array', { a: 1 }],
    ['groups that are not arrays', ['x', 3]],
    ['lines without a goods id', [[{ name: 'x' }]]],
  ])('reads %s as no lines', (_n, value) => {
    setStorage('shopcart', value)
    expect(readCheckout().groups).toEqual([])
  })
})
