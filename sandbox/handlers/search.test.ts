/*
 * Checks that the search fixture's rows can be found by their term but stay out of the plain
 * lists. The same test runs against four list endpoints, then suggestions and the projects of one
 * promotional page are checked through the same api helper.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../testing'
import { SEARCH_ROWS, SEARCH_TERM } from '../data/searchFixture'

/**
 * Path and the request key that carries the search term; the diary list takes goods_name where the
 * others take name.
 */
const LISTS: [string, string][] = [
  ['qvm/goods/mobile/list-or-search', 'name'],
  ['qvm/doctor/mobile/list-or-search', 'name'],
  ['qvm/hospital/mobile/list-or-search', 'name'],
  ['qvm/journal/mobile/list', 'goods_name'],
]

describe('the search fixture', () => {
  it.each(LISTS)('%s finds three pages for the term, and lists none of them without it', async (path, key) => {
    const page = async (current: number, params: Record<string, unknown>, size = 10) =>
      (await api(path, { ...params, paging_info: { current, size } })).data as { records: unknown[]; total: number }
    const sizes = [(await page(1, { [key]: SEARCH_TERM })).records.length, (await page(2, { [key]: SEARCH_TERM })).records.length, (await page(3, { [key]: SEARCH_TERM })).records.length]
    // Two full pages and the rest: 23 rows, for example, would give 10, 10 and 3.
    expect(sizes).toEqual([10, 10, SEARCH_ROWS - 20])
    // A size of 500 is meant to bring the whole list in one page, and the length check keeps an
    // empty answer from passing as proof.
    const all = await page(1, {}, 500)
    expect(all.records.length).toBeGreaterThan(0)
    expect(JSON.stringify(all.records)).not.toContain(SEARCH_TERM)
  })

  it.each([
    [1, SEARCH_TERM],
    [2, '林医生1号'],
    [3, SEARCH_TERM + '医美1号院'],
    [4, SEARCH_TERM],
  ])('suggestions of type %s include %s', async (type, want) => {
    // Type 2 is asked with a doctor's name, the other types with a project word.
    const words = (await api('qvm/goods/mobile/relation', { content: type === 2 ? '林医生' : '双眼皮', type }, { get: true })).data
    expect(words).toContain(want)
  })

  it('the projects of the promotional page 31 open by their detail and stand in no list', async () => {
    for (const id of [5594, 5595, 5596, 5597, 5598, 5599]) {
      expect(await api('qvm/goods/mobile/detail', { id })).toMatchObject({ code: 0, data: { goods_id: id } })
    }
    // Even a search by name returns nothing, so these projects are reached by id.
    const listed = (await api('qvm/goods/mobile/list-or-search', { name: '特价', paging_info: { current: 1, size: 100 } })).data.records
    expect(listed).toEqual([])
  })
})
