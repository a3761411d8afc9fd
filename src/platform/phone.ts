// Phone calls: a tel: link, which the phone hands to its dialler. The sandbox build records
// the call instead (a desktop browser has no dialler).
import { devLog } from './log'

export interface PhoneCallOptions {
  phoneNumber: string
}

export interface PhoneCallResult {
  errMsg: string
}

/** Numbers the sandbox build was asked to call, oldest first (empty in the product build). */
export const sandboxCalls: string[] = []

/** The dialable part of a number: digits, and a "+" in front; "" when there are no digits. */
export function dialable(number: unknown): string {
  const text = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  const digits = text.replace(/[^\d]/g, '')
  if (!digits) return ''
  return (text.startsWith('+') ? '+' : '') + digits
}

/** The platform's service hotline (a setting); "" when none is set, and then pages show no
 * row for it. */
export function serviceHotline(): string {
  const v = import.meta.env.VITE_SERVICE_HOTLINE
  return typeof v === 'string' && dialable(v) ? v.trim() : ''
}

const invalid = (): Promise<PhoneCallResult> => Promise.reject<PhoneCallResult>({ errMsg: 'makePhoneCall:fail invalid number' })

/** Starts a call; rejects with {errMsg} for a number without digits. */
export function makePhoneCall(o: PhoneCallOptions): Promise<PhoneCallResult> {
  const number = dialable(o?.phoneNumber)
  if (!number) return invalid()
  if (__SANDBOX__) {
    sandboxCalls.push(number)
    devLog('sandbox phone call', number)
    return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
  }
  return webPhoneCall(o)
}

/** The web edition's call: a tap on a tel: link. */
export function webPhoneCall(o: PhoneCallOptions): Promise<PhoneCallResult> {
  const number = dialable(o?.phoneNumber)
  if (!number) return invalid()
  const doc = globalThis.document
  if (!doc?.body) return Promise.reject<PhoneCallResult>({ errMsg: 'makePhoneCall:fail not supported' })
  const a = doc.createElement('a')
  a.href = 'tel:' + number
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
}
