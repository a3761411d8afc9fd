/*
 * Drives the team page, whose two parts come from separate requests: `TEAM` brings the header with
 * inviter, consumption and counts, `FANS` the list of one level. `open` signs in and shows the
 * page, `chooseLevel` and `tapText` act and let it settle, and `names` and `tags` read the rows.
 * Because the parts load independently, tests hold, fail or replace one answer while the other
 * comes as usual. Such a change has to be made before the action that sends the request concerned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, eachMode, failEvery, holdNext, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'

const PAGE = '/pages/my/team/team'
const TEAM = 'kzd/user/mobile/my-team'
const FANS = 'kzd/user/mobile/my-fans-list'

beforeAll(async () => {
  // Both pages of the stack that `open` builds are loaded here, the tested one and the one below
  // it.
  await import('./team.vue')
  await import('../index.vue')
}, 60000)

async function open(): Promise<AppHarness> {
  signIn()
  return openApp(PAGE, { below: ['/pages/my/index'] })
}
/**
 * Takes only the first span of the name element, so whatever follows the name in it stays out.
 */
const names = (app: AppHarness) => app.top().findAll('.fans-list__name > span:first-child').map((n) => n.text())
const tags = (app: AppHarness) => app.top().findAll('.fans-list__tag').map((n) => n.text().replace('♥', '').trim())
const tapText = async (app: AppHarness, text: string) => {
  // Compares the whole label once the "▾" arrow is dropped, so a button that merely contains the
  // text is not tapped.
  const b = app.top().findAll('button').find((x) => x.text().replace('▾', '').trim() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await app.settle()
}
const chooseLevel = async (app: AppHarness, text: string) => {
  await app.top().find('[data-test="level"]').trigger('click')
  // The menu has to be drawn before its entries can be looked up, hence a settle between the two
  // taps.
  await app.settle()
  await app.top().findAll('.team-filter__entry').find((e) => e.text() === text)!.trigger('click')
  await app.settle()
}

describe('team page', () => {
  it('opens on the direct fans with the inviter and the counts', async () => {
    const app = await open()
    // Compares the whole list of bodies, so a second list request on opening would fail as well as
    // a wrong level.
    expect(requests(FANS).map((r) => r.body)).toEqual([{ fans_level: 1 }])
    expect(app.top().find('[data-test="level"]').text()).toContain('铁粉')
    expect(app.top().find('[data-test="level"]').classes()).toContain('is-active')
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙'])
    expect(tags(app)).toEqual(['铁粉', '铁粉', '铁粉'])
    // The counts agree with the lists: 3 direct fans here and 2 of level 2 in the next test make
    // 5.
    expect(app.top().find('[data-test="stats"]').findAll('b').map((b) => b.text())).toEqual(['5', '3', '2'])
    expect(app.top().find('[data-test="sharer"]').text()).toMatch(/^分享人：/)
  })

  it('"普通粉丝" then "综合排序" keeps level 2 listed', async () => {
    const app = await open()
    await chooseLevel(app, '普通粉丝')
    expect(requests(FANS).at(-1)?.body).toEqual({ fans_level: 2 })
    expect(names(app)).toEqual(['二级粉丝一', '二级粉丝二'])
    expect(app.top().find('.fans-list__line').text()).toContain('上级：粉丝甲')
    await tapText(app, '综合排序')
    // One request from opening and one from "普通粉丝": "综合排序" sends none. It only moves the active
    // mark and resets the level label, so the level 2 rows stay.
    expect(requests(FANS)).toHaveLength(2)
    expect(app.top().find('[data-test="level"]').text()).toContain('粉丝分类')
    expect(app.top().findAll('.team-filter__item')[0].classes()).toContain('is-active')
    expect(names(app)).toEqual(['二级粉丝一', '二级粉丝二'])
    expect(tags(app)).toEqual(['普通粉丝', '普通粉丝'])
  })

  it('level 2 then level 1 answered in reverse order ends on level 1', async () => {
    const app = await open()
    // Placed after `open`, so it catches the level 2 request and not the one sent on opening.
    const slow = holdNext(FANS)
    await chooseLevel(app, '普通粉丝')
    await chooseLevel(app, '铁粉')
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙'])
    // The level 2 answer now comes last; if it were taken, the list would turn to "二级粉丝一" and
    // "二级粉丝二" under the label "铁粉".
    slow.release()
    await app.settle()
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙'])
    expect(app.top().find('[data-test="level"]').text()).toContain('铁粉')
  })

  it('a second-level row opens the direct-fan page of that fan', async () => {
    const app = await open()
    await chooseLevel(app, '普通粉丝')
    await app.top().find('.fans-list').trigger('click')
    await app.settle()
    // Here even a level 2 fan opens `directFans`; it is the rows inside a direct-fan page that
    // open `secondFans`.
    expect(app.current()).toEqual({ path: '/pages/my/team/directFans', query: { id: '31' } })
  })

  // The last two columns are the expected consumption and inviter texts, where null means the
  // block must be absent. 12.5 is shown with two decimals as "12.50".
  it.each([
    ['neither block', { code: 0, data: {} }, null, null],
    ['consume 12.5 with an empty inviter name', { code: 0, data: { sharer: { consume: 12.5, sharerName: '', shareerPhone: '13800000003' } } }, '12.50', '分享人： 13800000003'],
  ])('header: %s', async (_n, answer, consume, sharer) => {
    route(TEAM, answer)
    const app = await open()
    const c = app.top().find('[data-test="consume"]')
    expect(c.exists() ? c.text() : null).toBe(consume)
    const s = app.top().find('[data-test="sharer"]')
    // Runs of white space become one space, so template line breaks do not matter; the space
    // before the phone remains although the name is empty.
    expect(s.exists() ? s.text().replace(/\s+/g, ' ') : null).toBe(sharer)
    expect(app.top().find('[data-test="stats"]').exists()).toBe(false)
  })

  it.each([
    ['the team answer', TEAM],
    ['the fan list answer', FANS],
  ])('the pull-down stops on %s', async (_n, path) => {
    const app = await open()
    // Holds the other request, so only the answer named in the title can have ended the pull-down:
    // for `TEAM` the list is still on its way.
    const held = holdNext(path === TEAM ? FANS : TEAM)
    startPullDownRefresh()
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
    held.release()
    await app.settle()
  })

  it('a failed list answer keeps the rows', async () => {
    const app = await open()
    route(FANS, { status: 500 })
    startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙'])
  })

  it.each(eachMode(['"重新加载"', 'a pull-down']))('%s: no empty team but the failure of both parts; %s asks for both again', async (mode, how) => {
    failEvery(mode)
    const app = await open()
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(app.top().find('[data-test="team-failed"]').exists()).toBe(true)
    expect(app.top().find('[data-test="fans-failed"]').exists()).toBe(true)
    // With the header not loaded, the consumption is shown as unknown, not as an amount of zero.
    expect(app.top().find('.team-consume').text()).toContain('--')
    clearFaults()
    if (how === 'a pull-down') startPullDownRefresh()
    else await app.top().find('[data-test="fans-failed"] button').trigger('click')
    await app.settle()
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙'])
    expect(app.top().find('[data-test="stats"]').exists()).toBe(true)
    expect(app.top().text()).not.toContain('加载失败')
  })

  it('says it is loading until the list comes; a list that comes without rows is an empty team', async () => {
    // A successful answer with no rows, unlike a failure, is what may show the empty block, and
    // only once it has arrived.
    const fans = route(FANS, { code: 0, data: { records: [], total: 0 } })
    const held = fans.hold()
    const app = await open()
    expect(app.top().find('.loading-text').exists()).toBe(true)
    expect(app.top().find('.not-data').exists()).toBe(false)
    held.release()
    await app.settle()
    expect(app.top().find('.not-data').exists()).toBe(true)
  })
})
