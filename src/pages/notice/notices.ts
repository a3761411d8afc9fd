// The notices tab's rules: what a tapped notice opens by its type, what a row shows, and
// what an order answer of a type-4 notice opens.
import { OrderKind } from '@/common/types/codes'
import type { NoticeRecord } from '@/common/types/social'
import { parseTime, toInt } from '@/common/utils'
import { buildUrl } from '@/common/utils/url'

/** The two tabs of the page: customer-service messages (always empty) and system notices. */
export const TABS = ['客服消息', '系统消息'] as const
export const SERVICE_TAB = 0
export const SYSTEM_TAB = 1

export const PAGE = { current: 1, size: 10 } as const

const DIARY_DETAIL = '/pages/alldiary/diary-detail'
const PROJECT_ORDER = '/pages/my/order/project/detail'
const GOODS_ORDER = '/pages/my/order/project/goodsDetail'
const ORDER_LIST = '/pages/my/order/index'
const BALANCE = '/pages/my/balance/balance'
/** the notice detail, beside this page */
const DETAIL = './detail'

export type NoticeTarget =
  | { kind: 'open'; url: string }
  /** type 4: the order decides which detail page opens */
  | { kind: 'order'; orderNumber: string }

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** What a tap on the notice opens. */
export function noticeTarget(n: NoticeRecord): NoticeTarget {
  const id = text(n.id)
  switch (toInt(n.type)) {
    case 1:
      return { kind: 'open', url: buildUrl(DETAIL, { id, content: text(n.content) }) }
    case 2:
      return { kind: 'open', url: buildUrl(DIARY_DETAIL, { id: text(n.modelIds) }) }
    case 4:
      return { kind: 'order', orderNumber: text(n.modelIds) }
    case 5:
      return { kind: 'open', url: buildUrl(PROJECT_ORDER, { id: text(n.modelIds) }) }
    case 6:
    case 7:
      return { kind: 'open', url: buildUrl(PROJECT_ORDER, { id: text(n.modelId) }) }
    case 8:
      return { kind: 'open', url: ORDER_LIST }
    case 9:
    case 10:
      return { kind: 'open', url: BALANCE }
    default:
      return { kind: 'open', url: buildUrl(DETAIL, { id }) }
  }
}

/** The detail page of a type-4 notice's order, from the order detail's `data`; null (nothing
 * opens) when the answer brought no order. */
export function orderTargetUrl(data: unknown, orderNumber: string): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const kind = (data as { orderType?: unknown }).orderType
  return buildUrl(kind === OrderKind.Project ? PROJECT_ORDER : GOODS_ORDER, { id: orderNumber })
}

export interface NoticeRow {
  id: string
  /** `ext.title` and `title`, each when set */
  titles: string[]
  /** `ext.content` and `content`, each when set */
  contents: string[]
  time: string
  unread: boolean
}

/** What a row of the list shows. */
export function noticeRow(n: NoticeRecord, unread: boolean): NoticeRow {
  const ext = typeof n.ext === 'object' && n.ext !== null ? n.ext : {}
  const set = (...vs: unknown[]) => vs.map(text).filter((v) => v !== '')
  return {
    id: text(n.id),
    titles: set(ext.title, n.title),
    contents: set(ext.content, n.content),
    time: parseTime(n.createdAt, '{y}-{m}-{d} {h}:{i}'),
    unread,
  }
}

/** The rows of a list answer that can be shown: records, not deleted meanwhile. */
export function shownRecords(records: unknown[], deleted: ReadonlySet<string>): NoticeRecord[] {
  return records.filter(
    (r): r is NoticeRecord => typeof r === 'object' && r !== null && !Array.isArray(r) && !deleted.has(text((r as NoticeRecord).id)),
  )
}
