import { describe, expect, it } from 'vitest'
import { FAILURE_WORD, LOADING_WORD, standIns, zeroMarks } from './failureRules'

describe('what the failure sweep reads in a page', () => {
  it.each([
    ['a count in brackets', '留言(0) 查看全部', ['言(0)']],
    ['an amount', '消费总积分 0.00 贡献', ['分 0.00 ']],
    ['a count before its unit', '0案例', [' 0案']],
    ['digits beside it are blanked', '共1项 10项 0/9', ['项 0/']],
    ['the end of the text', '合计 0', ['计 0 ']],
    ['no zero inside a figure, a time or a date', '10 100.5 08:00 2018-05-02 ￥1.05', []],
  ])('zero marks: %s', (_, text, marks) => {
    // zeroMarks pads the text with a space at both ends, so a zero at the very start or end still
    // has neighbours: "0案例" gives " 0案".
    expect([...zeroMarks(text)]).toEqual(marks)
  })

  it.each([
    ['a new empty state', '医生 医院', '我这里空空如也', ['"空空如也"']],
    ['an empty state the healthy page shows too', '我这里空空如也 热门', '我这里空空如也', []],
    ['the visitor prompt for a signed-in user', '账号：13800000007', '请先登录', ['"请先登录"']],
    ['a zero in place of a count', '相关项目（6）', '相关项目（0）', ['the zero in "目（0）"']],
    ['a zero the healthy page shows as well', '优惠0.00 合计', '优惠0.00', []],
    ['"--" and a failure are no stand-ins', '余额 100.00', '余额 -- 加载失败，下拉刷新重试', []],
  ])('stand-ins: %s', (_, healthy, failing, found) => {
    // "优惠0.00" yields the same mark in both texts, so it is allowed; "（6）" leaves no zero mark, so
    // the failing page's "（0）" is reported.
    expect(standIns(healthy, failing)).toEqual(found)
  })

  it.each([
    ['加载失败', true, false],
    ['重新加载', true, false],
    ['正在加载...', false, true],
    ['加载中…', false, true],
    ['我这里空空如也', false, false],
  ])('"%s": a failure word %s, a loading state %s', (text, failure, loading) => {
    expect([FAILURE_WORD.test(text), LOADING_WORD.test(text)]).toEqual([failure, loading])
  })
})
