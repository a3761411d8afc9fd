// The address of the outside chat page: the account number, the user's details and grade,
// and a product card or an order card, as keys in a fixed order. Every value is
// percent-encoded except the card link, which keeps the chat service's double escape.
import type { ServiceCard } from '@/common/types/social'

/** `params` by the user's grade; any other grade sends it empty */
export const GRADE_PARAMS: Readonly<Record<number, string>> = {
  0: '{"等级":"注册会员"}',
  1: '{"等级":"铂金会员"}',
  2: '{"等级":"城市代理"}',
}

/** The user's keys of the address, each a text. */
export interface ChatUser {
  tel: string
  uname: string
  birthday: string
  sex: string
  face: string
  params: string
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : null)
/** a text or number as text; "" for anything missing (never "undefined" or "null") */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const whole = (v: unknown): number | null => {
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : null
}

/** The user's keys from the user detail's `data`; null when it lacks `data` or `data.ext`
 * (the chat then opens with the account number only). */
export function chatUser(data: unknown, picture: (fileName: string) => string): ChatUser | null {
  const d = rec(data)
  const ext = rec(d?.ext)
  if (!d || !ext) return null
  const media = Array.isArray(d.media) ? d.media : []
  const avatar = text(rec(media[media.length - 1])?.fileName)
  const sex = whole(ext.sex)
  const grade = whole(ext.grade)
  return {
    tel: text(d.phone),
    uname: text(d.username),
    birthday: text(ext.birthday),
    sex: sex === 1 || sex === 2 ? String(sex - 1) : '',
    face: avatar ? picture(avatar) : '',
    params: grade === null ? '' : (GRADE_PARAMS[grade] ?? ''),
  }
}

const KEEP = /[A-Za-z0-9@*_+\-./]/

/** The chat service's escape: A–Z a–z 0–9 @*_+-./ stay, any other character becomes %XX
 * below 256 and %uXXXX above (upper-case hexadecimal). */
export function legacyEscape(s: string): string {
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]
    const code = s.charCodeAt(i)
    if (KEEP.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export interface ChatAddressInput {
  /** the chat page's address (a setting) */
  page: string
  /** the chat service account number (a setting) */
  sysnum: string
  /** null: the user is not known, only the account number travels */
  user: ChatUser | null
  /** the product card; its keys travel only when its title is set */
  card?: ServiceCard | null
  /** order-card mode: this is `params`, and no product card travels */
  orderCardParams?: string | null
}

/** The chat address, keys in their order. */
export function chatAddress(input: ChatAddressInput): string {
  const pairs: [string, string][] = [['sysnum', encodeURIComponent(input.sysnum)]]
  const u = input.user
  if (u) {
    const orderMode = typeof input.orderCardParams === 'string'
    const values: [string, string][] = [
      ['tranFlag', '0'],
      ['tel', u.tel],
      ['uname', u.uname],
      ['birthday', u.birthday],
      ['sex', u.sex],
      ['face', u.face],
      ['partnerid', u.tel],
      ['params', orderMode ? (input.orderCardParams as string) : u.params],
    ]
    pairs.push(...values.map(([k, v]): [string, string] => [k, encodeURIComponent(v)]))
    const card = input.card
    if (!orderMode && card && card.card_title !== '') {
      pairs.push(
        ['card_title', encodeURIComponent(card.card_title)],
        ['card_url', legacyEscape(legacyEscape(card.card_url))],
        ['card_desc', encodeURIComponent(card.card_desc)],
        ['card_note', encodeURIComponent(card.card_note)],
        ['card_picture', encodeURIComponent(card.card_picture)],
      )
    }
  }
  const join = input.page.includes('?') ? '&' : '?'
  return input.page + join + pairs.map(([k, v]) => k + '=' + v).join('&')
}
