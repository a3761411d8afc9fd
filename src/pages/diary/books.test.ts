/*
 * Checks the diary books rules on plain order rows. Each row of the main table goes through the
 * label, the content tap and the footer tap together, so a state that changes one of them shows
 * its effect on the others. The remaining cases cover the encoding of names in links and the age
 * text, which takes its current time as an argument.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/common/utils/url'
import type { JournalOrderRecord } from '@/common/types/journal'
import { ageText, bookLabel, openRow, writeAction, type BookAction } from './books'

/**
 * The base order names no book; a case adds journal_id and status through row() to give it one.
 */
const order = { order_id: '2200000007', goods_name: '水光针', hospital_name: '艾美', consumer_at: 1798732800 }
const row = (extra: Partial<JournalOrderRecord>): JournalOrderRecord => ({ ...order, ...extra })

const detail = (id: number) => ({ kind: 'open', url: '/pages/alldiary/diary-detail?id=' + id })
const correct = (id: number) => ({ kind: 'open', url: '/pages/diary/newAdd?id=' + id })
/**
 * Links are compared as whole strings, so parameter order and percent-encoding count too. A new
 * book (type 0) carries the order id as `id`; a new entry (type 1) carries the book as parent_id
 * and no order id.
 */
const newBook = { kind: 'open', url: '/pages/diary/write?type=0&id=2200000007&goods_name=%E6%B0%B4%E5%85%89%E9%92%88&hospital_name=%E8%89%BE%E7%BE%8E&consume_at=1798732800' }
const newEntry = (id: number) => ({
  kind: 'open',
  url: '/pages/diary/write?type=1&goods_name=%E6%B0%B4%E5%85%89%E9%92%88&hospital_name=%E8%89%BE%E7%BE%8E&consume_at=1798732800&parent_id=' + id,
})
const none = { kind: 'none' }
const reviewing = { kind: 'toast', text: '日记正在审核中~' }

describe('the review state of a book and its three taps', () => {
  // label, reason line, content area, the footer (both footers run the same rules)
  it.each<[string, JournalOrderRecord, string, string | null, unknown, unknown]>([
    ['frozen, awaiting review', row({ journal_id: 9, status: 1, is_frozen: 1, is_journal: 1 }), '冻结', null, detail(9), none],
    ['frozen and rejected', row({ journal_id: 9, status: 2, is_frozen: '1', opinion: 'x', is_journal: 1 }), '冻结', null, correct(9), none],
    ['frozen, approved', row({ journal_id: 9, status: 3, is_frozen: 1, is_journal: 1 }), '冻结', null, detail(9), none],
    ['awaiting review', row({ journal_id: 9, status: 1, is_journal: 1 }), '待审核', null, detail(9), reviewing],
    ['awaiting review, status as text', row({ journal_id: '9', status: '1', is_journal: 0 }), '待审核', null, detail(9), reviewing],
    ['rejected with a reason', row({ journal_id: 9, status: 2, opinion: '图片不清晰', is_journal: 1 }), '未通过', '拒绝理由：图片不清晰', correct(9), correct(9)],
    ['rejected without a reason', row({ journal_id: 9, status: 2, opinion: undefined }), '未通过', '拒绝理由：', correct(9), correct(9)],
    ['approved with entries', row({ journal_id: 9, status: 3, is_journal: 1 }), '', null, detail(9), newEntry(9)],
    // the book exists though the row says it has no entries: a new entry, not a second book
    ['approved, no entries yet', row({ journal_id: 9, status: 3, is_journal: 0 }), '', null, detail(9), newEntry(9)],
    ['no book', row({ journal_id: '', status: '', is_journal: 0 }), '', null, newBook, newBook],
    ['no book (null)', row({ journal_id: null }), '', null, newBook, newBook],
    ['entries claimed but no book named', row({ journal_id: '', status: 3, is_journal: 1 }), '', null, newBook, newBook],
  ])('%s', (_, r, label, reason, content, footer) => {
    expect(bookLabel(r)).toEqual({ label, reason })
    expect(openRow(r)).toEqual(content)
    expect(writeAction(r)).toEqual(footer)
  })

  it('names with "&", "#", "%" and "?" reach the editor whole', () => {
    // Unencoded, the "&parent_id=9" inside the goods name would arrive as a parameter of its own.
    // The null time must come through as an empty consume_at.
    const r = row({ goods_name: '100%玻尿酸&parent_id=9', hospital_name: 'A#B?c=1', consumer_at: null as never })
    const action = openRow(r) as Extract<BookAction, { kind: 'open' }>
    expect(parseUrl(action.url)).toEqual({
      path: '/pages/diary/write',
      query: { type: '0', id: '2200000007', goods_name: '100%玻尿酸&parent_id=9', hospital_name: 'A#B?c=1', consume_at: '' },
    })
  })
})

describe('age text of the last update', () => {
  const now = 1_800_000_000
  // Days are floored: 49 hours is 2.04 days and gives 2, while half a day ahead is -0.5 and gives
  // -1. Exactly now is not above 0, so it misses the "今天" branch and reads "0天前".
  it.each([
    ['5 hours ago', now - 5 * 3600, '今天'],
    ['49 hours ago', now - 49 * 3600, '2天前'],
    ['exactly a day ago', now - 86400, '1天前'],
    ['exactly now', now, '0天前'],
    ['a day ahead of the clock', now + 86400, '-1天前'],
    ['half a day ahead', now + 43200, '-1天前'],
    ['a digit text', String(now - 3 * 86400), '3天前'],
    ['missing', undefined, ''],
    ['not a time', 'abc', ''],
  ])('%s', (_, createdAt, text) => {
    expect(ageText(createdAt, now)).toBe(text)
  })
})
