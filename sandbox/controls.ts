// Test controls: they move state the way the real back end or its operators would (a hospital
// scanning a code, a reviewer approving a diary, the payment provider answering) and inject
// failures. Node tests call the functions; browser journeys POST {base}__sandbox/<control>
// with a JSON body.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { advanceClock, now, resetClock, setClock } from './clock'
import { FAILURE_MODES, FAILURE_MODE_NAMES, clearFaults, delayPath, eachMode, failNext, isFailureMode, type Fault, type FailureMode } from './faults'
import { clearRequests, sandboxRequests } from './log'
import { db } from './data/db'
import { resetDb } from './data/seed'
import { fail, ok, toInt, type ApiAnswer, type Params } from './kit'
import { consumeItem, replyArbitration as reply, shipOrder as ship } from './data/orders/lifecycle'
import { completePayment as complete, failPayment as discard } from './data/orders/payments'
import type { Payment } from './data/orders/model'
import { bookById, entryById } from './data/journals'
import { couponById, heldById } from './data/coupons'
import { goodsById, welfareById } from './data/catalog'
import { userById, userByKey, type User } from './data/users'
import { addNotice as pushNotice, type Notice } from './data/notices'
import { cents } from './money'
import { addBalanceLog } from './data/wallet'

export { failNext, delayPath, clearFaults, setClock, advanceClock, resetClock, FAILURE_MODES, FAILURE_MODE_NAMES, eachMode }
export type { Fault, FailureMode } from './faults'

/** Fails every call of the API in one of the four ways until the faults are cleared. */
export function failEvery(mode: FailureMode): void {
  failNext('*', FAILURE_MODES[mode], -1)
}

/** Restores the seed, the real clock and a fault-free network; the request log is kept. */
export function resetSandbox(): void {
  resetClock()
  clearFaults()
  resetDb()
}

/** What the sandbox's reverse geocoder answers. */
export function setGeocode(mode: 'nearest' | 'no-hospitals'): void {
  db.env.geocode = mode
}

type Control = (body: Params) => ApiAnswer

function faultOf(body: Params): Fault | null {
  if (isFailureMode(body.mode)) return FAILURE_MODES[body.mode]
  if (body.network) return { kind: 'network' }
  if (body.malformed) return { kind: 'malformed' }
  const status = toInt(body.status)
  if (status !== null) return { kind: 'status', status }
  const code = toInt(body.code)
  if (code !== null) return { kind: 'business', code, msg: typeof body.msg === 'string' ? body.msg : '' }
  return null
}

const controls: Record<string, Control> = {
  reset: () => {
    resetSandbox()
    return ok()
  },
  'clear-log': () => {
    clearRequests()
    return ok()
  },
  log: (b) => ok(sandboxRequests(typeof b.path === 'string' ? b.path : undefined)),
  fail: (b) => {
    const fault = faultOf(b)
    if (typeof b.path !== 'string' || !fault) return fail(1, 'path and one of mode, status, network, malformed or code are required')
    failNext(b.path, fault, toInt(b.times) ?? 1)
    return ok()
  },
  delay: (b) => {
    const ms = toInt(b.ms)
    if (typeof b.path !== 'string' || ms === null) return fail(1, 'path and ms are required')
    delayPath(b.path, ms, toInt(b.times) ?? -1)
    return ok()
  },
  'clear-faults': () => {
    clearFaults()
    return ok()
  },
  clock: (b) => {
    if (b.reset) resetClock()
    const at = toInt(b.now)
    if (at !== null) setClock(at, Boolean(b.freeze))
    const by = toInt(b.advance)
    if (by !== null) advanceClock(by)
    return ok()
  },
  geocode: (b) => {
    if (b.mode !== 'nearest' && b.mode !== 'no-hospitals') return fail(1, 'mode is "nearest" or "no-hospitals"')
    setGeocode(b.mode)
    return ok()
  },
}

