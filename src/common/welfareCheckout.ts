// The hand-over of one welfare goods from its picker to the welfare order confirmation: the
// item travels as one JSON value of the page address (`obj`). The confirmation reads it back
// and checks its shape; `price` and `grade` are hints for the screen only, the back end
// checks the code and prices the order itself.
import type { SkuRecord, WelfareGoodsDetailRecord } from '@/common/types/catalog'
import type { WelfareCheckoutItem } from '@/common/types/order'
import type { Id, NumText } from '@/common/types/common'
import { parseCents } from '@/common/money'
import { isCode } from '@/common/utils'
import { buildUrl, parseJsonParam } from '@/common/utils/url'

export const WELFARE_CONFIRM = '/pages/order/confirm-order/confirm-order-welfare'

export type { WelfareCheckoutItem }

/** An item as read back: its quantity is a whole number of at least 1. */
export type WelfareItem = WelfareCheckoutItem & { num: number }

export interface WelfareChoice {
  detail: WelfareGoodsDetailRecord
  /** the chosen SKU; null for goods without SKUs */
  sku: SkuRecord | null
  num: number
  /** the chosen value names joined with one blank */
  attr: string
  /** the price of goods without SKUs */
  defaultPrice: unknown
}

const isAmount = (v: unknown): v is NumText => (typeof v === 'number' || typeof v === 'string') && (parseCents(v) ?? -1) >= 0

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The item the picker hands on, its keys in the order the confirmation knows; a value the
 * picker does not have (the price and SKU of goods without SKUs) is left out. */
export function welfareItem(c: WelfareChoice): WelfareCheckoutItem {
  const ext = c.detail.ext ?? ({} as WelfareGoodsDetailRecord['ext'])
  const price = c.sku ? c.sku.price : c.defaultPrice
  const item: WelfareCheckoutItem = {
    goods_id: c.detail.goods_id,
    cover: text(ext.cover),
    num: c.num,
    price: isAmount(price) ? price : undefined,
    attr_id: c.sku ? c.sku.id : undefined,
    name: text(ext.name),
    attr: c.attr,
    grade: ext.grade,
  }
  for (const k of Object.keys(item) as (keyof WelfareCheckoutItem)[]) if (item[k] === undefined) delete item[k]
  return item
}

/** The confirmation's address with the item as one encoded value. */
export function welfareConfirmUrl(item: WelfareCheckoutItem): string {
  return buildUrl(WELFARE_CONFIRM, { obj: item as unknown as Record<string, unknown> })
}

function isId(v: unknown): v is Id {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0
  return typeof v === 'string' && /^[1-9]\d{0,18}$/.test(v)
}

function isWhole(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 1
}

const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || ok(v)
const isText = (v: unknown) => typeof v === 'string'
const isNumText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

function isItem(v: unknown): v is WelfareCheckoutItem {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  return (
    isId(r.goods_id) &&
    isWhole(r.num) &&
    optional(r.price, isAmount) &&
    optional(r.attr_id, isId) &&
    optional(r.name, isText) &&
    optional(r.cover, isText) &&
    optional(r.attr, isText) &&
    optional(r.grade, isNumText)
  )
}

/** The item of an `obj` query value, or null when it is missing, no JSON or of the wrong shape. */
export function readWelfareItem(value: unknown): WelfareItem | null {
  const item = parseJsonParam(value, isItem)
  return item ? { ...item, num: Number(item.num) } : null
}

/** Graded goods, and goods whose grade is unknown, are sold against an authorisation code. */
export function needsAuthCode(grade: unknown): boolean {
  return !isCode(grade, 0)
}
