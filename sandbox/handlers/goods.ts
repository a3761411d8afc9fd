// Goods: the project lists and detail, the welfare store, search words and suggestions.
import { fail, given, idList, ok, paged, text, toId, toInt, type Params, type Router } from '../kit'
import { now } from '../clock'
import { db } from '../data/db'
import { distanceKm, goodsById, hospitalById, skuSet, welfareById, type Goods } from '../data/catalog'
import { isPublic } from '../data/journals'
import { goodsDetail, goodsRecord, welfareRecord } from './shape'

/**
 * A category id may be of any level, so one test serves a top, a middle and a lowest category
 * alike.
 */
function matchesCate(g: Goods, id: number): boolean {
  return g.topCateId === id || g.twoCateId === id || g.cateId === id
}

/**
 * Infinity stands for "unknown", either because the hospital is not found or because no usable
 * position was sent, and sorts such goods last.
 */
function distanceFrom(params: Params, g: Goods): number {
  const h = hospitalById(g.hospitalId)
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  if (!h || !given(params.lat) || !Number.isFinite(lat) || !Number.isFinite(lng)) return Infinity
  return distanceKm(lat, lng, h.lat, h.lng)
}

const PRICE = (g: Goods) => g.priceCents

const GOODS_SORTS: Record<string, (a: Goods, b: Goods, p: Params) => number> = {
  // Orders and grade are multiplied, so 100 orders at 4.5 (450) go before 80 orders at 5 (400).
  compre_desc: (a, b) => b.ordersCount * b.platformGrade - a.ordersCount * a.platformGrade || a.id - b.id,
  sales_volume_desc: (a, b) => b.ordersCount - a.ordersCount || a.id - b.id,
  journal_count_desc: (a, b) => journals(b) - journals(a) || a.id - b.id,
  score_desc: (a, b) => b.platformGrade - a.platformGrade || a.id - b.id,
  // When both distances are Infinity their difference is NaN, which is falsy, so the id decides.
  // Without a position the whole list is therefore ordered by id.
  distance_asc: (a, b, p) => distanceFrom(p, a) - distanceFrom(p, b) || a.id - b.id,
  created_at_asc: (a, b) => a.createdAt - b.createdAt || a.id - b.id,
  price_asc: (a, b) => PRICE(a) - PRICE(b) || a.id - b.id,
  price_desc: (a, b) => PRICE(b) - PRICE(a) || a.id - b.id,
}

/**
 * Counts the public books only, so diaries awaiting review do not lift a project. It walks all
 * books on each call, and the sort above calls it twice per comparison.
 */
function journals(g: Goods): number {
  return db.journals.books.filter((b) => b.goodsId === g.id && isPublic(b)).length
}

/** The project goods a list request asks for, in its order. */
export function filterGoods(params: Params, t: number): Goods[] {
  const name = text(params.name).trim()
  // the search fixture's rows answer a search only; page 31's projects no list at all
  let rows = db.catalog.goods.filter((g) => g.onShelf && !g.unlisted && (!g.searchOnly || name !== ''))
  const cityId = toId(params.city_id)
  if (cityId) rows = rows.filter((g) => hospitalById(g.hospitalId)?.cityId === cityId)
  // The flag alone is not enough: the offer must also have an end later than t, and one ending
  // exactly at t is already over. The start is not looked at, here or for the specials below.
  if (Number(params.is_seckill) === 1) rows = rows.filter((g) => g.isSeckill === 1 && g.seckill !== null && g.seckill.end > t)
  if (Number(params.is_special) === 1) rows = rows.filter((g) => g.isSpecial === 1 && g.special !== null && g.special.end > t)
  if (Number(params.if_preference) === 1) rows = rows.filter((g) => g.ifPreference === 1)
  if (Number(params.is_activity) === 1) rows = rows.filter((g) => g.isActivity === 1)
  // Each of these keys narrows the rows on its own, so goods must match all that were sent, unlike
  // cate_ids below, where one matching id is enough.
  for (const key of ['top_cate_id', 'two_cate_id', 'cate_id', 'same_cates'] as const) {
    const id = toId(params[key])
    if (id) rows = rows.filter((g) => matchesCate(g, id))
  }
  const goodsIds = idList(params.goods_ids)
  // An empty list means the filter was not sent, so it must not reduce the rows to nothing.
  if (goodsIds.length) rows = rows.filter((g) => goodsIds.includes(g.id))
  const cateIds = idList(params.cate_ids)
  if (cateIds.length) rows = rows.filter((g) => cateIds.some((id) => matchesCate(g, id)))
  const hospitalIds = idList(params.hospital_ids)
  if (hospitalIds.length) rows = rows.filter((g) => hospitalIds.includes(g.hospitalId))
  const hospitalId = toId(params.hospital_id)
  if (hospitalId) rows = rows.filter((g) => g.hospitalId === hospitalId)
  const doctorId = toId(params.doctor_id)
  if (doctorId) rows = rows.filter((g) => g.doctorIds.includes(doctorId))
  // The word may also be part of the hospital's name, so a search for a hospital lists its
  // projects.
  if (name) rows = rows.filter((g) => g.name.includes(name) || (hospitalById(g.hospitalId)?.name ?? '').includes(name))
  const sort = GOODS_SORTS[text(params.order_by)] ?? GOODS_SORTS.compre_desc
  // The params go along because the distance order needs the position of the request; the other
  // orders ignore them.
  return [...rows].sort((a, b) => sort(a, b, params))
}

