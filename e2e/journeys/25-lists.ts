/*
 * Checks how the project, hospital and doctor lists page, sort and filter. Each journey changes
 * one control at a time and then compares the rows, the tab labels and, for projects and
 * hospitals, the last request body. The footer text serves as the signal that loading has come to
 * rest, so the helpers wait for it before rows are counted. The project journey builds up state as
 * it goes: the sort order chosen early is still expected in the request for the category leaf.
 */
import assert from 'node:assert/strict'
import { journey, loggedBodies, tabLabels, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const PROJECTS = '/pages/allproject/allproject'
const HOSPITALS = '/pages/allhospital/allhospital'
const DOCTORS = '/pages/alldoctor/alldoctor'
const PROJECT_LIST = 'qvm/goods/mobile/list-or-search'

const bodies = loggedBodies
const labels = tabLabels

/**
 * The wording tells whether more pages remain, so waiting for it also waits for the load to
 * finish.
 */
async function footer(ctx: JourneyContext, want: string): Promise<void> {
  await ctx.top.locator('.paged-footer', { hasText: want }).waitFor()
}

/**
 * The browser limits scrollTop to the largest possible value, so scrollHeight is enough to reach
 * the end. The target is passed in as w because the callback runs in the browser, and the pause
 * lets the page react to the scroll.
 */
async function scrollTo(ctx: JourneyContext, where: 'bottom' | 'top'): Promise<void> {
  await ctx.top.locator('.page-scroll').evaluate((el, w) => {
    el.scrollTop = w === 'bottom' ? el.scrollHeight : 0
  }, where)
  await ctx.page.waitForTimeout(150)
}

/**
 * Pauses before the picture so that movement on the page can end.
 */
async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(300)
  await ctx.shot(name)
}

