/*
 * Checks the order-page money rules, from raw back-end values to displayed text. The deposit cases
 * go through a local helper that chains the parsers, coupon effects and depositPreview, so a wrong
 * digit there may come from several steps. Later groups test the parsers and coupon effects alone
 * and expect cents or scaled integers. The balance group passes parsed amounts to payDeduction.
 */
import { describe, expect, it } from 'vitest'
import {
  depositPreview,
  hospitalAmount,
  isActivity,
  isRatioError,
  itemEffect,
  moneyLine,
  orderReduction,
  parseCents,
  payDeduction,
  spareRatio,
  yuanText,
  type CouponExtValues,
  type LineValues,
} from './money'

type Line = LineValues & { coupon?: CouponExtValues }

function preview(ratio: unknown, lines: Line[], orderCoupon?: CouponExtValues) {
  // The effect is computed even for an activity line; moneyLine then replaces it with "none",
  // which the activity-coupon case relies on.
  const money = lines.map((l) => moneyLine(l, itemEffect(l.coupon)))
  return {
    deposit: yuanText(depositPreview(money, spareRatio(ratio), orderReduction(orderCoupon))),
    hospital: yuanText(hospitalAmount(money)),
  }
}

// two sample lines: A an ordinary line (base 100 at r = 20), B an activity line
const A = { pay_advance: 80, pay_again: 900, num: 1 }
/**
 * Two units of 50 add 100 to the deposit whatever the ratio, and 2 × 300 makes up 600 of the 1500
 * hospital amount.
 */
const B = { pay_advance: 50, pay_again: 300, num: 2, is_activity: 1 }

describe('deposit preview', () => {
  // With 20 off A and 10 off the order, (100 − 20 − 10) × 0.8 + 100 gives 156.00. The half-cent
  // case is 85 − 9.9 × 0.85 = 76.585, shown as 76.59; rounding the reduction to 8.42 first would
  // give 76.58, so rounding must wait until the end.
  it.each<[string, unknown, Line[], CouponExtValues | undefined, string, string]>([
    ['no coupons', 20, [A, B], undefined, '180.00', '1500.00'],
    ['item coupon type 1', 20, [{ ...A, coupon: { type: 1, reduce_amount: 20 } }, B], undefined, '164.00', '1500.00'],
    ['with an order-wide type 1', 20, [{ ...A, coupon: { type: 1, reduce_amount: 20 } }, B], { type: 1, reduce_amount: 10 }, '156.00', '1500.00'],
    ['item coupon type 3', 20, [{ ...A, coupon: { type: 3, discount: 9 } }, B], undefined, '172.00', '1500.00'],
    ['item coupon type 2', 20, [{ ...A, coupon: { type: 2, fixed_amount: 60 } }, B], undefined, '148.00', '1500.00'],
    ['a ratio that does not divide evenly', 33, [{ pay_advance: 33.33, num: 3 }], undefined, '99.99', '0.00'],
    ['a half cent rounds up', 15, [{ pay_advance: 85, num: 1 }], { type: 1, reduce_amount: 9.9 }, '76.59', '0.00'],
    ['a half cent of a fixed price', 25, [{ pay_advance: 75, num: 1, coupon: { type: 2, fixed_amount: 39.9 } }], undefined, '29.93', '0.00'],
    ['a reduction above the line', 20, [{ pay_advance: 80, num: 1, coupon: { type: 1, reduce_amount: 150 } }], undefined, '0.00', '0.00'],
    ['an order-wide reduction above the lines keeps the activity deposit', 20, [A, B], { type: 1, reduce_amount: 200 }, '100.00', '1500.00'],
    ['an order-wide coupon of type 4 takes nothing', 20, [{ pay_advance: 80, num: 1 }], { type: 4, reduce_amount: 30 }, '80.00', '0.00'],
    ['a fixed price sent as text', 20, [{ pay_advance: 80, num: 1, coupon: { type: '2', fixed_amount: '60' } }, { pay_advance: 40, num: 1 }], undefined, '88.00', '0.00'],
    ['a fixed price above the base', 20, [{ pay_advance: 40, num: 1, coupon: { type: 2, fixed_amount: 60 } }], undefined, '40.00', '0.00'],
    ['a ratio of 100', 100, [{ pay_advance: 80, num: 1 }], undefined, '80.00', '0.00'],
    ['a ratio above 100', 150, [{ pay_advance: 80, num: 1, coupon: { type: 1, reduce_amount: 10 } }], undefined, '70.00', '0.00'],
    ['a negative ratio', -20, [{ pay_advance: 80, num: 1 }], undefined, '80.00', '0.00'],
    ['is_activity "0" is an ordinary line', 20, [{ pay_advance: 80, num: 1, is_activity: '0', coupon: { type: 1, reduce_amount: 20 } }], undefined, '64.00', '0.00'],
    ['no lines', 20, [], { type: 1, reduce_amount: 10 }, '0.00', '0.00'],
    ['amounts and quantity as texts', '20', [{ pay_advance: '80.00', pay_again: '900.00', num: '2' }], undefined, '160.00', '1800.00'],
    ['no ratio', '', [{ pay_advance: 80, num: 1, coupon: { type: 1, reduce_amount: 20 } }], undefined, '60.00', '0.00'],
    ['a coupon on an activity line changes nothing', 20, [{ ...B, coupon: { type: 1, reduce_amount: 20 } }], undefined, '100.00', '600.00'],
  ])('%s', (_, ratio, lines, orderCoupon, deposit, hospital) => {
    expect(preview(ratio, lines, orderCoupon)).toEqual({ deposit, hospital })
  })

  it('without coupons equals the plain deposit whatever the ratio below 100', () => {
    // A line without a coupon contributes pay_advance × num with no k in it, so each ratio must
    // give 33.33 × 3 + 9.9 × 7 = 99.99 + 69.30.
    for (const r of [0, 1, 12.5, 33, 66.67, 99, 99.99]) {
      expect(preview(r, [{ pay_advance: 33.33, num: 3 }, { pay_advance: 9.9, num: 7, is_activity: 1 }]).deposit).toBe('169.29')
    }
  })
})

