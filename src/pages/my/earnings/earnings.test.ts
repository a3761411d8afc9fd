/*
 * Checks the texts of an earnings row and the value of the balance header as plain functions,
 * without a page. The cases centre on amounts given as numbers, texts or not at all.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf } from '@/common/walletBalance'
import { profitRow } from './earnings'

describe('earnings rows', () => {
  // Rows are compared only in the fields a case names. A missing amount leaves the price line at a
  // bare "￥", while the two-decimal lines read 0.00.
  it.each<[string, Record<string, unknown>, number, Partial<ReturnType<typeof profitRow>>]>([
    [
      'a credited subsidy: the price line as given, the bottom line with two decimals',
      { money: 12.5, total_price: 100, actual_total_price: 90, top_cate: '眼部整形', two_cate: '双眼皮', goods_name: '全切双眼皮', nick_name: '粉丝甲' },
      0,
      { state: '已完成', title: '[眼部整形][双眼皮]全切双眼皮', price: '￥12.5', subsidy: '发展补贴：￥12.50', total: '总计：￥100.00（优惠90.00）', name: '粉丝甲' },
    ],
    ['a waiting one, amounts as texts', { money: '3', total_price: '350.5', actual_total_price: '300', goods_name: 'x' }, 1, { state: '待消费', price: '￥3', subsidy: '发展补贴：￥3.00', total: '总计：￥350.50（优惠300.00）' }],
    ['no categories: the brackets stand empty', { goods_name: '口腔洁治套餐', top_cate: '', money: 6 }, 0, { title: '[][]口腔洁治套餐' }],
    ['nothing at all reads as nothing, never "undefined"', {}, 0, { title: '[][]', price: '￥', name: '', subsidy: '发展补贴：￥0.00', total: '总计：￥0.00（优惠0.00）', picture: '' }],
  ])('%s', (_, r, tab, shown) => expect(profitRow(r as never, tab)).toMatchObject(shown))

  it('the time reads to the minute', () => {
    // 1700000000 seconds is 22:13:20 UTC on 14 November 2023, so the expected text is that moment
    // at UTC+8 with the seconds cut off.
    expect(profitRow({ created_at: 1700000000 }, 0).time).toBe('2023-11-15 06:13')
  })

  // The value passes through unformatted, and 0 stays 0. Only a missing or null balance gives
  // null, which keeps "unknown" apart from "nothing".
  it.each<[unknown, unknown]>([
    [{ balance: 100 }, 100], [{ balance: '0.00' }, '0.00'], [{ balance: 0 }, 0], [{}, null], [null, null], [{ balance: null }, null],
  ])('the header of %j is %j', (data, shown) => expect(balanceOf(data)).toBe(shown))
})
