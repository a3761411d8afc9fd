// The earnings rows: one development subsidy from one fan's purchase. The goods title keeps
// both bracket pairs even when a category is empty, and the price line shows the subsidy as
// the back end gives it, while the bottom line shows it with two decimals.
import type { ProfitLogRecord } from '@/common/types/wallet'
import { parseTime, toDecimal2Point } from '@/common/utils'
import { picture, txt } from '@/components/display'

/** The state of every row of a tab: 0 "已到账", 1 "待入账". */
export const EARNINGS_STATES = ['已完成', '待消费'] as const

export interface ProfitRow {
  time: string
  state: string
  name: string
  picture: string
  title: string
  price: string
  subsidy: string
  total: string
}

export function profitRow(r: ProfitLogRecord, tab: number): ProfitRow {
  return {
    time: parseTime(r.created_at, '{y}-{m}-{d} {h}:{i}'),
    state: EARNINGS_STATES[tab] ?? '',
    name: txt(r.nick_name),
    picture: picture(r.file_name),
    title: '[' + txt(r.top_cate) + '][' + txt(r.two_cate) + ']' + txt(r.goods_name),
    price: '￥' + txt(r.money),
    subsidy: '发展补贴：￥' + toDecimal2Point(r.money),
    total: '总计：￥' + toDecimal2Point(r.total_price) + '（优惠' + toDecimal2Point(r.actual_total_price) + '）',
  }
}

