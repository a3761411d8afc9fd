/*
 * Checks the pure functions behind the team and fan pages without mounting a page: plain data goes
 * in and the returned value is compared. The filter cases fold a list of actions through the step
 * function, starting from a fresh initial state, and collect the levels for which a reload was
 * asked. The header and purchase cases pass partial or oddly typed answers, so that missing data
 * has to come out as null, an empty string or a zero figure.
 */
import { describe, expect, it } from 'vitest'
import type { FansDetailAnswer } from '@/common/types/team'
import { fanHeader, filterStep, initialFilter, purchaseRows, purchaseStatus, teamHeader, type FilterAction, type FilterState } from './team'

/**
 * Each result becomes the input of the next step, as on the page, so a case describes a sequence
 * of taps and not a single transition.
 */
const run = (actions: FilterAction[]) => {
  let s: FilterState = initialFilter()
  const reloads: number[] = []
  for (const a of actions) {
    const r = filterStep(s, a)
    s = r.state
    // Read after the state was replaced, so a reload is noted with the level just chosen: choosing
    // level 2 from the initial level 1 pushes 2.
    if (r.reload) reloads.push(s.levelIndex)
  }
  return { s, reloads }
}

describe('filter bar', () => {
  it.each<[string, FilterAction[], Partial<FilterState>, number[]]>([
    ['opens on "铁粉", highlighted', [], { activeNum: 3, filterActiveNum: 1, fansFilterText: '铁粉', levelIndex: 1, filterShow: false }, []],
    ['item 3 opens, then closes the dropdown', [{ type: 'item', item: 3 }], { filterShow: true }, []],
    ['item 3 twice closes it', [{ type: 'item', item: 3 }, { type: 'item', item: 3 }], { filterShow: false }, []],
    ['"普通粉丝" reloads level 2 and closes', [{ type: 'item', item: 3 }, { type: 'level', level: 2 }], { levelIndex: 2, fansFilterText: '普通粉丝', filterActiveNum: 2, filterShow: false }, [2]],
    ['then "综合排序" keeps level 2, no reload', [{ type: 'level', level: 2 }, { type: 'item', item: 1 }], { activeNum: 1, levelIndex: 2, fansFilterText: '粉丝分类', filterActiveNum: 0 }, [2]],
    ['"是否活跃" only moves the highlight', [{ type: 'item', item: 2 }], { activeNum: 2, levelIndex: 1, fansFilterText: '粉丝分类' }, []],
    ['back to "铁粉"', [{ type: 'item', item: 2 }, { type: 'item', item: 3 }, { type: 'level', level: 1 }], { activeNum: 3, levelIndex: 1, fansFilterText: '铁粉', filterActiveNum: 1 }, [1]],
  ])('%s', (_n, actions, want, reloads) => {
    const r = run(actions)
    // Compares just the fields a case lists, while the reload list is compared whole, so one extra
    // or missing request fails.
    expect(r.s).toMatchObject(want)
    expect(r.reloads).toEqual(reloads)
  })
})

describe('team header', () => {
  it.each([
    ['full', { sharer: { consume: 12.5, sharerName: '邀请人', shareerPhone: '138' }, statistics: { teamAll: 5, firstLevelMember: 3, secondLevelMember: 2 } }, { consume: '12.50', sharer: { name: '邀请人', phone: '138' }, stats: { all: 5, first: 3, second: 2 } }],
    ['empty inviter name: the phone only', { sharer: { consume: '0', sharerName: '', shareerPhone: '138' } }, { consume: '0.00', sharer: { name: '', phone: '138' }, stats: null }],
    ['neither block', {}, { consume: null, sharer: null, stats: null }],
  ])('%s', (_n, answer, want) => {
    // The whole result is compared. A missing block must give null, which hides it, whereas a
    // present consume of '0' is a real amount and gives '0.00'.
    expect(teamHeader(answer)).toEqual(want)
  })
})

