/*
 * Checks the special-price column and its "更多" page against the sandbox server. The column sends
 * one project request for each top category and shows a block for each answer with rows, so the
 * tests compare names without regard to order. Failures, an empty tree and overlapping pull-downs
 * are produced by failing, replacing or holding answers before the load that meets them. The
 * second group follows one category through the paged list, from the page address to the request
 * body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHarness } from '@/test/app'
import { openApp } from '@/test/app'
import { SANDBOX_BASE, failNext, requests, server } from '@/test/sandbox'
import { TEST_CITY, TEST_POSITION, bodies, holdNext, inTestCity, pages, reachBottom } from '@/test/listPages'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform'

const COLUMN = '/pages/index/specialPrice/specialPrice'
const MORE = '/pages/index/specialPrice/more'
/**
 * A path without the base: handlers put SANDBOX_BASE in front of it, and the request listener
 * matches it as the end of the URL.
 */
const GOODS = 'qvm/goods/mobile/list-or-search'
const TREE = 'kzd/sys/category/mobile/get-tree'
const where = { lat: TEST_POSITION.lat, lng: TEST_POSITION.lng }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  inTestCity()
})

/**
 * Passing an empty stack opens the page alone, so no page below it can send requests first.
 */
async function open(url: string, below = ['/pages/index/index']): Promise<AppHarness> {
  const app = await openApp(url, { below })
  await app.settle()
  return app
}
/**
 * Reduces each block to its name, its number of cards and whether "更多" is there, so that whole
 * columns can be compared.
 */
const blocks = (app: AppHarness) =>
  app
    .top()
    .findAll('.special-block')
    .map((b) => ({ name: b.find('.special-block__name').text(), cards: b.findAll('.special-card').length, more: b.find('.special-block__more').exists() }))
/**
 * Blocks are pushed as their answers arrive, so both sides are sorted before comparing.
 */
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name)

describe('the special-price column', () => {
  it('asks for each top category without paging and shows a block for each that has projects', async () => {
    const app = await open(COLUMN)
    const asked = bodies(GOODS)
    // Nine categories are asked but four blocks appear below: an answer without rows adds no
    // block.
    expect(asked).toHaveLength(9)
    // The exact match also proves that no paging_info is sent. The id is a number here because it
    // comes straight from the tree; the more page gets it from its query as a string.
    expect(asked[0]).toEqual({ is_special: 1, top_cate_id: 101, city_id: TEST_CITY.id, ...where })
    // blocks stand in answer order; three projects show no "更多", four do
    expect(blocks(app).sort(byName)).toEqual(
      [
        { name: '眼部整形', cards: 1, more: false },
        { name: '皮肤美容', cards: 3, more: false },
        { name: '注射美容', cards: 4, more: true },
        { name: '身体塑形', cards: 1, more: false },
      ].sort(byName),
    )
    expect(app.feedback.loading).toBe(false)
    const card = app.top().findAll('.special-card')[0]
    expect(card.text()).toMatch(/^\[.+\]\[.+\].+￥\d+\.\d\d剩\d+件$/)
  })

  it('"更多" opens the more page with the category id and name', async () => {
    const app = await open(COLUMN)
    await app.top().find('.special-block__more').trigger('click')
    await app.settle()
    // The number 106 becomes the string '106' on its way through the URL.
    expect(app.current()).toEqual({ path: MORE, query: { top_cate_id: '106', name: '注射美容' } })
  })

  it('a failed category has no block; the overlay and the pull-down still end', async () => {
    // Hits the first project request, the one for category 101, which is why "眼部整形" is the block
    // that goes missing.
    failNext(GOODS, { kind: 'status', status: 500 })
    const app = await open(COLUMN)
    expect(blocks(app).map((b) => b.name)).not.toContain('眼部整形')
    expect(blocks(app)).toHaveLength(3)
    expect(app.feedback.loading).toBe(false)
    // The failure notice needs every category to fail; here it is 1 of 9, so the three remaining
    // blocks stand without it.
    expect(app.top().find('.load-failed').exists()).toBe(false)
  })

  it('no top category ends the overlay and the pull-down at once', async () => {
    // A successful but empty tree is not a failed one: the column takes the early return, which
    // has to end the overlay and the pull-down itself because no project answer will do it.
    server.use(http.post(SANDBOX_BASE + TREE, () => HttpResponse.json({ code: 0, msg: '', data: [] })))
    const app = await open(COLUMN)
    startPullDownRefresh()
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
    expect(app.feedback.loading).toBe(false)
    expect(blocks(app)).toEqual([])
    expect(requests(GOODS)).toHaveLength(0)
  })

  it('a failed tree says so and asks again on a retry', async () => {
    failNext(TREE, { kind: 'status', status: 500 })
    // opened alone: the home tab below would ask for the tree first
    const app = await open(COLUMN, [])
    expect(app.top().find('.load-failed').exists()).toBe(true)
    // The prepared failure is used up by the first tree request, so the retry gets the real tree
    // and all four blocks.
    await app.top().find('.load-failed button').trigger('click')
    await app.settle()
    expect(blocks(app)).toHaveLength(4)
  })

  it('two quick pull-downs show each category once', async () => {
    const app = await open(COLUMN)
    // Keeps one project answer of the first pull-down pending, so that load is still unfinished
    // when the second begins.
    const held = holdNext(GOODS)
    startPullDownRefresh()
    await app.settle()
    // Starts the second load, which raises the generation number and empties the list again.
    shell.top()?.emit('pullDownRefresh')
    await app.settle()
    // The late answer now belongs to an older generation and is dropped. Without that check its
    // block would be added next to the one from the second load.
    held.release()
    await app.settle()
    const names = blocks(app).map((b) => b.name)
    // The arrays are compared in full, so a repeated name would fail as surely as a missing one.
    expect(names.sort()).toEqual(['注射美容', '皮肤美容', '眼部整形', '身体塑形'].sort())
    expect(shell.top()?.refreshing.value).toBe(false)
  })

  it('a card opens the detail with the special kind', async () => {
    const app = await open(COLUMN)
    await app.top().find('.special-card').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
    expect(app.current()?.query.type).toBe('1')
  })
})

