import { describe, expect, it } from 'vitest'
import { formChecker, isIdCardNo, isPhoneNo, type CheckRule } from './formChecker'

describe('phoneno', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16600001111', true],
    [13800138000, true],
    ['12800138000', false],
    ['10086', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, ok) => {
    expect(isPhoneNo(v)).toBe(ok)
  })
})

describe('idcard', () => {
  const today = new Date('2026-06-01T12:00:00+08:00')
  it.each([
    ['11010519491231002X', true, 'the standard example'],
    ['11010519491231002x', true, 'a small x as check character'],
    ['440304200002291236', true, 'a leap day'],
    ['110101199003074477', true, 'a check digit 7'],
    ['320106198508150013', true, 'a check digit 3'],
    ['510108200111111110', true, 'a check digit 0'],
    ['110105194912310021', false, 'a wrong check character'],
    ['44030419000229123X', false, '29 February of a year that is not a leap year'],
    ['110101199013011234', false, 'month 13'],
    ['110101199002301236', false, '30 February'],
    ['11010519490001002X', false, 'month 0'],
    ['110101209901011239', false, 'a birth date in the future'],
    ['110105189912310023', false, 'a birth year before 1900'],
    ['010105194912310026', false, 'an area code starting with 0'],
    ['110105491231002', false, 'the old 15-digit form'],
    ['11010519491231002', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    [' 11010519491231002X', false, 'a leading blank'],
    ['1101051949123100XX', false, 'X inside the number'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (v, ok) => {
    expect(isIdCardNo(v, today)).toBe(ok)
  })

  it('does not take a number value (its check character may be X)', () => {
    expect(isIdCardNo(110101199003074477 as unknown)).toBe(false)
  })
})

describe('formChecker.check', () => {
  const login: CheckRule[] = [
    { name: 'phone', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的电话号码' },
    { name: 'verification-code', checkType: 'notnull', checkRule: '', errorMsg: '请输入验证码' },
  ]
  const bank: CheckRule[] = [
    { name: 'money', checkType: 'notnull', errorMsg: '请输入提现金额' },
    { name: 'bank', checkType: 'notnull', errorMsg: '请选择收款银行' },
    { name: 'bank_addr', checkType: 'notnull', errorMsg: '请选择开户行地址' },
    { name: 'bank_address', checkType: 'notnull', errorMsg: '请输入开户行详细地址' },
    { name: 'receipt_num', checkType: 'notnull', errorMsg: '请输入收款账号' },
  ]
  const identity: CheckRule[] = [
    { name: 'name', checkType: 'notnull', errorMsg: '请输入收款人姓名' },
    { name: 'phone', checkType: 'phoneno', errorMsg: '请输入正确的电话号码' },
    { name: 'idcard', checkType: 'idcard', errorMsg: '请输入正确的身份证号' },
  ]

  it.each([
    ['login, both empty', login, { phone: '', 'verification-code': '' }, '请输入正确的电话号码'],
    ['login, a good phone and no code', login, { phone: '13800138000', 'verification-code': '' }, '请输入验证码'],
    ['login, a code of blanks', login, { phone: '13800138000', 'verification-code': '   ' }, '请输入验证码'],
    ['login, the code field missing', login, { phone: '13800138000' }, '请输入验证码'],
    ['bank, all empty', bank, { money: '', bank: '', bank_addr: '', bank_address: '', receipt_num: '' }, '请输入提现金额'],
    ['bank, only the account missing', bank, { money: '100', bank: '工商银行', bank_addr: '广东 深圳', bank_address: '南山支行', receipt_num: null }, '请输入收款账号'],
    ['identity, a bad card', identity, { name: '张三', phone: '13800138000', idcard: '110105194912310021' }, '请输入正确的身份证号'],
    ['identity, a bad phone before a bad card', identity, { name: '张三', phone: '123', idcard: 'x' }, '请输入正确的电话号码'],
  ])('%s → "%s"', (_, rules, values, error) => {
    expect(formChecker.check(values, rules)).toBe(false)
    expect(formChecker.error).toBe(error)
  })

  it.each([
    ['login', login, { phone: '13800138000', 'verification-code': '1234' }],
    ['a picker index 0 counts as chosen', [{ name: 'city_id', checkType: 'notnull', errorMsg: '请选择所在地区' }] as CheckRule[], { city_id: 0 }],
    ['identity with a small x', identity, { name: '张三', phone: '13800138000', idcard: '11010519491231002x' }],
    ['no rules', [], {}],
  ])('%s passes', (_, rules, values) => {
    expect(formChecker.check(values, rules)).toBe(true)
  })

  it('an unknown check type fails rather than letting the value through', () => {
    const rules = [{ name: 'x', checkType: 'email', errorMsg: '请检查' }] as unknown as CheckRule[]
    expect(formChecker.check({ x: 'a@b' }, rules)).toBe(false)
    expect(formChecker.error).toBe('请检查')
  })

  it('error is read-only from outside', () => {
    expect(() => {
      ;(formChecker as { error: string }).error = 'x'
    }).toThrow()
  })
})
