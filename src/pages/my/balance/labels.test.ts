/*
 * Pins the wallet's texts and row shapes by calling the label functions directly, with no page
 * mounted. Codes are fed both as texts and as numbers, since a record may carry either, and
 * unknown or missing codes must give an empty text rather than an error. The row and detail tests
 * then check how those labels combine with signs, two-decimal amounts and optional fields.
 */
import { describe, expect, it } from 'vitest'
import { balanceLogType, balanceRow, branchAddress, withdrawChannel, withdrawDetail, withdrawRow, withdrawState } from './labels'

describe('wallet labels', () => {
  it.each<[unknown, string]>([
    ['1', '提现'], [1, '提现'], ['2', '分销'], ['3', '充值'], ['4', '退款'], ['5', '奖励退回'], ['6', '购物消费'], ['7', ''], [undefined, ''],
  ])('balance movement %s → "%s"', (type, text) => expect(balanceLogType(type)).toBe(text))

  // Code 0 means approved, so a falsy status must not be taken for a missing one; only null or an
  // unknown code gives an empty text.
  it.each<[unknown, string]>([
    ['1', '待审核'], ['0', '通过'], [0, '通过'], ['2', '拒绝'], [2, '拒绝'], ['3', ''], [null, ''],
  ])('review state %s → "%s"', (status, text) => expect(withdrawState(status)).toBe(text))

  it.each<[unknown, string]>([
    [1, '银行卡'], ['1', '银行卡'], [2, '微信'], [3, '支付宝'], [0, ''], [4, ''], [undefined, ''],
  ])('channel %s → "%s"', (type, text) => expect(withdrawChannel(type)).toBe(text))

  it('the bank address runs the region names together, then the street', () => {
    expect(branchAddress('广东省-深圳市-南山区', '科技园支行')).toBe('广东省深圳市南山区科技园支行')
    expect(branchAddress('北京市-东城区', '东单支行')).toBe('北京市东城区东单支行')
  })
})

describe('balance rows', () => {
  // The boolean says whether the row is a spending. It sets the sign and, for types 2, 4 and 6,
  // swaps the type's label for the goods: categories "a" and "b" with goods "name" read
  // "[a][b]name".
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['a received top-up', { type: '3', money: 50 }, false, '充值', '+50.00'],
    ['a spent withdrawal shows its type', { type: '1', money: 100 }, true, '提现', '-100.00'],
    ['a spent withdrawal as a number', { type: 1, money: '7.5' }, true, '提现', '-7.50'],
    ['shopping without categories: the goods alone', { type: '6', money: 30, goods_name: '水光针' }, true, '水光针', '-30.00'],
    ['distribution with categories', { type: '2', top_cate: 'a', two_cate: 'b', goods_name: 'name', money: 1 }, true, '[a][b]name', '-1.00'],
    ['a reward return shows its type', { type: '5', money: 2, goods_name: 'x' }, true, '奖励退回', '-2.00'],
  ])('%s', (_, r, spent, title, amount) => {
    const row = balanceRow(r as never, spent)
    expect(row.title).toBe(title)
    expect(row.amount).toBe(amount)
    // The expected flag is worked out from the title: a row whose title is a type label shows no
    // goods.
    expect(row.goods).toBe(!['提现', '奖励退回', '充值'].includes(title))
  })
})

describe('withdrawals', () => {
  it('a log row: amount, and no state on an "invest" row', () => {
    expect(withdrawRow({ id: 5, money: 100, status: '1', created_at: 1700000000 })).toMatchObject({ id: '5', amount: '-100.00', state: '待审核' })
    // Status "0" would read "通过" here; the "invest" operation blanks it.
    expect(withdrawRow({ id: 6, money: '12.5', status: '0', operate: 'invest' })).toMatchObject({ amount: '-12.50', state: '' })
  })

  const labels = (d: ReturnType<typeof withdrawDetail>) => d.lines.map((l) => l.label)

  // The labels are compared in order, so this also fixes the sequence of lines. Channel 0 or a
  // missing `ext` drops the address line, a review time adds a line whose label depends on status
  // 2, given as text or number, and the reason appears only when an opinion is present.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['pending', { status: '1', ext: { withdraw_type: 2 } }, '待审核', ['申请时间', '到账金额', '手续费', '提现到账地址', '提现账号']],
    ['refused', { status: '2', ext: { withdraw_type: 1, auditor_time: 1700000000, opinion: '信息有误' } }, '拒绝', ['申请时间', '到账金额', '手续费', '提现到账地址', '提现账号', '反馈时间', '拒绝原因']],
    ['refused as a number', { status: 2, ext: { withdraw_type: 1, auditor_time: 1700000000 } }, '拒绝', ['申请时间', '到账金额', '手续费', '提现到账地址', '提现账号', '反馈时间']],
    ['approved', { status: '0', ext: { withdraw_type: 3, auditor_time: 1700000000 } }, '通过', ['申请时间', '到账金额', '手续费', '提现到账地址', '提现账号', '到账时间']],
    ['no channel', { status: '0', ext: { withdraw_type: 0 } }, '通过', ['申请时间', '到账金额', '手续费', '提现账号']],
    ['no ext at all', { status: '1' }, '待审核', ['申请时间', '到账金额', '手续费', '提现账号']],
  ])('detail: %s', (_, r, state, rows) => {
    const d = withdrawDetail(r as never)
    expect(d.state).toBe(state)
    expect(labels(d)).toEqual(rows)
  })

  it('detail money: the amount, what arrives and the fee', () => {
    const d = withdrawDetail({ id: 1, money: 100, status: '1', ext: { actual_amount: 92.9, service_charge: 7.1, withdraw_type: 2, receipt_num: 'wx_1' } })
    expect(d.amount).toBe('￥100.00')
    // Turning the lines into an object lets the values be checked by label, whatever their
    // position.
    expect(Object.fromEntries(d.lines.map((l) => [l.label, l.value]))).toMatchObject({ 到账金额: '￥92.90', 手续费: '￥7.10', 提现到账地址: '微信', 提现账号: 'wx_1' })
    // A record that has not loaded still gives a printable zero amount.
    expect(withdrawDetail(null).amount).toBe('￥0.00')
  })
})