export function controlHandlers(base: string): HttpHandler[] {
  return [
    http.post(base + '__sandbox/*', async ({ request }) => {
      const name = new URL(request.url).pathname.replace(/^.*?__sandbox\//, '')
      const control = controls[name]
      if (!control) return HttpResponse.json(fail(404, 'unknown control: ' + name), { status: 404 })
      let body: Params = {}
      try {
        const raw = await request.text()
        const parsed: unknown = raw ? JSON.parse(raw) : {}
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Params
      } catch {
        return HttpResponse.json(fail(400, 'the body must be JSON'), { status: 400 })
      }
      return HttpResponse.json(control(body))
    }),
  ]
}

// ---- domain controls ----
function check(refusal: string | null): void {
  if (refusal) throw new Error(refusal)
}

function seededUser(key: string | number | undefined): User {
  const u = typeof key === 'number' ? userById(key) : userByKey(key ?? 'test')
  if (!u) throw new Error('no user ' + key)
  return u
}

/** The hospital scans a code: `no` is a child order's number (its next code) or an item's. */
export function consumeOrder(no: string): void {
  check(consumeItem(no, now()))
}

/** The warehouse ships a welfare order (in 512). */
export function shipOrder(no: string, company = '顺丰速运', number = 'SF' + String(Date.now()).slice(-10)): void {
  check(ship(no, company, number))
}

/** The platform answers an arbitration: the child order goes to 4194304. */
export function replyArbitration(no: string, text = '平台已协调处理完毕，仲裁结束。'): void {
  check(reply(no, text, now()))
}

/** A reviewer decides on a diary book or entry. */
export function reviewDiary(id: number, decision: 'approve' | 'reject' | 'freeze' | 'unfreeze', opinion = '内容不符合社区规范'): void {
  const target = bookById(id) ?? entryById(id)
  if (!target) throw new Error('no diary book or entry ' + id)
  if (decision === 'approve') Object.assign(target, { status: 3, opinion: '' })
  else if (decision === 'reject') Object.assign(target, { status: 2, opinion })
  else target.isFrozen = decision === 'freeze' ? 1 : 0
}

/** The hospital answers a question or a follow-up. */
export function replyQuestion(feedbackId: number, text = '您好，欢迎到院面诊咨询。'): void {
  const f = db.social.feedback.find((x) => x.id === feedbackId)
  if (!f) throw new Error('no question ' + feedbackId)
  f.reply = text
  f.replyTime = now()
}

/** The payment provider reports success for a pending payment ("SANDBOX-PAY:<id>"). */
export function completePayment(id: number): void {
  check(complete(id, now()))
}

/** The payment provider reports failure: the pending payment is dropped, nothing is paid. */
export function failPayment(id: number): void {
  check(discard(id))
}

export function pendingPayments(): Payment[] {
  return db.orders.payments.map((p) => ({ ...p }))
}

/** Expires a coupon a user holds (by its user-coupon id), or a coupon offer for everybody. */
export function expireCoupon(id: number, offer = false): void {
  if (offer) {
    const c = couponById(id)
    if (!c) throw new Error('no coupon ' + id)
    c.ext.end_at = now() - 1
    return
  }
  const h = heldById(id)
  if (!h) throw new Error('no held coupon ' + id)
  h.expired = true
}

export function setBalance(userKey: string | number, yuan: number): void {
  seededUser(userKey).balanceCents = cents(yuan)
}

/** Sets the stock of a goods (project or welfare) or of one of its SKUs. */
export function setStock(goodsId: number, stock: number, skuId?: number): void {
  const g = goodsById(goodsId) ?? welfareById(goodsId)
  if (!g) throw new Error('no goods ' + goodsId)
  if (skuId !== undefined) {
    const sku = g.skus.find((s) => s.id === skuId)
    if (!sku) throw new Error('no SKU ' + skuId)
    sku.stock = stock
  } else {
    g.stock = stock
    for (const s of g.skus) s.stock = Math.min(s.stock, stock)
  }
}

/** Takes a goods off the shelf (its cart rows become invalid), or puts it back. */
export function invalidateGoods(goodsId: number, onShelf = false): void {
  const g = goodsById(goodsId) ?? welfareById(goodsId)
  if (!g) throw new Error('no goods ' + goodsId)
  g.onShelf = onShelf
}

export function addNotice(fields: Partial<Omit<Notice, 'id'>> & { type: number }, userKey: string | number = 'test'): Notice {
  return pushNotice({ userId: seededUser(userKey).id, status: 2, modelIds: '', modelId: '', title: '新消息', content: '', createdAt: now(), ...fields })
}

/** The finance team pays a withdrawal out, or refuses it (the money goes back). */
export function reviewWithdrawal(id: number, approve: boolean, opinion = '信息有误'): void {
  const w = db.wallet.withdrawals.find((x) => x.id === id)
  if (!w || w.status !== '1') throw new Error('no withdrawal under review ' + id)
  w.status = approve ? '0' : '2'
  w.auditorTime = now()
  if (!approve) {
    w.opinion = opinion
    const u = userById(w.userId)
    if (u) {
      u.balanceCents += w.moneyCents
      addBalanceLog(u.id, '4', w.moneyCents, now())
    }
  }
}

/** Completes the user's identity verification (as the verification page's buttons do). */
export function verifyIdentity(userKey: string | number = 'test', pass = true): void {
  const u = seededUser(userKey)
  const [ticket, t] = Object.entries(db.wallet.tickets).find(([, x]) => x.userId === u.id) ?? []
  if (!ticket || !t) throw new Error('no verification in progress for ' + userKey)
  delete db.wallet.tickets[ticket]
  if (pass) u.auth = { name: t.name, phone: t.phone, id_card: t.id_card }
}

function num(v: unknown): number {
  const n = toInt(v)
  if (n === null) throw new Error('a number is required')
  return n
}

function str(v: unknown, fallback?: string): string | undefined {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function userArg(v: unknown): string | number {
  return typeof v === 'number' ? v : typeof v === 'string' && v ? v : 'test'
}

const domainControls: Record<string, (b: Params) => unknown> = {
  consume: (b) => consumeOrder(String(b.order_number ?? '')),
  ship: (b) => shipOrder(String(b.order_number ?? ''), str(b.logistics_company), str(b.logistics_number)),
  'arbitration/reply': (b) => replyArbitration(String(b.order_number ?? ''), str(b.reply)),
  'diary/approve': (b) => reviewDiary(num(b.id), 'approve'),
  'diary/reject': (b) => reviewDiary(num(b.id), 'reject', str(b.opinion)),
  'diary/freeze': (b) => reviewDiary(num(b.id), 'freeze'),
  'diary/unfreeze': (b) => reviewDiary(num(b.id), 'unfreeze'),
  'question/reply': (b) => replyQuestion(num(b.feedback_id ?? b.id), str(b.reply)),
  'pay/complete': (b) => completePayment(num(b.id)),
  'pay/fail': (b) => failPayment(num(b.id)),
  'pay/pending': () => pendingPayments(),
  'coupon/expire': (b) => (b.coupon_id !== undefined ? expireCoupon(num(b.coupon_id), true) : expireCoupon(num(b.id))),
  balance: (b) => setBalance(userArg(b.user), Number(b.balance)),
  'goods/stock': (b) => setStock(num(b.goods_id), num(b.stock), b.attr_id === undefined ? undefined : num(b.attr_id)),
  'goods/invalidate': (b) => invalidateGoods(num(b.goods_id), Boolean(b.on_shelf)),
  'notice/add': (b) => addNotice({ type: num(b.type), title: str(b.title, '新消息'), content: str(b.content, ''), modelIds: str(b.modelIds, ''), modelId: str(b.modelId, '') }, userArg(b.user)),
  'withdrawal/approve': (b) => reviewWithdrawal(num(b.id), true),
  'withdrawal/refuse': (b) => reviewWithdrawal(num(b.id), false, str(b.opinion)),
  'auth/verify': (b) => verifyIdentity(userArg(b.user), b.pass !== false),
}

for (const [name, fn] of Object.entries(domainControls)) {
  controls[name] = (b) => {
    try {
      return ok(fn(b) ?? null)
    } catch (e) {
      return fail(1, e instanceof Error ? e.message : String(e))
    }
  }
}
