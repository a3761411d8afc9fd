/*
 * Plays three journeys through the hospital, message board and doctor pages, and checks both what
 * the screen shows and which request bodies were logged. The first posts a follow-up and the
 * second adds a favourite after a login, so both compare a count before and after. Locators are
 * looked up again at each use, which lets one `top` serve across page changes. Counts are read at
 * once, without a retry, so a wait for a route, a tab or an element comes first.
 */
import assert from 'node:assert/strict'
import { journey, loggedBodies, still, textOf, waitForRoute, waitText, type JourneyContext } from '../kit'

const HOSPITAL = '/pages/allhospital/hospital/index'
const ALBUM = '/pages/allhospital/hospital/picture'
const BOARD = '/pages/message/index'
const QUESTION = '/pages/message/detail'
const DOCTOR = '/pages/alldoctor/doctor-detail'
const LOGIN = '/pages/login/login'

const card = (ctx: JourneyContext, name: string) => ctx.top.locator(`[data-test="${name}"]`)
const back = (ctx: JourneyContext) => ctx.top.locator('.tb-back').click()

export const journeys = [
  journey('signed in, a hospital link: the album and its certificates, then the board, a question and a follow-up to it', async (ctx) => {
    const { page, top } = ctx
    // Must come before the load: an init script runs ahead of the page's own scripts, so the app
    // finds the login when it starts. The value is stored as JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    // hospital 17: three photos, eleven questions, the newest with three follow-ups
    await page.goto(ctx.app + 'pages/allhospital/hospital/index?id=17')
    await waitForRoute(ctx, HOSPITAL)
    await waitText(ctx, '[data-test="name"]', '艾美医疗美容医院')
    assert.equal(await textOf(ctx, '[data-test="album"] h3'), '相册(3)')
    await still(ctx, 'hospital')

    await card(ctx, 'album').getByRole('button', { name: '查看全部' }).click()
    await waitForRoute(ctx, ALBUM)
    // The wait above names the bare path only; that the hospital's id went along in the query is
    // checked here.
    assert.equal(ctx.route(), ALBUM + '?id=17')
    await top.getByRole('tab', { name: '资质证件' }).click()
    // The click can return before the tab is selected, and a count taken too early could find none
    // of this panel's cells.
    await top.locator('[role="tab"][aria-selected="true"]', { hasText: '资质证件' }).waitFor()
    assert.equal(await top.locator('[aria-label="资质证件"] .album__cell').count(), 2)
    await still(ctx, 'certificates')
    await back(ctx)
    await waitForRoute(ctx, HOSPITAL)

    const board = card(ctx, 'board')
    await board.scrollIntoViewIfNeeded()
    assert.equal((await board.locator('h3').textContent())?.trim(), '留言(11)')
    await board.getByRole('button', { name: '查看全部' }).click()
    await waitForRoute(ctx, BOARD)
    const questions = top.locator('[data-test="question-card"]')
    await questions.first().waitFor()
    // The heading gives the total of eleven, while the board opens with ten cards.
    assert.equal(await questions.count(), 10)
    assert.match(await textOf(ctx, '[data-test="subject"]'), /^艾美医疗美容医院/)
    assert.equal((await questions.first().locator('[data-test="replies"]').textContent())?.trim(), '查看全部3条回复')
    await still(ctx, 'board')

    await questions.first().click()
    await waitForRoute(ctx, QUESTION)
    // Anchored at the start and open at the end: id and model_id must come first and in this
    // order, and further parameters follow.
    assert.match(ctx.route(), /^\/pages\/message\/detail\?id=731&model_id=17&/)
    const followUps = top.locator('.is-follow-up')
    await followUps.first().waitFor()
    assert.equal(await followUps.count(), 3)
    // markup in a question shows as its text
    await waitText(ctx, '.is-follow-up', '<b>费用</b>大概多少？')

    await top.locator('.input-bar__field').fill('术后可以洗澡吗？')
    await top.getByRole('button', { name: '回复' }).click()
    await waitText(ctx, '.is-follow-up', '术后可以洗澡吗？')
    assert.equal(await followUps.count(), 4)
    assert.equal(await top.locator('.input-bar__field').inputValue(), '')
    const sent = await loggedBodies(ctx, 'kzd/feedback/mobile/create-or-update')
    // Strict equality covers types too: the ids must be strings and status and type numbers, so 17
    // in place of '17' fails. The single entry also shows that one tap posted once.
    assert.deepEqual(sent, [{ core_model_id: '8', model_id: '17', parent_id: '731', ext: { status: 0, type: 1, content: '术后可以洗澡吗？' } }])
    await still(ctx, 'follow-up')
  }),

  journey('a visitor on a doctor link: "收藏" asks for a login, and back on the doctor it counts one more', async (ctx) => {
    const { page, top } = ctx
    // doctor 202 is not among the test user's favourites
    await page.goto(ctx.app + 'pages/alldoctor/doctor-detail?id=202')
    await waitForRoute(ctx, DOCTOR)
    const collect = top.locator('.reactions__item').first()
    await collect.waitFor()
    assert.equal((await collect.locator('span').first().textContent())?.trim(), '收藏')
    // Read while still a visitor. The check after the login builds on it, so a count of 12 must
    // become 13.
    const before = Number((await collect.locator('.reactions__count').textContent())?.trim())
    await still(ctx, 'doctor')

    await collect.click()
    await waitForRoute(ctx, LOGIN)
    // The visitor's tap leads to the login page and must not have sent a collect request on the
    // way.
    assert.deepEqual(await loggedBodies(ctx, 'qvm/collect/mobile/collect'), [])
    const login = ctx.top
    await login.locator('input[name="phone"]').fill('13800000007')
    await login.locator('input[name="verification-code"]').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(ctx, DOCTOR)

    // The login does not carry out the earlier tap, so a second one is needed. The single logged
    // body below shows that just one request went out for both.
    await collect.click()
    await top.locator('.reactions__item', { hasText: '已收藏' }).waitFor()
    assert.equal((await collect.locator('.reactions__count').textContent())?.trim(), String(before + 1))
    assert.deepEqual(await loggedBodies(ctx, 'qvm/collect/mobile/collect'), [{ model_id: 202, association_core_model_id: 6 }])
    await still(ctx, 'collected')
  }),

  journey('the doctor detail starts below its tab header; the chips of "项目" and "日记" take a tap', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app + 'pages/alldoctor/doctor-detail?id=201')
    await waitForRoute(ctx, DOCTOR)
    await waitText(ctx, '[data-test="name"]', '王明')
    const head = await top.locator('.tap-header').boundingBox()
    const avatar = await top.locator('.profile__avatar').boundingBox()
    // boundingBox gives null for an element that is not visible. With a header at y 0 and 44 high,
    // an avatar at y 44 passes and one at 43 fails.
    assert.ok(head && avatar && avatar.y >= head.y + head.height, 'the avatar begins below the header')

    // a tap that lands on the header instead fails Playwright's own hit test
    const tapChip = (row: string, name: string) => top.locator(`[data-test="${row}"] button`, { hasText: name }).first().tap({ timeout: 2000 })
    await top.getByRole('tab', { name: '项目' }).tap()
    await tapChip('project-chips', '双眼皮')
    await page.waitForTimeout(300)
    const projects = await loggedBodies(ctx, 'qvm/goods/mobile/list-or-search')
    // Looks at the newest request only, so earlier ones without a category do no harm. The pause
    // above gives the tap's request time to reach the log.
    assert.ok(projects.at(-1)?.two_cate_id, 'the projects are asked by the chip\'s category')
    await still(ctx, 'doctor-projects')

    await top.getByRole('tab', { name: '日记' }).tap()
    // A category goes first, so that "全部" is a real change of choice. Each tap is expected to add
    // one request, which puts the category's at -2 and the one of "全部" at -1.
    await top.locator('[data-test="diary-chips"] button').nth(1).tap({ timeout: 2000 })
    await tapChip('diary-chips', '全部')
    await page.waitForTimeout(300)
    const diaries = await loggedBodies(ctx, 'qvm/journal/mobile/list')
    assert.ok(diaries.at(-2)?.cate_id, 'a category chip asks by its category')
    // The key has to be absent from the body; null or an empty string would fail this comparison.
    assert.equal(diaries.at(-1)?.cate_id, undefined)
    await still(ctx, 'doctor-diaries')
  }),
]
