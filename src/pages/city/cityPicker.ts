// The groups of the city picker: hot cities, all cities and one province's cities, read from
// the region tree as the back end sends it (bad nodes are skipped, never thrown on).
import type { Id, NumText } from '@/common/types/common'

export interface CityEntry {
  id: Id
  name: string
  parentId: Id | null
  firstLetter: string
  hot?: NumText
}

export interface ProvinceEntry {
  id: Id
  name: string
  cities: CityEntry[]
}

/** activePIndex: -2 hot cities, -1 all cities, 0 or more a province */
export const HOT_GROUP = -2
export const ALL_GROUP = -1

function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

function cityOf(node: unknown): CityEntry | null {
  if (!node || typeof node !== 'object') return null
  const n = node as Record<string, unknown>
  if (!isId(n.id) || typeof n.name !== 'string') return null
  return {
    id: n.id,
    name: n.name,
    parentId: isId(n.parentId) ? n.parentId : null,
    firstLetter: typeof n.firstLetter === 'string' ? n.firstLetter : '',
    hot: typeof n.hot === 'number' || typeof n.hot === 'string' ? n.hot : 0,
  }
}

/** The provinces of the tree with their cities, in tree order; anything but a list is none. */
export function provincesOf(tree: unknown): ProvinceEntry[] {
  if (!Array.isArray(tree)) return []
  const out: ProvinceEntry[] = []
  for (const p of tree) {
    if (!p || typeof p !== 'object') continue
    const { id, name, children } = p as Record<string, unknown>
    if (!isId(id) || typeof name !== 'string') continue
    const cities = Array.isArray(children) ? children.map(cityOf).filter((c): c is CityEntry => c !== null) : []
    out.push({ id, name, cities })
  }
  return out
}

function isHot(c: CityEntry): boolean {
  return c.hot !== undefined && c.hot !== '' && Number(c.hot) !== 0 && !Number.isNaN(Number(c.hot))
}

/** The cities of a group: hot ones in tree order, all sorted by first letter (equal letters
 * keep tree order), or one province's in tree order. */
export function groupCities(provinces: ProvinceEntry[], group: number): CityEntry[] {
  const every = provinces.flatMap((p) => p.cities)
  if (group === HOT_GROUP) return every.filter(isHot)
  if (group === ALL_GROUP) {
    return every
      .map(({ name, firstLetter, id, parentId }) => ({ name, firstLetter, id, parentId }))
      .sort((a, b) => (a.firstLetter < b.firstLetter ? -1 : a.firstLetter > b.firstLetter ? 1 : 0))
  }
  return provinces[group]?.cities.slice() ?? []
}

/** Whether the city at `index` shows as the tapped one: by position in all cities; in the
 * other groups by position and only when it lies in the province chosen last. */
export function isMarked(group: number, cities: CityEntry[], index: number, activeCIndex: number | null, activePId: Id | ''): boolean {
  if (activeCIndex === null || index !== activeCIndex) return false
  if (group === ALL_GROUP) return true
  const c = cities[index]
  return !!c && c.parentId !== null && String(c.parentId) === String(activePId)
}
