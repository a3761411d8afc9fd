import assert from 'node:assert/strict'
import { drag, journey, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const NOTICES = '/pages/notice/index'
const DETAIL = '/pages/notice/detail'

const rows = (ctx: JourneyContext) => ctx.top.locator('[data-test="notice"]')
const tabBadge = (ctx: JourneyContext) => ctx.page.locator('.tab-bar .tab-badge')

async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

async function badgeSays(ctx: JourneyContext, text: string | null): Promise<void> {
  if (text === null) await tabBadge(ctx).waitFor({ state: 'detached' })
  else await ctx.page.locator('.tab-bar .tab-badge', { hasText: new RegExp('^' + text + '$') }).waitFor()
}

export const journeys = [
  journey('messages tab: the badge, a notice read and its dot gone on return, swipe delete, delete all', async (ctx) => {
    const { page, top } = ctx
    // signed in as the sandbox's test user: 14 notices, 5 unread, 3 of them among the first 10
    await page.addInitScript(() => localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test')))
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    // the launch counts every notice
    await badgeSays(ctx, '5')
    await still(ctx, 'home-badge')

    await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
    await waitForRoute(ctx, NOTICES)
    // the tab counts the rows it shows
    await badgeSays(ctx, '3')
    await top.locator('[data-test="notice-tab"]', { hasText: '系统消息' }).click()
    await rows(ctx).first().waitFor()
    assert.equal(await rows(ctx).count(), 10)
    assert.equal(await top.locator('[data-test="dot"]').count(), 3)
    assert.equal((await top.locator('[data-test="bubble"]').textContent())?.trim(), '3')
    await still(ctx, 'notices')

    // the page reloads on return only once it has stood a second
    await page.waitForTimeout(1100)
    await rows(ctx).first().locator('.ni-body').click()
    await waitForRoute(ctx, DETAIL)
    assert.match(ctx.route(), /^\/pages\/notice\/detail\?id=1&content=/)
    await top.locator('[data-test="content"]', { hasText: '禾川评分新版本上线啦' }).waitFor()
    await still(ctx, 'detail')
    await page.locator('.page-frame.is-active .tb-back').click()
    await waitForRoute(ctx, NOTICES)
    await badgeSays(ctx, '2')
    await top.locator('[data-test="bubble"]', { hasText: '2' }).waitFor()
    assert.equal(await rows(ctx).first().locator('[data-test="dot"]').count(), 0)
    assert.equal(await top.locator('[data-test="dot"]').count(), 2)
    await still(ctx, 'read')

    // a swipe to the left shows "删除"; it deletes the unread diary notice
    const diary = rows(ctx).filter({ hasText: '日记审核通过' })
    const box = await diary.boundingBox()
    assert.ok(box)
    await drag(ctx, box.x + box.width - 30, box.y + box.height / 2, -160, 0)
    const remove = diary.locator('[data-test="remove"]')
    await page.waitForTimeout(300)
    assert.equal((await remove.textContent())?.trim(), '删除')
    assert.equal(await remove.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 92, 93)')
    await still(ctx, 'swiped')
    await remove.click()
    await rows(ctx).filter({ hasText: '日记审核通过' }).waitFor({ state: 'detached' })
    assert.equal(await rows(ctx).count(), 9)
    await badgeSays(ctx, '1')

    // deleted for good: the home tab and back again reload the same rows
    await page.locator('.tab-bar .tab-item', { hasText: '首页' }).click()
    await waitForRoute(ctx, HOME)
    // navigation is locked while a page change is under way
    await page.waitForTimeout(400)
    await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
    await waitForRoute(ctx, NOTICES)
    await page.waitForTimeout(300)
    assert.equal(await rows(ctx).filter({ hasText: '日记审核通过' }).count(), 0)

    // all at once, after the platform's modal
    await top.locator('[data-test="delete-all"]').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认删除所有消息吗？').waitFor()
    await still(ctx, 'delete-all')
    await dialog.getByRole('button', { name: '确定' }).click()
    await top.locator('.not-data').waitFor()
    await badgeSays(ctx, null)
    assert.equal(await rows(ctx).count(), 0)
    await still(ctx, 'empty')
  }),
]
