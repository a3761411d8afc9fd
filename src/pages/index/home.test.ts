/*
 * Runs createHomeLoads against an in-memory back end and checks, turn by turn, which loads go out
 * and what their answers leave in the lists. backEnd builds the sources and logs the asks, and
 * opened plays the 'load' turn to its end; a test then changes what fails, empties the log, asks
 * for another turn and compares. ask gives back nothing to wait for, so settle has to run between
 * a turn and its assertions. gridPages is checked apart, as a plain function.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/common/types/api'
import { createHomeLoads, gridPages, type HomeSources, type HomeTurn } from './home'

type Load = keyof HomeSources

interface Back {
  sources: HomeSources
  /** the loads that fail from now on */
  failing: Set<Load>
  /** every ask, in order */
  asked: Load[]
  /** the category of every feed request */
  feedCategories: unknown[]
}

/** A back end that answers at once: a failed list carries no data, a refused coupon call a
 * code of its own. */
function backEnd(...failing: Load[]): Back {
  // sources needs the helpers below, and they close over back, so it is filled in last; nobody can
  // call it before backEnd returns.
  const back: Back = { failing: new Set(failing), asked: [], feedCategories: [], sources: null! }
  const answer = (load: Load, data: unknown, refusal: ApiResult<unknown>) => {
    // Logged before the outcome is chosen, so a failing load shows up in asked too. failing is
    // read at each call, which lets a test clear or replace the set between turns.
    back.asked.push(load)
    return Promise.resolve(back.failing.has(load) ? refusal : { code: 0, data })
  }
  const page = (load: Load, rows: unknown[]) => answer(load, { records: rows, total: rows.length }, { code: -1, msg: '网络错误' })
  // Coupon answers are a bare array, the paged ones above an object with records; home unpacks the
  // two with different helpers, listOf and rowsOf.
  const list = (load: Load, rows: unknown[]) => answer(load, rows, { code: 401, msg: '请先登录' })
  back.sources = {
    // The tree comes without an envelope: null alone tells home that it failed.
    categories: () => {
      back.asked.push('categories')
      return Promise.resolve(back.failing.has('categories') ? null : [{ id: 1, categoryName: '眼部' }])
    },
    banners: () => page('banners', [{ id: 11 }]),
    activities: () => page('activities', [{ id: 21 }]),
    feed: (_current, _size, category) => {
      back.feedCategories.push(category)
      return page('feed', [{ journal_id: 31 }])
    },
    // 42 carries its receipt as the text '1', so the filter must treat text and number alike.
    newUserCoupons: () => list('newUserCoupons', [{ coupon_id: 41, is_receive: 0 }, { coupon_id: 42, is_receive: '1' }]),
    shareCoupons: () => list('shareCoupons', [{ coupon_id: 51, is_receive: 1 }]),
  }
  return back
}

/**
 * A zero timeout fires after the pending promise callbacks, so sources that answer at once have
 * been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function opened(back: Back) {
  const home = createHomeLoads(back.sources)
  home.ask('load')
  await settle()
  return home
}

/**
 * The order counts: toEqual compares it with the order of the calls inside ask.
 */
const ALL: Load[] = ['newUserCoupons', 'categories', 'banners', 'activities', 'shareCoupons', 'feed']
const PULLED: Load[] = ['banners', 'activities', 'feed']

describe('what home asks for on each turn', () => {
  it('opening asks for everything, in this order', async () => {
    const back = backEnd()
    await opened(back)
    expect(back.asked).toEqual(ALL)
  })

  // Each row gives the loads that fail on opening, the next turn, and the asks expected of it.
  // With the tree failed, a pull-down logs 'categories' first and then PULLED, because ask tests
  // the tree before the banners.
  it.each<[string, Load[], HomeTurn, Load[]]>([
    ['after a whole first load a show asks nothing', [], 'show', []],
    ['after a whole first load the retry asks nothing', [], 'retry', []],
    ['a pull-down asks for the banners, the activities and the feed, not the tree', [], 'pullDown', PULLED],
    ['a show asks again for what failed, and only that', ['banners', 'feed'], 'show', ['banners', 'feed']],
    ['the retry asks again for what failed', ['categories', 'activities', 'feed'], 'retry', ['categories', 'activities', 'feed']],
    ['a pull-down asks for the tree too when it failed', ['categories'], 'pullDown', ['categories', ...PULLED]],
    ['after everything failed a show asks for all but the coupons', ALL, 'show', ['categories', 'banners', 'activities', 'feed']],
    ['refused coupons (a visitor) are never asked again', ['newUserCoupons', 'shareCoupons'], 'show', []],
    ['a pull-down asks for no coupons', ['newUserCoupons', 'shareCoupons'], 'pullDown', PULLED],
  ])('%s', async (_, failing, turn, expected) => {
    const back = backEnd(...failing)
    const home = await opened(back)
    // Only the opening meets the failures; the turn under test succeeds, which is why the closing
    // show finds nothing left to ask.
    back.failing.clear()
    back.asked.length = 0
    home.ask(turn)
    await settle()
    expect(back.asked).toEqual(expected)
    // once answered nothing counts as failed any more
    back.asked.length = 0
    home.ask('show')
    await settle()
    expect(back.asked).toEqual([])
  })

  it('a load that fails again stays failed for the next turn', async () => {
    const back = backEnd('banners')
    const home = await opened(back)
    for (const turn of ['show', 'retry', 'show'] as const) {
      back.asked.length = 0
      home.ask(turn)
      await settle()
      expect(back.asked).toEqual(['banners'])
    }
  })
})