export function goodsHandlers(r: Router): void {
  r.post('qvm/goods/mobile/list-or-search', ({ params }) => {
    const t = now()
    // The same t serves the filter and the records, so an offer cannot be listed as running and
    // then be shaped at a later moment.
    const rows = filterGoods(params, t)
    const page = paged(params, rows)
    return ok({ records: page.records.map((g) => goodsRecord(g, params, t)), total: page.total })
  })

  r.post('qvm/goods/mobile/detail', ({ params, user }) => {
    const g = goodsById(toId(params.id))
    if (!g) return fail(1, '项目不存在')
    // Only the shelf is tested, so goods marked unlisted, which no list shows, still open by their
    // id.
    if (!g.onShelf) return fail(1, '项目已下架')
    // Raised on the stored goods before goodsDetail reads them.
    g.views += 1
    return ok(goodsDetail(g, params, user, now()))
  })

  // welfare store
  r.post('qvm/goods/mobile/list', ({ params }) => {
    const type = toInt(params.type)
    // A missing type lists the goods of all types.
    const rows = db.catalog.welfare.filter((w) => w.onShelf && (type === null || w.type === type))
    const page = paged(params, rows)
    return ok({ records: page.records.map(welfareRecord), total: page.total })
  })

  r.get('qvm/goods/mobile/info', ({ params }) => {
    const w = welfareById(toId(params.id))
    if (!w || !w.onShelf) return fail(1, '商品不存在或已下架')
    // The ext written here replaces the one from the first spread as a whole, so the record's ext
    // is spread again inside it; otherwise only detail_image would be left. The price turns from
    // cents into units: 19900 becomes 199.
    return ok({ ...welfareRecord(w), price: w.priceCents / 100, stock: w.stock, detail: w.detail, attr: skuSet(w.groups, w.skus), ext: { ...(welfareRecord(w).ext as object), detail_image: [...w.detailImages] } })
  })

  r.get('qvm/goods/mobile/can-buy', ({ params }) => {
    const w = welfareById(toId(params.goods_id))
    // In can_buy 0 means yes and 1 means no, like the answer codes. A refusal still travels in a
    // successful answer, with its reason in msg.
    if (!w || !w.onShelf) return ok({ can_buy: 1, msg: '商品不存在或已下架' })
    if (w.stock <= 0) return ok({ can_buy: 1, msg: '商品已售罄' })
    // graded goods are sold against an authorisation code at checkout, so anyone may go on
    return ok({ can_buy: 0, msg: '' })
  })

  r.get('qvm/content/mobile/welfare-info', () => ok({ ...db.catalog.welfareInfo }))

  r.get('qvm/content/mobile/hot-words', () => ok([...db.catalog.hotWords]))

  // suggestions while typing a search: 1 projects, 2 doctors, 3 hospitals, 4 diaries
  r.get('qvm/goods/mobile/relation', ({ params }) => {
    const content = text(params.content).trim()
    // Every string includes the empty one, so without this exit a blank input would suggest the
    // first ten names of all.
    if (!content) return ok([])
    const type = toInt(params.type) ?? 1
    // A missing or unknown type falls through to the projects. Diaries are suggested by the name
    // of their goods, not by their text.
    const names =
      type === 2
        ? db.catalog.doctors.map((d) => d.name)
        : type === 3
          ? db.catalog.hospitals.map((h) => h.name)
          : type === 4
            ? db.journals.books.filter(isPublic).map((b) => goodsById(b.goodsId)?.name ?? '')
            : db.catalog.goods.filter((g) => g.onShelf && !g.unlisted).map((g) => g.name)
    // Several diaries may share one project's name, so duplicates are removed before the cut,
    // which leaves up to ten different names.
    return ok([...new Set(names.filter((n) => n.includes(content)))].slice(0, 10))
  })

}
