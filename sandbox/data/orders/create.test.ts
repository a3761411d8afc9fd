/*
 * Checks the deposit arithmetic of `orderAmounts` without a store of orders or users. Small
 * builders turn yuan amounts into goods, coupons and requested lines, a table of cases compares
 * the summed deposit with the expected yuan, and a last case looks at how rounding is shared among
 * lines. The builders fill in only what the calculation reads and cast the rest.
 */
import { describe, expect, it } from 'vitest'
import { orderAmounts, type LineRequest } from './create'
import type { Goods } from '../catalog'
import type { Coupon } from '../coupons'

/**
 * `pa` is in yuan; rounding is needed because a product such as 33.33 * 100 need not be a whole
 * number in floating point.
 */
function goods(id: number, pa: number, isActivity: 0 | 1 = 0): Goods {
  return { id, paCents: Math.round(pa * 100), isActivity, topCateId: 1, twoCateId: 2, cateId: 3, hospitalId: 1, skus: [] } as unknown as Goods
}

function coupon(type: number, value: Partial<Coupon['ext']>): Coupon {
  return { id: 1, offer: 'goods', scope: 'project', remark: '', ext: { type, min_amount: 0, reduce_amount: 0, fixed_amount: 0, discount: 0, goods_id: '', cate_id: '', hospital_id: '', admin_type: 2, ...value } } as Coupon
}

/**
 * The held coupon is a bare id, since `orderAmounts` looks only at the coupon definition `c`.
 */
function line(g: Goods, quantity = 1, c?: Coupon): LineRequest {
  return { goods: g, sku: null, quantity, coupon: c ? { h: { id: 1 } as never, c } : null, remarks: '', toHospitalTime: '', timeBegin: '00:00', timeEnd: '23:59' }
}

const total = (a: { prepay: number[] }) => a.prepay.reduce((x, y) => x + y, 0) / 100

describe('the deposit of an order', () => {
  // The half-cent case: 990 × 0.85 = 841.5 cents off 8500 leaves 7658.5, rounded up to 7659. In
  // the order-wide clamp, 200 yuan × 0.8 = 160 exceeds the covered 80, so only the activity line's
  // 100 remains.
  it.each([
    ['no coupon', 20, [line(goods(1, 80)), line(goods(2, 50, 1), 2)], null, 180],
    ['a spare ratio of 33', 33, [line(goods(1, 33.33), 3)], null, 99.99],
    ['an order-wide reduction at a half cent', 15, [line(goods(1, 85))], coupon(1, { reduce_amount: 9.9 }), 76.59],
    ['a fixed price at a half cent', 25, [line(goods(1, 75), 1, coupon(2, { fixed_amount: 39.9 }))], null, 29.93],
    ['a reduction above the base, clamped to 0', 20, [line(goods(1, 80), 1, coupon(1, { reduce_amount: 150 }))], null, 0],
    ['a fixed price above the base, clamped to the base', 20, [line(goods(1, 40), 1, coupon(2, { fixed_amount: 60 }))], null, 40],
    ['an order-wide reduction above the lines it covers', 20, [line(goods(1, 80)), line(goods(2, 50, 1), 2)], coupon(1, { reduce_amount: 200 }), 100],
    ['a coupon on an activity line, which takes none', 20, [line(goods(2, 50, 1), 2, coupon(1, { reduce_amount: 20 }))], null, 100],
    ['a spare ratio of 100', 100, [line(goods(1, 80))], null, 80],
  ])('%s', (_, ratio, lines, orderWide, expected) => {
    const a = orderAmounts(lines, orderWide, ratio)
    expect(total(a)).toBe(expected)
    expect(a.prepay.every((p) => Number.isInteger(p) && p >= 0)).toBe(true)
  })

  it('shares the once-rounded total among the lines, the discounts being what coupons took', () => {
    // Three lines of 1 cent at half price make 1.5 cents, rounded once to 2. Rounding each line
    // separately would give 3.
    const a = orderAmounts([line(goods(1, 0.01)), line(goods(2, 0.01)), line(goods(3, 0.01))], coupon(3, { discount: 5 }), 0)
    expect(a.prepay.reduce((x, y) => x + y, 0)).toBe(2)
    expect(a.discounts.reduce((x, y) => x + y, 0)).toBe(1)
  })
})