describe('the more page', () => {
  it('is titled with the whole name and asks for every page with the same category', async () => {
    server.use(
      http.post(SANDBOX_BASE + GOODS, async ({ request }) => {
        const body = (await request.json()) as { paging_info: { current: number } }
        // A full page of 10 makes the list ask for page 2; the empty page 2 then ends it.
        const n = body.paging_info.current === 1 ? 10 : 0
        return HttpResponse.json({ code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, ext: { name: 'p' + i } })), total: 10 } })
      }),
    )
    const sent: unknown[] = []
    // Reads a clone, because a request body can be read once and the handler above needs it too.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith(GOODS)) sent.push(await request.clone().json())
    })
    // The name contains "&", which must be encoded in the address; a raw one would end the
    // parameter after "注射".
    const app = await open(MORE + '?top_cate_id=106&name=' + encodeURIComponent('注射&美容'))
    expect(shell.top()?.title.value).toBe('注射&美容')
    await reachBottom(app)
    // Runs before the expectation, so a failing comparison does not leave the listener collecting
    // in later tests.
    server.events.removeAllListeners()
    expect(sent).toEqual([
      { paging_info: { current: 1, size: 10 }, is_special: 1, top_cate_id: '106', city_id: TEST_CITY.id, ...where },
      { paging_info: { current: 2, size: 10 }, is_special: 1, top_cate_id: '106', city_id: TEST_CITY.id, ...where },
    ])
    expect(app.top().find('.load-more').text()).toBe('没有更多了')
  })

  it('without top_cate_id sends nothing and shows the footer', async () => {
    const app = await open(MORE)
    // Reaching the bottom must not start a load either while the category is missing.
    await reachBottom(app)
    expect(pages(GOODS)).toEqual([])
    expect(app.top().find('.load-more').exists()).toBe(true)
    expect(app.top().findAll('.project-list__item')).toHaveLength(0)
  })
})
