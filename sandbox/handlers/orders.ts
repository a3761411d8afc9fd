// Orders: creating project and welfare orders, lists, details, statistics, cancellation and
// refund, confirmation, arbitration; and paying them.
import { fail, given, ok, paged, text, toId, toInt, type Router } from '../kit'
import { now } from '../clock'
import { db } from '../data/db'
import { goodsById, welfareById } from '../data/catalog'
import { freeMedia, useMedia } from '../data/media'
import { parseCents } from '../money'
import { amountDue, findOrder, isUnpaid, parentStatus, STATUS, type ProjectOrder, type WelfareOrder } from '../data/orders/model'
import {
  createProjectOrder, createWelfareOrder, itemCouponFor, orderCouponFor, validDate, validTime, welfareCouponFor, type LineRequest,
} from '../data/orders/create'
import { cancelOrder, confirmOrder, markPaid } from '../data/orders/lifecycle'
import { startPayment } from '../data/orders/payments'
import { orderDetail, orderListRecord } from '../data/orders/answers'

/**
 * The cancel route does not compare its cause with this list; it takes whatever non-blank text the
 * client sends.
 */
const REASONS = ['计划有变，暂时不想做了', '预约时间不合适', '价格不合适', '选错项目了', '其他原因']

/** The order-creation refusal: code 505 and its message, which the client always shows. */
function refuse(msg: string) {
  return fail(505, msg)
}

/**
 * Gives null for a non-array, an empty array or one with a null or primitive element, so both
 * creating routes can refuse before reading a field. The fields stay unknown and have to be parsed
 * one by one.
 */
function lineRecords(v: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  return v.every((x) => x && typeof x === 'object') ? (v as Record<string, unknown>[]) : null
}

