/*
 * Checks the texts and states a coupon card shows, using partial coupon objects that hold just the
 * fields each function reads. Numbers and their decimal texts must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { choiceState, couponIssuerLabel, couponRuleText, couponValidity, couponValueText, offerState, ownCouponState, popupValidity } from './couponTexts'

// 2024-03-01 00:00 and 2024-03-31 23:59 in China Standard Time
const start = 1709222400
const end = 1711900740

describe('coupon texts', () => {
  // Type '3' as text still matches code 3. Type 5 matches no case, so its amount of 30 is ignored
  // and the value is '0' with an empty rule.
  it.each([
    ['type 1', { type: 1, min_amount: 200, reduce_amount: 20 }, '20', '订单金额满200元使用'],
    ['type 2', { type: 2, fixed_amount: 99 }, '99', '固定价99元'],
    ['type 3 as text', { type: '3', discount: 8.5 }, '8.5折', '享8.5折优惠'],
    ['type 4', { type: 4, reduce_amount: '30' }, '30', '立减30元'],
    ['type 5', { type: 5, reduce_amount: 30 }, '0', ''],
    ['missing amount', { type: 1, min_amount: 100 }, '0', '订单金额满100元使用'],
  ])('%s', (_n, ext, value, rule) => {
    expect(couponValueText({ ext })).toBe(value)
    expect(couponRuleText({ ext })).toBe(rule)
  })

  // A missing ext and a null one must behave alike.
  it('shows a coupon without ext as 0 with no rule and no validity', () => {
    expect(couponValueText({})).toBe('0')
    expect(couponRuleText({ ext: null })).toBe('')
    expect(couponValidity({})).toBe('')
    expect(popupValidity({})).toBe('')
    expect(popupValidity({ ext: null })).toBe('')
  })

  it.each([
    [2, '医院优惠券'],
    ['2', '医院优惠券'],
    [1, '平台优惠券'],
    [3, ''],
    [undefined, ''],
  ])('issuer %s', (admin_type, label) => {
    expect(couponIssuerLabel({ ext: { admin_type } })).toBe(label)
  })

  // The start is still 29 February in UTC, so the expected dates hold only when formatted in China
  // time. The two patterns also differ in their colon, full-width in the first and ASCII in the
  // second.
  it('writes both validity patterns', () => {
    const c = { ext: { start_at: start, end_at: end } }
    expect(couponValidity(c)).toBe('有效期：2024.03.01 - 2024.03.31')
    expect(popupValidity(c)).toBe('有效期:2024-03-01 至 2024-03-31')
  })

  // Only code 0 leaves an offer open, so a missing is_receive counts as already received.
  it.each([
    ['0', '立刻领取', false],
    [0, '立刻领取', false],
    ['1', '已领取', true],
    [undefined, '已领取', true],
  ])('offer with is_receive %s', (is_receive, text, greyed) => {
    expect(offerState({ is_receive })).toEqual({ text, greyed })
  })

  it('names the states of own coupons and of the order choice', () => {
    // The array values double as tab numbers, so the expected texts stand in tab order.
    expect([0, 1, 2].map((t) => ownCouponState(t).text)).toEqual(['立刻使用', '已使用', '已失效'])
    expect([choiceState(false).text, choiceState(true).text]).toEqual(['立即使用', '使用中'])
  })
})
