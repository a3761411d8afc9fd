// The money of the order pages, exactly: amounts in integer cents, the spare ratio in
// hundredths of a percent, discounts in hundredths of a "折", and one half-up rounding at
// the end. Values from the back end (numbers or their decimal texts) are read here once.
import { toDecimal2Point } from '@/common/utils'

/** An amount in whole cents. */
export type Cents = number

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A plain decimal (number or text) as a whole number of `1 / 10^scale` units, rounded half
 * up on the digits themselves; null for anything else ("", "abc", "1e3", Infinity). */
function scaled(value: unknown, scale: number): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
    // exponent forms (1e-7, 1e21): the float is all there is to go by
    if (/e/i.test(text)) {
      const n = Math.round(value * 10 ** scale)
      return Number.isSafeInteger(n) ? n : null
    }
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = PLAIN_DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  let n = Number((m[2] || '0') + frac.slice(0, scale).padEnd(scale, '0'))
  if (frac.length > scale && frac.charCodeAt(scale) >= 53 /* "5" */) n += 1
  if (!Number.isSafeInteger(n)) return null
  return m[1] === '-' && n !== 0 ? -n : n
}

/** Cents of an amount in yuan (80, "80.00", "33.33"); null when it is not a plain amount. */
export function parseCents(value: unknown): Cents | null {
  return scaled(value, 2)
}

/** Cents of an amount, 0 when it is missing or not a plain amount. */
export function cents(value: unknown): Cents {
  return parseCents(value) ?? 0
}

/** An amount for the screen: two decimals. */
export function yuanText(c: Cents): string {
  return toDecimal2Point(c / 100)
}

/** The amount as the back end takes it in a request body: yuan as a number. */
export function yuanValue(c: Cents): number {
  return c / 100
}

/** A quantity: a whole number of at least 0. */
export function quantity(value: unknown): number {
  const n = scaled(value, 0)
  return n !== null && n > 0 ? n : 0
}

const RATIO_ONE = 10000n // 100 % in hundredths of a percent
const DISCOUNT_ONE = 1000n // 10 折 in hundredths
const DEN = RATIO_ONE * DISCOUNT_ONE

/** The spare ratio r (percent) in hundredths of a percent. A ratio of 100 or more, below 0 or
 * unreadable is a data error and counts as 0: the deposit is then the plain deposit. */
export function spareRatio(value: unknown): number {
  const r = scaled(value, 2)
  return r !== null && r >= 0 && r < Number(RATIO_ONE) ? r : 0
}

/** Whether the stored ratio was one the preview cannot use. */
export function isRatioError(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  const r = scaled(value, 2)
  return r === null || r < 0 || r >= Number(RATIO_ONE)
}

/** How an item coupon changes its line. */
export type ItemEffect =
  | { kind: 'reduce'; amount: Cents }
  | { kind: 'fixed'; amount: Cents }
  /** the discount in hundredths of a 折: 9 折 is 900 */
  | { kind: 'discount'; rate: number }
  | { kind: 'none' }

export interface CouponExtValues {
  type?: unknown
  reduce_amount?: unknown
  fixed_amount?: unknown
  discount?: unknown
}

function couponType(ext: CouponExtValues | null | undefined): number | null {
  return scaled(ext?.type, 0)
}

/** The effect of an item coupon by its type: 1 and 4 take `reduce_amount` off the line,
 * 2 makes `fixed_amount` the line's price, 3 takes the line at `discount` / 10. Any other
 * type, or a value that is not an amount, leaves the line as it is. */
export function itemEffect(ext: CouponExtValues | null | undefined): ItemEffect {
  switch (couponType(ext)) {
    case 1:
    case 4: {
      const amount = parseCents(ext?.reduce_amount)
      return amount === null ? { kind: 'none' } : { kind: 'reduce', amount }
    }
    case 2: {
      const amount = parseCents(ext?.fixed_amount)
      return amount === null ? { kind: 'none' } : { kind: 'fixed', amount }
    }
    case 3: {
      const rate = scaled(ext?.discount, 2)
      return rate === null ? { kind: 'none' } : { kind: 'discount', rate }
    }
    default:
      return { kind: 'none' }
  }
}