describe('what the answers fill', () => {
  it('each answer fills its own rows; received new-user coupons are dropped, shared ones kept', async () => {
    const home = await opened(backEnd())
    expect(home.categoryList.value.map((n) => n.id)).toEqual([1])
    expect(home.bannerlist.value).toEqual([{ id: 11 }])
    expect(home.activitylist.value).toEqual([{ id: 21 }])
    expect(home.feed.rows).toEqual([{ journal_id: 31 }])
    // 41 is left of 41 and 42, while 51 stays although it is marked received: the shared list is
    // not filtered.
    expect(home.couponlist.value.map((c) => c.coupon_id)).toEqual([41])
    expect(home.couponSharelist.value.map((c) => c.coupon_id)).toEqual([51])
    expect(home.answered).toEqual({ categories: true, activities: true })
  })

  it('a failed answer leaves the rows as they were but counts as answered', async () => {
    const back = backEnd()
    const home = await opened(back)
    // A code of -1 makes rowsOf return null, and the lists are then not written at all.
    back.failing = new Set(ALL)
    home.ask('pullDown')
    await settle()
    expect(home.bannerlist.value).toEqual([{ id: 11 }])
    expect(home.activitylist.value).toEqual([{ id: 21 }])

    const failedFirst = await opened(backEnd(...ALL))
    expect(failedFirst.answered).toEqual({ categories: true, activities: true })
    expect(failedFirst.categoryList.value).toEqual([])
    expect(failedFirst.feed.failed).toBe(true)
  })

  it('only the latest answer of a load is applied', async () => {
    const back = backEnd()
    // Resolvers gather in call order: [0] belongs to the opening, [1] to the pull-down. The source
    // must be replaced before createHomeLoads, which takes hold of the banners function once, when
    // it builds the load.
    const answers: ((v: ApiResult<unknown>) => void)[] = []
    back.sources.banners = () => new Promise((r) => answers.push(r))
    const home = createHomeLoads(back.sources)
    home.ask('load')
    home.ask('pullDown')
    answers[1]({ code: 0, data: { records: [{ id: 'new' }] } })
    answers[0]({ code: 0, data: { records: [{ id: 'old' }] } })
    await settle()
    expect(home.bannerlist.value).toEqual([{ id: 'new' }])
  })

  it('the feed keeps a chosen category on later pages; a pull-down drops it', async () => {
    const back = backEnd()
    // Ten rows fill a page, so the list expects more and next() really asks for page 2.
    back.sources.feed = (current, _size, category) => {
      back.feedCategories.push(category)
      return Promise.resolve({ code: 0, data: { records: Array.from({ length: 10 }, (_, i) => ({ journal_id: current * 10 + i })) } })
    }
    const home = await opened(back)
    home.restartFeed(7)
    await settle()
    await home.feed.next()
    home.ask('pullDown')
    await settle()
    // In turn: the opening, the restart with 7, its page 2, and the pull-down, which clears the
    // category before it resets the feed.
    expect(back.feedCategories).toEqual([undefined, 7, 7, undefined])
  })
})

describe('grid pages', () => {
  const nodes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, categoryName: 'c' + i }))
  // 15 nodes are cut at 0, 7 and 14, giving 7, 7 and 1; no nodes give no page, not one empty page.
  it.each([
    [0, []],
    [1, [1]],
    [7, [7]],
    [8, [7, 1]],
    [15, [7, 7, 1]],
  ])('%s top categories make pages of %j', (n, sizes) => {
    const pages = gridPages(nodes(n))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat().map((c) => c.id)).toEqual(nodes(n).map((c) => c.id))
  })
})
