// The cart line component's record: a cart line, or an order shown as one.
import type { Id, NumText } from '@/common/types/common'

export interface CartCard {
  id?: Id
  goods_id?: Id | ''
  num?: NumText
  name?: string
  cover?: string
  top_cate?: string
  two_cate?: string
  attr?: string[] | string
  pay_advance?: NumText
  pay_again?: NumText
  stock?: NumText
  attr_stock?: NumText
}

/** The number box's upper bound: the SKU's stock for a line with attribute texts, else
 * the goods' stock; none when the stock is missing or not a number. */
export function stockLimit(line: Pick<CartCard, 'attr' | 'stock' | 'attr_stock'>): number | undefined {
  const hasSpec = Array.isArray(line.attr) && line.attr.length > 0
  const raw = hasSpec ? line.attr_stock : line.stock
  if (raw === null || raw === undefined || raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}
