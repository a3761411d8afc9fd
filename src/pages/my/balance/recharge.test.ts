/*
 * Checks the top-up rules as plain functions, apart from the page: the mode from the address, the
 * ratio text, the request's key and the reading of answer fields. Odd input must fall back to a
 * default or null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { answerText, ratioOf, rechargeMode, rechargeParams } from './recharge'

describe('top-up rules', () => {
  it.each<[unknown, string]>([
    ['1', 'points'], ['0', 'points'], ['abc', 'points'], ['', 'money'], [undefined, 'money'],
  ])('hc %j tops up %s', (hc, mode) => expect(rechargeMode(hc)).toBe(mode))

  // A usable ratio keeps its own text, so 2.5 reads "2.5"; zero, negative, non-numeric or missing
  // values read "1".
  it.each<[unknown, string]>([
    [{ credit_money_proportion: 10 }, '10'],
    [{ credit_money_proportion: '10' }, '10'],
    [{ credit_money_proportion: 2.5 }, '2.5'],
    [{ credit_money_proportion: 0 }, '1'],
    [{ credit_money_proportion: '0' }, '1'],
    [{ credit_money_proportion: -5 }, '1'],
    [{ credit_money_proportion: 'abc' }, '1'],
    [{ credit_money_proportion: '' }, '1'],
    [{}, '1'],
    [null, '1'],
  ])('the ratio of %j reads %s', (data, shown) => expect(ratioOf(data)).toBe(shown))

  it('sends the amount as typed, under the key of its kind', () => {
    expect(rechargeParams('money', '10.5')).toEqual({ total_price: '10.5' })
    expect(rechargeParams('points', '100')).toEqual({ total_amount: '100' })
  })

  // A numeric order number is accepted and turned into text.
  it.each<[unknown, string | null]>([
    [{ order_number: '2600000001' }, '2600000001'], [{ order_number: 26 }, '26'], [{ order_number: '' }, null], [{}, null], [null, null], ['x', null],
  ])('the order number of %j is %j', (data, no) => expect(answerText(data, 'order_number')).toBe(no))
})
