import { describe, expect, it } from 'vitest'
import { applyPage, categoryListText, nextPage, sharerId, type PageList } from './detail'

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

describe('paging a tab list', () => {
  const list = (): PageList<number> => ({ rows: [], current: 1, size: 2, loadingType: 0 })

  it('replaces on page 1, appends later, ends on a short page and retries a failed one', () => {
    const l = list()
    expect(nextPage(l)).toBe(1)
    applyPage(l, 1, [1, 2])
    expect(l).toMatchObject({ rows: [1, 2], loadingType: 0 })
    expect(nextPage(l)).toBe(2)
    applyPage(l, 2, undefined)
    expect(l).toMatchObject({ rows: [1, 2], current: 1, loadingType: 0 })
    expect(nextPage(l)).toBe(2)
    applyPage(l, 2, [3])
    expect(l).toMatchObject({ rows: [1, 2, 3], current: 2, loadingType: 2 })
    expect(nextPage(l)).toBeNull()
    applyPage(l, 1, [9])
    expect(l.rows).toEqual([9])
  })

  it('a first page that failed is asked for again', () => {
    const l = list()
    applyPage(l, 1, null)
    expect(nextPage(l)).toBe(1)
  })
})
