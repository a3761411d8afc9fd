// The wallet: balance movements, the points ledger, withdrawals, idempotency tokens for
// withdrawals and identity-verification tickets. Balances themselves live on the user.
import { db, nextSeq } from './db'
import { cents } from '../money'

const DAY = 86400

/** BalanceLogType: "1" withdrawal, "2" distribution, "3" top-up, "4" refund, "5" reward
 * returned, "6" shopping. 2, 3 and 4 are money received, the others money spent. */
export type BalanceLogType = '1' | '2' | '3' | '4' | '5' | '6'

export interface BalanceLog {
  id: number
  userId: number
  type: BalanceLogType
  cents: number
  time: number
  goodsId: number | null
}

export interface PointsLog {
  id: number
  userId: number
  /** "distribution" | "reward" | "invest" | other */
  operate: string
  amountCents: number
  /** 1 received, 2 spent */
  incomeType: 1 | 2
  time: number
  goodsId: number | null
}

/** A subsidy credited before the fans' orders the sandbox keeps (older purchases): listed
 * after the subsidies derived from those orders. */
export interface PastProfit {
  id: number
  userId: number
  time: number
  nickName: string
  fileName: string
  topCate: string
  twoCate: string
  goodsName: string
  moneyCents: number
  totalCents: number
  actualCents: number
}

export interface Withdrawal {
  id: number
  userId: number
  createdAt: number
  moneyCents: number
  feeCents: number
  /** 1 bank card, 2 WeChat, 3 Alipay */
  withdrawType: number
  receiptNum: string
  address: string
  /** "1" under review, "0" paid out, "2" refused */
  status: '0' | '1' | '2'
  auditorTime: number | null
  opinion: string
}

export interface WalletState {
  balance: BalanceLog[]
  points: PointsLog[]
  withdrawals: Withdrawal[]
  pastProfits: PastProfit[]
  /** idempotency tokens issued and not yet used */
  apiTokens: string[]
  usedApiTokens: string[]
  /** identity verification in progress: ticket → user id and the identity sent */
  tickets: Record<string, { userId: number; name: string; phone: string; id_card: string }>
  /** points per yuan of a points top-up */
  creditProportion: number
}

export const RECEIVED_TYPES: BalanceLogType[] = ['2', '3', '4']

/** The fee of a withdrawal: 7.1 %, rounded half up to the cent. */
export function withdrawalFee(moneyCents: number): number {
  return Math.floor((moneyCents * 71 + 500) / 1000)
}

