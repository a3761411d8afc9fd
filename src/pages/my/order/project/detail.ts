// The project order detail's rules: its status labels and payment type names, the buttons of
// the status it was opened with, the redemption codes, and the card fields taken from the
// order's goods.
import { OrderStatus } from '@/common/types/codes'
import type { OrderDetailRecord } from '@/common/types/order'
import type { ServiceCard } from '@/common/types'
import { cardProductUrl } from '@/common/shareLinks'
import { getImagesPath } from '@/common/config'
import { buildUrl } from '@/common/utils/url'
import type { CartCard } from '@/components/shopCart/card'
import { difference, firstInfo, orderCard, orderLines, statusOf, text } from './orderDetail'

/** The labels of this page; 5096 reads "待确认", the word of the tab that lists it. */
export const DETAIL_LABELS: Readonly<Record<number, string>> = {
  256: '待付款',
  4096: '待消费',
  5096: '待确认',
  8192: '已完成',
  1048576: '已取消',
  2097152: '申请仲裁中',
  4194304: '仲裁结束',
}

/** `PayType` as this page names it. */
export const PAY_TYPES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '余额' }

export const detailLabel = (status: unknown): string => DETAIL_LABELS[statusOf(status)] ?? ''
export const payTypeName = (payType: unknown): string => PAY_TYPES[statusOf(payType)] ?? ''

export type DetailAction = { kind: 'open'; url: string } | { kind: 'consume' }

export interface DetailButton {
  text: string
  action: DetailAction
}

const CANCEL_PAGE = '/pages/my/order/project/cancelOrder'

/** The buttons of the status the page was opened with (not the record's), in screen order. */
export function detailButtons(queryStatus: unknown, d: OrderDetailRecord): DetailButton[] {
  const s = statusOf(queryStatus)
  const no = text(d.order_number)
  const lines = orderLines(d)
  const out: DetailButton[] = []
  const open = (label: string, url: string) => out.push({ text: label, action: { kind: 'open', url } })
  if (s === OrderStatus.Unpaid) open('取消订单', buildUrl(CANCEL_PAGE, { id: no }))
  if (s === OrderStatus.Unconsumed) open('申请退款', buildUrl(CANCEL_PAGE, { id: no, type: 1 }))
  if (s === OrderStatus.Unpaid) open('去付款', buildUrl('/pages/my/order/orderPay', { id: text(d.parentOrderNumber) }))
  if (s === OrderStatus.Completed) {
    open('评价', buildUrl('/pages/my/order/evaluate', { id: text(lines[0]?.goodsId), num: lines.length, order_number: no }))
    open('售后仲裁', buildUrl('/pages/my/order/submitArbitration', { order_number: no }))
  }
  if (s === OrderStatus.Arbitrating) open('仲裁详情', buildUrl('/pages/my/order/arbitration', { id: no }))
  if (s === OrderStatus.Unconfirmed) out.push({ text: '确认消费', action: { kind: 'consume' } })
  return out
}

/** The record's statuses that show the redemption codes. */
const WITH_CODES: readonly number[] = [OrderStatus.Unconsumed, OrderStatus.Completed, OrderStatus.Unconfirmed]

export interface CodeRow {
  code: string
  /** the line is no longer waiting to be consumed */
  struck: boolean
  label: string
}

/** One row per order line, when the record's status shows codes; none otherwise. */
export function codeRows(d: OrderDetailRecord): CodeRow[] | null {
  if (!WITH_CODES.includes(statusOf(d.status))) return null
  return orderLines(d).map((l) => ({
    code: text(l.consumerCode),
    struck: statusOf(l.status) !== OrderStatus.Unconsumed,
    label: detailLabel(l.status),
  }))
}

export interface ProjectFields {
  projectName: string
  projectId: string
  hospitalId: string
  imgPath: string
  discounts_price: unknown
  /** the card of the order; null when the last line has no named goods info */
  projectItem: CartCard | null
  cardData: ServiceCard
}

/** What the page takes from the goods info of the last order line, when it has a name. */
export function projectFields(d: OrderDetailRecord): ProjectFields {
  const lines = orderLines(d)
  const info = firstInfo(lines[lines.length - 1])
  const named = !!info && text(info.name) !== ''
  const projectName = named ? text(info.name) : ''
  const projectId = named ? text(info.goodsId) : ''
  const hospital = named && Array.isArray(info.hospital) ? info.hospital[0] : undefined
  const hasPicture = named && Array.isArray(info.media) && info.media.length > 0 && text(info.cover) !== ''
  const imgPath = hasPicture ? getImagesPath(info.cover) : ''
  return {
    projectName,
    projectId,
    hospitalId: text(hospital?.hospitalId),
    imgPath,
    discounts_price: named ? (lines[0]?.ext?.discounts_price ?? 0) : 0,
    projectItem: named
      ? orderCard(info, { pay_advance: difference(d.prepayPrice, 0), pay_again: difference(d.actual_total_price, d.prepayPrice) }, lines.length, d.ext?.goods_id)
      : null,
    cardData: {
      card_title: projectName,
      card_desc: projectName,
      card_url: named ? cardProductUrl(projectId) : '',
      card_note: named ? text(d.totalPrice) : '',
      card_picture: imgPath,
    },
  }
}
