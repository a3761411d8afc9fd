// The member tier (`MemberTier`: 1 ordinary, 2 platinum, 3 diamond, 4 black card) as the
// pages show it: a badge picture for tiers 2 to 4.
import { assetUrl } from '@/platform/assets'

/** The tier as a number; 0 when it is none of the four. */
export function memberTier(memberType: unknown): number {
  const t = Number(String(memberType ?? '').trim())
  return [1, 2, 3, 4].includes(t) ? t : 0
}

/** The badge picture of tiers 2, 3 and 4; "" for any other. */
export function memberBadge(memberType: unknown): string {
  const t = memberTier(memberType)
  return t >= 2 ? assetUrl('/static/images/detail/member-' + t + '.png') : ''
}