export function seedWallet(t0: number): WalletState {
  let id = 800
  const b = (userId: number, type: BalanceLogType, yuan: number, days: number, goodsId: number | null = null): BalanceLog => ({ id: ++id, userId, type, cents: cents(yuan), time: t0 - days * DAY, goodsId })
  const balance: BalanceLog[] = [
    b(7, '3', 50, 40), b(7, '2', 12.5, 30, 1), b(7, '4', 80, 25, 1), b(7, '2', 8.8, 20, 3), b(7, '3', 100, 18),
    b(7, '2', 5, 16, 9), b(7, '3', 20, 14), b(7, '2', 3.2, 12, 5), b(7, '4', 30, 10, 3), b(7, '3', 10, 9), b(7, '2', 1.5, 8, 1),
    b(7, '6', 80, 35, 1), b(7, '1', 100, 28), b(7, '6', 30, 22, 3), b(7, '5', 2, 19), b(7, '6', 50, 15, 2),
  ]
  let pid = 900
  const p = (userId: number, operate: string, yuan: number, incomeType: 1 | 2, days: number, goodsId: number | null = null): PointsLog => ({ id: ++pid, userId, operate, amountCents: cents(yuan), incomeType, time: t0 - days * DAY, goodsId })
  const points: PointsLog[] = [
    p(7, 'distribution', 12, 1, 30, 1), p(7, 'reward', 20, 1, 25), p(7, 'invest', 30, 1, 20), p(7, 'distribution', 6, 1, 12, 3),
    p(7, 'consume', 10, 2, 18, 3), p(7, 'exchange', 8, 2, 9),
    // older credits: the credited log runs to a second page; "signin" is a kind the app has
    // no text for
    p(7, 'reward', 15, 1, 45), p(7, 'distribution', 4.5, 1, 50, 5), p(7, 'signin', 2, 1, 55), p(7, 'distribution', 9, 1, 60, 1),
    p(7, 'invest', 100, 1, 65), p(7, 'distribution', 3.2, 1, 70, 9), p(7, 'reward', 10, 1, 75), p(7, 'distribution', 7.8, 1, 80, 2),
  ]
  let fid = 700
  const f = (days: number, nickName: string, goodsName: string, cover: string, topCate: string, twoCate: string, yuan: number, total: number, actual: number): PastProfit => ({
    id: ++fid, userId: 7, time: t0 - days * DAY, nickName, fileName: cover, topCate, twoCate, goodsName, moneyCents: cents(yuan), totalCents: cents(total), actualCents: cents(actual),
  })
  // nine older credited subsidies: the credited tab runs to a second page; one goods has no
  // categories
  const pastProfits: PastProfit[] = [
    f(40, '粉丝甲', '全切双眼皮', 'seed/goods-1.svg', '眼部整形', '双眼皮', 12.5, 980, 900),
    f(44, '粉丝乙', '水光针体验', 'seed/goods-2.svg', '皮肤美容', '水光针', 1.75, 350, 300),
    f(48, '粉丝丙', '口腔洁治套餐', 'seed/goods-3.svg', '', '', 6, 200, 120),
    f(52, '粉丝甲', '瘦脸针', 'seed/goods-5.svg', '注射美容', '瘦脸针', 4, 980, 900),
    f(56, '二级粉丝一', '玻尿酸填充', 'seed/goods-5.svg', '注射美容', '玻尿酸', 3, 1800, 1650),
    f(60, '粉丝乙', 'M22光子嫩肤', 'seed/goods-2.svg', '皮肤美容', '光子嫩肤', 3, 400, 340),
    f(64, '粉丝丙', '全切双眼皮', 'seed/goods-1.svg', '眼部整形', '双眼皮', 4, 980, 900),
    f(68, '二级粉丝二', '水光针体验', 'seed/goods-2.svg', '皮肤美容', '水光针', 1, 350, 300),
    f(72, '粉丝甲', '瘦脸针', 'seed/goods-5.svg', '注射美容', '瘦脸针', 4, 980, 900),
  ]
  let wid = 100
  const w = (status: Withdrawal['status'], withdrawType: number, yuan: number, days: number, opinion = ''): Withdrawal => {
    const moneyCents = cents(yuan)
    return {
      id: ++wid,
      userId: 7,
      createdAt: t0 - days * DAY,
      moneyCents,
      feeCents: withdrawalFee(moneyCents),
      withdrawType,
      receiptNum: withdrawType === 1 ? '6222021234567890123' : withdrawType === 2 ? 'wx_xiaohe' : 'xiaohe@example.com',
      address: withdrawType === 1 ? '中国工商银行成都春熙路支行' : '',
      status,
      auditorTime: status === '1' ? null : t0 - (days - 1) * DAY,
      opinion,
    }
  }
  const withdrawals: Withdrawal[] = [
    w('0', 1, 100, 60), w('0', 2, 50, 55), w('0', 3, 30, 50), w('2', 1, 200, 45, '收款账户信息有误，请核对后重新申请'), w('0', 2, 20, 40), w('1', 3, 15, 35),
    w('0', 1, 88, 30), w('0', 2, 66, 25), w('2', 3, 10, 20, '单笔提现金额过低'), w('0', 1, 120, 15), w('1', 2, 35, 5), w('1', 1, 60, 2),
  ]
  return { balance, points, withdrawals, pastProfits, apiTokens: [], usedApiTokens: [], tickets: {}, creditProportion: 10 }
}

export function addBalanceLog(userId: number, type: BalanceLogType, c: number, now: number, extra: { goodsId?: number } = {}): void {
  db.wallet.balance.push({ id: nextSeq('balance-log', 900), userId, type, cents: c, time: now, goodsId: extra.goodsId ?? null })
}

export function issueApiToken(): string {
  const token = 'sbx-api-' + nextSeq('api-token', 0)
  db.wallet.apiTokens.push(token)
  return token
}

/** An idempotency token is good once. An empty token is accepted (older clients send none). */
export function useApiToken(token: string): string | null {
  if (token === '') return null
  if (db.wallet.usedApiTokens.includes(token)) return '请勿重复提交'
  if (!db.wallet.apiTokens.includes(token)) return '请求已失效，请刷新页面后重试'
  db.wallet.apiTokens = db.wallet.apiTokens.filter((t) => t !== token)
  db.wallet.usedApiTokens.push(token)
  return null
}

/** A mainland identity-card number: 18 characters, a real birth date and the ISO 7064
 * MOD 11-2 check character. */
export function validIdCard(value: string): boolean {
  const v = value.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = w.reduce((a, wi, i) => a + wi * Number(v[i]), 0)
  return '10X98765432'[sum % 11] === v[17]
}
