// What the answers show of an order: the order detail and the order list records.
import { db } from '../db'
import { cateNames, goodsById, welfareById } from '../catalog'
import { parentStatus, STATUS, type AnyOrder, type ChildOrder, type ProjectOrder, type WelfareOrder } from './model'

/**
 * Some fields travel as JSON text inside the answer (the `ext` of a goods record, `payInfo`),
 * while the `ext` of an order or of its items stays a plain object.
 */
function json(v: unknown): string {
  return JSON.stringify(v)
}

/**
 * Name, cover and categories are read from the catalog at answer time, but `price` comes from the
 * order, so a later price change does not alter what the user sees as ordered. When the goods is
 * not found, the texts are empty, `media` is empty and `preferentialPrice` falls back to the
 * ordered unit price.
 */
export function goodsInfoOf(child: ChildOrder): Record<string, unknown> {
  const g = goodsById(child.goodsId)
  const names = g ? cateNames(g) : { top: '', two: '' }
  return {
    goodsId: child.goodsId,
    name: g?.name ?? '',
    cover: g?.cover ?? '',
    price: child.unitPriceCents / 100,
    preferentialPrice: (g?.originalPriceCents ?? child.unitPriceCents) / 100,
    media: g ? [{ id: 9500 + g.id, fileName: g.cover }] : [],
    ext: json({ top_cate: names.top, two_cate: names.two }),
    hospital: [{ hospitalId: child.hospitalId }],
  }
}

/**
 * Same shape as `goodsInfoOf`, except that the category names sit on the goods itself and
 * `hospital` stays empty.
 */
function welfareInfoOf(o: WelfareOrder): Record<string, unknown> {
  const g = welfareById(o.goodsId)
  return {
    goodsId: o.goodsId,
    name: g?.name ?? '',
    cover: g?.cover ?? '',
    price: o.unitPriceCents / 100,
    preferentialPrice: (g?.preferentialCents ?? o.unitPriceCents) / 100,
    media: g ? [{ id: 9800 + g.id, fileName: g.cover }] : [],
    ext: json({ top_cate: g?.topCate ?? '', two_cate: g?.twoCate ?? '' }),
    hospital: [],
  }
}

/**
 * `payAt` decides alone: an unpaid order answers an empty string, not an object with nulls.
 */
function payInfo(payAt: number | null, payType: number | null): string {
  return payAt === null ? '' : json({ pay_at: payAt, pay_type: payType })
}

/**
 * `prepayCents` already covers the whole line, coupons included, so only the unit amounts are
 * multiplied. With 2 units, a deposit of 3000 and 8000 left per unit, `actual` is 3000 + 16000 =
 * 19000 cents.
 */
function childTotals(c: ChildOrder): { total: number; actual: number } {
  const total = c.unitPriceCents * c.quantity
  return { total, actual: c.prepayCents + c.unitAgainCents * c.quantity }
}

/**
 * Times that are still null go out as empty strings. `actual_total_price` is this child's own;
 * `orderDetail` overwrites it when it answers for a parent.
 */
function childExt(c: ChildOrder): Record<string, unknown> {
  const g = goodsById(c.goodsId)
  return {
    goods_id: c.goodsId,
    top_cate_id: g?.topCateId ?? '',
    actual_total_price: childTotals(c).actual / 100,
    to_hospital_time: c.toHospitalTime,
    time_quantum_begin: c.timeBegin,
    time_quantum_end: c.timeEnd,
    remarks: c.remarks,
    consume_at: c.consumeAt ?? '',
    finish_time: c.finishTime ?? '',
  }
}

/**
 * One record per item. The line's whole discount stands on the first one, so that adding the
 * records up counts it once: 3 items with a discount of 500 cents show 5, 0 and 0.
 */
function itemRecords(c: ChildOrder): Record<string, unknown>[] {
  const info = goodsInfoOf(c)
  return c.items.map((i, n) => ({
    goodsId: c.goodsId,
    name: info.name,
    orderNumber: i.orderNumber,
    status: i.status,
    consumerCode: i.consumerCode,
    ext: { discounts_price: n === 0 ? c.discountsCents / 100 : 0 },
    goodsInfo: [info],
  }))
}

function hospitalName(id: number): string {
  return db.catalog.hospitals.find((h) => h.id === id)?.name ?? ''
}

