// Promotions of a project goods: which one runs now, the countdown figures to its end, the
// one-second countdown that reloads the detail at zero, the price the picker starts from,
// and the counts of the favourite and like buttons.
import type { GoodsDetailRecord } from '@/common/types/catalog'

/** 1 special price, 2 flash sale, 0 none */
export type PromotionKind = 0 | 1 | 2

export interface Promotion {
  goodType: PromotionKind
  /** unix seconds the running promotion ends at; null when none runs */
  endAt: number | null
}

type Detail = Pick<GoodsDetailRecord, 'is_seckill' | 'is_special' | 'member_type'> & {
  ext?: Partial<GoodsDetailRecord['ext']> | null
}

/** A number the back end sent as number or text; NaN when it holds none. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function isOn(flag: unknown): boolean {
  return num(flag) === 1
}

/** A promotion runs while its flag is on, start < now < end (both strict) and stock > 0. */
export function runs(flag: unknown, start: unknown, end: unknown, stock: unknown, nowSec: number): boolean {
  const s = num(start)
  const e = num(end)
  const n = num(stock)
  return isOn(flag) && s < nowSec && nowSec < e && n > 0
}

/** The promotion in force at `nowSec` (unix seconds): the special price wins over the flash
 * sale when both run. */
export function decidePromotion(detail: Detail | null | undefined, nowSec: number): Promotion {
  const ext = detail?.ext ?? {}
  const special = runs(detail?.is_special, ext.special_start, ext.special_end, ext.special_stock, nowSec)
  if (special) return { goodType: 1, endAt: num(ext.special_end) }
  const seckill = runs(detail?.is_seckill, ext.seckill_start, ext.seckill_end, ext.seckill_stock, nowSec)
  if (seckill) return { goodType: 2, endAt: num(ext.seckill_end) }
  return { goodType: 0, endAt: null }
}

export interface Figures {
  hours: number
  minutes: number
  seconds: number
  /** all three are 0 or less: the promotion is over for the current day */
  zero: boolean
}

/** The countdown figures to `endSec` at `nowMs`: whole days are dropped and the remainders
 * keep the sign of the time left. */
export function countdownFigures(endSec: number, nowMs: number): Figures {
  const remaining = Math.trunc(endSec - Math.floor(nowMs / 1000))
  let r = remaining % 86400
  const hours = Math.floor(r / 3600)
  r = r % 3600
  const minutes = Math.floor(r / 60)
  const seconds = r % 60
  return { hours, minutes, seconds, zero: hours <= 0 && minutes <= 0 && seconds <= 0 }
}

export interface CountdownOptions {
  /** the device clock in milliseconds */
  now?: () => number
  onFigures(f: Figures): void
  /** asked when the countdown reaches zero; the timer is stopped before */
  reload(): void
}

/** The page's one-second countdown. At most one timer runs; reaching zero stops it and asks
 * for a reload, at most once in any second: a reload answered within the same second that
 * still shows zero waits for the next tick instead of reloading again. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private endAt = 0
  private lastReloadSecond: number | null = null
  private readonly now: () => number

  constructor(private readonly opts: CountdownOptions) {
    this.now = opts.now ?? (() => Date.now())
  }

  get running(): boolean {
    return this.timer !== null
  }

  start(endSec: number): void {
    this.stop()
    this.endAt = endSec
    this.timer = setInterval(() => this.tick(), 1000)
    this.tick()
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    const nowMs = this.now()
    const f = countdownFigures(this.endAt, nowMs)
    this.opts.onFigures(f)
    if (!f.zero) return
    const second = Math.floor(nowMs / 1000)
    if (this.lastReloadSecond === second) return
    this.lastReloadSecond = second
    this.stop()
    this.opts.reload()
  }
}

/** The price the picker starts from: for an ordinary member (tier 1) the price of the
 * running promotion or else the normal price; for the other tiers the member price. */
export function defaultPrice(detail: Detail | null | undefined, goodType: PromotionKind): number {
  const ext = detail?.ext ?? {}
  const price = (v: unknown) => {
    const n = num(v)
    return Number.isFinite(n) ? n : 0
  }
  if (num(detail?.member_type) !== 1) return price(ext.price)
  if (goodType === 1) return price(ext.special_price)
  if (goodType === 2) return price(ext.seckill_price)
  return price(ext.original_price)
}

/** The count shown on the favourite and like buttons. */
export { countText } from '@/common/counts'
