/*
 * Runs fanRowLines over a table of records, forms and levels, mostly around one fully filled fan,
 * and checks just the fields each case is about.
 */
import { describe, expect, it } from 'vitest'
import type { FanRecord } from '@/common/types/team'
import { fanRowLines } from './fanRow'

const fan: FanRecord = { id: 9, username: '李四', phone: '13700000009', higherLevel: [{ username: '张三' }], fansCount: [3], totalPrice: [88] }

describe('fan row lines', () => {
  it.each([
    ['full, level 1: tag, no upper name', fan, true, 1, { tag: '铁粉', higher: null, fans: '3', phone: null, spent: '88.00' }],
    ['full, level 2: the upper name', fan, true, 2, { tag: '普通粉丝', higher: '张三', fans: '3', phone: null, spent: '88.00' }],
    ['fansCount 0 and no totalPrice', { id: 1, fansCount: [0] }, true, 1, { fans: null, spent: null }],
    ['missing lists', { id: 1, fansCount: [], totalPrice: [], higherLevel: [] }, true, 2, { higher: null, fans: null, spent: null, avatar: '' }],
    ['compact: the phone, no tag', fan, false, 1, { tag: null, higher: null, fans: null, phone: '13700000009', spent: '88.00' }],
    ['a level outside 1 reads as the second style', fan, true, 0, { tag: '普通粉丝' }],
  ] as const)('%s', (_n, item, full, level, want) => {
    // Matching is partial, so a case names only the fields it cares about; a price of 88 must come
    // out as "88.00" and a fan count of 0 as null.
    expect(fanRowLines(item as FanRecord, full, level)).toMatchObject(want)
  })

  it('a broken record shows nothing rather than "undefined"', () => {
    // null is replaced by an empty record, so the lines are still built.
    const lines = fanRowLines(null, true, 1)
    expect(JSON.stringify(lines)).not.toMatch(/undefined|NaN/)
    expect(lines.name).toBe('')
  })
})
