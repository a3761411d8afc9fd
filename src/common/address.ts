// The current city from a reverse-geocoded address, and its ids in the region tree.
import type { Id } from '@/common/types/common'

// A piece is the shortest run that ends in a region word; at each length the words are
// tried in this order, so "自治区" wins over its own last character. At least one character
// stands before the word: a word alone names nothing.
const PIECE = /.+?(?:省|市|自治区|自治州|县|区)/gsu

/** The region pieces of an address, left to right without overlap; text after the last
 * piece is dropped. "四川省成都市武侯区天府大道" → ["四川省", "成都市", "武侯区"]. */
export function splitAddress(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.match(PIECE) ?? []
}

/** The city name of an address: its second piece. With fewer than two pieces there is no
 * city to take (one piece alone cannot tell a province from a municipality's district). */
export function cityNameFromAddress(text: unknown): string | null {
  const pieces = splitAddress(text)
  return pieces.length >= 2 ? pieces[1] : null
}

export interface CityIds {
  /** region id of the city */
  id: Id | null
  /** region id of its province */
  parentId: Id | null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

function idOf(v: unknown): Id | null {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null
}

/** The ids of the city of that name among the provinces' children. Several matches: the
 * last one met wins; none: both ids are null. The tree is read as the server sent it: nodes
 * of the wrong shape are passed over. */
export function findCity(areaList: unknown, name: string): CityIds {
  let found: CityIds = { id: null, parentId: null }
  if (!Array.isArray(areaList)) return found
  for (const province of areaList) {
    if (!isRecord(province) || !Array.isArray(province.children)) continue
    for (const city of province.children) {
      if (isRecord(city) && city.name === name) found = { id: idOf(city.id), parentId: idOf(city.parentId) }
    }
  }
  return found
}
