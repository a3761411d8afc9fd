// The diary books page's rules: what each book's state shows, where its three taps lead, and
// the age text of a book's last update.
import { journalState, LIST_LABEL, REASON_PREFIX, REVIEW_TOAST } from '@/common/journalState'
import { isCode } from '@/common/utils'
import { buildUrl } from '@/common/utils/url'
import type { JournalOrderRecord } from '@/common/types/journal'

export const DETAIL = '/pages/alldiary/diary-detail'
export const WRITE = '/pages/diary/write'
export const FREE_EDITOR = '/pages/diary/newAdd'

export type BookAction = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

const NONE: BookAction = { kind: 'none' }
const REVIEWING: BookAction = { kind: 'toast', text: REVIEW_TOAST }

function value(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** The book of the row, "" when the order has none yet. */
export function bookId(row: JournalOrderRecord): string {
  return value(row.journal_id)
}

export function hasEntries(row: JournalOrderRecord): boolean {
  const v = row.is_journal
  return v === true || (v !== false && v !== null && v !== undefined && value(v) !== '' && !isCode(v, 0))
}

/** The label beside the project name and the reason line under it. */
export function bookLabel(row: JournalOrderRecord): { label: string; reason: string | null } {
  const state = journalState(row)
  return { label: LIST_LABEL[state], reason: state === 'rejected' ? REASON_PREFIX + value(row.opinion) : null }
}

const correct = (row: JournalOrderRecord): BookAction => ({ kind: 'open', url: buildUrl(FREE_EDITOR, { id: bookId(row) }) })

function newBook(row: JournalOrderRecord): BookAction {
  return {
    kind: 'open',
    url: buildUrl(WRITE, {
      type: 0,
      id: row.order_id,
      goods_name: value(row.goods_name),
      hospital_name: value(row.hospital_name),
      consume_at: value(row.consumer_at),
    }),
  }
}

function newEntry(row: JournalOrderRecord): BookAction {
  return {
    kind: 'open',
    url: buildUrl(WRITE, {
      type: 1,
      goods_name: value(row.goods_name),
      hospital_name: value(row.hospital_name),
      consume_at: value(row.consumer_at),
      parent_id: bookId(row),
    }),
  }
}

/** Both footers ("开始写日记", "继续写日记") and the content area of a row without a book.
 * An order whose book exists and is approved gets a new entry of that book, never a second
 * book; a row that claims entries but names no book starts one. */
export function writeAction(row: JournalOrderRecord): BookAction {
  const state = journalState(row)
  if (state === 'frozen') return NONE
  if (!bookId(row)) return newBook(row)
  if (state === 'rejected') return correct(row)
  if (state === 'review') return REVIEWING
  return newEntry(row)
}

/** The content area: the book's detail, a rejected book's correction, or a new book. It does
 * not look at the frozen mark: a frozen book can still be read. */
export function openRow(row: JournalOrderRecord): BookAction {
  const id = bookId(row)
  if (!id) return writeAction(row)
  if (isCode(row.status, 2)) return correct(row)
  return { kind: 'open', url: buildUrl(DETAIL, { id }) }
}

/** "今天" within the first day, else the whole days since the update + "天前" (0 at exactly
 * now, negative for a time ahead of the clock); "" without a time. */
export function ageText(createdAt: unknown, nowSeconds: number): string {
  const t = typeof createdAt === 'number' ? createdAt : /^\d+$/.test(value(createdAt).trim()) ? Number(createdAt) : NaN
  if (!Number.isFinite(t)) return ''
  const d = (nowSeconds - t) / 86400
  if (d > 0 && d < 1) return '今天'
  return Math.floor(d) + '天前'
}
