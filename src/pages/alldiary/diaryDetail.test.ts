/*
 * Checks the pure rules of the diary detail on hand-made entries, without opening a page or
 * sending a request. The author, review state and day rules run as tables of input and expected
 * result. The photo cases chain two functions: `entryImages` builds the list of addresses and
 * `previewIndex` looks a tapped address up in it, so both sides have to use what `getImagesPath`
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { getImagesPath } from '@/common/config'
import type { JournalEntryRecord } from '@/common/types/journal'
import { dayText, entryImages, entryView, isAuthor, previewIndex, resubmitUrl } from './diaryDetail'

/**
 * The cast lets a case pass values the record type forbids, such as null images. `extra.ext` is
 * spread after `images`, so a case adds fields beside the photos instead of replacing them.
 */
const entry = (journal_id: number, images: unknown, extra: Partial<JournalEntryRecord> = {}): JournalEntryRecord =>
  ({ journal_id, ...extra, ext: { images, ...extra.ext } }) as JournalEntryRecord

describe('the author check', () => {
  it.each([
    ['the same id as text and number', '7', 7, true],
    ['the same number', 7, 7, true],
    ['another reader', '8', 7, false],
    ['a visitor on a book without author', '', undefined, false],
    ['a visitor', '', 7, false],
    ['no author in the answer', '7', undefined, false],
    ['both empty texts', '', '', false],
  ])('%s', (_, stored, author, shown) => {
    // Equality alone would accept the row with two empty texts; both sides must also be non-empty.
    expect(isAuthor(stored, author)).toBe(shown)
  })
})

describe('the preview of the entries\' photos', () => {
  const url = (p: string) => getImagesPath(p)

  it('lists every address once, in entry order, and opens at the tapped one', () => {
    const list = entryImages([entry(1, ['a', 'b']), entry(2, ['c'])])
    expect(list).toEqual([url('a'), url('b'), url('c')])
    expect(previewIndex(list, url('c'))).toBe(2)
  })

  it('a photo shared by two entries, or held twice, opens where it stands in the list', () => {
    const entries = [entry(1, ['a', 'b']), entry(2, ['b', 'c', 'c', 'd'])]
    const list = entryImages(entries)
    // Six photos become four addresses: the second entry's "b" and the repeated "c" are dropped.
    expect(list).toEqual([url('a'), url('b'), url('c'), url('d')])
    // counting positions would open the second entry's "d" at 2 + 3 = 5, past the end
    expect(previewIndex(list, url('d'))).toBe(3)
    expect(previewIndex(list, url('b'))).toBe(1)
  })

  it('skips entries and photos that are no paths', () => {
    // Null images count as an empty list, "" and 3 fail the text filter, and an entry without
    // `ext` adds nothing.
    expect(entryImages([entry(1, null), entry(2, ['', 3, 'e']), {} as JournalEntryRecord])).toEqual([url('e')])
    // `indexOf` gives -1 here, which is raised to 0.
    expect(previewIndex([], url('x'))).toBe(0)
  })
})

describe('what an entry shows', () => {
  it.each([
    ['approved', { status: 3 }, { label: '', reason: null, resubmit: false }],
    ['awaiting review', { status: 1 }, { label: '待审核', reason: null, resubmit: false }],
    ['rejected', { status: 2, ext: { opinion: '含有广告' } }, { label: '审核拒绝', reason: '拒绝理由：含有广告', resubmit: true }],
    ['frozen', { is_frozen: 1, status: 3 }, { label: '冻结', reason: null, resubmit: false }],
    // the first matching state decides: no resubmission of a frozen entry
    ['frozen and rejected', { is_frozen: '1', status: '2', ext: { opinion: 'x' } }, { label: '冻结', reason: null, resubmit: false }],
  ])('%s', (_, fields, view) => {
    expect(entryView(entry(1, [], fields as Partial<JournalEntryRecord>))).toEqual(view)
  })

  it.each([
    [5, '术后5天'],
    ['12', '术后12天'],
    [0, '术后0天'],
    [-2, '术后0天'],
    [undefined, '术后0天'],
  ])('day %s shows %s', (day, text) => {
    expect(dayText(entry(1, [], { ext: { postoperative_day: day } }))).toBe(text)
  })

  it('"重新提交" opens the entry editor on the entry', () => {
    expect(resubmitUrl('401', entry(1004, [], { ext: { postoperative_day: 20 } }))).toBe(
      '/pages/diary/write?type=2&parent_id=401&journal_id=1004&pos_day=20',
    )
  })
})
