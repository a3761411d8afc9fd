/*
 * Checks the page of all flash sales: its requests, its rows with missing fields, paging, sorting,
 * the category drawer and the back key. Some tests use the sandbox's own goods; the others call
 * `serve` before opening the page, which replaces the goods answers with fixed pages and records
 * each body. The order matters, because page 1 is asked for while the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { SANDBOX_BASE, server } from '@/test/sandbox'
import { http, HttpResponse } from 'msw'
import { requestBack } from '@/platform'
import { openApp as open } from '@/test/app'
import { TEST_CITY, TEST_POSITION, bodies, drawer, footerText, inTestCity, pickCategory, reachBottom, sortBy, tapTab } from '@/test/listPages'

/**
 * Waits for the first page of rows, so a test can read or scroll the list straight away. `below`
 * gives the pages lying under this one.
 */
async function openApp(url: string, opts?: { below?: string[] }): Promise<AppHarness> {
  const app = await open(url, opts)
  await app.settle()
  return app
}

const PAGE = '/pages/find/onSale/index'
const GOODS = 'qvm/goods/mobile/list-or-search'
const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }

beforeEach(() => {
  // the discover tab below writes its banner request to the development log
  vi.spyOn(console, 'log').mockImplementation(() => {})
  inTestCity()
})

const rows = (app: AppHarness) => app.top().findAll('.on-sale-row')

/** Answers the flash list with these pages (records per page; later pages are empty) and
 * keeps what was asked; `failNext` makes the next answer a server error. */
function serve(pagesOf: Record<string, unknown>[][]) {
  const sent: Record<string, unknown>[] = []
  // The handler reads this very object on each request, so a test can set `failNext` halfway
  // through.
  const state = { sent, failNext: false }
  server.use(
    http.post(SANDBOX_BASE + GOODS, async ({ request }) => {
      const body = (await request.json()) as { paging_info?: { current: number } }
      // Recorded before the failure check, so a request that gets the 500 is counted in `sent` as
      // well.
      sent.push(body)
      if (state.failNext) {
        // Cleared before answering, so exactly one request fails and the retry succeeds.
        state.failNext = false
        return new HttpResponse(null, { status: 500 })
      }
      const n = body.paging_info?.current ?? 1
      // Pages count from 1, hence `n - 1`; past the last one the records are empty. `total` is 0
      // throughout, so the list has to find its end from the rows and not from a total.
      return HttpResponse.json({ code: 0, msg: '', data: { records: pagesOf[n - 1] ?? [], total: 0 } })
    }),
  )
  return state
}
const current = (b: Record<string, unknown>) => (b.paging_info as { current: number }).current
/**
 * Numbers run on from `from`: `goods(10, 11)` gives ids 11 to 20, so consecutive pages never share
 * an id.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, hospital_name: '院' + (from + i), distance: '1.2km', ext: { name: '项目' + (from + i), cover: 'c.png', seckill_price: 9.9, original_price: 20, seckill_stock: 3 } }))

describe('all flash sales', () => {
  it('asks for the city\'s flash sales, ten at a time, and shows each row', async () => {
    const app = await openApp(PAGE)
    expect(bodies(GOODS)).toEqual([{ paging_info: { current: 1, size: 10 }, is_seckill: 1, city_id: TEST_CITY.id, ...where }])
    expect(rows(app)).toHaveLength(5)
    expect(rows(app)[0].text()).toMatch(/^\[.+\].+￥\d+\.\d\d￥\d+\.\d\d仅剩\d+件.+km$/)
  })

  it('a row without stock shows 0, one without goods_id opens nothing, a missing field never shows "undefined"', async () => {
    serve([[{ ext: { name: '无库存', seckill_price: 1 } }, { goods_id: 8, ext: { name: '有', seckill_stock: 2 } }]])
    const app = await openApp(PAGE)
    // The record has only a name and a price: the missing original price shows as 0.00 and the
    // stock as 0, while the hospital's brackets and the distance are left out entirely.
    expect(rows(app)[0].text()).toBe('无库存￥1.00￥0.00仅剩0件')
    await rows(app)[0].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    await rows(app)[1].trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '8', type: '2' } })
  })

  it('ten rows leave "more"; an empty next page ends the list; a failed page 2 is asked again', async () => {
    const be = serve([goods(10), goods(10, 11)])
    const app = await openApp(PAGE)
    // Set after page 1 has arrived, so the failure hits page 2. The footer goes back to "more",
    // which lets the next scroll ask for page 2 again.
    be.failNext = true
    await reachBottom(app)
    expect(rows(app)).toHaveLength(10)
    expect(footerText(app)).toBe('上拉加载更多')
    await reachBottom(app)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(20)
    expect(footerText(app)).toBe('没有更多了')
    // Page 2 appears twice, failed and then answered. Page 3 is the empty one that ends the list
    // at 20 rows.
    expect(be.sent.map(current)).toEqual([1, 2, 2, 3])
  })

  it('a sort empties the rows and restarts; a drawer choice after paging sends the whole-number category', async () => {
    const be = serve([goods(10), goods(10, 11), goods(10, 21), goods(10, 31)])
    const app = await openApp(PAGE)
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(40)
    await sortBy(app, '价格最低')
    // No `cate_id` key yet, as none was chosen; an exact match would notice an empty one.
    expect(be.sent.at(-1)).toEqual({ paging_info: { current: 1, size: 10 }, is_seckill: 1, order_by: 'price_asc', city_id: TEST_CITY.id, ...where })
    await tapTab(app, 1)
    await pickCategory(app, '眼部整形', '全切双眼皮')
    // The sort survives the drawer choice, the id is a number and not text, and `top_cate_id` goes
    // out as "" because this page does not clean its query.
    expect(be.sent.at(-1)).toEqual({
      paging_info: { current: 1, size: 10 },
      is_seckill: 1,
      order_by: 'price_asc',
      cate_id: 10111,
      top_cate_id: '',
      city_id: TEST_CITY.id,
      ...where,
    })
    // The 40 rows loaded before are replaced, not extended.
    expect(rows(app)).toHaveLength(10)
    expect(app.top().findAll('.tab-filter__label').map((l) => l.text())).toEqual(['价格最低', '全切双眼皮'])
  })

  it('a back with the drawer open closes only the drawer', async () => {
    // The discover tab lies underneath so that the second back has a page to return to. The first
    // is used up by the open drawer.
    const app = await openApp(PAGE, { below: ['/pages/find/index'] })
    await tapTab(app, 1)
    expect(drawer(app).isVisible()).toBe(true)
    requestBack()
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    expect(drawer(app).find('.category').exists()).toBe(false)
    requestBack()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/find/index')
  })
})
