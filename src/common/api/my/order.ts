// Orders: list, creation, payment detail, cancellation, arbitration, statistics.
import type { PageResult, Params } from '@/common/types/api'
import type {
  ArbitrationRecord,
  OrderDetailRecord,
  OrderNumberAnswer,
  OrderRecord,
  OrderStatistics,
} from '@/common/types/order'
import { send, type Id, type NumText, type Paging, type Reply } from '../support'

export interface OrderListParams extends Paging {
  /** an `OrderStatus`; 0 all */
  status?: NumText
  /** an `OrderKind` */
  order_type?: string
}

/** The user's orders, with the caller's filters and paging. */
export function fetchOrderList(params: OrderListParams): Reply<PageResult<OrderRecord>> {
  return send('kzd/order/mobile/list-or-search', params)
}

/** One line of a project order. */
export interface OrderCreateLine {
  quantity: NumText
  goods_id: Id
  /** the chosen item coupon, or "" */
  coupon_id: Id
  remarks: string
  /** the arrival date, or "" */
  to_hospital_time: string
  time_quantum_begin: string
  time_quantum_end: string
  attr_id?: Id
  /** 1 when the order-wide coupon covers the line */
  reduce: NumText
}

export interface OrderCreateParams {
  goods: OrderCreateLine[]
  /** the order-wide coupon, or "" */
  reduce_coupon_id: Id
  /** cart rows of the lines that came from the cart */
  chard_id: Id[]
}

/** Creates a project order. Code 505 (stock, coupon) comes back with its message toasted. */
export function fetchOrderCreate(params: OrderCreateParams): Reply<OrderNumberAnswer> {
  return send('kzd/order/mobile/create-or-update', params, 'POST', [505])
}

export interface WelfareOrderParams {
  goods: Array<{ quantity: NumText; goods_id: Id; attr_id?: Id }>
  coupon_id?: Id
  /** the authorisation code for graded goods */
  authCode?: string
  remarks?: string
}

export function fetchWelfareOrderCreate(params: WelfareOrderParams): Reply<OrderNumberAnswer> {
  return send('kzd/order/mobile/pre-welfare-order', params)
}

/** Cancels an unpaid order or asks for a refund of a paid one. */
export function fetchOrderCancel(params: { cancel_remark: string; order_number: string; cancel_cause: string }): Reply<unknown> {
  return send('kzd/order/mobile/cancel-order-status', params)
}

/** An order's detail: a parent, child or welfare order number. */
export function fetchOrderDetail(params: { order_number: string }): Reply<OrderDetailRecord> {
  return send('kzd/order/mobile/detail', params)
}

export interface ArbitrateParams {
  order_number: string
  ext: {
    arbitrate_content: string
    /** relative image paths */
    arbitrate_img: string[]
  }
}

export function fetchOrderArbitrate(params: ArbitrateParams): Reply<unknown> {
  return send('qvm/order/mobile/arbitrate', params)
}

export function fetchArbitrateInfo(params: { order_number: string }): Reply<ArbitrationRecord> {
  return send('qvm/order/mobile/arbitrate-info', params)
}

/** The user's order counts by state. */
export function fetchStatistics(params?: Paging): Reply<OrderStatistics> {
  return send('kzd/order/mobile/statistics', params)
}

/** The cancellation reasons. */
export function fetchContentReason(params?: Params): Reply<string[]> {
  return send('qvm/content/mobile/reason', params, 'GET')
}

/** Confirms consumption (a child order number) or receipt (a line's order number). */
export function fetchConfirmOrder(params: { order_number: string }): Reply<unknown> {
  return send('kzd/order/mobile/confirm-order', params)
}

export function fetchOrderDelete(params?: Params): Reply<unknown> {
  return send('kzd/order/mobile/delete', params)
}
