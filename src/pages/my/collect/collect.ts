// The favourites' rows as the shared lists show them, and the project rows the page shows
// itself. Rows come as the back end sends them: every field may be missing.
import type { CollectRecord } from '@/common/types/social'
import type { DoctorRow, HospitalRow, JournalRow } from '@/components/types'
import { buildUrl } from '@/common/utils/url'
import { toInt } from '@/common/utils'
import { txt } from '@/components/display'

export interface CollectTab {
  title: string
  /** `CoreModel` of the tab's favourites */
  model: number
}

export const COLLECT_TABS: readonly CollectTab[] = [
  { title: '项目', model: 13 },
  { title: '医生', model: 6 },
  { title: '医院', model: 8 },
  { title: '日记', model: 9 },
]

export function doctorRow(r: CollectRecord): DoctorRow {
  return {
    ext: { name: r.doctor_name, rank: r.rank, good_at: r.good_at, cover: r.cover, positional: r.positional } as DoctorRow['ext'],
    fraction: r.expert_grade,
    hospital_name: r.hospital_name,
    doctor_id: r.doctor_id,
  }
}

const absent = (v: unknown) => v === undefined || v === null

/** The row itself is the hospital's `ext`, its `hospital_name` the `name`; an `ext` or
 * `name` of the row's own wins. */
export function hospitalRow(r: CollectRecord): HospitalRow {
  const out: Record<string, unknown> = { ...r }
  if (absent(out.ext)) out.ext = r
  if (absent(out.name)) out.name = r.hospital_name
  return out as HospitalRow
}

export function journalRow(r: CollectRecord): JournalRow {
  return r as JournalRow
}

export interface ProjectLine {
  url: string
  cover: string
  title: string
  invalid: boolean
  hospital: string
  distance: string
}

export function projectLine(r: CollectRecord): ProjectLine {
  return {
    url: buildUrl('/pages/allproject/project-detail', { id: r.goods_id }),
    cover: txt(r.cover),
    title: '[' + txt(r.top_cate) + '][' + txt(r.two_cate) + ']' + txt(r.goods_name),
    invalid: toInt(r.invalid) !== 0,
    hospital: txt(r.hospital_name),
    distance: txt(r.distance),
  }
}
