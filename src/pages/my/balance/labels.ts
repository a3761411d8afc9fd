// The wallet's texts by code: balance movements and review states are compared as texts
// ("1" and 1 alike), the withdrawal channel as a number.
import type { BalanceLogRecord, WithdrawalRecord } from '@/common/types/wallet'
import { parseTime, toDecimal2Point, toInt } from '@/common/utils'
import { txt } from '@/components/display'

const parseTimeOf = (t: unknown) => parseTime(t, '{y}-{m}-{d} {h}:{i}')
const code = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/** `BalanceLogType`: the kind of a balance movement. */
export const BALANCE_LOG_TYPES: Readonly<Record<string, string>> = {
  '1': '提现',
  '2': '分销',
  '3': '充值',
  '4': '退款',
  '5': '奖励退回',
  '6': '购物消费',
}

export function balanceLogType(type: unknown): string {
  return BALANCE_LOG_TYPES[code(type)] ?? ''
}

/** `WithdrawState`: the review state of a withdrawal. */
export const WITHDRAW_STATES: Readonly<Record<string, string>> = {
  '1': '待审核',
  '0': '通过',
  '2': '拒绝',
}

export function withdrawState(status: unknown): string {
  return WITHDRAW_STATES[code(status)] ?? ''
}

/** The channel of a withdrawal in the detail, by the number the back end gives. */
export const WITHDRAW_CHANNELS: Readonly<Record<number, string>> = { 1: '银行卡', 2: '微信', 3: '支付宝' }

export function withdrawChannel(type: unknown): string {
  return WITHDRAW_CHANNELS[toInt(type)] ?? ''
}

/** The bank withdrawal's `address`: the region label without its "-", then the street. */
export function branchAddress(regionLabel: string, street: string): string {
  return regionLabel.replace(/-/g, '') + street
}

/** A spending row shows its goods for distribution, refund and shopping, its type otherwise. */
const GOODS_TYPES = ['2', '4', '6']

export interface BalanceRow {
  title: string
  /** the goods title instead of the type and "通过" */
  goods: boolean
  time: string
  amount: string
}

export function balanceRow(r: BalanceLogRecord, spent: boolean): BalanceRow {
  const goods = spent && GOODS_TYPES.includes(code(r.type))
  const cate = (v: unknown) => (txt(v) ? '[' + txt(v) + ']' : '')
  return {
    title: goods ? cate(r.top_cate) + cate(r.two_cate) + txt(r.goods_name) : balanceLogType(r.type),
    goods,
    time: parseTimeOf(r.created_at),
    amount: (spent ? '-' : '+') + toDecimal2Point(r.money),
  }
}


export interface WithdrawRow {
  id: string
  time: string
  amount: string
  /** no state on "invest" rows */
  state: string
}

export function withdrawRow(r: WithdrawalRecord): WithdrawRow {
  return {
    id: code(r.id),
    time: parseTimeOf(r.created_at),
    amount: '-' + toDecimal2Point(r.money),
    state: r.operate === 'invest' ? '' : withdrawState(r.status),
  }
}

export interface DetailLine {
  label: string
  value: string
}

export interface WithdrawDetail {
  amount: string
  state: string
  lines: DetailLine[]
}

/** The detail page of a withdrawal; every field but the time and state comes from `ext`. */
export function withdrawDetail(r: Partial<WithdrawalRecord> | null | undefined): WithdrawDetail {
  const ext = r?.ext && typeof r.ext === 'object' ? r.ext : {}
  const lines: DetailLine[] = [
    { label: '申请时间', value: parseTimeOf(r?.created_at) },
    { label: '到账金额', value: '￥' + toDecimal2Point(ext.actual_amount) },
    { label: '手续费', value: '￥' + toDecimal2Point(ext.service_charge) },
  ]
  if (toInt(ext.withdraw_type) !== 0) lines.push({ label: '提现到账地址', value: withdrawChannel(ext.withdraw_type) })
  lines.push({ label: '提现账号', value: txt(ext.receipt_num) })
  if (ext.auditor_time !== undefined && ext.auditor_time !== null && ext.auditor_time !== '')
    lines.push({ label: (code(r?.status) === '2' ? '反馈' : '到账') + '时间', value: parseTimeOf(ext.auditor_time) })
  if (ext.opinion !== undefined && ext.opinion !== null && ext.opinion !== '') lines.push({ label: '拒绝原因', value: txt(ext.opinion) })
  return { amount: '￥' + toDecimal2Point(r?.money), state: withdrawState(r?.status), lines }
}
