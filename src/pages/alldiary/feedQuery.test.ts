/*
 * Checks how the diary feed's query starts from the page's address and how each sort or category
 * choice turns it into the next one. The cases turn on which empty keys survive: the start and a
 * category keep them, a sort removes them.
 */
import { describe, expect, it } from 'vitest'
import { feedStart, withCategory, withSort, type FeedQuery } from './feedQuery'

describe('the feed query', () => {
  it.each([
    ['neither key', {}, { query: { if_preference: '' }, searchText: '', isP: false }],
    ['a search term', { text: 'A&B%' }, { query: { name: 'A&B%', if_preference: '' }, searchText: 'A&B%', isP: false }],
    ['the preferred zone', { is_p: '1' }, { query: { if_preference: '1' }, searchText: '', isP: true }],
    ['an empty is_p', { is_p: '' }, { query: { if_preference: '' }, searchText: '', isP: false }],
  ])('starts from %s', (_, q, start) => {
    // The empty `if_preference` has to be present, since `toEqual` treats only undefined keys as
    // absent.
    expect(feedStart(q)).toEqual(start)
  })

  const base: FeedQuery = { name: '鼻', if_preference: '', cate_id: 1021 }
  it.each<[string, FeedQuery, FeedQuery]>([
    ['a sort keeps the term and the category and drops the empty preference', withSort(base, 'views_desc'), { name: '鼻', cate_id: 1021, order_by: 'views_desc' }],
    ['a sort without a key drops the sort', withSort({ order_by: 'views_desc', if_preference: '1' }, undefined), { if_preference: '1' }],
    ['a category keeps the sort', withCategory({ order_by: 'views_desc' }, 10111), { order_by: 'views_desc', cate_id: 10111 }],
    ['"全部项目" sends an empty category', withCategory({ cate_id: 5, order_by: 'x' }, ''), { cate_id: '', order_by: 'x' }],
    ['a missing id counts as all', withCategory({}, undefined), { cate_id: '' }],
    ['a sort after "全部项目" drops the empty category', withSort(withCategory({}, ''), 'thumb_up_desc'), { order_by: 'thumb_up_desc' }],
  ])('%s', (_, got, want) => {
    // The rows call the functions while the table is built. They can share `base` because each
    // function works on a spread copy.
    expect(got).toEqual(want)
  })
})
