// Diaries: feed rows, the book with its entries, the consumed orders of the diary books page.
import type { Id, NumText } from './common'

/** A row of the diary lists. */
export interface JournalRecord {
  journal_id: Id
  top_cate?: string
  /** paths */
  postoperative_images?: string[]
  postoperative_content?: string
  /** path */
  avatar?: string
  username?: string
  collection_count?: NumText
  ext?: {
    images?: string[]
    content?: string
    journal_count?: NumText
  }
}

/** One entry of a diary book. */
export interface JournalEntryRecord {
  journal_id: Id
  /** `JournalState`: 1 awaiting review, 2 rejected, other approved */
  status?: NumText
  /** 1 frozen */
  is_frozen?: NumText
  created_at?: NumText
  ext?: {
    postoperative_day?: NumText
    opinion?: string
    images?: string[]
    content?: string
  }
}

/** A diary book (`fetchJournalDetail`). */
export interface JournalDetailRecord {
  journal_id: Id
  user_id?: Id
  avatar?: string
  username?: string
  created_at?: NumText
  goods_name?: string
  price?: NumText
  top_cate?: string
  two_cate?: string
  goods_cover?: string
  hospital_name?: string
  doctor_name?: string
  collect?: NumText
  thumb_up?: NumText
  status?: NumText
  is_frozen?: NumText
  ext?: {
    goods_id?: Id
    hospital_id?: Id
    doctor_id?: Id
    consumer_at?: NumText
    content?: string
    images?: string[]
    expert_grade?: NumText
    collection_count?: NumText
    thumb_up_count?: NumText
    opinion?: string
  }
  /** the entries, in display order */
  journal?: JournalEntryRecord[]
}

/** A consumed order and its diary book (rows of `fetchJournalOrder`). */
export interface JournalOrderRecord {
  order_id: Id
  /** empty when no book exists yet */
  journal_id?: Id | null
  /** `JournalState` */
  status?: NumText
  is_frozen?: NumText
  opinion?: string
  goods_name?: string
  hospital_name?: string
  consumer_at?: NumText
  /** the book's last update */
  created_at?: NumText
  is_journal?: NumText | boolean
}

/** The order behind a new diary book (`fetchJournalOrderInfo`). */
export interface JournalOrderInfo {
  goods_name?: string
  hospital_name?: string
  goods_id?: Id
  goods_cover?: string
  top_cate?: string
  two_cate?: string
  doctor_id?: Id
  doctor_cover?: string
  positional?: string
  doctor_name?: string
}
