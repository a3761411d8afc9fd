/*
 * Checks the typed amounts of withdrawals and top-ups and the reading of balances. Withdrawal
 * cases run the digit checks first and compare with the balance only when those pass. The last
 * group also feeds the text that fills the whole balance back into the withdrawal check, so the
 * two must agree.
 */
import { describe, expect, it } from 'vitest'
import { balanceCents, typedAmountError, wholeBalanceText, withdrawAmountError } from './money'

/**
 * The messages are written out here rather than imported, so a changed text in the module fails
 * these cases.
 */
const POS = '金额数量必须大于0'
const DEC = '金额限制两位小数'
const OVER = '提现金额必须小于用户余额！'

describe('typed withdrawal and top-up amounts', () => {
  // "0.001" contains a non-zero digit, so it passes the first check and stops at the decimals.
  // "1.000" fails there too, because decimals are counted as typed, even when they are zeros.
  it.each<[string, unknown, unknown, string | null]>([
    // only plain decimal text, judged on its digits
    ['empty', '', 100, POS],
    ['blank', '  ', 100, POS],
    ['zero', '0', 100, POS],
    ['zero with decimals', '0.00', 100, POS],
    ['negative', '-1', 100, POS],
    ['two points', '1.2.', 100, POS],
    ['Infinity', 'Infinity', 100, POS],
    ['exponent', '1e3', 100, POS],
    ['hex', '0x10', 100, POS],
    ['comma', '1,5', 100, POS],
    ['three decimals', '1.234', 100, DEC],
    ['three decimals below a cent', '0.001', 100, DEC],
    ['three decimals that are zeros', '1.000', 100, DEC],
    ['whole', '1', 100, null],
    ['one decimal', '1.2', 100, null],
    ['two decimals', '1.23', 100, null],
    ['leading point', '.5', 100, null],
    ['trailing point', '5.', 100, null],
    ['surrounding blanks', ' 5 ', 100, null],
    // the balance, compared in cents
    ['the whole balance', '100', 100, null],
    ['one cent over', '100.01', 100, OVER],
    ['a balance as text: 9 is below "100.00"', '9', '100.00', null],
    ['over a balance as text', '100.01', '100.00', OVER],
    ['0.29 of 0.29 (0.29 × 100 is 28.999…)', '0.29', 0.29, null],
    ['0.3 of a careless 0.1 + 0.2', '0.3', 0.1 + 0.2, null],
    ['1.15 of 1.15', '1.15', 1.15, null],
    ['no balance (the call failed)', '1', undefined, OVER],
    ['a zero balance', '0.01', 0, OVER],
    ['an unreadable balance', '1', 'abc', OVER],
    ['three decimals below the balance still fail on the decimals', '1.234', 100, DEC],
  ])('%s', (_, typed, balance, message) => {
    expect(withdrawAmountError(typed, balance)).toBe(message)
  })

  it('the top-up check is the same first two steps', () => {
    expect(['', '0', '1.2.', '1.234', '1.23'].map(typedAmountError)).toEqual([POS, POS, POS, DEC, null])
  })
})

describe('balances', () => {
  // Balances are cut, not rounded: 12.345 gives 1234 cents, where rounding would offer 12.35, more
  // than is there. 0.1 + 0.2 prints as 0.30000000000000004, so its text is rebuilt from 30 cents,
  // while "100.00" is kept as it came.
  it.each<[unknown, number, string]>([
    [100, 10000, '100'],
    ['100.00', 10000, '100.00'],
    [0.29, 29, '0.29'],
    [0.1 + 0.2, 30, '0.30'],
    [12.345, 1234, '12.34'],
    [undefined, 0, '0.00'],
    ['abc', 0, '0.00'],
  ])('%s → %i cents, "全部" fills "%s"', (balance, c, whole) => {
    expect(balanceCents(balance)).toBe(c)
    expect(wholeBalanceText(balance)).toBe(whole)
    // what "全部" fills always passes the checks when there is something to take
    if (c > 0) expect(withdrawAmountError(wholeBalanceText(balance), balance)).toBeNull()
  })
})
