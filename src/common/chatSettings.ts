// Settings of the outside customer-service chat (see the README's table). Imports nothing:
// the order-card page and the chat sample page read them too.

export interface ChatSettings {
  /** the chat page the service chat frames */
  page: string
  /** the origin of the chat page: its messages are taken only from there, and the order
   * card is posted only there */
  origin: string
  /** the chat service account number */
  sysnum: string
  /** the chat service's web SDK entry script */
  sdk: string
  /** the web edition's base address (the order card's link); "" for the back-end base */
  webBase: string
}

function originOf(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function readChatSettings(env: Record<string, string | undefined>): ChatSettings {
  const page = (env.VITE_CHAT_URL || 'https://chat.hechuan.example/chat/h5/index.html').trim()
  return {
    page,
    origin: (env.VITE_CHAT_ORIGIN || '').trim() || originOf(page),
    sysnum: (env.VITE_CHAT_SYSNUM || '00000000000000000000000000000000').trim(),
    sdk: (env.VITE_CHAT_SDK_URL || 'https://chat.hechuan.example/chat/frame/entrance.js').trim(),
    webBase: (env.VITE_WEB_BASE || '').trim(),
  }
}

export const chatSettings: ChatSettings = readChatSettings(import.meta.env as Record<string, string | undefined>)

/** The chat page's address when it may be opened: an absolute https address, or http outside
 * the product build; null otherwise. */
export function allowedChatPage(page: string, productBuild: boolean): string | null {
  try {
    const u = new URL(page)
    if (u.protocol === 'https:' || (!productBuild && u.protocol === 'http:')) return page
  } catch {
    // not an absolute address
  }
  return null
}
