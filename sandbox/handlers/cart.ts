// The cart: add (merging the same goods and SKU), list, change the quantity, remove.
import { fail, ok, toId, toInt, type Router } from '../kit'
import { now } from '../clock'
import { db } from '../data/db'
import { goodsById, hospitalById } from '../data/catalog'
import { cartLine, cartOf, newCartId, rowStock, rowValid } from '../data/cart'

export function cartHandlers(r: Router): void {
  r.postAuth('qvm/goods/mobile/buy-car-add', ({ params, user }) => {
    const goods = goodsById(toId(params.goods_id))
    if (!goods || !goods.onShelf) return fail(1, '项目不存在或已下架')
    const num = toInt(params.num)
    if (num === null || num < 1) return fail(1, '购买数量不正确')
    const skuId = toId(params.attr_id)
    const sku = goods.skus.find((s) => s.id === skuId) ?? null
    // Goods with SKUs need a known one, and goods without must not be given one. Every stored row
    // therefore has either a SKU of its goods or null.
    if (goods.skus.length > 0 && !sku) return fail(1, '请选择商品属性')
    if (goods.skus.length === 0 && skuId !== null) return fail(1, '该项目没有这个规格')
    // The tighter limit counts: a SKU stock of 8 with a goods stock of 5 allows 5.
    const stock = sku ? Math.min(sku.stock, goods.stock) : goods.stock
    if (stock <= 0) return fail(1, '库存不足')
    const same = cartOf(user.id).find((row) => row.goodsId === goods.id && row.skuId === (sku?.id ?? null))
    if (same) {
      // Caps the sum and still answers success: with a stock of 5, a line of 3 plus 4 becomes 5.
      // The change call refuses instead.
      same.num = Math.min(stock, same.num + num)
      // The list sorts by this time, so a repeated add brings the line back to the top.
      same.addedAt = now()
    } else {
      db.cart.push({ id: newCartId(), userId: user.id, goodsId: goods.id, skuId: sku?.id ?? null, num: Math.min(stock, num), addedAt: now() })
    }
    return ok(null, '加入购物车成功')
  })

  r.getAuth('qvm/goods/mobile/buy-car-list', ({ user }) => {
    // The copy keeps the sort from reordering the array that cartOf returned.
    const rows = [...cartOf(user.id)].sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
    const valid = rows.filter(rowValid)
    const groups: { hospital_name: string; hospital_id: number; goods: unknown[] }[] = []
    for (const row of valid) {
      const hid = goodsById(row.goodsId)?.hospitalId ?? 0
      // Grouping goes by id, as two hospitals may share a name. Rows arrive newest first, so the
      // groups stand in the order of their newest line.
      let group = groups.find((g) => g.hospital_id === hid)
      if (!group) groups.push((group = { hospital_id: hid, hospital_name: hospitalById(hid)?.name ?? '', goods: [] }))
      group.goods.push(cartLine(row))
    }
    return ok({ normal: groups, invalid: rows.filter((r) => !rowValid(r)).map(cartLine), spare_ratio: db.catalog.spareRatio, normal_num: valid.length })
  })

  r.postAuth('qvm/goods/mobile/buy-car-change', ({ params, user }) => {
    const row = cartOf(user.id).find((x) => x.id === toId(params.id))
    if (!row) return fail(1, '购物车中没有这件商品')
    const num = toInt(params.num)
    if (num === null) return fail(1, '购买数量不正确')
    if (num < 1) {
      // This puts a new array in db.cart, so always read it through db; a reference kept from
      // before would go stale.
      db.cart = db.cart.filter((x) => x !== row)
      return ok(null, '已移出购物车')
    }
    // rowStock is checked only after removal, so a line can still be taken out when its stock is
    // gone.
    if (num > rowStock(row)) return fail(1, '库存不足')
    row.num = num
    return ok()
  })

  // {id: [row ids]} removes those rows; without ids it clears the invalid rows
  r.postAuth('qvm/goods/mobile/buy-car-delete', ({ params, user }) => {
    const mine = cartOf(user.id)
    // Only a missing id means clearing the invalid rows. An empty list goes on to the code below
    // and is refused there.
    if (params.id === undefined) {
      const invalid = mine.filter((x) => !rowValid(x))
      if (invalid.length === 0) return fail(1, '没有失效商品')
      db.cart = db.cart.filter((x) => !invalid.includes(x))
      return ok(null, '已清空失效商品')
    }
    const ids = (Array.isArray(params.id) ? params.id : [params.id]).map(toId)
    // Picks from the user's own rows, so ids of other carts match nothing.
    const gone = mine.filter((x) => ids.includes(x.id))
    if (gone.length === 0) return fail(1, '没有可移除的商品')
    db.cart = db.cart.filter((x) => !gone.includes(x))
    return ok(null, '移除成功')
  })
}