/** The order-wide reduction D of the coupon chosen now: `reduce_amount` of a type-1 coupon,
 * 0 for any other coupon and for none. */
export function orderReduction(ext: CouponExtValues | null | undefined): Cents {
  if (couponType(ext) !== 1) return 0
  return Math.max(0, parseCents(ext?.reduce_amount) ?? 0)
}

export interface MoneyLine {
  /** deposit per unit */
  payAdvance: Cents
  /** paid at the hospital per unit */
  payAgain: Cents
  num: number
  activity: boolean
  effect: ItemEffect
}

const big = (n: number) => BigInt(Math.trunc(n))
const clamp = (x: bigint, lo: bigint, hi: bigint) => (x < lo ? lo : x > hi ? hi : x)

/** G × k of a line in cents × DEN. With the line's base B = pay_advance × num / k, a coupon
 * result is kept within 0 ≤ G ≤ B, so G × k lies within 0 … pay_advance × num; written this
 * way nothing is divided by k. */
function netTimesK(line: MoneyLine, k: bigint): bigint {
  const plain = big(line.payAdvance) * big(line.num) * DEN
  const top = plain > 0n ? plain : 0n
  const e = line.effect
  switch (e.kind) {
    case 'reduce':
      return clamp(plain - big(e.amount) * k * DISCOUNT_ONE, 0n, top)
    case 'fixed':
      return clamp(big(e.amount) * k * DISCOUNT_ONE, 0n, top)
    case 'discount':
      return clamp(big(line.payAdvance) * big(line.num) * big(e.rate) * RATIO_ONE, 0n, top)
    default:
      return top
  }
}

/** Rounds cents × DEN half up to whole cents. */
function roundCents(x: bigint): Cents {
  const neg = x < 0n
  const a = neg ? -x : x
  const r = (a * 2n + DEN) / (DEN * 2n)
  return Number(neg ? -r : r)
}

/** The deposit preview: (max(0, S − D)) × k + A, where S sums the gross deposits of the
 * lines that are not activity lines, A those of the activity lines (their plain deposit;
 * item coupons do not touch them) and k = 1 − r / 100. */
export function depositPreview(lines: readonly MoneyLine[], ratio: number, reduction: Cents): Cents {
  const k = RATIO_ONE - big(ratio)
  let sk = 0n
  let a = 0n
  for (const l of lines) {
    if (l.activity) a += big(l.payAdvance) * big(l.num) * DEN
    else sk += netTimesK(l, k)
  }
  const dk = big(Math.max(0, reduction)) * k * DISCOUNT_ONE
  const rest = sk - dk
  return roundCents((rest > 0n ? rest : 0n) + a)
}

/** The amount of a welfare order: T = price × num with the chosen coupon's effect, kept
 * within 0 … T (a reduction never goes below 0, a fixed price never raises it, a discount
 * rounds half up once); null while the unit price is unknown. */
export function welfareAmount(price: unknown, num: unknown, effect: ItemEffect = { kind: 'none' }): Cents | null {
  const unit = parseCents(price)
  if (unit === null) return null
  const t = big(Math.max(0, unit)) * big(quantity(num))
  let amount: bigint
  switch (effect.kind) {
    case 'reduce':
      amount = t - big(effect.amount)
      break
    case 'fixed':
      amount = big(effect.amount)
      break
    case 'discount': {
      const x = t * big(effect.rate)
      amount = x < 0n ? 0n : (x * 2n + DISCOUNT_ONE) / (DISCOUNT_ONE * 2n)
      break
    }
    default:
      amount = t
  }
  return Number(clamp(amount, 0n, t))
}

