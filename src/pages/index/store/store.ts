// The welfare store's rules: the header's look as the page scrolls and the zone picture as
// a background.
import { getImagesPath } from '@/common/config'

export const WELFARE_TABS = ['福利商品', 'VIP商品'] as const
/** `WelfareGoodsTab`: the `type` each tab asks for */
export const TAB_TYPES = [0, 1] as const

/** Scrolled this far the header turns white. */
export const HEADER_TURN = 10

export interface HeaderLook {
  backgroundColor: string
  isWhite: boolean
}

/** Transparent with white title and icon while the page is scrolled at most 10 px, white with a
 * dark title beyond. */
export function headerLook(scrollTop: number): HeaderLook {
  return scrollTop > HEADER_TURN ? { backgroundColor: '#fff', isWhite: false } : { backgroundColor: 'transparent', isWhite: true }
}

/** The zone picture as a background: not repeated, at the top left, the full width. A path
 * that gives no http(s) address gives no picture; quotes and breaks cannot end the url(). */
export function zoneStyle(img: unknown): Record<string, string> {
  const address = typeof img === 'string' && img !== '' ? getImagesPath(img) : ''
  if (!/^https?:\/\//i.test(address)) return {}
  const safe = address.replace(/["'\\()\s]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase())
  return {
    backgroundImage: `url("${safe}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'left top',
    backgroundSize: '100% auto',
  }
}
