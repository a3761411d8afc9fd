// Links to the web edition that the app hands out: share links, the product link of the
// chat card, the invitation link and the order link of the chat's order card. Each is the
// back-end base address + "h5/pages/" + the route, with every value encoded.
import { config } from '@/common/config'
import { buildUrl } from '@/common/utils/url'

/** 1 doctor, 2 project, 3 hospital, 4 diary; pages pass it as number or text */
export type ShareKind = 1 | 2 | 3 | 4

interface ShareFormat {
  route: string
  /** the diary link also carries the author's avatar, before userId */
  withImg: boolean
}

export const SHARE_FORMATS: Record<ShareKind, ShareFormat> = {
  1: { route: 'alldoctor/doctor-detail', withImg: false },
  2: { route: 'allproject/project-detail', withImg: false },
  3: { route: 'allhospital/hospital/index', withImg: false },
  4: { route: 'alldiary/diary-detail', withImg: true },
}

type Value = string | number | null | undefined

function webPage(route: string, base = config.api): string {
  return (base.endsWith('/') ? base : base + '/') + 'h5/pages/' + route
}

export function toShareKind(kind: unknown): ShareKind | null {
  const s = typeof kind === 'number' || typeof kind === 'string' ? String(kind).trim() : ''
  return /^[1-4]$/.test(s) ? (Number(s) as ShareKind) : null
}

/** The share link of a record; any other kind gives the base address alone. An unknown
 * sharer (not signed in, or the detail not yet there) leaves userId empty. */
export function shareLink(kind: unknown, objId: Value, userId: Value, imgPath?: Value): string {
  const k = toShareKind(kind)
  if (k === null) return config.api
  const format = SHARE_FORMATS[k]
  const params: Record<string, Value> = { id: objId }
  if (format.withImg) params.img = imgPath ?? ''
  params.userId = userId
  return buildUrl(webPage(format.route), params)
}

/** card_url of the chat's product card */
export function cardProductUrl(goodsId: Value): string {
  return buildUrl(webPage('allproject/project-detail'), { id: goodsId })
}

/** what the invitation QR code holds */
export function inviteUrl(userId: Value): string {
  return buildUrl(webPage('login/login'), { id: userId })
}

/** orderUrl of the chat's order card; the order-card page has a base address of its own */
export function orderCardUrl(base: string, orderNumber: Value, status: Value): string {
  return buildUrl(webPage('my/order/detail', base), { id: orderNumber, status })
}
