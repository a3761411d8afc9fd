// The membership page's tabs: each tier explained by an article of the content store.
import { ArticleId } from '@/common/types/codes'
import { memberTier } from '@/common/memberTier'

export interface MemberTab {
  title: string
  articleId: number
  colour: string
}

export const MEMBER_TABS: readonly MemberTab[] = [
  { title: '普通用户', articleId: ArticleId.MemberOrdinary, colour: '#6a85ff' },
  { title: '铂金用户', articleId: ArticleId.MemberPlatinum, colour: '#8e9aae' },
  { title: '黑卡用户', articleId: ArticleId.MemberBlackCard, colour: '#c9a063' },
]

/** The tab a tier opens on: there is no diamond tab, so tiers 3 and 4 open the black-card
 * tab; anything else the first one. */
export function tierTab(memberType: unknown): number {
  return [0, 0, 1, 2, 2][memberTier(memberType)] ?? 0
}
