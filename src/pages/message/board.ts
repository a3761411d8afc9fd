// Readings of the question board and its detail. Everything users and the hospital wrote
// is shown as text.
import { parseTime } from '@/common/utils'
import { buildUrl } from '@/common/utils/url'
import type { FeedbackRecord } from '@/common/types/social'
import { txt } from '@/components/display'

/** The `categoryList` query value: a JSON array whose texts are kept; anything else is []. */
export function parseCategoryList(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** The number of replies of a question (the first element of `count`); 0 when unreadable. */
export function replyCount(count: unknown): number {
  const n = Array.isArray(count) ? Number(count[0]) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The line under a question card: shown only for more than one reply. */
export function repliesLine(count: unknown): string {
  const n = replyCount(count)
  return n > 1 ? `查看全部${n}条回复` : ''
}

/** What both pages read from their address; every value as text. */
export interface BoardSubject {
  /** the board: the subject's id; the detail: the question's `feedbackId` */
  id: string
  title: string
  core_model_id: string
  categoryList: string[]
  /** the detail only: the subject's id */
  model_id: string
}

export function readSubject(query: Record<string, unknown>): BoardSubject {
  return {
    id: txt(query.id),
    title: txt(query.title),
    core_model_id: txt(query.core_model_id),
    categoryList: parseCategoryList(query.categoryList),
    model_id: txt(query.model_id),
  }
}

export const DETAIL_PAGE = '/pages/message/detail'

/** The detail of a board row; the categories always travel as a JSON array ("[]" when none). */
export function detailUrl(subject: BoardSubject, row: FeedbackRecord): string {
  return buildUrl(DETAIL_PAGE, {
    id: txt(row.feedbackId),
    model_id: subject.id,
    title: subject.title,
    core_model_id: subject.core_model_id,
    categoryList: JSON.stringify(subject.categoryList),
  })
}

const day = (t: unknown) => parseTime(t, '{y}-{m}-{d}')

/** One question or follow-up as shown: texts only, dates as "{y}-{m}-{d}". */
export interface Exchange {
  key: string
  question: string
  askedAt: string
  /** the hospital's answer; "" when none */
  answer: string
  answeredAt: string
}

/** A board row: the question, the hospital's answer and the replies line. */
export function boardRow(row: FeedbackRecord, index: number): Exchange & { replies: string } {
  return {
    key: txt(row?.feedbackId) || 'row-' + index,
    question: txt(row?.content),
    askedAt: day(row?.createdAt),
    answer: txt(row?.replayContent),
    answeredAt: '',
    replies: repliesLine(row?.count),
  }
}

/** The question of a detail, then its follow-ups in order. The question's answer time is
 * under `ext`, a follow-up's at its top level; a follow-up's texts are under `ext`. */
export function thread(record: FeedbackRecord | null | undefined): { question: Exchange; followUps: Exchange[] } {
  const r = record && typeof record === 'object' ? record : {}
  const ext = r.ext && typeof r.ext === 'object' ? r.ext : {}
  const answers = Array.isArray(r.answers) ? r.answers : []
  return {
    question: {
      key: txt(r.feedbackId),
      question: txt(r.content),
      askedAt: day(r.createdAt),
      answer: txt(r.replayContent),
      answeredAt: day(ext.replay_time),
    },
    followUps: answers
      .filter((a): a is FeedbackRecord => !!a && typeof a === 'object')
      .map((a, i) => {
        const e = a.ext && typeof a.ext === 'object' ? a.ext : {}
        return {
          key: txt(a.feedbackId) || 'answer-' + i,
          question: txt(e.content),
          askedAt: day(a.createdAt),
          answer: txt(e.replay_content),
          answeredAt: day(a.replay_time),
        }
      }),
  }
}
