/*
 * Opens the favourites page in a test app and follows its four tabs through loading, paging,
 * refreshing and failing. Most cases run on the sandbox's own records; the failure cases queue
 * fixed answers instead, which are used up in the order of the requests. That order matters:
 * opening sends one request per tab, so a queue starts with four answers before any for a later
 * step.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'

const PAGE = '/pages/my/collect/index'
const LIST = 'qvm/collect/mobile/list-or-search'

beforeAll(async () => {
  await import('./index.vue')
}, 60000)

async function open(): Promise<AppHarness> {
  signIn()
  return openApp(PAGE, { below: ['/pages/my/index'] })
}

type Body = { association_core_model_id: number; paging_info: { current: number; size: number }; lat?: unknown }
const bodies = () => requests(LIST).map((r) => r.body as Body)
/**
 * Pairs of [model, page] in the order sent; 13 is projects, 6 doctors, 8 hospitals and 9 diaries.
 */
const asked = () => bodies().map((b) => [b.association_core_model_id, b.paging_info.current])
const footer = (app: AppHarness) => app.top().find('.load-more').text()
const tab = async (app: AppHarness, i: number) => {
  await app.top().findAll('.tab-strip__tab')[i].trigger('click')
  await app.settle()
}
const reachBottom = async (app: AppHarness) => {
  shell.top()?.emit('reachBottom')
  await app.settle()
}

describe('favourites', () => {
  it('loads the four tabs at once, each from page 1 with the position, and shows the projects', async () => {
    const app = await open()
    expect(asked()).toEqual([[13, 1], [6, 1], [8, 1], [9, 1]])
    expect(bodies()[0]).toMatchObject({ paging_info: { current: 1, size: 10 } })
    // Checks that the key is sent, whatever its value.
    expect(bodies()[0]).toHaveProperty('lat')
    expect(app.top().findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['项目', '医生', '医院', '日记'])
    const rows = app.top().findAll('[data-test="project"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.collect-title').text()).toMatch(/^\[.+\]\[.*\].+/)
    // a tab of exactly 10 says more may follow
    expect(footer(app)).toBe('上拉加载更多')
  })

  it('a sold-out project is marked and still opens its detail', async () => {
    const app = await open()
    const invalid = app.top().findAll('[data-test="project"]').filter((r) => r.text().includes('已失效'))
    expect(invalid).toHaveLength(1)
    await invalid[0].trigger('click')
    await app.settle()
    // The query holds text, so the id is '4' and not 4.
    expect(shell.topEntry()).toMatchObject({ path: '/pages/allproject/project-detail', query: { id: '4' } })
  })

  it('a tab of exactly 10: the next page is empty and ends the list', async () => {
    const app = await open()
    await reachBottom(app)
    expect(asked().at(-1)).toEqual([13, 2])
    // The empty second page must leave the ten rows in place.
    expect(app.top().findAll('[data-test="project"]')).toHaveLength(10)
    expect(footer(app)).toBe('没有更多了')
  })

  it('tabs only switch; doctors show their score, an unrated one "分" alone', async () => {
    const app = await open()
    await tab(app, 1)
    // Still the four requests from opening: a tab change shows what is already loaded.
    expect(requests(LIST)).toHaveLength(4)
    const badges = app.top().findAll('.doctor-two__badge').map((b) => b.text())
    // A doctor without a grade keeps the badge, with no number such as 0 in front of "分".
    expect(badges).toEqual(['9.8分', '9.9分', '分'])
    expect(app.top().findAll('.doctor-two__goods')).toHaveLength(0)
  })

  it('hospitals as the hospital list shows them, without hospital 16', async () => {
    const app = await open()
    await tab(app, 2)
    expect(app.top().find('.hospital-list').classes()).toContain('no-margin')
    const rows = app.top().findAll('.hospital-list__row')
    // Comparing the whole array also proves that no third hospital is listed.
    expect(rows.map((r) => r.find('.hospital-list__name').text())).toEqual([expect.stringContaining('艾美'), expect.stringContaining('丽人')])
    // the row itself stands in for the hospital's ext: counts and address show
    expect(rows[0].find('.hospital-list__counts').text()).toMatch(/^项目\d+\|已售\d+$/)
    expect(rows[0].find('.hospital-list__addr').text()).not.toBe('')
  })

  it('diaries page on reaching the bottom: 12 in two pages', async () => {
    const app = await open()
    await tab(app, 3)
    expect(app.top().findAll('[role="link"]')).toHaveLength(10)
    await reachBottom(app)
    expect(asked().at(-1)).toEqual([9, 2])
    // Page 2 brings two rows, fewer than the ten asked for, so the list ends without a further
    // empty page.
    expect(app.top().findAll('[role="link"]')).toHaveLength(12)
    expect(footer(app)).toBe('没有更多了')
  })

  it('pull-down reloads only the tab on show, from page 1', async () => {
    const app = await open()
    await tab(app, 1)
    startPullDownRefresh()
    await app.settle()
    // The slice drops the four requests from opening; what remains is the doctors' tab alone.
    expect(asked().slice(4)).toEqual([[6, 1]])
    expect(shell.top()?.refreshing.value).toBe(false)
  })

  it('a failed page 2 is asked for again on the next reach-bottom', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ goods_id: 100 + i, goods_name: '项目' + i }))
    // Four answers for opening (ten projects, three empty tabs), then the failed page 2, then its
    // repeat with three rows: 10 + 3 = 13, the total it reports.
    route(LIST, { code: 0, data: { records: ten, total: 20 } }, { code: 0, data: { records: [], total: 0 } }, { code: 0, data: { records: [], total: 0 } }, { code: 0, data: { records: [], total: 0 } }, { status: 500 }, { code: 0, data: { records: ten.slice(0, 3), total: 13 } })
    const app = await open()
    await reachBottom(app)
    // The end text here would stop the user from trying again.
    expect(footer(app)).toBe('上拉加载更多')
    await reachBottom(app)
    expect(app.top().findAll('[data-test="project"]')).toHaveLength(13)
    expect(footer(app)).toBe('没有更多了')
  })

  it('a failed first load says so and offers a retry, never "nothing here"', async () => {
    // Each of the four first loads fails; the fifth answer is for the retry.
    route(LIST, { status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }, { code: 0, data: { records: [{ goods_id: 5, goods_name: '全切' }], total: 1 } })
    const app = await open()
    expect(app.top().text()).toContain('加载失败')
    // An empty-list notice would wrongly claim that the user has no favourites.
    expect(app.top().find('.not-data').exists()).toBe(false)
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    expect(app.top().findAll('[data-test="project"]')).toHaveLength(1)
  })
})
