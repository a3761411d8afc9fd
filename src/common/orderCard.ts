// The order card of the service chat. The chat page builds it from the order it loaded and
// hands it, with no login token, to the order-card page through the chat address; the
// order-card page (a plain web page framed by the chat service) reads it back and posts it to
// the chat window as an order message. Imports nothing: the order-card page bundles it.

/** `orderStatus` of the card: 7 arbitration requested, 5 completed, 1 any other state */
export type CardStatus = 1 | 5 | 7

export interface OrderCard {
  orderStatus: CardStatus
  createTime: string | number
  orderCode: string
  orderUrl: string
  totalFee: string | number
  goodsCount: 1
  goods: { name: string; pictureUrl: string }[]
}

/** What the chat window receives: message type 25 with the card as a JSON text. */
export interface OrderMessage {
  cid: string
  uid: string
  msgType: 25
  miniPage: string
}

const ARBITRATING = 2097152
const COMPLETED = 8192

type Rec = Record<string, unknown>

const rec = (v: unknown): Rec | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : null)
const first = (v: unknown): Rec | null => (Array.isArray(v) ? rec(v[0]) : null)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** a number or text from the server as it came; "" for anything else */
const value = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

export function cardStatus(status: unknown): CardStatus {
  const n = typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : status
  if (n === ARBITRATING) return 7
  if (n === COMPLETED) return 5
  return 1
}

export interface CardLinks {
  /** the web-edition page of the order */
  orderUrl(orderNumber: string, status: string): string
  /** the picture's address from its file name */
  picture(fileName: string): string
}

/** The card of an order detail record; every field the record lacks is empty. */
export function buildOrderCard(order: unknown, links: CardLinks): OrderCard {
  const o = rec(order) ?? {}
  const goods = first(first(o.orderItem)?.goodsInfo)
  const fileName = text(first(goods?.media)?.fileName)
  const orderCode = text(o.order_number)
  return {
    orderStatus: cardStatus(o.status),
    createTime: value(o.createdAt),
    orderCode,
    orderUrl: orderCode ? links.orderUrl(orderCode, text(o.status)) : '',
    totalFee: value(o.actual_total_price),
    goodsCount: 1,
    goods: [{ name: text(goods?.name), pictureUrl: fileName ? links.picture(fileName) : '' }],
  }
}

/** The `params` value of the chat address in order-card mode: the order number and, once the
 * order has loaded, its card. */
export function orderCardParams(orderNumber: string, card: OrderCard | null): string {
  return JSON.stringify(card ? { orderCard: orderNumber, card } : { orderCard: orderNumber })
}

function isCard(v: unknown): v is OrderCard {
  const c = rec(v)
  if (!c || !Array.isArray(c.goods)) return false
  return [1, 5, 7].includes(c.orderStatus as number) && typeof c.orderCode === 'string' && typeof c.orderUrl === 'string'
}

/** Reads `params` as the order-card page receives it: a JSON text whose value is the text
 * above (or that text itself). Null when it is not an order card, or has no card to send. */
export function readOrderCardParams(params: string): { orderNumber: string; card: OrderCard } | null {
  let v: unknown = params
  // unwrap at most twice: the JSON text of the params text, then the params text
  for (let i = 0; i < 2 && typeof v === 'string'; i++) {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  const p = rec(v)
  if (!p || typeof p.orderCard !== 'string' || p.orderCard === '' || !isCard(p.card)) return null
  const card = p.card
  const goods = rec(card.goods[0])
  return {
    orderNumber: p.orderCard,
    card: {
      orderStatus: card.orderStatus,
      createTime: value(card.createTime),
      orderCode: card.orderCode,
      orderUrl: card.orderUrl,
      totalFee: value(card.totalFee),
      goodsCount: 1,
      goods: [{ name: text(goods?.name), pictureUrl: text(goods?.pictureUrl) }],
    },
  }
}

export function orderMessage(card: OrderCard, cid: string, uid: string): OrderMessage {
  return { cid, uid, msgType: 25, miniPage: JSON.stringify(card) }
}
