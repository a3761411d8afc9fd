// The profile form: what the user record fills in, what a save sends, and how an avatar
// upload's answer is read.
import { getImagesPath } from '@/common/config'
import { maskPhone } from '@/common/mask'
import type { Id } from '@/common/types/common'
import type { UserRecord } from '@/common/types/user'
import type { UserUpdateParams } from '@/common/api/my'
import { toInt } from '@/common/utils'

/** the sex picker's choices; the form keeps the index */
export const SEX_ARRAY = ['女', '男'] as const
export const DEFAULT_BIRTHDAY = '2000-01-01'
/** `CoreModel` of user media */
export const USER_MEDIA_MODEL = 14

export interface ProfileForm {
  /** the avatar shown: a server picture, or the local picture just uploaded */
  img: string
  nickName: string
  /** index into SEX_ARRAY */
  sex: 0 | 1
  birthday: string
  /** masked */
  phone: string
  mediaId: Id | ''
}

export function emptyProfile(): ProfileForm {
  return { img: '', nickName: '', sex: 1, birthday: '', phone: '', mediaId: '' }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The form as the user record fills it: a missing birthday shows "2000-01-01", a missing
 * sex "男"; the avatar is the last media with a file. */
export function profileFrom(user: Partial<UserRecord>): ProfileForm {
  const ext = user.ext && typeof user.ext === 'object' ? user.ext : {}
  const sexGiven = ext.sex !== undefined && ext.sex !== null && ext.sex !== ''
  const form = emptyProfile()
  form.nickName = text(user.username)
  form.phone = maskPhone(user.phone)
  form.birthday = text(ext.birthday) || DEFAULT_BIRTHDAY
  form.sex = !sexGiven || toInt(ext.sex) === 1 ? 1 : 0
  const media = Array.isArray(user.media) ? user.media : []
  const last = media[media.length - 1]
  if (last && text(last.fileName)) {
    form.img = getImagesPath(last.fileName)
    form.mediaId = last.id ?? ''
  }
  return form
}

const REMOVED_EMOJI = /[\u{1F300}-\u{1F64F}]/gu

/** The name as saved: the emoji block U+1F300–U+1F64F removed, everything else kept. */
export function stripEmoji(name: string): string {
  return name.replace(REMOVED_EMOJI, '')
}

export function saveParams(form: ProfileForm): UserUpdateParams {
  return {
    nickName: stripEmoji(form.nickName),
    ext: { birthday: form.birthday, sex: form.sex > 0 ? 1 : 2 },
    media_info: { id: form.mediaId, core_model_id: USER_MEDIA_MODEL },
    core_model_id: USER_MEDIA_MODEL,
  }
}