/** The amount paid at the hospital: pay_again × num over all lines; coupons never change it. */
export function hospitalAmount(lines: readonly MoneyLine[]): Cents {
  return lines.reduce((sum, l) => sum + l.payAgain * l.num, 0)
}

/** The balance deducted from a payment: max(0, min(balance, amount)); 0 while either is
 * unknown. */
export function payDeduction(balance: Cents | null, amount: Cents | null): Cents {
  if (balance === null || amount === null) return 0
  return Math.max(0, Math.min(balance, amount))
}

/** An activity flag as the back end sends it: 1, "1", true; 0, "0", "" and anything else
 * that is not a number other than 0 are not activity lines. */
export function isActivity(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  const n = scaled(value, 0)
  return n !== null && n !== 0
}

export interface LineValues {
  pay_advance?: unknown
  pay_again?: unknown
  num?: unknown
  is_activity?: unknown
}

/** A hand-over line read for the money: amounts in cents, the quantity and the flag parsed.
 * An activity line takes no item coupon. */
export function moneyLine(line: LineValues, effect: ItemEffect = { kind: 'none' }): MoneyLine {
  const activity = isActivity(line.is_activity)
  return {
    payAdvance: cents(line.pay_advance),
    payAgain: cents(line.pay_again),
    num: quantity(line.num),
    activity,
    effect: activity ? { kind: 'none' } : effect,
  }
}

/** The messages of a typed amount, in the order the checks run. */
export const AMOUNT_NOT_POSITIVE = '金额数量必须大于0'
export const AMOUNT_TWO_DECIMALS = '金额限制两位小数'
export const AMOUNT_OVER_BALANCE = '提现金额必须小于用户余额！'

const TYPED_AMOUNT = /^\d*\.?\d*$/

/** The first check a typed amount fails, or null. Only plain decimal text counts as a number
 * ("1.2.", "1e3", "0x10", "1,5", "Infinity" count as 0), and both checks are judged on the
 * digits themselves: "0.001" is above 0 and has three decimals. */
export function typedAmountError(typed: unknown): string | null {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' && Number.isFinite(typed) ? String(typed) : ''
  if (!TYPED_AMOUNT.test(text) || !/[1-9]/.test(text)) return AMOUNT_NOT_POSITIVE
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > 2) return AMOUNT_TWO_DECIMALS
  return null
}

/** Whole cents of a balance as the back end sends it (80, "100.00", 0.1 + 0.2), any further
 * decimals cut off so that it is never more than what is there; 0 when it is unreadable. */
export function balanceCents(balance: unknown): Cents {
  let text = typeof balance === 'number' ? (Number.isFinite(balance) ? String(balance) : '') : typeof balance === 'string' ? balance.trim() : ''
  if (/e/i.test(text) && typeof balance === 'number') text = balance.toFixed(4)
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0
  const c = Number((m[1] || '0') + (m[2] ?? '').slice(0, 2).padEnd(2, '0'))
  return Number.isSafeInteger(c) ? c : 0
}

/** The checks of a withdrawal amount against the balance: the typed-amount checks, then
 * the amount may be at most the balance (compared in cents; an unknown balance is 0). */
export function withdrawAmountError(typed: unknown, balance: unknown): string | null {
  const first = typedAmountError(typed)
  if (first) return first
  return (parseCents(typed) ?? 0) > balanceCents(balance) ? AMOUNT_OVER_BALANCE : null
}

/** What "全部" puts into the amount box: the balance as it came when that is a plain amount
 * of at most two decimals, else the balance cut down to whole cents. */
export function wholeBalanceText(balance: unknown): string {
  const text = typeof balance === 'number' && Number.isFinite(balance) ? String(balance) : typeof balance === 'string' ? balance.trim() : ''
  if (/^\d+(\.\d{0,2})?$/.test(text)) return text
  const c = balanceCents(balance)
  return String(Math.floor(c / 100)) + '.' + String(c % 100).padStart(2, '0')
}
