// Rules of the welfare goods detail: the service card of its goods and what the can-buy answer
// lets the page do.
import { getImagesPath } from '@/common/config'
import { cardProductUrl } from '@/common/shareLinks'
import { isCode } from '@/common/utils'
import type { ApiResult } from '@/common/types/api'
import type { CanBuyAnswer, SkuSet, WelfareGoodsDetailRecord } from '@/common/types/catalog'
import type { ServiceCard } from '@/common/types/social'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The product card the service button hands to the chat; its link is the goods' web page. */
export function serviceCard(d: WelfareGoodsDetailRecord): ServiceCard {
  const ext = d.ext ?? ({} as WelfareGoodsDetailRecord['ext'])
  return {
    card_title: text(ext.name),
    card_url: cardProductUrl(d.goods_id),
    card_desc: text(ext.name),
    card_note: text(ext.preferential_price),
    card_picture: getImagesPath(ext.cover),
  }
}

/** The options the picker is built from; a record without them has no SKUs. */
export function pickerOptions(d: WelfareGoodsDetailRecord): SkuSet {
  const attr = d.attr
  return attr && typeof attr === 'object' && !Array.isArray(attr) ? attr : { new: {}, primary: [] }
}

export type CanBuyVerdict = { open: true } | { open: false; toast: string }

/** `can_buy` 0 (number or text) opens the picker; another answer with `data` shows its `msg`;
 * a failed answer (the client has shown why) does nothing. */
export function canBuyVerdict(res: ApiResult<CanBuyAnswer>): CanBuyVerdict {
  const data = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
  if (!data) return { open: false, toast: '' }
  if (isCode(data.can_buy, 0)) return { open: true }
  return { open: false, toast: text(data.msg) }
}