/** `OrderDetailRecord` of a parent, a child, a welfare order or a top-up order. */
export function orderDetail(order: AnyOrder, child: ChildOrder | null): Record<string, unknown> {
  // A top-up has neither lines nor a status of its own: the status is derived from `paid`, and
  // each price field repeats the one price.
  if (order.kind === 'topup') {
    return { order_number: order.orderNumber, parentOrderNumber: order.orderNumber, orderType: 'order_type_invest', status: order.paid ? STATUS.done : STATUS.unpaid, createdAt: order.createdAt, prepayPrice: order.priceCents / 100, totalPrice: order.priceCents / 100, payPrice: order.priceCents / 100, actual_total_price: order.priceCents / 100, goodsName: order.what === 'balance' ? '余额充值' : '禾川积分充值', goodsPrice: order.priceCents / 100, payInfo: '', ext: {}, orderItem: [] }
  }
  if (order.kind === 'welfare') {
    const g = welfareById(order.goodsId)
    const out: Record<string, unknown> = {
      order_number: order.orderNumber,
      parentOrderNumber: order.orderNumber,
      orderType: 'order_type_welfare',
      status: order.status,
      hospitalName: '',
      createdAt: order.createdAt,
      prepayPrice: order.payCents / 100,
      totalPrice: order.totalCents / 100,
      payPrice: order.payCents / 100,
      actual_total_price: order.payCents / 100,
      goodsName: g?.name ?? '',
      goodsPrice: order.unitPriceCents / 100,
      payInfo: payInfo(order.payAt, order.payType),
      ext: { goods_id: order.goodsId, actual_total_price: order.payCents / 100, remarks: order.remarks, finish_time: order.finishTime ?? '' },
      orderItem: [{ goodsId: order.goodsId, name: g?.name ?? '', orderNumber: order.lineNumber, status: order.status, consumerCode: '', ext: { discounts_price: order.discountsCents / 100 }, goodsInfo: [welfareInfoOf(order)] }],
    }
    // The key is present only once the order has a delivery. It is a copy, so changing the answer
    // does not change the stored order.
    if (order.delivery) out.delivery = { ...order.delivery }
    return out
  }
  // With a child given, the sums, names and items below cover that child alone; otherwise they
  // cover the whole order.
  const kids = child ? [child] : order.children
  const first = kids[0]
  // Added up in whole cents and divided by 100 only at the end, which keeps floating-point errors
  // out of the sums.
  const sums = kids.reduce((a, c) => {
    const t = childTotals(c)
    return { prepay: a.prepay + c.prepayCents, total: a.total + t.total, actual: a.actual + t.actual }
  }, { prepay: 0, total: 0, actual: 0 })
  // The visit time, remarks and goods id are those of the first line, even when a parent has
  // several.
  const ext = first ? childExt(first) : {}
  // For a parent, the first child's amount gives way to the sum over all children. With a single
  // child asked for, `childExt` already holds the right figure.
  if (!child) ext.actual_total_price = sums.actual / 100
  return {
    order_number: child?.orderNumber ?? order.orderNumber,
    parentOrderNumber: order.orderNumber,
    orderType: 'entity',
    status: child ? child.status : parentStatus(order),
    hospitalName: first ? hospitalName(first.hospitalId) : '',
    createdAt: order.createdAt,
    prepayPrice: sums.prepay / 100,
    totalPrice: sums.total / 100,
    payPrice: sums.prepay / 100,
    actual_total_price: sums.actual / 100,
    goodsName: first ? (goodsById(first.goodsId)?.name ?? '') : '',
    goodsPrice: first ? first.unitPriceCents / 100 : 0,
    payInfo: payInfo(order.payAt, order.payType),
    ext,
    orderItem: kids.flatMap(itemRecords),
  }
}

/** `OrderRecord` of the order list. */
export function orderListRecord(order: ProjectOrder | WelfareOrder): Record<string, unknown> {
  // A welfare order has no children, so its one line is listed directly under `orderItems`.
  if (order.kind === 'welfare') {
    const g = welfareById(order.goodsId)
    return {
      order_number: order.orderNumber,
      status: order.status,
      createdAt: order.createdAt,
      prepayPrice: order.payCents / 100,
      goodsInfo: [welfareInfoOf(order)],
      orderItems: [{ name: g?.name ?? '', goodsId: order.goodsId, orderNumber: order.lineNumber, goodsInfo: [welfareInfoOf(order)] }],
    }
  }
  // One entry per item, so a line with quantity 3 gives three entries that differ only in
  // `orderNumber`.
  const lines = (c: ChildOrder) => c.items.map((i) => ({ name: goodsById(c.goodsId)?.name ?? '', goodsId: c.goodsId, orderNumber: i.orderNumber, goodsInfo: [goodsInfoOf(c)] }))
  // The top-level `goodsInfo` shows the first child only; the full set of lines is under
  // `childOrder`. The parent's status is computed from the order by `parentStatus` and not stored
  // on it.
  return {
    order_number: order.orderNumber,
    status: parentStatus(order),
    createdAt: order.createdAt,
    prepayPrice: order.children.reduce((a, c) => a + c.prepayCents, 0) / 100,
    goodsInfo: order.children[0] ? [goodsInfoOf(order.children[0])] : [],
    childOrder: order.children.map((c) => ({ order_number: c.orderNumber, status: c.status, prepayPrice: c.prepayCents / 100, goodsInfo: [goodsInfoOf(c)], orderItems: lines(c) })),
  }
}