describe('fan header figures', () => {
  // The counts and sums arrive as lists and the figure is the first entry. The contribution has
  // two sources: earn_profit beside the header for the direct page, the first
  // totalContributionAmount for the second-level page.
  const full: FansDetailAnswer = { header: { username: '甲', phone: '137', fansCount: [2], orderQuantity: [3], totalPrice: [88], totalContributionAmount: [4.4] }, earn_profit: 4.4 }
  it.each([
    ['direct page', full, true, { fans: '2', orders: '3笔', spent: '88.00', contributed: '4.40' }],
    ['second-level page', full, false, { contributed: '4.40' }],
    ['empty lists: 0, never undefined', { header: { fansCount: [], orderQuantity: [], totalPrice: [] } }, true, { fans: '0', orders: '0笔', spent: '0.00', contributed: '0.00' }],
    ['missing lists hide their figures; the direct page always shows its contribution', { header: {} }, true, { fans: null, orders: null, spent: null, contributed: '0.00' }],
    ['second-level page without totalContributionAmount', { header: {} }, false, { contributed: null }],
    ['no answer at all', undefined, true, { name: '', phone: '', avatar: '' }],
  ] as const)('%s', (_n, answer, direct, want) => {
    const h = fanHeader(answer as FansDetailAnswer, direct)
    expect(h).toMatchObject(want)
    // JSON.stringify drops undefined fields and writes a numeric NaN as null, so this catches the
    // words inside finished texts, such as "undefined笔" or "NaN".
    expect(JSON.stringify(h)).not.toMatch(/undefined|NaN/)
  })
})

describe('purchases', () => {
  // The status is converted with Number before it is compared, so the text '8192' matches like the
  // number; undefined becomes NaN and matches neither code.
  it.each([
    [4096, '待消费'],
    ['8192', '已完成'],
    [1024, ''],
    [undefined, ''],
  ])('status %s → "%s"', (status, text) => {
    expect(purchaseStatus(status)).toBe(text)
  })

  it('rows come from the first goodsInfo and its ext, named by goodsName; amounts only with all three fields', () => {
    // The first record has two goods, and the cover 'b.jpg' of the second must not appear. The
    // other record has no goodsInfo and, of the three amount fields, just money, so its amounts
    // are null.
    const rows = purchaseRows({
      order_list: {
        records: [
          { goodsInfo: [{ cover: 'a.jpg', price: 100, ext: { top_cate: '皮肤', two_cate: '补水' } }, { cover: 'b.jpg' }], goodsName: '水光针', createdAt: 1700000000, status: 4096, money: 5, total_price: 100, actual_total_price: 90 },
          { goodsName: '无图', status: 1024, money: 5 },
        ],
      } as FansDetailAnswer['order_list'],
    })
    // The card keeps the price as it came ('100'), while the amounts get two decimals:
    // actual_total_price 90 becomes off '90.00'.
    expect(rows[0]).toMatchObject({ card: { ext: { cover: 'a.jpg', top_cate: '皮肤', two_cate: '补水', price: '100', name: '水光针' } }, raw: { goodsName: '水光针' }, status: '待消费', amounts: { subsidy: '5.00', total: '100.00', off: '90.00' } })
    // Only the shape is checked, so the case does not depend on the time zone in which createdAt
    // is formatted.
    expect(rows[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(rows[1]).toMatchObject({ card: { ext: { cover: '', name: '无图' } }, status: '', amounts: null })
    expect(purchaseRows({})).toEqual([])
  })

  it.each<[string, unknown, { top_cate: string; two_cate: string }]>([
    ['a JSON text, as the back end sends it', JSON.stringify({ top_cate: '眼部整形', two_cate: '双眼皮' }), { top_cate: '眼部整形', two_cate: '双眼皮' }],
    ['a record', { top_cate: '皮肤', two_cate: '补水' }, { top_cate: '皮肤', two_cate: '补水' }],
    ['a text that is not JSON', 'not json', { top_cate: '', two_cate: '' }],
    ['missing', undefined, { top_cate: '', two_cate: '' }],
  ])('the categories of a purchase card from an ext that is %s', (_, ext, want) => {
    // The name comes from the record and the categories from the first goods entry, so an
    // unreadable ext empties the categories without losing the row.
    const [row] = purchaseRows({ order_list: { records: [{ goodsInfo: [{ ext }], goodsName: '全切双眼皮' }] } as FansDetailAnswer['order_list'] })
    expect(row.card.ext).toMatchObject(want)
  })
})
