// A search term that finds three pages in each list of the search page: hospitals, doctors,
// projects and diaries made for it, listed only by a search by name, so that no other list or
// count of the seed changes. The projects carry the term as their whole name, which makes it
// one suggestion for the words it contains ("双眼皮").
import type { Db } from './db'

export const SEARCH_TERM = '精雕双眼皮'
/** rows of each list: three pages of ten */
export const SEARCH_ROWS = 25

const HOSPITAL0 = 9000
const DOCTOR0 = 9100
const GOODS0 = 9200
const BOOK0 = 9300

export function seedSearchFixture(db: Db): void {
  const hospital = db.catalog.hospitals.find((h) => h.id === 16)
  const doctor = db.catalog.doctors.find((d) => d.id === 201)
  const goods = db.catalog.goods.find((g) => g.id === 1)
  const book = db.journals.books.find((b) => b.id === 406)
  if (!hospital || !doctor || !goods || !book) throw new Error('search fixture: seed records missing')
  for (let n = 1; n <= SEARCH_ROWS; n++) {
    const hospitalId = HOSPITAL0 + n
    db.catalog.hospitals.push({ ...structuredClone(hospital), id: hospitalId, name: `${SEARCH_TERM}医美${n}号院`, ifPreference: 0, activityIds: [], searchOnly: true })
    db.catalog.doctors.push({ ...structuredClone(doctor), id: DOCTOR0 + n, name: `林医生${n}号`, hospitalId, goodAt: SEARCH_TERM, ifPreference: 0, searchOnly: true })
    db.catalog.goods.push({ ...structuredClone(goods), id: GOODS0 + n, name: SEARCH_TERM, hospitalId, doctorIds: [DOCTOR0 + n], ifPreference: 0, searchOnly: true })
    db.journals.books.push({
      ...structuredClone(book),
      id: BOOK0 + n,
      orderId: '',
      goodsId: GOODS0 + n,
      hospitalId,
      doctorId: DOCTOR0 + n,
      content: `${SEARCH_TERM}第${n}天，恢复得不错。`,
      ifPreference: 0,
      searchOnly: true,
    })
  }
}
