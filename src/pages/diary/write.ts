// The entry editor's rules: its three modes and their titles, what the address hands in, and
// what each mode publishes.
import type { JournalSaveParams } from '@/common/api/diary'
import { config } from '@/common/config'
import type { ApiResult } from '@/common/types/api'
import type { JournalDetailRecord, JournalEntryRecord } from '@/common/types/journal'
import { dealObjectValue } from '@/common/utils'
import type { Query } from '@/platform'
import { entriesOf, sameId } from '@/pages/alldiary/diaryDetail'
import { dayOf, surgeryTime, todayText } from './diaryDates'

/** `DiaryWriteMode`: 0 a new book from a consumed order, 1 a daily entry, 2 the correction of a
 * rejected entry; any other value is none of them (no title, the layout of 1 and 2). */
export type DiaryWriteMode = number

export const WRITE_TITLES: Record<number, string> = { 0: '新建日记本', 1: '继续写日记', 2: '修改日记本' }

/** The record of a successful answer; null for a failure or an answer without one. */
export function answered<T>(res: ApiResult<T>): T | null {
  const data = res.code === config.successCode ? res.data : undefined
  return data && typeof data === 'object' ? data : null
}

/** The mode of the address's `type`: 0 when missing. */
export function writeMode(type: string | undefined): DiaryWriteMode {
  const t = (type ?? '').trim()
  if (t === '') return 0
  return /^-?\d+$/.test(t) ? Number(t) : -1
}

const text = (v: string | undefined) => (v ?? '').trim()

export interface WriteQuery {
  mode: DiaryWriteMode
  /** the order of a new book, digits only ("" otherwise) */
  id: string
  goods_name: string
  hospital_name: string
  /** the surgery time as the books page had it; "" for none */
  consume_at: string
  parent_id: string
  journal_id: string
  pos_day: string
}

/** What the address hands in; ids stay texts. */
export function readWriteQuery(q: Query): WriteQuery {
  const id = text(q.id)
  return {
    mode: writeMode(q.type),
    id: /^\d+$/.test(id) ? id : '',
    goods_name: q.goods_name ?? '',
    hospital_name: q.hospital_name ?? '',
    consume_at: surgeryTime(q.consume_at),
    parent_id: text(q.parent_id),
    journal_id: text(q.journal_id),
    pos_day: text(q.pos_day),
  }
}

/** The surgery date the page starts with: the order's surgery day, else today; none in a
 * correction, whose address carries no surgery time. */
export function initialSurgeryDate(q: WriteQuery, nowMs = Date.now()): string {
  if (q.mode === 2) return ''
  return dayOf(q.consume_at) || todayText(nowMs)
}

/** The entry of the book being corrected (ids compared as texts). */
export function entryToCorrect(book: JournalDetailRecord | null | undefined, journalId: string): JournalEntryRecord | null {
  return entriesOf(book).find((e) => sameId(e.journal_id, journalId)) ?? null
}

export interface WriteForm {
  mode: DiaryWriteMode
  contents: string
  /** pre-operative paths in slot order (mode 0) */
  slotPaths: string[]
  /** post-operative paths in the order picked (modes 1 and 2) */
  photoPaths: string[]
  orderId: string
  timeDate: string
  parentId: string
  day: number
  journalId: string
}

/** What "发布" sends; empty keys are left out, so only a new book names its order and only an
 * entry its book. */
export function writePayload(f: WriteForm): JournalSaveParams {
  const body: JournalSaveParams = {
    content: f.contents,
    images: f.mode === 0 ? f.slotPaths : f.photoPaths,
    order_id: f.orderId,
    consumer_at: f.timeDate,
    parent_id: f.parentId,
    day: f.day,
  }
  if (f.mode === 2) body.id = f.journalId
  return dealObjectValue({ ...body }) as JournalSaveParams
}
