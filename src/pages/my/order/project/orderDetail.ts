// What the order detail pages read from an order detail record alike: the payment data (a
// JSON text), the order lines, and the card the cart line component shows for the order.
import { cents, yuanValue } from '@/common/money'
import type { GoodsInfoRecord, OrderDetailRecord, OrderItemRecord, PayInfo } from '@/common/types/order'
import { categories } from '@/common/goodsInfo'
import { statusOf } from '../orderList'
import type { CartCard } from '@/components/shopCart/card'

export { statusOf }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** `payInfo` parsed: a JSON text (or already a record); empty, malformed or of the wrong
 * shape it counts as missing. */
export function parsePayInfo(raw: unknown): PayInfo {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return {}
    try {
      v = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return isRecord(v) ? (v as PayInfo) : {}
}

/** Whether a value is set: not missing, "", 0 or "0" (what the back end sends for a time
 * that has not happened). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function orderLines(d: OrderDetailRecord | null | undefined): OrderItemRecord[] {
  return d && Array.isArray(d.orderItem) ? d.orderItem.filter(isRecord) : []
}

export function firstInfo(line: OrderItemRecord | undefined): GoodsInfoRecord | undefined {
  const infos = line && Array.isArray(line.goodsInfo) ? line.goodsInfo : []
  return infos.find(isRecord)
}

/** a − b of two amounts, exactly, in yuan */
export function difference(a: unknown, b: unknown): number {
  return yuanValue(cents(a) - cents(b))
}

/** The order as the cart line component shows it: picture, categories and name of a goods
 * info, the deposit, the rest and the number of order lines. */
export function orderCard(
  info: GoodsInfoRecord | undefined,
  amounts: { pay_advance: number; pay_again: number },
  num: number,
  goodsId?: unknown,
): CartCard {
  const c = categories(info)
  return {
    cover: text(info?.cover),
    top_cate: c?.top ?? '',
    two_cate: c?.two ?? '',
    name: text(info?.name),
    pay_advance: amounts.pay_advance,
    pay_again: amounts.pay_again,
    num,
    goods_id: text(goodsId),
  }
}
