// Cart, checkout hand-over, orders and their details.
import type { Id, MediaRecord, NumText } from './common'

/** A cart line (`fetchBuyCarList`). */
export interface CartLineRecord {
  /** cart row id */
  id: Id
  goods_id: Id
  /** SKU id */
  attr_id?: Id
  num: NumText
  name: string
  /** relative image path */
  cover?: string
  top_cate?: string
  two_cate?: string
  /** each a group name, a colon and a value name */
  attr?: string[]
  price: NumText
  /** unit deposit */
  pay_advance: NumText
  /** unit amount paid at the hospital */
  pay_again: NumText
  is_activity?: NumText
  stock?: NumText
  attr_stock?: NumText
}

export interface CartGroup {
  hospital_name: string
  hospital_id: Id
  goods: CartLineRecord[]
}

/** The `data` of `fetchBuyCarList`. */
export interface CartAnswer {
  normal?: CartGroup[]
  invalid?: CartLineRecord[]
  /** percent */
  spare_ratio?: NumText
  /** number of valid lines */
  normal_num?: NumText
}

/** A line of the cart hand-over (storage "shopcart": an array of hospital groups, each an
 * array of lines). */
export interface CheckoutLine {
  hospital_name: string
  hospital_id: Id
  goods_id: Id
  /** absent for goods without specifications */
  attr_id?: Id
  num: NumText
  name: string
  cover?: string
  top_cate?: string
  two_cate?: string
  /** from the cart a list of "组名:值" texts; from buy-now the value names joined by a blank */
  attr?: string[] | string
  price: NumText
  pay_advance: NumText
  pay_again: NumText
  is_activity?: NumText
  /** cart row; only for lines from the cart */
  id?: Id
  stock?: NumText
  attr_stock?: NumText
}

/** The `obj` query value (JSON) of the welfare order confirmation. */
export interface WelfareCheckoutItem {
  goods_id: Id
  cover?: string
  num: NumText
  price?: NumText
  attr_id?: Id
  name: string
  attr?: string
  /** `GoodsGrade` */
  grade?: NumText
}

/** The goods as ordered. */
export interface GoodsInfoRecord {
  goodsId?: Id
  name?: string
  /** relative image path */
  cover?: string
  price?: NumText
  preferentialPrice?: NumText
  media?: MediaRecord[]
  /** a JSON text holding {top_cate, two_cate} */
  ext?: string
  hospital?: Array<{ hospitalId: Id }>
}

/** One order line. */
export interface OrderItemRecord {
  name?: string
  goodsId?: Id
  /** the line's own number (receipt confirmation) */
  orderNumber?: string
  goodsInfo?: GoodsInfoRecord[]
  /** order detail only */
  status?: NumText
  /** order detail only: the redemption code */
  consumerCode?: string
  ext?: { discounts_price?: NumText }
}

/** One child order of a project order. */
export interface ChildOrderRecord {
  order_number: string
  status: NumText
  prepayPrice?: NumText
  orderItems?: OrderItemRecord[]
  goodsInfo?: GoodsInfoRecord[]
}

/** One order of the order list. */
export interface OrderRecord {
  /** the parent order's number */
  order_number: string
  status: NumText
  createdAt?: NumText
  /** paid in the app */
  prepayPrice?: NumText
  /** project orders */
  childOrder?: ChildOrderRecord[]
  /** goods orders */
  orderItems?: OrderItemRecord[]
  goodsInfo?: GoodsInfoRecord[]
}

/** `payInfo` of an order detail, once parsed. */
export interface PayInfo {
  pay_at?: NumText
  /** `PayType`, named by each detail page */
  pay_type?: NumText
}

/** The `data` of `fetchOrderDetail` (parent, child or welfare order number). */
export interface OrderDetailRecord {
  order_number: string
  parentOrderNumber?: string
  /** `OrderKind` */
  orderType?: string
  /** `OrderStatus` */
  status: NumText
  hospitalName?: string
  createdAt?: NumText
  prepayPrice?: NumText
  totalPrice?: NumText
  payPrice?: NumText
  actual_total_price?: NumText
  goodsName?: string
  goodsPrice?: NumText
  /** a JSON text of `PayInfo`, or empty */
  payInfo?: string
  delivery?: { logistics_company?: string; logistics_number?: string }
  ext?: {
    goods_id?: Id
    top_cate_id?: Id
    actual_total_price?: NumText
    to_hospital_time?: string
    time_quantum_begin?: string
    time_quantum_end?: string
    remarks?: string
    consume_at?: NumText
    finish_time?: NumText
  }
  /** singular in the detail, plural in the list */
  orderItem?: OrderItemRecord[]
}

/** The answer of order and top-up creation. */
export interface OrderNumberAnswer {
  order_number: string
}

/** The answer of the app payment calls. */
export interface PayAnswer {
  /** the payment order text for the payment app, passed on unchanged */
  resp_body?: string
  /** 1: nothing left to pay in the app (order payment only) */
  is_free?: NumText
}

/** The `data` of `fetchArbitrateInfo`. */
export interface ArbitrationRecord {
  arbitrate_content?: string
  arbitrate_time?: NumText
  /** empty until the platform has replied */
  arbitrate_reply?: string
  arbitrate_reply_time?: NumText
}

/** The `data` of `fetchStatistics`: order counts for the mine tab. */
export interface OrderStatistics {
  stayPayAmount?: NumText
  consumptionAmount?: NumText
  consumedAmount?: NumText
  arbitrationAmount?: NumText
}
