// Cart rows per user. A row is valid while its goods is on the shelf and it (and its SKU) has
// stock; the others are listed apart as invalid.
import { db, nextSeq } from './db'
import { cateNames, goodsById, skuTexts, type Goods, type Sku } from './catalog'

export interface CartRow {
  id: number
  userId: number
  goodsId: number
  skuId: number | null
  num: number
  addedAt: number
}

export function seedCart(t0: number): CartRow[] {
  const r = (id: number, goodsId: number, skuId: number | null, num: number): CartRow => ({ id, userId: 7, goodsId, skuId, num, addedAt: t0 - id })
  return [r(3001, 1, 11, 1), r(3002, 3, null, 2), r(3003, 2, 21, 2), r(3004, 4, 41, 1), r(3005, 26, null, 1)]
}

export function rowGoods(row: CartRow): { goods: Goods | null; sku: Sku | null } {
  const goods = goodsById(row.goodsId)
  return { goods, sku: goods?.skus.find((s) => s.id === row.skuId) ?? null }
}

/** The stock a row may take: its SKU's when it has one, else the goods'. */
export function rowStock(row: CartRow): number {
  const { goods, sku } = rowGoods(row)
  if (!goods) return 0
  return sku ? Math.min(sku.stock, goods.stock) : goods.stock
}

export function rowValid(row: CartRow): boolean {
  const { goods, sku } = rowGoods(row)
  if (!goods || !goods.onShelf) return false
  if (goods.skus.length > 0 && !sku) return false
  return rowStock(row) > 0
}

export function cartOf(userId: number): CartRow[] {
  return db.cart.filter((r) => r.userId === userId)
}

export function newCartId(): number {
  return nextSeq('cart', 3100)
}

/** A `CartLineRecord`. */
export function cartLine(row: CartRow): Record<string, unknown> {
  const { goods, sku } = rowGoods(row)
  const names = goods ? cateNames(goods) : { top: '', two: '' }
  return {
    id: row.id,
    goods_id: row.goodsId,
    attr_id: row.skuId ?? '',
    num: row.num,
    name: goods?.name ?? '',
    cover: goods?.cover ?? '',
    top_cate: names.top,
    two_cate: names.two,
    attr: goods ? skuTexts(goods.groups, sku) : [],
    price: (sku?.priceCents ?? goods?.priceCents ?? 0) / 100,
    pay_advance: (sku?.paCents ?? goods?.paCents ?? 0) / 100,
    pay_again: (sku?.againCents ?? goods?.againCents ?? 0) / 100,
    is_activity: goods?.isActivity ?? 0,
    stock: goods?.stock ?? 0,
    attr_stock: sku?.stock ?? goods?.stock ?? 0,
  }
}
