/*
 * Runs the social endpoints as a client would, through the api helper, and judges them by what
 * later requests return. Coupons, marks, evaluations and diaries each follow the same path: read
 * the state, act, read again. The steps within a test build on one another, so their order
 * matters. The expected ids and counts come from the seeded data.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../testing'
import { reviewDiary } from '../controls'

describe('coupons', () => {
  it('receives a coupon up to its quota of 3, then refuses; the offer turns to received', async () => {
    // Asks the server afresh on each call, so the same helper shows the offer before and after the
    // receipts.
    const offer = async () => (await api('qvm/coupon/mobile/goods-coupon', { goods_id: 1 }, { get: true })).data.find((c: { coupon_id: number }) => c.coupon_id === 621)
    // the test user holds one already
    expect(await offer()).toMatchObject({ is_receive: '0', receive_num: 1, ext: { quota: 3, type: 1 } })
    // One held from the seed plus these two makes the quota of 3. The next request for the same
    // coupon is the first to be refused.
    expect(await api('qvm/coupon/mobile/receive', { id: 621 })).toMatchObject({ code: 0 })
    expect(await api('qvm/coupon/mobile/receive', { id: 621 })).toMatchObject({ code: 0 })
    expect(await offer()).toMatchObject({ is_receive: '1', receive_num: 3 })
    expect(await api('qvm/coupon/mobile/receive', { id: 621 })).toEqual({ code: 1, msg: '已达到领取上限' })
    // Without a user the login answer comes back, not the quota message, even though the test
    // user's quota is used up.
    expect(await api('qvm/coupon/mobile/receive', { id: 621 }, { user: null })).toEqual({ code: 401, msg: '请先登录' })
    const mine = (await api('qvm/coupon/mobile/my-coupon', { status: 0, paging_info: { current: 1, size: 50 } })).data.records
    // The coupon list holds one row per coupon received, so three receipts of one offer are three
    // rows.
    expect(mine.filter((c: { coupon_id: number }) => c.coupon_id === 621)).toHaveLength(3)
  })

  it('offers item coupons per goods and order-wide coupons with the goods they cover', async () => {
    // Three lines keyed by goods id. Goods 3 has no variant, so its attr_id is empty.
    const data = (await api('qvm/coupon/mobile/order-coupon', { goods: { 1: { goods_id: 1, attr_id: 11, num: 1 }, 3: { goods_id: 3, attr_id: '', num: 1 }, 2: { goods_id: 2, attr_id: 21, num: 2 } } })).data
    expect(new Set(data.goods_coupon['1'].map((c: { ext: { type: number } }) => c.ext.type))).toEqual(new Set([1, 2, 3, 4]))
    // Goods 2 is the activity line: it gets no item coupons, and it is missing from the order-wide
    // ones below as well.
    expect(data.goods_coupon['2']).toEqual([])
    // Turns the order-wide coupons into a map from coupon id to the goods it covers, so the
    // comparison doesn't depend on their order.
    const wide = Object.fromEntries(data.coupon.map((c: { id: number; goods_id: number[] }) => [c.id, c.goods_id]))
    // 满50减10, 九五折 and the new-user 立减 cover both non-activity lines, 眼部立减 only the eye
    // project, 光子固定价 only goods 3
    expect(wide).toEqual({ 5005: [1, 3], 5006: [1], 5007: [1, 3], 5012: [3], 5014: [1, 3] })
  })
})

describe('favourites and likes', () => {
  it.each([
    ['qvm/collect/mobile/collect', 'association_core_model_id', 'collect', 'collection_count'],
    ['qvm/thumbup/mobile/like-or-cancel', 'core_model_id', 'thumb_up', 'thumb_up_count'],
  ])('%s toggles the mark, which persists and moves the count', async (path, coreKey, flag, count) => {
    // Flag and counter are read together from the detail, since a toggle has to move both.
    const read = async () => {
      const d = (await api('qvm/goods/mobile/detail', { id: 3 })).data
      return [d[flag], d.ext[count]]
    }
    const [, before] = await read()
    expect(await api(path, { model_id: 3, [coreKey]: 13 })).toMatchObject({ code: 0 })
    // The count is compared with the value read before, not with a fixed number, so a changed seed
    // doesn't break the test.
    expect(await read()).toEqual([1, before + 1])
    expect(await api(path, { model_id: 3, [coreKey]: 13 })).toMatchObject({ code: 0 })
    // The second identical request undoes the first: the flag returns to 0 and the count to its
    // start.
    expect(await read()).toEqual([0, before])
    // No goods has the id 999, so nothing is marked.
    expect(await api(path, { model_id: 999, [coreKey]: 13 })).toMatchObject({ code: 1 })
  })

  it('lists favourites per model', async () => {
    await api('qvm/collect/mobile/collect', { model_id: 1, association_core_model_id: 13 })
    const rows = (await api('qvm/collect/mobile/list-or-search', { association_core_model_id: 13, paging_info: { current: 1, size: 10 } })).data.records
    // the first page: the new mark, then nine of the ten seeded
    expect(rows.map((r: { goods_id: number }) => r.goods_id)).toEqual([1, 4, 5, 8, 9, 10, 11, 12, 16, 17])
    // The mark made just now leads the list, and its row carries the project's own name, cover and
    // category.
    expect(rows[0]).toMatchObject({ goods_name: '全切双眼皮', cover: 'seed/goods-1.svg', top_cate: '眼部整形', invalid: 0 })
  })
})

describe('evaluations and diaries', () => {
  it('deletes only the viewer’s own evaluation', async () => {
    // 806 belongs to someone else and must survive; 805 is the test user's own.
    expect(await api('kzd/comment/mobile/delete', { id: 806 })).toEqual({ code: 1, msg: '只能删除自己的评价' })
    expect(await api('kzd/comment/mobile/delete', { id: 805 })).toMatchObject({ code: 0 })
    const rows = (await api('kzd/comment/mobile/list-or-search', { core_model_id: 13, model_id: 3 })).data.records
    expect(rows.map((r: { id: number }) => r.id)).toEqual([806, 807])
    // Evaluation 807 has no known author, and its userId is absent from the answer.
    expect(rows[1].userId).toBeUndefined()
  })

  it('keeps a new entry awaiting review and unlisted until a reviewer approves it', async () => {
    expect(await api('qvm/journal/mobile/create-or-update', { content: '第40天', images: ['seed/diary-4.svg'], parent_id: 401, day: 40, consumer_at: '2024-01-01' })).toMatchObject({ code: 0 })
    // Reads the same diary as a chosen user, because the owner and other readers get different
    // entries.
    const entries = async (user: string) => (await api('qvm/journal/mobile/detail', { id: 401 }, { get: true, user })).data.journal
    const mine = await entries('test')
    // The new entry stands last in the owner's view, which gives its id for the checks that
    // follow.
    const added = mine[mine.length - 1]
    expect(added).toMatchObject({ status: 1, ext: { postoperative_day: 40, content: '第40天' } })
    // Another user doesn't see the entry while its status is 1.
    expect((await entries('rich')).map((e: { journal_id: number }) => e.journal_id)).not.toContain(added.journal_id)
    // Plays the reviewer's part through the sandbox controls; the reader's next request then
    // includes the entry.
    reviewDiary(added.journal_id, 'approve')
    expect((await entries('rich')).map((e: { journal_id: number }) => e.journal_id)).toContain(added.journal_id)
    // a book under review takes no entry; a frozen one takes nothing
    expect(await api('qvm/journal/mobile/create-or-update', { content: 'x', parent_id: 402, day: 2 })).toEqual({ code: 1, msg: '日记正在审核中~' })
    expect(await api('qvm/journal/mobile/create-or-update', { content: 'x', parent_id: 404, day: 9 })).toEqual({ code: 1, msg: '日记本已冻结' })
  })

  it('pages the public diary feed and filters it', async () => {
    // params is spread last, so a caller can replace the default paging, as the page of 100 below
    // does.
    const feed = async (params: object) => (await api('qvm/journal/mobile/list', { paging_info: { current: 1, size: 10 }, ...params })).data
    const all = await feed({})
    // A lower bound leaves room for diaries added to the seed.
    expect(all.total).toBeGreaterThanOrEqual(23)
    expect(all.records).toHaveLength(10)
    const byGoods = await feed({ goods_id: 1 })
    expect(byGoods.records.every((r: { goods_id: number }) => r.goods_id === 1)).toBe(true)
    // The filter takes a category id, while the records carry the category's name.
    const eyes = await feed({ top_cate_id: 101 })
    expect(eyes.records.every((r: { top_cate: string }) => r.top_cate === '眼部整形')).toBe(true)
    // awaiting, rejected and frozen books stay out
    const ids = (await feed({ paging_info: { current: 1, size: 100 } })).records.map((r: { journal_id: number }) => r.journal_id)
    expect(ids).not.toContain(402)
    expect(ids).not.toContain(403)
    expect(ids).not.toContain(404)
  })
})
