/*
 * Pins how the two phone maskers differ: maskPhone rewrites the first run of eleven digits
 * anywhere in a text, while maskPayeePhone masks only a value that is eleven digits from end to
 * end.
 */
import { describe, expect, it } from 'vitest'
import { maskPayeePhone, maskPhone } from './mask'

describe('maskPhone', () => {
  it.each([
    ['eleven digits', '13812345678', '138****5678'],
    ['a number value', 13812345678, '138****5678'],
    ['the first run of eleven digits only', '13812345678/13900000000', '138****5678/13900000000'],
    ['too short to hold a run', '1381234567', '1381234567'],
    ['blanks break the run', '138 1234 5678', '138 1234 5678'],
    ['already masked', '138****5678', '138****5678'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { phone: '13812345678' }, ''],
  ])('%s', (_, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('maskPayeePhone', () => {
  // maskPhone would turn the thirteen digits into "861****345678"; the test anchored at both ends
  // leaves them whole here.
  it.each([
    ['eleven digits', '13812345678', '138****5678'],
    ['a number value', 13812345678, '138****5678'],
    ['with a country code: not eleven digits, shown as it is', '+8613812345678', '+8613812345678'],
    ['thirteen digits', '8613812345678', '8613812345678'],
    ['blanks', '138 1234 5678', '138 1234 5678'],
    ['missing', undefined, ''],
  ])('%s', (_, phone, shown) => {
    expect(maskPayeePhone(phone)).toBe(shown)
  })
})
