/*
 * Checks that startFirstPage sends a page's opening requests before the page is opened, and that
 * the page then uses those answers instead of asking again. Requests are counted before the start,
 * after it and, for the pages that ask ahead, once more after openApp.
 */
import { describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { requests } from '@/test/sandbox'
import { startFirstPage } from './pageRegistry'

const HOME = '/pages/index/index'
const DETAIL = '/pages/allproject/project-detail'
const OPENING = {
  banners: 'kzd/banner/mobile/list-or-search',
  activities: 'kzd/activities/mobile/list-or-search',
  feed: 'qvm/journal/mobile/list',
  categories: 'kzd/sys/category/mobile/get-tree',
}
const count = (path: string) => requests(path).length

describe('the first page started ahead', () => {
  it('home: its opening requests go out before the page is drawn, and the page takes their answers', async () => {
    // Counts are compared with this snapshot, so requests already in the log do no harm.
    const before = Object.fromEntries(Object.entries(OPENING).map(([k, p]) => [k, count(p)]))
    startFirstPage(HOME, {})
    await settle()
    for (const [k, p] of Object.entries(OPENING)) expect(count(p), k).toBe(before[k] + 1)
    const app = await openApp(HOME)
    // Still one more than before: a second request here would mean the page had ignored the
    // answers fetched ahead.
    for (const [k, p] of Object.entries(OPENING)) expect(count(p), k).toBe(before[k] + 1)
    expect(app.top().findAll('.diary-card')).toHaveLength(10)
    expect(app.top().findAll('.tiles__item')).toHaveLength(2)
  })

  it('the detail of a shared link: one request, asked before its code is there, and its answer drawn', async () => {
    const path = 'qvm/goods/mobile/detail'
    const before = count(path)
    startFirstPage(DETAIL, { id: '1' })
    await settle()
    expect(count(path)).toBe(before + 1)
    const app = await openApp(DETAIL + '?id=1')
    expect(count(path)).toBe(before + 1)
    expect(requests(path).at(-1)?.body).toMatchObject({ id: '1' })
    expect(app.top().find('.title').text()).toContain('全切双眼皮')
  })

  it('a detail without an id and other pages ask nothing ahead', async () => {
    const before = requests().length
    startFirstPage(DETAIL, {})
    // This route has no entry in AHEAD, so only its code is loaded.
    startFirstPage('/pages/my/order/index', { type: '2' })
    await settle()
    expect(requests().length).toBe(before)
  })
})
