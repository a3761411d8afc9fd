/*
 * Follows a welfare item from the picker's choice to the confirmation page. welfareItem builds the
 * record, welfareConfirmUrl puts it into an address, and roundTrip decodes that address the way
 * the page stack does before readWelfareItem checks it. Broken `obj` values are then fed straight
 * to readWelfareItem, without an address around them.
 */
import { describe, expect, it } from 'vitest'
import { needsAuthCode, readWelfareItem, welfareConfirmUrl, welfareItem, WELFARE_CONFIRM } from './welfareCheckout'
import { parseUrl } from './utils/url'
import type { SkuRecord, WelfareGoodsDetailRecord } from './types/catalog'

/**
 * The overrides are spread last, so a test can replace a single ext field, even with undefined.
 */
const detail = (ext: Partial<WelfareGoodsDetailRecord['ext']> = {}): WelfareGoodsDetailRecord => ({
  goods_id: 314,
  price: 66,
  ext: { name: 'A&B #1 100% +', cover: 'seed/w.svg', price: 66, grade: 1, ...ext },
})
/**
 * Its price differs from the 66 of the detail record, so the result shows which of the two was
 * taken.
 */
const sku: SkuRecord = { id: 3141, price: 88.8, pay_advance: 88.8, pay_again: 0, stock: 5, difference: ['大&小 #2 +%'] }

/** what the confirmation receives after the page stack has decoded the address */
function roundTrip(url: string): unknown {
  const { path, query } = parseUrl(url)
  expect(path).toBe(WELFARE_CONFIRM)
  return query.obj
}

describe('the welfare hand-over', () => {
  it('writes exactly the keys, in order, and a name with "&", "#", "%" and "+" arrives whole', () => {
    const item = welfareItem({ detail: detail(), sku, num: 2, attr: '大&小 #2 +%', defaultPrice: 66 })
    // Compares the key list because toEqual on the record ignores key order.
    expect(Object.keys(item)).toEqual(['goods_id', 'cover', 'num', 'price', 'attr_id', 'name', 'attr', 'grade'])
    const back = readWelfareItem(roundTrip(welfareConfirmUrl(item)))
    expect(back).toEqual({ goods_id: 314, cover: 'seed/w.svg', num: 2, price: 88.8, attr_id: 3141, name: 'A&B #1 100% +', attr: '大&小 #2 +%', grade: 1 })
  })

  it('goods without SKUs carry the default price and no attr_id; a grade never sent is left out', () => {
    const item = welfareItem({ detail: detail({ grade: undefined }), sku: null, num: 1, attr: '', defaultPrice: '66.00' })
    expect(item).toEqual({ goods_id: 314, cover: 'seed/w.svg', num: 1, price: '66.00', name: 'A&B #1 100% +', attr: '' })
    expect(readWelfareItem(roundTrip(welfareConfirmUrl(item)))).toEqual({ ...item, num: 1 })
    // a default price that is no amount is not handed on
    expect(welfareItem({ detail: detail(), sku: null, num: 1, attr: '', defaultPrice: 'abc' })).not.toHaveProperty('price')
  })

  // Each row breaks the JSON or a rule of the shape check. A wrong optional field, such as price
  // -5 or a list as name, rejects the whole item; it is not dropped while the rest is kept.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['no JSON', '{"goods_id":1,'],
    ['a cut name', '{"goods_id":3,"num":1,"name":"A'],
    ['an array', '[1]'],
    ['num 0', JSON.stringify({ goods_id: 1, num: 0 })],
    ['num "abc"', JSON.stringify({ goods_id: 1, num: 'abc' })],
    ['num 1.5', JSON.stringify({ goods_id: 1, num: 1.5 })],
    ['num missing', JSON.stringify({ goods_id: 1 })],
    ['goods_id missing', JSON.stringify({ num: 1 })],
    ['goods_id "1 OR 1"', JSON.stringify({ goods_id: '1 OR 1', num: 1 })],
    ['goods_id 0', JSON.stringify({ goods_id: 0, num: 1 })],
    ['price "free"', JSON.stringify({ goods_id: 1, num: 1, price: 'free' })],
    ['price negative', JSON.stringify({ goods_id: 1, num: 1, price: -5 })],
    ['attr_id a record', JSON.stringify({ goods_id: 1, num: 1, attr_id: { a: 1 } })],
    ['name a list', JSON.stringify({ goods_id: 1, num: 1, name: ['x'] })],
  ])('reads %s as no item', (_, value) => {
    expect(readWelfareItem(value)).toBeNull()
  })

  it('reads ids and quantities given as texts', () => {
    // Only num becomes a number ('3' to 3); the ids and the price keep the text form they came in.
    expect(readWelfareItem(JSON.stringify({ goods_id: '301', num: '3', attr_id: '3011', price: '99.00' }))).toEqual({ goods_id: '301', num: 3, attr_id: '3011', price: '99.00' })
  })

  // Only grade 0, as number or text, goes without a code. An unknown grade (undefined or '') asks
  // for one, so missing data never skips the step.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    ['2', true],
    [undefined, true],
    ['', true],
  ])('grade %j asks for a code: %s', (grade, want) => {
    expect(needsAuthCode(grade)).toBe(want)
  })
})
