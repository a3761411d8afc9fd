// What one fan row shows, from the record, the form and the level of the list it stands in.
import type { FanRecord } from '@/common/types/team'
import { toDecimal2Point } from '@/common/utils'
import { txt } from '../display'

export interface FanRowLines {
  name: string
  /** full form only: "铁粉" for level 1, "普通粉丝" otherwise */
  tag: string | null
  /** full form: the upper level's name, only at level 2 */
  higher: string | null
  /** full form: the fan's own direct fans, only when non-zero */
  fans: string | null
  /** compact form: the phone */
  phone: string | null
  /** "消费：" figure, only when the record carries `totalPrice` */
  spent: string | null
  avatar: string
}

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined)

export function fanRowLines(item: FanRecord | null | undefined, full: boolean, levelIndex: number): FanRowLines {
  const rec: Partial<FanRecord> = item && typeof item === 'object' ? item : {}
  const level = Number(levelIndex)
  const fansN = Number(first(rec.fansCount))
  const up = first(rec.higherLevel) as { username?: unknown } | undefined
  const price = first(rec.totalPrice)
  return {
    name: txt(rec.username),
    tag: full ? (level === 1 ? '铁粉' : '普通粉丝') : null,
    higher: full && level === 2 && up && typeof up === 'object' ? txt(up.username) || null : null,
    fans: full && Number.isFinite(fansN) && fansN !== 0 ? String(fansN) : null,
    phone: full ? null : txt(rec.phone),
    spent: price === undefined || price === null || price === '' ? null : toDecimal2Point(price),
    avatar: txt((first(rec.media) as { fileName?: unknown } | undefined)?.fileName),
  }
}