export function orderHandlers(r: Router): void {
  r.postAuth('kzd/order/mobile/create-or-update', ({ params, user }) => {
    // One clock reading serves the date check, the coupon checks and the creation, so they can't
    // disagree within a request.
    const t = now()
    const rows = lineRecords(params.goods)
    if (!rows) return refuse('请选择要预约的项目')
    const lines: LineRequest[] = []
    // Sums the quantity wanted per goods and sku across the lines, because lines for the same sku
    // draw on the same stock. With a stock of 5 and two lines of 3, the first passes with 3 and
    // the second is refused with 6.
    const taken = new Map<string, number>()
    // Held coupon ids already spent on a line of this request; a second line or the order coupon
    // naming the same id is refused.
    const coupons = new Set<number>()
    for (const row of rows) {
      const goods = goodsById(toId(row.goods_id))
      if (!goods || !goods.onShelf) return refuse('项目不存在或已下架')
      const quantity = toInt(row.quantity)
      if (quantity === null || quantity < 1) return refuse('预约数量不正确')
      const skuId = toId(row.attr_id)
      const sku = goods.skus.find((s) => s.id === skuId) ?? null
      // A null sku is acceptable only for goods that have no skus; otherwise an unknown or missing
      // attr_id ends here.
      if (goods.skus.length > 0 && !sku) return refuse(`请选择「${goods.name}」的规格`)
      const key = `${goods.id}:${sku?.id ?? ''}`
      const want = (taken.get(key) ?? 0) + quantity
      // Infinity stands in for a missing sku, which leaves the goods' own stock as the limit. A
      // sku stock of 4 under a goods stock of 10 allows 4.
      if (want > Math.min(sku?.stock ?? Infinity, goods.stock)) return refuse(`「${goods.name}」库存不足`)
      taken.set(key, want)
      const date = text(row.to_hospital_time)
      if (!validDate(date, t)) return refuse('预约到院日期不正确')
      // Blank bounds widen to the whole day before the check, so leaving the time out is valid
      // while a malformed time is refused.
      const begin = text(row.time_quantum_begin) || '00:00'
      const end = text(row.time_quantum_end) || '23:59'
      if (!validTime(begin) || !validTime(end)) return refuse('到院时间段不正确')
      const remarks = text(row.remarks)
      if (remarks.length > 200) return refuse('备注不能超过200字')
      let coupon = null
      if (given(row.coupon_id)) {
        // An unreadable id becomes 0 and still goes through the lookup, so a coupon that was sent
        // but can't be parsed isn't silently taken as "no coupon".
        const heldId = toId(row.coupon_id) ?? 0
        // The coupon is judged against the whole line: a unit price of 5000 cents and a quantity
        // of 2 give 10000. The sku's price wins over that of the goods.
        coupon = itemCouponFor(user, heldId, goods, (sku?.paCents ?? goods.paCents) * quantity, t)
        if (!coupon || coupons.has(heldId)) return refuse('优惠券不可用')
        coupons.add(heldId)
      }
      lines.push({ goods, sku, quantity, coupon, remarks, toHospitalTime: date, timeBegin: begin, timeEnd: end })
    }
    // Has to follow the loop, since the order coupon is judged on the finished lines, including
    // the item coupons they already carry.
    let orderCoupon = null
    if (given(params.reduce_coupon_id)) {
      const heldId = toId(params.reduce_coupon_id) ?? 0
      orderCoupon = orderCouponFor(user, heldId, lines, t)
      if (!orderCoupon || coupons.has(heldId)) return refuse('订单优惠券不可用')
    }
    const order = createProjectOrder(user, lines, orderCoupon, t)
    const cartIds = (Array.isArray(params.chard_id) ? params.chard_id : []).map(toId)
    // The cart is cleared once the order exists, so a refusal above leaves it as it was. The user
    // check keeps ids of other users' rows from removing anything.
    db.cart = db.cart.filter((row) => !(row.userId === user.id && cartIds.includes(row.id)))
    return ok({ order_number: order.orderNumber }, '下单成功')
  })

  r.postAuth('kzd/order/mobile/pre-welfare-order', ({ params, user }) => {
    const t = now()
    const rows = lineRecords(params.goods)
    // The request has the same list shape as a project order, but a welfare order holds exactly
    // one product. Refusals here use code 1, not 505.
    if (!rows || rows.length !== 1) return fail(1, '请选择要购买的商品')
    const row = rows[0]
    const goods = welfareById(toId(row.goods_id))
    if (!goods || !goods.onShelf) return fail(1, '商品不存在或已下架')
    const quantity = toInt(row.quantity)
    if (quantity === null || quantity < 1) return fail(1, '购买数量不正确')
    const skuId = toId(row.attr_id)
    const sku = goods.skus.find((s) => s.id === skuId) ?? null
    if (goods.skus.length > 0 && !sku) return fail(1, '请选择商品规格')
    if (quantity > Math.min(sku?.stock ?? Infinity, goods.stock)) return fail(1, '库存不足')
    // Any grade other than 0 needs the code kept in the catalogue. Blank and wrong codes get
    // different messages.
    if (goods.grade !== 0) {
      const code = text(params.authCode).trim()
      if (!code) return fail(1, '请填写授权码')
      if (code !== db.catalog.welfareAuthCode) return fail(1, '授权码错误')
    }
    let coupon = null
    // Here the coupon id and the remarks sit beside the goods list, whereas the project route
    // reads them from each line.
    if (given(params.coupon_id)) {
      coupon = welfareCouponFor(user, toId(params.coupon_id) ?? 0, goods, t)
      if (!coupon) return fail(1, '优惠券不可用')
    }
    const remarks = text(params.remarks)
    if (remarks.length > 200) return fail(1, '备注不能超过200字')
    const order = createWelfareOrder(user, goods, sku, quantity, coupon, remarks, t)
    return ok({ order_number: order.orderNumber }, '下单成功')
  })

  r.postAuth('kzd/order/mobile/list-or-search', ({ params, user }) => {
    // 0 means every status, and a missing or unreadable status counts as 0. A welfare order stores
    // its status, while that of a project order is worked out by parentStatus.
    const status = toInt(params.status) ?? 0
    const welfare = text(params.order_type) === 'order_type_welfare'
    const rows: (ProjectOrder | WelfareOrder)[] = welfare
      ? db.orders.welfare.filter((o) => o.userId === user.id && (status === 0 || o.status === status))
      : db.orders.project.filter((o) => o.userId === user.id && (status === 0 || parentStatus(o) === status))
    // Newest first; the order number settles equal times so that pages keep a fixed order between
    // requests.
    const sorted = [...rows].sort((a, b) => b.createdAt - a.createdAt || b.orderNumber.localeCompare(a.orderNumber))
    const page = paged(params, sorted)
    return ok({ records: page.records.map(orderListRecord), total: page.total })
  })

  r.postAuth('kzd/order/mobile/detail', ({ params, user }) => {
    const found = findOrder(text(params.order_number))
    if (!found || found.order.userId !== user.id) return fail(1, '订单不存在')
    // an item's number names its child order
    return ok(orderDetail(found.order, found.child))
  })

  r.postAuth('kzd/order/mobile/statistics', ({ user }) => {
    // Counts whole project orders by their derived status, so an order with several children adds
    // one. Welfare orders and cancelled orders are in none of the figures.
    const count = (s: number) => db.orders.project.filter((o) => o.userId === user.id && parentStatus(o) === s).length
    return ok({
      stayPayAmount: count(STATUS.unpaid),
      consumptionAmount: count(STATUS.toConsume),
      consumedAmount: count(STATUS.consumed),
      arbitrationAmount: count(STATUS.arbitrating),
      completedAmount: count(STATUS.done),
    })
  })

  r.postAuth('kzd/order/mobile/confirm-order', ({ params, user }) => {
    // The lifecycle functions return a refusal text or a falsy value for success; the text is
    // passed on as the message.
    const refused = confirmOrder(user.id, text(params.order_number), now())
    return refused ? fail(1, refused) : ok(null, '确认成功')
  })

  r.postAuth('kzd/order/mobile/cancel-order-status', ({ params, user }) => {
    const found = findOrder(text(params.order_number))
    if (!found || found.order.userId !== user.id || found.order.kind === 'topup') return fail(1, '订单不存在')
    const cause = text(params.cancel_cause).trim()
    if (!cause) return fail(1, '请选择取消原因')
    // A number naming a child order still hands over the whole order. Top-ups were answered above
    // as if they did not exist.
    const refused = cancelOrder(found.order, cause, text(params.cancel_remark), now())
    return refused ? fail(1, refused) : ok(null, '取消成功')
  })

  r.postAuth('kzd/order/mobile/delete', ({ params, user }) => {
    const no = text(params.order_number)
    const found = findOrder(no)
    if (!found || found.order.userId !== user.id || found.order.kind === 'topup') return fail(1, '订单不存在')
    const { order } = found
    // A project order counts as cancelled by its derived status, a welfare order by its stored
    // one. The filters below compare by identity and replace the array, so a reference to the old
    // list goes stale.
    const cancelled = order.kind === 'project' ? parentStatus(order) === STATUS.cancelled : order.status === STATUS.cancelled
    if (!cancelled) return fail(1, '只能删除已取消的订单')
    if (order.kind === 'project') db.orders.project = db.orders.project.filter((o) => o !== order)
    else db.orders.welfare = db.orders.welfare.filter((o) => o !== order)
    return ok(null, '删除成功')
  })

  r.get('qvm/content/mobile/reason', () => ok([...REASONS]))

  r.postAuth('qvm/order/mobile/arbitrate', ({ params, user }) => {
    const found = findOrder(text(params.order_number))
    // Arbitration belongs to one child order; a number that finds no child is refused even if the
    // order is the user's own.
    const child = found?.child
    if (!child || found.order.userId !== user.id) return fail(1, '订单不存在')
    if (child.status !== STATUS.done) return fail(1, '订单完成后才能申请仲裁')
    const ext = params.ext && typeof params.ext === 'object' ? (params.ext as Record<string, unknown>) : {}
    const content = text(ext.arbitrate_content).trim()
    if (!content) return fail(1, '请填写仲裁信息')
    if (content.length > 500) return fail(1, '仲裁信息不能超过500字')
    const images = Array.isArray(ext.arbitrate_img) ? ext.arbitrate_img : []
    // Over 6 images or a non-string entry gives null without asking freeMedia, and both kinds of
    // failure share the refusal below.
    const media = images.length > 6 || images.some((p) => typeof p !== 'string') ? null : freeMedia(images, user.id)
    if (!media) return fail(1, '仲裁图片不正确')
    // Runs after the last refusal, so a rejected application ties up no images and can be sent
    // again.
    useMedia(media, 'arbitration:' + child.orderNumber)
    // The child and its items change status together. From here a second application fails the
    // "done" check above.
    child.status = STATUS.arbitrating
    for (const i of child.items) i.status = STATUS.arbitrating
    child.arbitration = { content, images: images as string[], time: now(), reply: '', replyTime: 0 }
    return ok(null, '申请成功')
  })

  r.postAuth('qvm/order/mobile/arbitrate-info', ({ params, user }) => {
    const found = findOrder(text(params.order_number))
    const child = found?.child
    if (!child || found.order.userId !== user.id) return fail(1, '订单不存在')
    const a = child.arbitration
    if (!a) return fail(1, '该订单没有仲裁')
    // A replyTime of 0 means no reply yet and goes out as an empty string.
    return ok({ order_number: child.orderNumber, arbitrate_content: a.content, arbitrate_img: [...a.images], arbitrate_time: a.time, arbitrate_reply: a.reply, arbitrate_reply_time: a.replyTime || '' })
  })

  // paying: {order_number, balance}; balance is the part the wallet pays
  const pay = (path: string, provider: number) =>
    r.postAuth(path, ({ params, user }) => {
      const t = now()
      const found = findOrder(text(params.order_number))
      // Payment covers the whole order, so the number of a child order is refused.
      if (!found || found.order.userId !== user.id || found.child) return fail(1, '订单不存在')
      const { order } = found
      if (!isUnpaid(order)) return fail(1, '订单已支付或已取消')
      const due = amountDue(order)
      // A missing balance means no deduction; a present one that can't be parsed gives null and is
      // refused rather than read as 0.
      const deduction = given(params.balance) ? parseCents(params.balance) : 0
      if (deduction === null || deduction < 0) return fail(1, '余额抵扣金额不正确')
      if (order.kind === 'topup' && deduction > 0) return fail(1, '充值不能使用余额抵扣')
      if (deduction > user.balanceCents) return fail(1, '余额不足')
      if (deduction > due) return fail(1, '抵扣金额不能大于应付金额')
      // With 10000 cents due, a deduction of 10000 settles the order at once, while 4000 leaves
      // 6000 and starts a payment. An order with nothing due also ends here, with a deduction of
      // 0.
      if (due - deduction <= 0) {
        markPaid(order, deduction, 0, t)
        return ok({ is_free: 1, resp_body: '', order_number: order.orderNumber }, '支付成功')
      }
      const payment = startPayment(order, deduction, provider, t)
      return ok({ is_free: 0, resp_body: 'SANDBOX-PAY:' + payment.id, order_number: order.orderNumber })
    })
  pay('kzd/pay/mobile/wechat-app-pay', 1)
  pay('kzd/pay/mobile/ali-app-pay', 2)
}
