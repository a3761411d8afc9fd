// Hospitals and doctors: lists and details.
import { fail, given, ok, paged, text, toId, toInt, type Params, type Router } from '../kit'
import { db } from '../data/db'
import { distanceKm, doctorById, hospitalById, type Doctor, type Hospital } from '../data/catalog'
import { isPublic } from '../data/journals'
import { doctorDetail, doctorRecord, hospitalDetail, hospitalRecord } from './shape'

/**
 * Distance from the request's position to a place, for the sorts below. Infinity stands for an
 * unknown distance, when the place is null or a coordinate can't be read as a finite number, so
 * such rows sink to the end of a nearest-first list.
 */
function km(params: Params, to: { lat: number; lng: number } | null): number {
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  if (!to || !given(params.lat) || !Number.isFinite(lat) || !Number.isFinite(lng)) return Infinity
  return distanceKm(lat, lng, to.lat, to.lng)
}

/**
 * Counted from the store at the time of the call, so an order by count follows a diary's approval
 * or a project leaving the shelf. A comparator runs these scans again for each pair it compares.
 */
const count = {
  hospitalJournals: (h: Hospital) => db.journals.books.filter((b) => b.hospitalId === h.id && isPublic(b)).length,
  hospitalGoods: (h: Hospital) => db.catalog.goods.filter((g) => g.hospitalId === h.id && g.onShelf).length,
  doctorJournals: (d: Doctor) => db.journals.books.filter((b) => b.doctorId === d.id && isPublic(b)).length,
}

/**
 * Comparators by order_by value. Each one ends with the id, so equal rows have a fixed order and
 * don't move between pages: with scores 4.8 and 4.8 and ids 7 and 3, 0 || 7 - 3 gives 4 and id 3
 * comes first.
 */
const HOSPITAL_SORTS: Record<string, (a: Hospital, b: Hospital, p: Params) => number> = {
  score_desc: (a, b) => b.score - a.score || a.id - b.id,
  journal_count_desc: (a, b) => count.hospitalJournals(b) - count.hospitalJournals(a) || a.id - b.id,
  views_desc: (a, b) => b.views - a.views || a.id - b.id,
  goods_count_desc: (a, b) => count.hospitalGoods(b) - count.hospitalGoods(a) || a.id - b.id,
  // Two unknown distances give Infinity - Infinity, which is NaN. NaN is falsy, so the id decides.
  distance_asc: (a, b, p) => km(p, a) - km(p, b) || a.id - b.id,
}

const DOCTOR_SORTS: Record<string, (a: Doctor, b: Doctor, p: Params) => number> = {
  score_desc: (a, b) => b.expertGrade - a.expertGrade || a.id - b.id,
  // A doctor has no position of their own here; the hospital's is used, and a hospital that isn't
  // found counts as infinitely far.
  distance_asc: (a, b, p) => km(p, hospitalById(a.hospitalId)) - km(p, hospitalById(b.hospitalId)) || a.id - b.id,
  journal_count_desc: (a, b) => count.doctorJournals(b) - count.doctorJournals(a) || a.id - b.id,
  views_desc: (a, b) => b.views - a.views || a.id - b.id,
  jexpert_grade_desc: (a, b) => b.expertGrade - a.expertGrade || a.id - b.id,
}

export function filterHospitals(params: Params): Hospital[] {
  const name = text(params.name).trim()
  // A searchOnly row takes part once the request has a name that isn't blank. The filter also
  // makes a new array, so the sort at the end leaves the store's order alone.
  let rows = db.catalog.hospitals.filter((h) => !h.searchOnly || name !== '')
  const cityId = toId(params.city_id)
  // An explicit null applies the filter too instead of meaning any city. filterDoctors differs:
  // there a null from toId drops the filter.
  if (given(params.city_id) || params.city_id === null) rows = rows.filter((h) => h.cityId === cityId)
  const nature = toInt(params.check_in_type)
  if (given(params.check_in_type) && nature !== null) rows = rows.filter((h) => h.checkInType === nature)
  if (Number(params.if_preference) === 1) rows = rows.filter((h) => h.ifPreference === 1)
  if (name) rows = rows.filter((h) => h.name.includes(name))
  const sort = HOSPITAL_SORTS[text(params.order_by)] ?? HOSPITAL_SORTS.score_desc
  return rows.sort((a, b) => sort(a, b, params))
}

export function filterDoctors(params: Params): Doctor[] {
  const name = text(params.name).trim()
  let rows = db.catalog.doctors.filter((d) => !d.searchOnly || name !== '')
  const cityId = toId(params.city_id)
  // The city is the hospital's, so a doctor whose hospital isn't found drops out of a city filter.
  if (cityId) rows = rows.filter((d) => hospitalById(d.hospitalId)?.cityId === cityId)
  const hospitalId = toId(params.hospital_id)
  if (hospitalId) rows = rows.filter((d) => d.hospitalId === hospitalId)
  const title = toId(params.positional_id)
  if (title) rows = rows.filter((d) => d.positionalId === title)
  const cate = toId(params.cate_id)
  // The category may be of any of the three levels; one project of the doctor that matches is
  // enough.
  if (cate) rows = rows.filter((d) => db.catalog.goods.some((g) => g.doctorIds.includes(d.id) && (g.topCateId === cate || g.twoCateId === cate || g.cateId === cate)))
  if (Number(params.if_preference) === 1) rows = rows.filter((d) => d.ifPreference === 1)
  if (name) rows = rows.filter((d) => d.name.includes(name) || d.goodAt.includes(name))
  const sort = DOCTOR_SORTS[text(params.order_by)] ?? DOCTOR_SORTS.score_desc
  return rows.sort((a, b) => sort(a, b, params))
}

export function placeHandlers(r: Router): void {
  r.post('qvm/hospital/mobile/list-or-search', ({ params }) => {
    const page = paged(params, filterHospitals(params))
    return ok({ records: page.records.map((h) => hospitalRecord(h, params)), total: page.total })
  })

  r.get('qvm/hospital/mobile/detail', ({ params, user }) => {
    const h = hospitalById(toId(params.id))
    if (!h) return fail(1, '医院不存在')
    // Raised before the reply is built, so the answer counts this visit: 10 stored views are sent
    // as 11.
    h.views += 1
    return ok(hospitalDetail(h, params, user))
  })

  r.post('qvm/doctor/mobile/list-or-search', ({ params }) => {
    const page = paged(params, filterDoctors(params))
    return ok({ records: page.records.map((d) => doctorRecord(d, params)), total: page.total })
  })

  r.post('qvm/doctor/mobile/detail', ({ params, user }) => {
    const d = doctorById(toId(params.id))
    if (!d) return fail(1, '医生不存在')
    d.views += 1
    return ok(doctorDetail(d, params, user))
  })
}
