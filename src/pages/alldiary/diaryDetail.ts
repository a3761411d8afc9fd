// The diary detail's rules: who may delete, what each entry shows, the photo lists of the
// preview and where a tapped photo opens, and the card of the book's project.
import { DETAIL_LABEL, journalState, REASON_PREFIX } from '@/common/journalState'
import { getImagesPath } from '@/common/config'
import { toInt } from '@/common/utils'
import { buildUrl } from '@/common/utils/url'
import type { JournalDetailRecord, JournalEntryRecord } from '@/common/types/journal'

function value(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** The reader is the author: the stored user id and the book's `user_id` are both present and
 * the same, as texts or numbers alike. The server checks again on delete. */
export function isAuthor(storedUserId: unknown, authorId: unknown): boolean {
  const a = value(storedUserId).trim()
  const b = value(authorId).trim()
  return a !== '' && b !== '' && a === b
}

/** The photo paths of a record (non-empty texts only). */
export function photoPaths(images: unknown): string[] {
  return (Array.isArray(images) ? images : []).filter((p): p is string => typeof p === 'string' && p.trim() !== '')
}

/** Full addresses of the pre-operative photos, by position. */
export function preopImages(detail: JournalDetailRecord | null | undefined): string[] {
  return photoPaths(detail?.ext?.images).map((p) => getImagesPath(p))
}

/** Full addresses of the photos of the entries, in entry order, each address once. */
export function entryImages(entries: readonly JournalEntryRecord[]): string[] {
  const out: string[] = []
  for (const e of entries) {
    for (const p of photoPaths(e?.ext?.images)) {
      const url = getImagesPath(p)
      if (!out.includes(url)) out.push(url)
    }
  }
  return out
}

/** Where the preview of the entries' photos opens: at the tapped photo's own address, so a
 * photo that two entries share (or one entry holds twice) opens where it stands in the list. */
export function previewIndex(images: readonly string[], tapped: string): number {
  return Math.max(0, images.indexOf(tapped))
}

/** "术后" + the day + "天"; a day that is not above 0 shows 0. */
export function dayText(entry: JournalEntryRecord): string {
  const d = toInt(entry?.ext?.postoperative_day)
  return '术后' + (d > 0 ? d : 0) + '天'
}

export interface EntryView {
  label: string
  /** "拒绝理由：" + the reason, for a rejected entry */
  reason: string | null
  /** "重新提交" is offered */
  resubmit: boolean
}

/** What an entry shows of its review state; the first matching state decides, so a frozen
 * entry is "冻结" even when it was rejected, with no reason and no resubmission. */
export function entryView(entry: JournalEntryRecord): EntryView {
  const state = journalState(entry)
  const rejected = state === 'rejected'
  return {
    label: DETAIL_LABEL[state],
    reason: rejected ? REASON_PREFIX + value(entry?.ext?.opinion) : null,
    resubmit: rejected,
  }
}

/** "重新提交": the entry editor in its correction mode. */
export function resubmitUrl(bookId: unknown, entry: JournalEntryRecord): string {
  return buildUrl('/pages/diary/write', {
    type: 2,
    parent_id: value(bookId),
    journal_id: value(entry?.journal_id),
    pos_day: value(entry?.ext?.postoperative_day),
  })
}

/** The record the project card shows. */
export function projectCard(detail: JournalDetailRecord | null | undefined): { ext: Record<string, unknown> } {
  return {
    ext: {
      name: value(detail?.goods_name),
      price: detail?.price ?? '',
      top_cate: value(detail?.top_cate),
      two_cate: value(detail?.two_cate),
      cover: value(detail?.goods_cover),
    },
  }
}

/** The entries of the answer, without the ones that are no records. */
export function entriesOf(detail: JournalDetailRecord | null | undefined): JournalEntryRecord[] {
  return list(detail?.journal).filter((e): e is JournalEntryRecord => !!e && typeof e === 'object')
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = value(a)
  return x !== '' && x === value(b)
}
