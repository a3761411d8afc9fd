import { describe, expect, it } from 'vitest'
import { maskPhone } from './mask'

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
