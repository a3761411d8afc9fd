// The signed-in user and the login answers.
import type { Id, MediaRecord, NumText } from './common'

/** The signed-in user's detail (`fetchUserDetail`). */
export interface UserRecord {
  id: Id
  username?: string
  phone?: string
  /** `MemberTier` */
  memberType?: NumText
  grade?: NumText
  /** the last one is the avatar */
  media?: MediaRecord[]
  ext?: {
    /** 1 male, 2 female */
    sex?: NumText
    /** "YYYY-MM-DD" */
    birthday?: string
    all_income?: NumText
    /** `UserGrade` */
    grade?: NumText
  }
}

/** The `data` of a login or phone-binding answer. */
export interface LoginAnswer {
  'user-token': string
  /** 1 for a new account */
  is_new?: NumText
  /** WeChat login: whether a phone is bound */
  bind_phone?: NumText
}
