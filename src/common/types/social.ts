// Evaluations, question-board entries, notices, articles, favourites and the chat card.
import type { Id, MediaRecord, NumText } from './common'

/** One evaluation (rows of `fetchCommentList`). */
export interface CommentRecord {
  id: Id
  /** author; compared with the viewer's id */
  userId?: Id
  username?: string
  /** `CommentLevel` 1 to 3: the badge picture */
  level?: NumText
  /** the first entry's `media` holds the author's picture */
  user_info?: Array<{ media?: MediaRecord[] }>
  ext?: {
    /** whole stars */
    score?: NumText
    order_number?: string
  }
  comments?: string
  media?: MediaRecord[]
  createdAt?: NumText
}

/** A question-board entry (question, follow-up or the preview row of a detail page). */
export interface FeedbackRecord {
  feedbackId?: Id
  content?: string
  /** the hospital's answer; empty or null when none */
  replayContent?: string | null
  /** the first element is the number of replies */
  count?: NumText[]
  createdAt?: NumText
  /** the first entry's `fileName` is the author's picture */
  media?: MediaRecord[]
  /** time of the answer to a follow-up (follow-ups only) */
  replay_time?: NumText
  ext?: {
    content?: string
    replay_time?: NumText
    replay_content?: string
  }
  /** the follow-ups (detail only) */
  answers?: FeedbackRecord[]
}

/** A system notice (rows of `fetchGetMessage`, `data` of `fetchNoticeDetail`). */
export interface NoticeRecord {
  id: Id
  /** `NoticeType` */
  type?: NumText
  /** `NoticeState`: 2 unread */
  status?: NumText
  /** what the notice is about: an order number, a diary book */
  modelIds?: string
  modelId?: string
  title?: string
  content?: string
  ext?: { title?: string; content?: string }
  createdAt?: NumText
}

/** An article of the content store. */
export interface ContentRecord {
  title?: string
  /** HTML */
  contents?: string
  /** activities: a JSON text holding `end_at` */
  ext?: string | Record<string, unknown> | null
  created_at?: NumText
}

/** A favourite row; the shape depends on the `association_core_model_id` asked for:
 * 13 goods, 6 doctors, 8 hospitals, 9 diaries (a `JournalRecord`). */
export interface CollectRecord {
  goods_id?: Id
  goods_name?: string
  cover?: string
  top_cate?: string
  two_cate?: string
  invalid?: NumText
  doctor_id?: Id
  doctor_name?: string
  rank?: string
  good_at?: string
  positional?: string
  expert_grade?: NumText
  hospital_id?: Id
  hospital_name?: string
  goods_count?: NumText
  orders_count?: NumText
  province?: string
  city?: string
  area?: string
  address?: string
  distance?: NumText
  [field: string]: unknown
}

/** The product card handed to the service chat. */
export interface ServiceCard {
  card_title: string
  card_url: string
  card_desc: string
  card_note: string
  card_picture: string
}
