/*
 * Drives the cart's calls through the api helper and checks the answers as a client would see
 * them, without reading the stored rows. A change is mostly proved by fetching the list again
 * afterwards. The expected counts add up only if each test starts from the same seeded cart, with
 * four valid lines and one invalid. The user option switches to another account, or to none.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../testing'
import { invalidateGoods } from '../controls'

/**
 * Fetches the list anew on every call, so each expectation sees the state after the latest change.
 */
const list = async () => (await api('qvm/goods/mobile/buy-car-list', {}, { get: true })).data

describe('the cart', () => {
  it('lists valid lines by hospital, invalid lines apart, the spare ratio and the valid count', async () => {
    const cart = await list()
    expect(cart.spare_ratio).toBe(20)
    expect(cart.normal_num).toBe(4)
    expect(cart.invalid.map((l: { goods_id: number }) => l.goods_id)).toEqual([4])
    const lines = cart.normal.flatMap((g: { hospital_id: number; goods: object[] }) => g.goods.map((l) => ({ h: g.hospital_id, ...l })))
    // The price is the two parts together: 80 in advance and 900 later make 980.
    expect(lines).toContainEqual(expect.objectContaining({ h: 17, id: 3001, goods_id: 1, attr_id: 11, num: 1, attr: ['规格:标准版'], pay_advance: 80, pay_again: 900, price: 980, is_activity: 0 }))
    // two hospitals of one name stay two groups with their own ids
    expect(cart.normal.filter((g: { hospital_name: string }) => g.hospital_name === '丽人医疗美容门诊部').map((g: { hospital_id: number }) => g.hospital_id).sort()).toEqual([18, 19])
  })

  it('merges an add of the same goods and SKU into its line, and keeps another SKU apart', async () => {
    expect(await api('qvm/goods/mobile/buy-car-add', { goods_id: 1, attr_id: 11, num: 2 })).toMatchObject({ code: 0 })
    expect(await api('qvm/goods/mobile/buy-car-add', { goods_id: 1, attr_id: '12', num: 1 })).toMatchObject({ code: 0 })
    const lines = (await list()).normal.flatMap((g: { goods: { goods_id: number }[] }) => g.goods).filter((l: { goods_id: number }) => l.goods_id === 1)
    // The seeded line had 1, so adding 2 makes 3, while SKU 12 opens a line of its own. That SKU
    // was sent as the string '12' and comes back as a number.
    expect(lines.map((l: { attr_id: number; num: number }) => [l.attr_id, l.num]).sort()).toEqual([[11, 3], [12, 1]])
    // The count is of lines, not pieces: the merge adds none and the new SKU adds one, 4 + 1.
    expect((await list()).normal_num).toBe(5)
  })

  // Each case trips a different check of the add call: the missing SKU, the quantity, the stock
  // and the goods themselves.
  it.each([
    [{ goods_id: 1, num: 1 }, '请选择商品属性'],
    [{ goods_id: 3, num: 0 }, '购买数量不正确'],
    [{ goods_id: 4, attr_id: 41, num: 1 }, '库存不足'],
    [{ goods_id: 999, num: 1 }, '项目不存在或已下架'],
  ])('refuses an add of %j with "%s"', async (params, msg) => {
    expect(await api('qvm/goods/mobile/buy-car-add', params)).toEqual({ code: 1, msg })
  })

  it('changes a quantity within stock, refuses more with code 1 "库存不足", and removes the line at 0', async () => {
    expect(await api('qvm/goods/mobile/buy-car-change', { id: 3002, num: 5 })).toMatchObject({ code: 0 })
    expect(await api('qvm/goods/mobile/buy-car-change', { id: 3002, num: 101 })).toEqual({ code: 1, msg: '库存不足' })
    // Read after the refused change to 101, so the 5 also shows that a refusal keeps the earlier
    // quantity.
    const line = (await list()).normal.flatMap((g: { goods: { id: number; num: number }[] }) => g.goods).find((l: { id: number }) => l.id === 3002)
    expect(line.num).toBe(5)
    expect(await api('qvm/goods/mobile/buy-car-change', { id: 3002, num: 0 })).toMatchObject({ code: 0 })
    expect((await list()).normal_num).toBe(3)
    expect(await api('qvm/goods/mobile/buy-car-change', { id: 3002, num: 1 })).toMatchObject({ code: 1 })
  })

  it('removes chosen lines, clears only the invalid ones without ids, and answers code 1 when nothing goes', async () => {
    // Turns one of the four valid lines invalid, hence two invalid and three valid.
    invalidateGoods(26)
    expect((await list()).invalid).toHaveLength(2)
    expect(await api('qvm/goods/mobile/buy-car-delete', {})).toMatchObject({ code: 0 })
    expect(await list()).toMatchObject({ invalid: [], normal_num: 3 })
    expect(await api('qvm/goods/mobile/buy-car-delete', {})).toMatchObject({ code: 1 })
    // The unknown id 99 is ignored as long as another id matches; two of the three lines go.
    expect(await api('qvm/goods/mobile/buy-car-delete', { id: [3001, 3003, 99] })).toMatchObject({ code: 0 })
    expect((await list()).normal_num).toBe(1)
    // An empty list differs from no id at all: it selects nothing and must not clear the invalid
    // rows.
    expect(await api('qvm/goods/mobile/buy-car-delete', { id: [] })).toMatchObject({ code: 1 })
    // another user's rows are not touched
    expect((await api('qvm/goods/mobile/buy-car-list', {}, { get: true, user: 'rich' })).data.normal_num).toBe(0)
    expect(await api('qvm/goods/mobile/buy-car-list', {}, { get: true, user: null })).toEqual({ code: 401, msg: '请先登录' })
  })
})
