// Coupons: the offers of goods, hospitals and the home popups, receiving, the user's own
// coupons by state, and the coupons an order may use.
import { fail, ok, paged, toId, toInt, type Params, type Router } from '../kit'
import { now } from '../clock'
import { db } from '../data/db'
import { goodsById, welfareById } from '../data/catalog'
import { coversGoods, coversWelfare, heldOut, heldState, isHospitalCoupon, offerOut, receive, usable, type Coupon } from '../data/coupons'
import { reachesMin } from '../data/orders/create'
import { userById } from '../data/users'

/**
 * Both ends count: a coupon is still valid in the very second of end_at.
 */
function valid(c: Coupon, t: number): boolean {
  return c.ext.start_at <= t && t <= c.ext.end_at
}

/** {gid: {goods_id, attr_id, num}} as the confirmation pages send it */
function goodsMap(params: Params): { goodsId: number; skuId: number | null; num: number }[] {
  const map = params.goods && typeof params.goods === 'object' ? (params.goods as Record<string, Record<string, unknown>>) : {}
  // The id inside the entry wins over the key, and an entry without a usable id is dropped. A
  // missing, zero or negative number becomes 1, so the key 12 with attr_id 5 and num 0 reads as
  // goods 12, sku 5, one piece.
  return Object.entries(map)
    .map(([key, v]) => ({ goodsId: toId(v?.goods_id) ?? toId(key) ?? 0, skuId: toId(v?.attr_id), num: Math.max(1, toInt(v?.num) ?? 1) }))
    .filter((x) => x.goodsId > 0)
}

export function couponHandlers(r: Router): void {
  r.postAuth('qvm/coupon/mobile/receive', ({ params, user }) => {
    // The result is the refusal text, or a falsy value when the coupon was handed out. A missing
    // id becomes 0 and is left to receive to judge.
    const refused = receive(user.id, toId(params.id) ?? 0, now())
    return refused ? fail(1, refused) : ok(null, '领取成功')
  })

  r.get('qvm/coupon/mobile/goods-coupon', ({ params, user }) => {
    const t = now()
    const goodsId = toId(params.goods_id)
    const project = goodsById(goodsId)
    const welfare = welfareById(goodsId)
    // The id may name a project or a welfare item, so both lookups are tried and one match is
    // enough. With neither found, no coupon passes.
    const rows = db.coupons.coupons.filter((c) => c.offer === 'goods' && valid(c, t) && ((project && coversGoods(c, project)) || (welfare && coversWelfare(c, welfare))))
    return ok(rows.map((c) => offerOut(c, user?.id ?? null, true)))
  })

  r.get('qvm/coupon/mobile/hospital-coupon', ({ params, user }) => {
    const t = now()
    const hid = String(toId(params.hospital_id) ?? '')
    // The ids are split and compared whole. A plain text search would let hospital 1 match a list
    // that only holds 12.
    const rows = db.coupons.coupons.filter((c) => c.offer === 'goods' && valid(c, t) && isHospitalCoupon(c) && c.ext.hospital_id.split(',').includes(hid))
    return ok(rows.map((c) => offerOut(c, user?.id ?? null, true)))
  })

  r.getAuth('qvm/coupon/mobile/new-user-coupon', ({ user }) => {
    const t = now()
    return ok(db.coupons.coupons.filter((c) => c.offer === 'new-user' && valid(c, t)).map((c) => offerOut(c, user.id, false)))
  })

  r.getAuth('qvm/coupon/mobile/user-share-coupon', ({ user }) => {
    const t = now()
    return ok(db.coupons.coupons.filter((c) => c.offer === 'share' && valid(c, t)).map((c) => offerOut(c, user.id, false)))
  })

  // a shared project link was opened: the sharer is remembered for the share coupons
  r.post('qvm/order/pcweb/share-coupon', ({ params }) => {
    const sharer = userById(toId(params.user_id))
    if (!sharer) return fail(1, '分享人不存在')
    if (!goodsById(toId(params.goods_id))) return fail(1, '项目不存在')
    return ok()
  })

  r.postAuth('qvm/coupon/mobile/my-coupon', ({ params, user }) => {
    const t = now()
    const status = toInt(params.status) ?? 0
    // The state is worked out for the moment t and not read from a stored field. The same t goes
    // into the output, so the filter and the answer cannot disagree.
    const rows = db.coupons.held
      .filter((h) => h.userId === user.id && heldState(h, t) === status)
      .sort((a, b) => b.receivedAt - a.receivedAt || b.id - a.id)
      .map((h) => heldOut(h, t))
    return ok(paged(params, rows))
  })

  // item coupons per goods (hospital coupons) and order-wide coupons (platform coupons)
  r.postAuth('qvm/coupon/mobile/order-coupon', ({ params, user }) => {
    const t = now()
    const lines = goodsMap(params)
    const mine = usable(user.id, t)
    const goodsCoupon: Record<string, unknown[]> = {}
    for (const l of lines) {
      const g = goodsById(l.goodsId)
      const sku = g?.skus.find((s) => s.id === l.skuId) ?? null
      // The deposit of the chosen sku comes first, then that of the goods, multiplied by the
      // number: 5000 cents for 2 pieces is tested as 10000 against the coupon's minimum.
      const deposit = ((sku?.paCents ?? g?.paCents) ?? 0) * l.num
      // Every requested goods gets a key. Unknown goods and activity goods get an empty list,
      // since no coupon applies to them.
      goodsCoupon[String(l.goodsId)] =
        g && !g.isActivity ? mine.filter(({ c }) => isHospitalCoupon(c) && coversGoods(c, g) && reachesMin(c, deposit)).map(({ h }) => heldOut(h, t)) : []
    }
    const coupon = mine
      .filter(({ c }) => !isHospitalCoupon(c) && c.scope === 'project')
      .map(({ h, c }) => {
        // Only lines the coupon covers count towards its minimum. With deposits of 300 and 200 and
        // just the first covered, 300 is compared, not 500.
        const covered = lines.filter((l) => {
          const g = goodsById(l.goodsId)
          return g && !g.isActivity && coversGoods(c, g)
        })
        const deposit = covered.reduce((a, l) => {
          // The assertion holds because covered keeps only lines whose goods were found.
          const g = goodsById(l.goodsId)!
          const sku = g.skus.find((s) => s.id === l.skuId)
          return a + (sku?.paCents ?? g.paCents) * l.num
        }, 0)
        // The length check is needed on its own: with nothing covered the sum is 0, which a coupon
        // without a minimum could still satisfy.
        return covered.length && reachesMin(c, deposit) ? heldOut(h, t, { goods_id: covered.map((l) => l.goodsId) }) : null
      })
      .filter((x) => x !== null)
    return ok({ goods_coupon: goodsCoupon, coupon })
  })

  r.postAuth('qvm/coupon/mobile/welfare', ({ params, user }) => {
    const t = now()
    const mine = usable(user.id, t)
    const goodsCoupon: Record<string, unknown[]> = {}
    for (const l of goodsMap(params)) {
      const w = welfareById(l.goodsId)
      goodsCoupon[String(l.goodsId)] = w ? mine.filter(({ c }) => coversWelfare(c, w)).map(({ h }) => heldOut(h, t)) : []
    }
    return ok({ goods_coupon: goodsCoupon })
  })

}
