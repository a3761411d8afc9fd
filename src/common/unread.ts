// The messages tab's badge: the number of unread notices.
import { toInt } from '@/common/utils'
import { NoticeState } from '@/common/types/codes'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabBar'

/** the messages tab: its badge is the unread-notice count */
export const NOTICE_TAB = 2

/** Whether a notice record is unread (state 2, also as text). */
export function isUnread(r: unknown): boolean {
  return typeof r === 'object' && r !== null && toInt((r as { status?: unknown }).status) === NoticeState.Unread
}

/** Notices whose state is unread. */
export function unreadCount(records: readonly unknown[]): number {
  let n = 0
  for (const r of records) if (isUnread(r)) n++
  return n
}

/** The unread count of a notice list answer's `data`, or null to leave the badge as it is
 * (an answer without records). */
export function unreadBadge(data: unknown): number | null {
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined
  return Array.isArray(records) ? unreadCount(records) : null
}

/** Shows n on the messages tab, or removes its badge at 0. */
export function setUnreadBadge(n: number): void {
  if (n > 0) setTabBarBadge({ index: NOTICE_TAB, text: String(n) })
  else removeTabBarBadge({ index: NOTICE_TAB })
}
