// The picture of a carousel entry: a banner or activity record, or a plain picture path.
import { getImagesPath } from '@/common/config'
import type { BannerRecord } from '@/common/bannerJump'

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