export const journeys = [
  journey('project list from the home grid: a category, a sort, a failed page 2 and its retry, a drawer leaf, and back', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    const cell = top.locator('.grid__cell').first()
    await cell.waitFor()
    // Read before the click, as the cell is gone from view afterwards; the second tab must then
    // carry the same name.
    const category = ((await cell.textContent()) ?? '').trim()
    await cell.click()

    // the list, tab 1 named after the category, ten of its eleven goods
    await waitForRoute(ctx, PROJECTS)
    const rows = top.locator('.project-list__item')
    await rows.nth(9).waitFor()
    assert.equal(await rows.count(), 10)
    assert.deepEqual(await labels(ctx), ['综合排序', category])
    // Only the start is compared, leaving open how the category name is encoded.
    assert.ok(ctx.route().startsWith(PROJECTS + '?top_cate_id=101&name='))
    await still(ctx, 'category')

    // "综合排序" → "价格最低": the rows again from page 1, cheapest first
    await top.locator('.tab-filter__tab').nth(0).click()
    await top.locator('.tab-filter__choice', { hasText: '价格最低' }).click()
    await top.locator('.tab-filter__label', { hasText: '价格最低' }).waitFor()
    await rows.nth(9).waitFor()
    const prices = (await top.locator('.project-item__price').allTextContents()).map((p) => Number(p.replace('￥', '')))
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself. The comparator makes the order numeric, since the default would put 1000 before
    // 99.
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b))
    const sorted = (await bodies(ctx, PROJECT_LIST)).at(-1)
    // Sorting starts again from page 1 and keeps the category, whose id is a string here.
    assert.deepEqual(sorted, { paging_info: { current: 1, size: 10 }, lat: 30.6586, lng: 104.0648, top_cate_id: '101', order_by: 'price_asc' })
    await still(ctx, 'sorted')

    // page 2 fails once: the footer says "more" again, and the next reach-bottom gets it
    await ctx.control('fail', { path: PROJECT_LIST, status: 500 })
    await scrollTo(ctx, 'bottom')
    await page.locator('.van-toast').waitFor()
    await footer(ctx, '上拉加载更多')
    // The failed load must leave the ten rows in place.
    assert.equal(await rows.count(), 10)
    // Setting the same scroll position again would cause no scroll event, so the list has to leave
    // the bottom before it can reach it a second time.
    await scrollTo(ctx, 'top')
    await scrollTo(ctx, 'bottom')
    await footer(ctx, '没有更多了')
    assert.equal(await rows.count(), 11)
    const paging = (await bodies(ctx, PROJECT_LIST)).map((b) => (b.paging_info as { current: number }).current)
    // The sorted page 1, the failed page 2 and its retry. The failed request is logged too, and
    // the page number must not move on to 3 after it.
    assert.deepEqual(paging.slice(-3), [1, 2, 2])
    await still(ctx, 'page-2')

    // "项目分类": the drawer, a leaf of another top category
    await scrollTo(ctx, 'top')
    await top.locator('.tab-filter__tab').nth(1).click()
    const drawer = page.locator('.category-drawer')
    await drawer.locator('.category__top', { hasText: '鼻部整形' }).click()
    await still(ctx, 'drawer')
    await drawer.locator('.category__chip', { hasText: '假体隆鼻' }).click()
    await top.locator('.tab-filter__label', { hasText: '假体隆鼻' }).waitFor()
    await footer(ctx, '没有更多了')
    // Whitespace between the tags and the title is removed, so the check does not depend on the
    // layout of the markup.
    assert.deepEqual(await top.locator('.project-item__title').allTextContents().then((t) => t.map((x) => x.replace(/\s+/g, ''))), ['[鼻部整形][隆鼻]假体隆鼻'])
    const leaf = (await bodies(ctx, PROJECT_LIST)).at(-1)
    // The leaf's cate_id replaces top_cate_id, while the sort order stays.
    assert.deepEqual(leaf, { paging_info: { current: 1, size: 10 }, lat: 30.6586, lng: 104.0648, cate_id: 10211, order_by: 'price_asc' })
    // Choosing a leaf closes the drawer, and its categories leave the document.
    assert.equal(await drawer.locator('.category__top').count(), 0)
    await still(ctx, 'leaf')

    // back: the home tab as it was
    await top.locator('.new-search__back').click()
    await waitForRoute(ctx, HOME)
    await top.locator('.grid__cell').first().waitFor()
  }),

  journey('hospital list from a link: "筛选" → "医疗美容" → "确定" lists that nature only, to its end', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app + 'pages/allhospital/allhospital')
    await waitForRoute(ctx, HOSPITALS)
    const names = top.locator('.hospital-list__name')
    // The unfiltered list has at least nine rows, which makes the three after filtering a visible
    // change.
    await names.nth(8).waitFor()
    await footer(ctx, '上拉显示更多')
    await still(ctx, 'hospitals')

    await top.locator('.tab-filter__tab').nth(1).click()
    const panel = top.locator('.tab-filter__panel')
    assert.equal((await panel.locator('.tab-filter__heading').textContent())?.trim(), '医院性质')
    await panel.getByRole('button', { name: '医疗美容' }).click()
    await still(ctx, 'nature-panel')
    await panel.getByRole('button', { name: '确定' }).click()
    await footer(ctx, '我是有底线的')
    // Both sides are sorted because the order is not part of this check. The repeated name is
    // intended: two hospitals share it.
    assert.deepEqual((await names.allTextContents()).map((t) => t.trim()).sort(), ['丽人医疗美容门诊部', '丽人医疗美容门诊部', '艾美医疗美容医院'].sort())
    assert.deepEqual(await labels(ctx), ['综合排序', '医疗美容'])
    const sent = (await bodies(ctx, 'qvm/hospital/mobile/list-or-search')).at(-1)
    // The chosen nature is sent as check_in_type 0, a value that would be lost if it were treated
    // as empty.
    assert.deepEqual(sent, { paging_info: { current: 1, size: 10 }, check_in_type: 0 })
    await still(ctx, 'medical-aesthetic')
  }),

  journey('doctor list of the preferred zone: the city in the header, a title, an empty title, and back', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    // the launch has found the city before the link is followed
    await page.locator('.tab-item').nth(1).locator('.tab-text', { hasText: '成都市' }).waitFor()
    // Goes to the list inside the app, which keeps the city found at launch; a fresh load would
    // have to find it again.
    await page.evaluate((u) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(u), DOCTORS + '?is_p=1')
    await waitForRoute(ctx, DOCTORS)
    await footer(ctx, '没有更多了')
    assert.equal((await top.locator('.new-search__city-name').textContent())?.trim(), '成都市')
    assert.deepEqual((await top.locator('.doctor-two__name').allTextContents()).sort(), ['王明', '陈静'].sort())
    await still(ctx, 'doctors')

    await top.locator('.tab-filter__tab').nth(2).click()
    await top.locator('.tab-filter__panel').getByRole('button', { name: '副主任医师' }).click()
    await top.locator('.tab-filter__panel').getByRole('button', { name: '确定' }).click()
    // No doctor has this title, so the empty notice replaces the rows.
    await top.locator('.not-data').waitFor()
    await still(ctx, 'no-such-doctor')

    await top.locator('.tab-filter__tab').nth(2).click()
    // exact is needed because 主任医师 is also part of 副主任医师, and two matching buttons would make the
    // click fail.
    await top.locator('.tab-filter__panel').getByRole('button', { name: '主任医师', exact: true }).click()
    await top.locator('.tab-filter__panel').getByRole('button', { name: '确定' }).click()
    await footer(ctx, '没有更多了')
    assert.equal(await top.locator('.doctor-two__name').count(), 2)
    assert.deepEqual(await labels(ctx), ['综合排序', '项目分类', '主任医师'])

    // Uses the browser's own back, where the project journey uses the button in the page header.
    await page.goBack()
    await waitForRoute(ctx, HOME)
  }),
]
