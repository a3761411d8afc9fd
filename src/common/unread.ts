// The messages tab's badge: the number of unread notices.
import { toInt } from '@/common/utils'
import { NoticeState } from '@/common/types/codes'

/** Notices whose state is unread (2, also as text). */
export function unreadCount(records: readonly unknown[]): number {
  let n = 0
  for (const r of records) {
    if (typeof r === 'object' && r !== null && toInt((r as { status?: unknown }).status) === NoticeState.Unread) n++
  }
  return n
}

/** What the badge becomes for a notice list answer's `data`: its text, "remove", or null
 * to leave it as it is (an answer without records). */
export function unreadBadge(data: unknown): { text: string } | 'remove' | null {
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return null
  const n = unreadCount(records)
  return n > 0 ? { text: String(n) } : 'remove'
}
