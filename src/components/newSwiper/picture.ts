// What the banner carousel shows of an entry (a banner or activity record, or a plain picture
// path): its picture, and whether it is a link.
import { getImagesPath } from '@/common/config'
import { bannerAction, type BannerRecord } from '@/common/bannerJump'

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The entry's picture address: media, else file_name; "" for none. */
export function pictureOf(entry: BannerRecord | string): string {
  if (typeof entry === 'string') return getImagesPath(entry)
  if (!entry || typeof entry !== 'object') return ''
  const media = Array.isArray(entry.media) ? entry.media : []
  const path = text(media[0]?.fileName) || text(entry.file_name)
  return getImagesPath(path)
}

/** A banner that opens something is a link, named by its place: its picture has no text. */
export function linkAttrs(entry: BannerRecord | string, index: number): Record<string, string | number> {
  return bannerAction(entry).kind !== 'none' ? { role: 'link', tabindex: 0, 'aria-label': '广告' + (index + 1) } : {}
}
