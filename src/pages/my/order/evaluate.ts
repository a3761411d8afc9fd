// The evaluation editor's rules: the text as it is sent, and the goods card's figures.
import { buildUrl } from '@/common/utils/url'

export const MAX_COMMENT = 300

// pictographs and emoticons; the u flag keeps surrogate pairs whole
const REMOVED = /[\u{1F300}-\u{1F64F}]/gu

/** The text without the characters the back end does not take. */
export function cleanComments(text: string): string {
  return text.replace(REMOVED, '')
}

/** A query id as the back end takes it: a number when it is one. */
export function idValue(v: unknown): number | string {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : t
}

/** The goods card opens the project's own detail page. */
export function projectUrl(id: unknown): string {
  return buildUrl('/pages/allproject/project-detail', { id: String(idValue(id)) })
}
