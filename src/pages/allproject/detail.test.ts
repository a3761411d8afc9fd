/*
 * Runs two helpers over input tables: categoryListText skips entries without a usable
 * category_name, and sharerId returns a trimmed decimal string, or null for input such as zero, a
 * sign or an exponent.
 */
import { describe, expect, it } from 'vitest'
import { categoryListText, sharerId } from './detail'

describe('detail readings', () => {
  it.each([
    [[{ category_name: '眼部' }, { category_name: '双眼皮' }], '["眼部","双眼皮"]'],
    [[], '[]'],
    [undefined, '[]'],
    [[{ category_name: 'a"b' }, null, { x: 1 }], '["a\\"b"]'],
  ])('categories %j give %s', (list, text) => {
    expect(categoryListText(list)).toBe(text)
  })

  it.each([
    ['7', '7'],
    [' 12 ', '12'],
    [7, '7'],
    ['0', null],
    ['-3', null],
    ['7&x=1', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
  ])('the sharer %j is %s', (v, id) => {
    expect(sharerId(v)).toBe(id)
  })
})
