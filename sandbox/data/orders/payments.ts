// Payments on their way: one pending payment per order, completed or failed by the payment
// provider (a test control in the sandbox).
import { db, nextSeq } from '../db'
import { userById } from '../users'
import { markPaid } from './lifecycle'
import { findOrder, isUnpaid, type AnyOrder, type Payment } from './model'

export function pendingPayment(id: number): Payment | null {
  return db.orders.payments.find((p) => p.id === id) ?? null
}

export function startPayment(order: AnyOrder, balanceCents: number, provider: number, now: number): Payment {
  db.orders.payments = db.orders.payments.filter((p) => p.orderNumber !== order.orderNumber)
  const p: Payment = { id: nextSeq('payment', 7000), orderNumber: order.orderNumber, userId: order.userId, balanceCents, provider, createdAt: now }
  db.orders.payments.push(p)
  return p
}

/** The payment provider reports success: the order is paid and the wallet part deducted. */
export function completePayment(id: number, now: number): string | null {
  const p = pendingPayment(id)
  if (!p) return '没有这笔待支付'
  db.orders.payments = db.orders.payments.filter((x) => x !== p)
  const found = findOrder(p.orderNumber)
  if (!found || !isUnpaid(found.order)) return '订单已支付或已取消'
  const user = userById(p.userId)
  if (!user || user.balanceCents < p.balanceCents) return '余额不足'
  markPaid(found.order, p.balanceCents, p.provider, now)
  return null
}

export function failPayment(id: number): string | null {
  const p = pendingPayment(id)
  if (!p) return '没有这笔待支付'
  db.orders.payments = db.orders.payments.filter((x) => x !== p)
  return null
}
