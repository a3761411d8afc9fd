// The texts of the promotion cards (flash sales and special prices): the title with its
// category marks, the stock left, and the picture.
import { count, present, txt } from '../display'
import { buildUrl } from '@/common/utils/url'
import { navigateTo } from '@/platform'
import type { Id } from '../types'

/** A goods of a promotion list, with the fields the cards read. */
export interface OfferRow {
  goods_id?: Id | null
  hospital_name?: unknown
  distance?: unknown
  media?: { fileName?: unknown }[] | null
  ext?: {
    name?: unknown
    cover?: unknown
    top_cate?: unknown
    two_cate?: unknown
    seckill_price?: unknown
    seckill_stock?: unknown
    special_price?: unknown
    special_stock?: unknown
    original_price?: unknown
  } | null
}

/** "[top][second]name": a mark only for a category the record names. */
export function offerTitle(row: OfferRow): string {
  const ext = row.ext ?? {}
  return (present(ext.top_cate) ? '[' + txt(ext.top_cate) + ']' : '') + (present(ext.two_cate) ? '[' + txt(ext.two_cate) + ']' : '') + txt(ext.name)
}

/** "剩3件", "仅剩0件": 0 when the record has no stock. */
export function stockText(prefix: '剩' | '仅剩', stock: unknown): string {
  return prefix + count(stock) + '件'
}

/** The card's picture path: the cover, else the first medium. */
export function offerPicture(row: OfferRow): string {
  const cover = txt(row.ext?.cover)
  if (cover) return cover
  return Array.isArray(row.media) ? txt(row.media[0]?.fileName) : ''
}

/** The project detail of a promotion row, or null when it names no goods. */
export function offerDetailUrl(row: OfferRow, kind: 1 | 2): string | null {
  const id = txt(row.goods_id)
  return id === '' ? null : buildUrl('/pages/allproject/project-detail', { id, type: kind })
}

/** Opens the project detail of a promotion row; a row without goods_id opens nothing. */
export function openOffer(row: OfferRow, kind: 1 | 2): void {
  const url = offerDetailUrl(row, kind)
  if (url) navigateTo(url)
}
