/*
 * Checks the pure functions that turn raw log records and credit answers into what the points page
 * shows, with tables of inputs that include numbers given as text, missing fields and unknown
 * kinds.
 */
import { describe, expect, it } from 'vitest'
import { creditOf, creditedRow, pointsOperate, spentRow } from './points'

describe('points rows', () => {
  // Plain objects inherit 'toString' and 'constructor', so these two read as empty only because
  // pointsOperate accepts own keys alone.
  it.each<[unknown, string]>([
    ['distribution', '分销'], ['reward', '升级奖励'], ['invest', '充值'], ['signin', ''], ['', ''], [undefined, ''], ['toString', ''], ['constructor', ''],
  ])('the kind %j reads "%s"', (operate, text) => expect(pointsOperate(operate)).toBe(text))

  // These records carry no log_time; toMatchObject compares the three listed fields and leaves the
  // time out.
  it.each<[string, Record<string, unknown>, { title: string; amount: string; state: string }]>([
    ['a credited distribution', { operate: 'distribution', amount: 12.5, income_type: 1 }, { title: '分销', amount: '+12.50Hcion', state: '已入账' }],
    ['a reward credited, its type a text', { operate: 'reward', amount: '20', income_type: '1' }, { title: '升级奖励', amount: '+20.00Hcion', state: '已入账' }],
    ['a top-up says nothing of being credited', { operate: 'invest', amount: 30, income_type: 1 }, { title: '充值', amount: '+30.00Hcion', state: '' }],
    ['an unknown kind has no title', { operate: 'signin', amount: 2, income_type: 1 }, { title: '', amount: '+2.00Hcion', state: '已入账' }],
    ['not credited yet', { operate: 'distribution', amount: 1, income_type: 2 }, { title: '分销', amount: '+1.00Hcion', state: '' }],
    ['no amount', { operate: 'reward', income_type: 1 }, { title: '升级奖励', amount: '+0.00Hcion', state: '已入账' }],
  ])('credited: %s', (_, r, row) => expect(creditedRow(r as never)).toMatchObject(row))

  it.each<[string, Record<string, unknown>, string]>([
    ['both categories', { top_category: '眼部整形', two_category: '双眼皮', goods_name: '全切双眼皮' }, '[眼部整形][双眼皮]全切双眼皮'],
    ['brackets only where a category is', { two_category: '水光针', goods_name: '水光针体验' }, '[水光针]水光针体验'],
    ['no categories: the goods alone', { top_category: '', goods_name: '兑换礼品' }, '兑换礼品'],
  ])('spent: %s', (_, r, title) => {
    const row = spentRow({ ...r, amount: 3, log_time: 1700000000 } as never)
    expect(row.title).toBe(title)
    expect(row.amount).toBe('-3.00Hcoin')
    // The log time is in seconds: 1700000000 is 22:13:20 UTC on 14 November, which is 06:13 on the
    // 15th at UTC+8.
    expect(row.time).toBe('2023-11-15 06:13')
    expect(row.state).toBe('')
  })

  // Number('0.00') is 0 and 'abc' gives NaN, so both end as null, like an empty text; the bare
  // '50' gives null because it is not an object.
  it.each<[unknown, number | null]>([
    [{ credit: 50 }, 50], [{ credit: '12.5' }, 12.5], [{ credit: 0 }, null], [{ credit: '0.00' }, null], [{ credit: '' }, null],
    [{ credit: 'abc' }, null], [{}, null], [null, null], ['50', null],
  ])('the total of %j is %j', (data, total) => expect(creditOf(data)).toBe(total))
})
