/*
 * Checks welfareAmount together with itemEffect, from raw price, quantity and coupon to the
 * displayed text. The cases cover each coupon type, the limits of 0 and the undiscounted amount,
 * and the single half-up rounding of a discount.
 */
import { describe, expect, it } from 'vitest'
import { itemEffect, welfareAmount, yuanText, type CouponExtValues } from './money'

/**
 * An unknown price stays null instead of becoming "0.00", so it can't pass for a free order.
 */
const shown = (price: unknown, num: unknown, coupon?: CouponExtValues) => {
  const c = welfareAmount(price, num, itemEffect(coupon))
  return c === null ? null : yuanText(c)
}

describe('welfare amount', () => {
  // For 49.9 at 7.5 折, 4990 × 750 / 1000 is exactly 3742.5 cents and rounds up to 3743. The
  // product stays an integer until that division, so no float error can push the half down.
  it.each<[string, unknown, unknown, CouponExtValues | undefined, string | null]>([
    ['no coupon', 100, 3, undefined, '300.00'],
    ['type 4 takes its reduction off', 100, 3, { type: 4, reduce_amount: 50 }, '250.00'],
    ['type 3 takes the discount', 100, 3, { type: 3, discount: 8 }, '240.00'],
    ['type 2 is the price whatever the quantity', 100, 3, { type: 2, fixed_amount: 199 }, '199.00'],
    ['an exact half cent rounds up', 9.9, 1, { type: 3, discount: 9.5 }, '9.41'],
    ['the same for 37.425', 49.9, 1, { type: 3, discount: 7.5 }, '37.43'],
    ['a reduction above the amount stops at 0', 100, 3, { type: 1, reduce_amount: 400 }, '0.00'],
    ['a fixed price above the amount does not raise it', 100, 3, { type: 2, fixed_amount: 399 }, '300.00'],
    ['no price: unknown', undefined, 1, undefined, null],
    ['type 1 reduces like type 4', '100.00', '2', { type: '1', reduce_amount: '20.5' }, '179.50'],
    ['a discount above 10 折 does not raise it', 100, 1, { type: 3, discount: 12 }, '100.00'],
    ['another type leaves the amount', 100, 3, { type: 5, reduce_amount: 50 }, '300.00'],
    ['a coupon value that is no amount leaves it', 100, 3, { type: 4, reduce_amount: 'abc' }, '300.00'],
    ['a price that is no amount: unknown', 'abc', 1, undefined, null],
    ['0.1 × 3 is exact', 0.1, 3, undefined, '0.30'],
  ])('%s', (_, price, num, coupon, want) => {
    expect(shown(price, num, coupon)).toBe(want)
  })
})
