// The hand-over of the chosen project goods to the order confirmation: the cart and buy-now
// write it, the confirmation reads it once and removes it when it closes.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { CheckoutLine } from '@/common/types'

export const SHOPCART_KEY = 'shopcart'
export const SPARE_RATIO_KEY = 'spareRatio'

export type { CheckoutLine }

/** A line as read back: its quantity is a whole number. */
export type ReadLine = CheckoutLine & { num: number }

export interface Checkout {
  groups: ReadLine[][]
  /** percent */
  spareRatio: number
}

export function writeCheckout(groups: CheckoutLine[][], spareRatio: unknown): void {
  setStorage(SPARE_RATIO_KEY, spareRatio)
  setStorage(SHOPCART_KEY, groups)
}

function isLine(v: unknown): v is CheckoutLine {
  if (!v || typeof v !== 'object') return false
  const l = v as Record<string, unknown>
  return (typeof l.goods_id === 'number' || typeof l.goods_id === 'string') && l.goods_id !== ''
}

/** The hand-over as stored; anything of the wrong shape reads as no lines. */
export function readCheckout(): Checkout {
  const raw = getStorage<unknown>(SHOPCART_KEY)
  const groups = Array.isArray(raw)
    ? raw
        .map((g) => (Array.isArray(g) ? g.filter(isLine).map((l) => ({ ...l, num: Math.max(0, Math.trunc(Number(l.num) || 0)) })) : []))
        .filter((g) => g.length > 0)
    : []
  const ratio = Number(getStorage(SPARE_RATIO_KEY))
  return { groups, spareRatio: Number.isFinite(ratio) ? ratio : 0 }
}

export function removeCheckout(): void {
  removeStorage(SHOPCART_KEY)
  removeStorage(SPARE_RATIO_KEY)
}
