/*
 * Types keywords into the fan search page, confirms them with Enter and compares the listed names
 * with the requests sent. Typing and searching are separate helpers, because the page must ask
 * nothing until the key is pressed. Held and failing answers check that the rows belong to the
 * latest search that succeeded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { holdNext, requests, signIn } from '@/test/sandbox'

const PAGE = '/pages/my/team/searchFans'
const FANS = 'kzd/user/mobile/my-fans-list'

// The two other pages lie below the search page in the stack.
beforeAll(async () => {
  await import('./searchFans.vue')
  await import('./team.vue')
  await import('../index.vue')
}, 60000)

async function open(): Promise<AppHarness> {
  signIn()
  return openApp(PAGE, { below: ['/pages/my/index', '/pages/my/team/team'] })
}
const names = (app: AppHarness) => app.top().findAll('.fans-list__name > span:first-child').map((n) => n.text())
const sent = () => requests(FANS).map((r) => r.body)
async function type(app: AppHarness, text: string) {
  await app.top().find('input').setValue(text)
  await app.settle()
}
async function confirm(app: AppHarness) {
  await app.top().find('input').trigger('keydown', { key: 'Enter' })
  await app.settle()
}

describe('fan search', () => {
  it('asks nothing on load or while typing; the confirm key on an empty box searches both levels', async () => {
    const app = await open()
    // Counted after opening, so that list requests made earlier by any page do not matter.
    const before = sent().length
    await type(app, '粉')
    await type(app, '')
    expect(sent().length).toBe(before)
    await confirm(app)
    // An empty keyword is still sent, with level 0 for both levels: three direct fans plus two of
    // the second level.
    expect(sent().at(-1)).toEqual({ username: '', fans_level: 0 })
    expect(names(app)).toEqual(['粉丝甲', '粉丝乙', '粉丝丙', '二级粉丝一', '二级粉丝二'])
  })

  it('every result is a full row at level 1 and opens the direct-fan page', async () => {
    const app = await open()
    await type(app, '二级粉丝一')
    await confirm(app)
    expect(names(app)).toEqual(['二级粉丝一'])
    // 粉丝 of the second level are tagged as level 1 here, and the tap below leads to the direct-fan
    // page accordingly.
    expect(app.top().find('.fans-list__tag').text()).toContain('铁粉')
    // The inviter's name is empty, so "上级：" is followed at once by "消费" or by the end of the text.
    expect(app.top().find('.fans-list__line').text()).toMatch(/^上级：(消费|$)/)
    await app.top().find('.fans-list').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/my/team/directFans', query: { id: '31' } })
  })

  it('finds by phone; the clear icon empties the box and keeps the rows', async () => {
    const app = await open()
    await type(app, '13700000022')
    await confirm(app)
    expect(names(app)).toEqual(['粉丝乙'])
    await app.top().find('.search-fans__clear').trigger('click')
    await app.settle()
    expect((app.top().find('input').element as HTMLInputElement).value).toBe('')
    expect(names(app)).toEqual(['粉丝乙'])
    expect(app.top().find('input').attributes()).toMatchObject({ maxlength: '12', enterkeyhint: 'search' })
  })

  it('two searches answered out of order show the latest keyword', async () => {
    const app = await open()
    // Holds back the first search, so the second is answered before it.
    const slow = holdNext(FANS)
    await type(app, '粉丝甲')
    await confirm(app)
    await type(app, '粉丝乙')
    await confirm(app)
    expect(names(app)).toEqual(['粉丝乙'])
    slow.release()
    await app.settle()
    // The late answer for 粉丝甲 must not replace the newer rows.
    expect(names(app)).toEqual(['粉丝乙'])
  })

  it('a failed search keeps the old rows', async () => {
    const app = await open()
    await type(app, '粉丝甲')
    await confirm(app)
    // Set after the first search, so that one still fills the rows which the failure must leave
    // alone.
    route(FANS, { status: 500 })
    await type(app, '粉丝乙')
    await confirm(app)
    expect(names(app)).toEqual(['粉丝甲'])
  })
})