describe('coupon effects', () => {
  // Amounts come out in cents and a discount in hundredths of a 折, so 9.5 becomes 950. A missing
  // or unreadable value gives "none" rather than an amount of 0, since a fixed price of 0 would
  // make the line free.
  it.each<[CouponExtValues | undefined, ReturnType<typeof itemEffect>]>([
    [{ type: 1, reduce_amount: 20 }, { kind: 'reduce', amount: 2000 }],
    [{ type: '4', reduce_amount: '5.5' }, { kind: 'reduce', amount: 550 }],
    [{ type: 2, fixed_amount: '60.00' }, { kind: 'fixed', amount: 6000 }],
    [{ type: 3, discount: 9.5 }, { kind: 'discount', rate: 950 }],
    [{ type: 3, discount: '8' }, { kind: 'discount', rate: 800 }],
    [{ type: 5, reduce_amount: 20 }, { kind: 'none' }],
    [{ type: 2 }, { kind: 'none' }],
    [{ type: 1, reduce_amount: 'abc' }, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (ext, effect) => {
    expect(itemEffect(ext)).toEqual(effect)
  })

  // Type 4 reduces an item line but not the whole order, and a negative reduction becomes 0 so
  // that it can't raise the deposit.
  it.each<[CouponExtValues | undefined, number]>([
    [{ type: 1, reduce_amount: 10 }, 1000],
    [{ type: '1', reduce_amount: '9.90' }, 990],
    [{ type: 4, reduce_amount: 30 }, 0],
    [{ type: 2, fixed_amount: 30 }, 0],
    [{ type: 1, reduce_amount: -5 }, 0],
    [undefined, 0],
  ])('order-wide reduction of %j', (ext, reduction) => {
    expect(orderReduction(ext)).toBe(reduction)
  })

  it('keeps every coupon result between 0 and the base of its line', () => {
    // r = 20: base 100 for a deposit of 80
    const line = { pay_advance: 80, num: 1 }
    // A discount of 12 would give 80 × 1.2 = 96 and is held at 80; a negative fixed price is held
    // at 0.
    const cases: [CouponExtValues, string][] = [
      [{ type: 1, reduce_amount: 100 }, '0.00'],
      [{ type: 4, reduce_amount: -30 }, '80.00'],
      [{ type: 2, fixed_amount: 120 }, '80.00'],
      [{ type: 2, fixed_amount: -1 }, '0.00'],
      [{ type: 3, discount: 12 }, '80.00'],
      [{ type: 3, discount: -1 }, '0.00'],
      [{ type: 3, discount: 0 }, '0.00'],
    ]
    for (const [coupon, deposit] of cases) expect(preview(20, [{ ...line, coupon }]).deposit, JSON.stringify(coupon)).toBe(deposit)
  })
})

describe('reading values', () => {
  // 1.005 must give 101 because rounding reads the decimal digits; 1.005 * 100 in floats falls
  // just under 100.5 and would round to 100.
  it.each<[unknown, number | null]>([
    [80, 8000],
    ['80.00', 8000],
    [' 33.33 ', 3333],
    [0.1, 10],
    [1.005, 101],
    ['1.004', 100],
    ['-5', -500],
    ['.5', 50],
    ['', null],
    ['abc', null],
    ['1e3', null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('parseCents(%j)', (v, c) => {
    expect(parseCents(v)).toBe(c)
  })

  // The error flag is checked separately because a result of 0 is ambiguous: an empty or zero
  // ratio is valid, while 100, -1 and "x" also count as 0 but are errors.
  it.each<[unknown, number, boolean]>([
    [20, 2000, false],
    ['12.5', 1250, false],
    ['', 0, false],
    [0, 0, false],
    [100, 0, true],
    [-1, 0, true],
    ['x', 0, true],
  ])('spare ratio %j', (v, ratio, error) => {
    expect(spareRatio(v)).toBe(ratio)
    expect(isRatioError(v)).toBe(error)
  })

  // "0" is a truthy string in JavaScript, so a plain truth test would turn that line into an
  // activity line.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('activity flag %j', (v, act) => {
    expect(isActivity(v)).toBe(act)
  })
})

describe('balance deduction', () => {
  // Compared as strings, "10.00" sorts before "9.00" and would be deducted whole; in cents, 900 is
  // below 1000. Missing values reach payDeduction as null.
  it.each<[string, unknown, unknown, string]>([
    ['a smaller balance is deducted whole', 180, 50, '50.00'],
    ['a larger balance deducts the amount', 180, 500, '180.00'],
    ['texts compare as amounts', '10.00', '9.00', '9.00'],
    ['a negative balance deducts nothing', 180, -5, '0.00'],
    ['an unknown balance deducts nothing', 180, undefined, '0.00'],
    ['a free order deducts nothing', 0, 20, '0.00'],
    ['an unknown amount deducts nothing', undefined, 20, '0.00'],
  ])('%s', (_, amount, balance, deducted) => {
    expect(yuanText(payDeduction(parseCents(balance), parseCents(amount)))).toBe(deducted)
  })
})
