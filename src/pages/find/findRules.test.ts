/*
 * Checks the pure rules of the discover tab with tables of input and expected result: the paging
 * and icons of the category grid, the two buttons of the flash-sale batch, and the query and
 * filter strip of the four lists. Small builders make the categories and filter events, so each
 * row names only what matters to it. No page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { batchState, findGridPages, queryAfterListFilter, queryWithCategory, stripOf, type ListKey, type ListQuery } from './findRules'
import type { ListFilter, PriceFilter } from '@/components/tabFilter/tabFilter'

const tops = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, categoryName: '分类' + (i + 1) }))
/**
 * An empty name stays empty instead of becoming a path to a missing picture.
 */
const icon = (name: string) => (name ? '/static/images/icon/' + name + '.png' : '')

describe('the category grid', () => {
  it.each<[number, string[], string[]]>([
    [4, ['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04'], []],
    [7, ['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04'], ['grid-icon05', 'grid-icon06', 'grid-icon07']],
    [
      16,
      ['grid-icon01', 'grid-icon02', 'grid-icon03', 'grid-icon04'],
      // positions 4 to 15: the home grid's icons up to position 14, then none
      ['grid-icon05', 'grid-icon06', 'grid-icon07', 'grid-icon11', 'grid-icon12', 'grid-icon13', 'grid-icon14', 'grid-icon15', 'grid-icon16', 'grid-icon17', 'grid-icon21', ''],
    ],
  ])('%i top categories', (n, first, second) => {
    // The first page takes four categories and the second the rest. With exactly four the second
    // must still be an empty list, or the map below would throw.
    const [p0, p1] = findGridPages(tops(n))
    expect(p0.map((c) => c.icon)).toEqual(first.map(icon))
    expect(p1.map((c) => c.icon)).toEqual(second.map(icon))
    expect([...p0, ...p1].map((c) => c.node.categoryName)).toEqual(tops(n).map((t) => t.categoryName))
  })
})

describe('the flash-sale batch', () => {
  // "查看更多" follows the total, shown above four; "换一批" follows the rows, shown for a full batch of
  // four. With 4 of 4 the next batch comes back empty, and createFlashBatch then asks for the
  // first again.
  it.each([
    // rows, total → "查看更多", "换一批"
    [3, 3, false, false],
    [4, 4, false, true],
    [4, 5, true, true],
    [5, 5, true, true],
    [1, 5, true, false],
    [0, 0, false, false],
  ])('%i rows of %i in all', (rows, total, isShowLookMore, isChange) => {
    expect(batchState(rows, total)).toEqual({ isShowLookMore, isChange })
  })
})

/**
 * sort(undefined) still carries the order_by key, with no value, while panel() leaves its id out
 * altogether.
 */
const sort = (order_by: string | undefined, index = 0): ListFilter => ({ index, id: 1, order_by })
const panel = (id?: number): PriceFilter => (id === undefined ? { index: 2 } : { index: 2, id })

describe('a filter event on one of the four lists', () => {
  // A cleared key stays in the query as an empty text. That matters for check_in_type, where 0 is
  // a real choice: panel id 8 becomes 0, and no choice becomes "".
  it.each<[string, ListKey, ListQuery, ListFilter | PriceFilter, ListQuery]>([
    ['a project sort', 'project', { cate_id: 1011 }, sort('price_asc'), { cate_id: 1011, order_by: 'price_asc' }],
    ['a diary sort', 'diary', {}, sort('thumb_up_desc'), { order_by: 'thumb_up_desc' }],
    ['a doctor sort keeps the title', 'doctor', { positional_id: 61 }, sort('distance_asc'), { positional_id: 61, order_by: 'distance_asc' }],
    ['a doctor title clears the sort', 'doctor', { order_by: 'views_desc' }, panel(62), { order_by: '', positional_id: 62 }],
    ['a doctor panel without a title', 'doctor', { positional_id: 61 }, panel(), { order_by: '', positional_id: '' }],
    ['"医疗美容" is sent as 0 and clears the sort', 'hospital', { order_by: 'views_desc' }, panel(8), { order_by: '', check_in_type: 0 }],
    ['"其他" is 7', 'hospital', {}, panel(7), { order_by: '', check_in_type: 7 }],
    ['a hospital panel without a nature', 'hospital', { check_in_type: 3 }, panel(), { order_by: '', check_in_type: '' }],
    ['a hospital sort keeps the nature', 'hospital', { check_in_type: 0 }, sort('goods_count_desc'), { check_in_type: 0, order_by: 'goods_count_desc' }],
    ['a sort entry without a value', 'project', { order_by: 'price_asc' }, sort(undefined), { order_by: '' }],
    ['the preferred flag stays', 'hospital', { if_preference: 1 }, panel(8), { if_preference: 1, order_by: '', check_in_type: 0 }],
  ])('%s', (_, list, query, event, expected) => {
    expect(queryAfterListFilter(list, query, event)).toEqual(expected)
  })

  it('a drawer choice sets the category, "全部项目" the empty text', () => {
    // Only cate_id changes, so the sort already chosen survives the drawer.
    expect(queryWithCategory({ order_by: 'x' }, { id: 10111, name: '全切双眼皮' })).toEqual({ order_by: 'x', cate_id: 10111 })
    expect(queryWithCategory({ cate_id: 5 }, { id: '', name: '全部项目' })).toEqual({ cate_id: '' })
  })

  it('each list has its strip: the doctors a title panel, the hospitals the nature chips', () => {
    // Compares type, name and number of choices, so rewording a choice does not break the test,
    // but adding one does.
    const labels = (l: ListKey) => stripOf(l).map((t) => [t.type, t.name, t.list?.length])
    expect(labels('project')).toEqual([['list', '综合排序', 8], ['list', '项目分类', 0]])
    expect(labels('diary')).toEqual([['list', '', 5], ['list', '项目分类', 0]])
    expect(labels('doctor')).toEqual([['list', '', 5], ['list', '项目分类', 0], ['price', '筛选', 0]])
    expect(labels('hospital')).toEqual([['list', '', 4], ['price', '筛选', 8]])
    // Each call must build a new strip; with a shared one, a change made on one list would show up
    // wherever else it is used.
    expect(stripOf('project')).not.toBe(stripOf('project'))
  })
})
