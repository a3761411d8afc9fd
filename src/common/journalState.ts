// The review state of diary books and entries, and its texts. The first row that matches
// decides: a frozen book or entry is "frozen" whatever its status, so a frozen and rejected
// entry shows "冻结" and offers no resubmission.
import { isCode } from '@/common/utils'

export type JournalStateKind = 'frozen' | 'review' | 'rejected' | 'approved'

export interface JournalStateFields {
  status?: unknown
  is_frozen?: unknown
}

export function journalState(row: JournalStateFields | null | undefined): JournalStateKind {
  if (isCode(row?.is_frozen, 1)) return 'frozen'
  if (isCode(row?.status, 1)) return 'review'
  if (isCode(row?.status, 2)) return 'rejected'
  return 'approved'
}

/** Labels of the diary books page. */
export const LIST_LABEL: Record<JournalStateKind, string> = {
  frozen: '冻结',
  review: '待审核',
  rejected: '未通过',
  approved: '',
}

/** Labels of the diary detail. */
export const DETAIL_LABEL: Record<JournalStateKind, string> = {
  frozen: '冻结',
  review: '待审核',
  rejected: '审核拒绝',
  approved: '',
}

export const REVIEW_TOAST = '日记正在审核中~'
export const REASON_PREFIX = '拒绝理由：'
