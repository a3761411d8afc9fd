import { describe, expect, it } from 'vitest'
import { parseCategoryList, repliesLine } from './board'

describe('question board readings', () => {
  it.each<[unknown, string[]]>([
    ['["A","B","C"]', ['A', 'B', 'C']],
    ['["A&B",3,null,"C"]', ['A&B', 'C']],
    ['[]', []],
    ['["A",', []],
    ['{"a":1}', []],
    [undefined, []],
    ['', []],
  ])('categoryList %j reads as %j', (value, list) => {
    expect(parseCategoryList(value)).toEqual(list)
  })

  it.each<[unknown, string]>([
    [[1], ''],
    [[3], '查看全部3条回复'],
    [['2'], '查看全部2条回复'],
    [[], ''],
    [undefined, ''],
    [['x'], ''],
  ])('count %j gives %j', (count, line) => {
    expect(repliesLine(count)).toBe(line)
  })
})
