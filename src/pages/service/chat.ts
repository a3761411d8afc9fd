// What the service chat opens: the chat page's address with the signed-in user, and the
// product card of the page the user came from or, for an order, the order card. The order is
// loaded here and only its card travels: the login token never goes into the address.
import { api } from '@/common/api'
import { chatSettings, allowedChatPage, type ChatSettings } from '@/common/chatSettings'
import { config, getImagesPath } from '@/common/config'
import { buildOrderCard, orderCardParams, type OrderCard } from '@/common/orderCard'
import { orderCardUrl } from '@/common/shareLinks'
import type { ServiceCard } from '@/common/types/social'
import { chatAddress, chatUser } from './chatAddress'

export type ChatSource = { src: string } | { refused: true }

async function loadOrderCard(orderNumber: string): Promise<OrderCard | null> {
  const res = await api.fetchOrderDetail({ order_number: orderNumber })
  const data = res.code === 0 ? res.data : undefined
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return buildOrderCard(data, {
    orderUrl: (no, status) => orderCardUrl(chatSettings.webBase || config.api, no, status),
    // the image base and the file name, as the chat service expects
    picture: (fileName) => config.imgPath + fileName,
  })
}

/** The chat address for this opening: `orderCard` from the page's query ("" for none), the
 * store's product card. Refused when the chat page's address may not be opened. */
export async function chatSource(orderCard: string, card: ServiceCard, settings: ChatSettings = chatSettings): Promise<ChatSource> {
  const page = allowedChatPage(settings.page, !__SANDBOX__)
  if (!page) return { refused: true }
  const res = await api.fetchUserDetail({})
  const user = res.code === 0 ? chatUser(res.data, getImagesPath) : null
  if (!user) return { src: chatAddress({ page, sysnum: settings.sysnum, user: null }) }
  const params = orderCard ? orderCardParams(orderCard, await loadOrderCard(orderCard)) : null
  return { src: chatAddress({ page, sysnum: settings.sysnum, user, card, orderCardParams: params }) }
}
