// The order-card page ("发送订单信息"): the chat service frames it inside its chat window and
// hands it the order card of the chat address (`params`) with its own `cid` and `uid`. It
// shows the card and, on every press of its button, posts it to the chat window as an order
// message, addressed to the chat service's origin only. Nothing of the app is loaded here:
// the card was built by the app, with no login token.
import { orderMessage, readOrderCardParams, type OrderCard } from '@/common/orderCard'

/** The chat service's escape undone: %XX and %uXXXX. */
export function legacyUnescape(s: string): string {
  return s.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x) as string, 16)),
  )
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return legacyUnescape(s)
  }
}

/** The page's query: split first, then each value decoded once (UTF-8, else the chat
 * service's escape), so a value cannot add keys. */
export function readQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key && !(key in out)) out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

export interface OrderCardPageOptions {
  root: HTMLElement
  /** the page's own query ("?params=…&cid=…&uid=…") */
  search: string
  /** the chat window */
  parent: Pick<Window, 'postMessage'>
  /** the chat service's origin; without one nothing is ever sent */
  chatOrigin: string
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

function cardView(doc: Document, card: OrderCard): HTMLElement {
  const box = el(doc, 'div', 'oc-card')
  const goods = card.goods[0]
  if (goods?.pictureUrl && /^https?:\/\//i.test(goods.pictureUrl)) {
    const img = el(doc, 'img', 'oc-picture')
    img.src = goods.pictureUrl
    img.alt = ''
    box.append(img)
  }
  const info = el(doc, 'div', 'oc-info')
  info.append(el(doc, 'p', 'oc-name', goods?.name ?? ''))
  info.append(el(doc, 'p', 'oc-code', '订单编号：' + card.orderCode))
  info.append(el(doc, 'p', 'oc-fee', '订单金额：￥' + String(card.totalFee)))
  box.append(info)
  return box
}

/** Builds the page into `root`; returns what a press of the button sends (for tests). */
export function mountOrderCardPage(o: OrderCardPageOptions): { send(): boolean } {
  const doc = o.root.ownerDocument
  const q = readQuery(o.search)
  const read = q.params ? readOrderCardParams(q.params) : null
  const origin = o.chatOrigin
  const canSend = read !== null && /^https?:\/\/[^/]+$/i.test(origin)
  o.root.replaceChildren()
  if (read) o.root.append(cardView(doc, read.card))
  else o.root.append(el(doc, 'p', 'oc-empty', '没有可发送的订单'))
  const button = el(doc, 'button', 'oc-send', '发送订单信息')
  button.type = 'button'
  button.disabled = !canSend
  const send = (): boolean => {
    if (!canSend || !read) return false
    o.parent.postMessage(orderMessage(read.card, q.cid ?? '', q.uid ?? ''), origin)
    return true
  }
  button.addEventListener('click', () => void send())
  o.root.append(button)
  return { send }
}
