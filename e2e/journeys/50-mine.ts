/*
 * Plays the journeys that start from the "我的" tab: the invitation code, the profile, the settings,
 * the favourites and the membership page. Most reach the tab through one helper, which waits until
 * the page takes taps again; the last opens the membership page directly. Storage and the stack of
 * open pages are checked beside the screen, because clearing the cache and logging out both end at
 * the login page but must leave different pages beneath it.
 */
import assert from 'node:assert/strict'
import { drag, journey, waitForRoute, signedInAtStart, signInOnHome, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const MINE = '/pages/my/index'

async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

/**
 * Serves visitors and signed-in users alike by waiting for whichever of the two headings appears.
 * first() is needed because a locator that matches both would make the wait throw.
 */
async function mineTab(ctx: JourneyContext): Promise<void> {
  await ctx.page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await waitForRoute(ctx, MINE)
  await ctx.top.locator('[data-test="name"], [data-test="visitor"]').first().waitFor()
  // taps during the page transition are ignored, as a double tap is
  await ctx.page.waitForTimeout(350)
}

/**
 * Paths of the open pages, the one on top last. It calls the window's hook directly, so the app
 * has to be loaded.
 */
const stack = (ctx: JourneyContext) => ctx.page.evaluate(() => (window as unknown as { __hcStack(): { path: string }[] }).__hcStack().map((e) => e.path))

export const journeys = [
  journey('a visitor taps "我的二维码", signs in, is back on "我的" and gets the invitation code; "保存到相册" downloads it', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await mineTab(ctx)
    await ctx.top.locator('[data-test="visitor"]').waitFor()
    await still(ctx, 'mine-visitor')
    await ctx.top.getByRole('button', { name: '我的二维码' }).click()
    await waitForRoute(ctx, '/pages/login/login')
    const login = ctx.top
    await login.locator('input[name="phone"]').fill('13800000007')
    // The code is asked for before one is typed, and the button must answer by showing its
    // countdown at 60 seconds.
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByRole('button', { name: '重新获取(60s)' }).waitFor()
    await login.locator('input[name="verification-code"]').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(ctx, MINE)
    await ctx.top.locator('[data-test="name"]', { hasText: '小禾' }).waitFor()

    // After the login the user is back on the tab, but the card is not open, so the button is
    // tapped once more.
    await ctx.top.getByRole('button', { name: '我的二维码' }).click()
    const code = ctx.top.locator('[data-test="qr-img"]')
    await code.waitFor()
    // The encoded text is read from an attribute, which spares the test from decoding the picture.
    assert.equal(await code.getAttribute('data-text'), ctx.api + 'h5/pages/login/login?id=7')
    // the picture is a real image
    assert.ok(await code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 100))
    await still(ctx, 'qr')
    // Listening starts together with the click. If the wait came after it, a quick download could
    // already have passed and the test would hang until its timeout.
    const [download] = await Promise.all([page.waitForEvent('download'), ctx.top.getByRole('button', { name: '保存到相册' }).click()])
    assert.match(download.suggestedFilename(), /\.png$/)
    // a tap outside the card closes it
    await page.mouse.click(10, 10)
    // Detached means removed from the document; a card that was only hidden would not pass.
    await code.waitFor({ state: 'detached' })
  }),

  journey('mine tab: the figures, then "编辑": a new name and "男", "提交", and the tab shows the name', async (ctx) => {
    const { page } = ctx
    await signInOnHome(ctx)
    await mineTab(ctx)
    await ctx.top.locator('[data-test="name"]', { hasText: '小禾' }).waitFor()
    assert.equal((await ctx.top.locator('[data-test="fans"]').textContent())?.trim(), '粉丝：5')
    // Matched as a part, so a currency sign or label around the amount does not matter, unlike the
    // exact text for the fans above.
    assert.match((await ctx.top.locator('[data-test="balance"]').textContent()) ?? '', /100\.00/)
    await still(ctx, 'mine')

    await ctx.top.getByRole('button', { name: '编辑' }).click()
    await waitForRoute(ctx, '/pages/my/personal/index')
    const name = ctx.top.locator('input[name="nickName"]')
    await name.waitFor()
    assert.equal(await name.inputValue(), '小禾')
    // The first three and the last four digits stay and four stars cover the middle, which keeps
    // the length of eleven.
    assert.equal((await ctx.top.locator('[data-test="phone"] .personal-value').textContent())?.trim(), '138****0007')
    await name.fill('禾川新名')
    await ctx.top.locator('[data-test="sex"]').click()
    // Looked up on the whole page, not within the top page's frame as the row was.
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '男' }).click()
    // Gives the column time to come to rest on the tapped item before the choice is confirmed.
    await page.waitForTimeout(400)
    await still(ctx, 'sex-picker')
    await picker.locator('.van-picker__confirm').click()
    // The row is checked only after the confirmation, which closes the choice; nothing is
    // submitted yet.
    await ctx.top.locator('[data-test="sex"] .personal-value', { hasText: '男' }).waitFor()
    await still(ctx, 'profile')

    await ctx.top.getByRole('button', { name: '提交' }).click()
    await page.getByText('保存成功').first().waitFor()
    await waitForRoute(ctx, MINE)
    // Saving must return to the tab and not open it a second time, so the profile page is gone
    // from the stack and one entry remains.
    assert.deepEqual(await stack(ctx), [MINE])
    // The new name has to reach the tab without a reload by the test.
    await ctx.top.locator('[data-test="name"]', { hasText: '禾川新名' }).waitFor()
    assert.equal(await ctx.top.locator('.mh-sex').getAttribute('aria-label'), '男')
    await still(ctx, 'mine-saved')
  }),

  journey('mine tab: "系统设置", "清除缓存", "清除": the app starts again at the login page without the token', async (ctx) => {
    const { page } = ctx
    await signInOnHome(ctx)
    // A foreign entry, planted to show that clearing the cache removes the login but does not
    // empty the whole storage.
    await page.evaluate(() => localStorage.setItem('another-app', 'kept'))
    await mineTab(ctx)
    await ctx.top.getByRole('button', { name: '系统设置' }).click()
    await waitForRoute(ctx, '/pages/my/setting/setting')
    await still(ctx, 'settings')
    await ctx.top.getByRole('button', { name: '清除缓存' }).click()
    await page.getByText('清除缓存后需重新登录，确认清除？').waitFor()
    await still(ctx, 'clear-ask')
    // Names match by substring unless exact is set, and "清除" is also part of "清除缓存", the button
    // that opened this question.
    await page.getByRole('button', { name: '清除', exact: true }).click()
    await waitForRoute(ctx, '/pages/login/login')
    // The login page stands alone: the app has started afresh, and neither the tab nor the
    // settings are left to go back to.
    assert.deepEqual(await stack(ctx), ['/pages/login/login'])
    assert.equal(ctx.route(), '/pages/login/login?back=1')
    const left = await page.evaluate(() => ({ token: localStorage.getItem('hechuan:user-token'), other: localStorage.getItem('another-app') }))
    // getItem gives null for a key that does not exist, so null here means that the token is gone.
    assert.deepEqual(left, { token: null, other: 'kept' })
    await still(ctx, 'login-after-clear')
  }),

  journey('settings: "退出当前账号" removes the login and opens the login page on top; back returns to settings', async (ctx) => {
    const { page } = ctx
    await signInOnHome(ctx)
    await mineTab(ctx)
    await ctx.top.getByRole('button', { name: '系统设置' }).click()
    await waitForRoute(ctx, '/pages/my/setting/setting')
    await ctx.top.getByRole('button', { name: '退出当前账号' }).click()
    await page.getByText('确定退出吗？').waitFor()
    await page.getByRole('button', { name: '立即退出' }).click()
    await waitForRoute(ctx, '/pages/login/login')
    // Unlike clearing the cache, logging out keeps the tab and the settings beneath the login
    // page. That is what lets the step back below land on the settings.
    assert.deepEqual(await stack(ctx), [MINE, '/pages/my/setting/setting', '/pages/login/login'])
    assert.equal(await page.evaluate(() => localStorage.getItem('hechuan:user-token')), null)
    await page.goBack()
    await waitForRoute(ctx, '/pages/my/setting/setting')
  }),
  journey('favourites by tab, then the membership page: the tier\'s tab, and a swipe to the platinum article', async (ctx) => {
    const { page, top } = ctx
    await signInOnHome(ctx)
    await mineTab(ctx)
    await top.getByRole('button', { name: '收藏' }).click()
    await waitForRoute(ctx, '/pages/my/collect/index')
    await top.locator('[data-test="project"]').first().waitFor()
    assert.equal(await top.locator('[data-test="project"]').count(), 10)
    // An expired project keeps its place in the list: it is one of the ten and only carries the
    // mark.
    assert.equal(await top.locator('[data-test="project"]', { hasText: '已失效' }).count(), 1)
    await still(ctx, 'favourites')
    await top.getByRole('tab', { name: '医生' }).click()
    await top.locator('.doctor-two__badge').first().waitFor()
    // The third doctor has no score, so the badge shows the bare unit. allTextContents does not
    // wait, hence the wait for the first badge.
    assert.deepEqual(await top.locator('.doctor-two__badge').allTextContents(), ['9.8分', '9.9分', '分'])
    await still(ctx, 'favourite-doctors')
    await page.goBack()
    await waitForRoute(ctx, MINE)
    // The same pause as after a tab change: a tap on the banner while the page is still moving
    // would be ignored.
    await page.waitForTimeout(350)

    await top.locator('[data-test="banner"]').click()
    await waitForRoute(ctx, '/pages/my/member/member')
    const tabs = top.getByRole('tab')
    await top.locator('.member-rich', { hasText: '注册即享新人优惠券' }).waitFor()
    // The tab is preselected without a tap, which gives the swipe below a known start.
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true')
    await still(ctx, 'membership')
    const box = await top.locator('.member-swipe').boundingBox()
    assert.ok(box)
    // The shares keep the drag inside the area. At a width of 390 it starts at 312 from the left
    // edge and moves 234 to the left, ending at 78; moving left brings the next tab.
    await drag(ctx, box.x + box.width * 0.8, box.y + 100, -box.width * 0.6, 0)
    await top.locator('.member-rich', { hasText: '专属客服' }).waitFor()
    assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true')
    await still(ctx, 'membership-platinum')
  }),
  journey('membership: under a short article the whole area below the tabs takes the swipe', async (ctx) => {
    const { page, top } = ctx
    // Comes before the load, because this journey opens the membership page directly and does not
    // pass through the home page.
    await signedInAtStart(ctx)
    await page.goto(ctx.app + 'pages/my/member/member')
    await waitForRoute(ctx, '/pages/my/member/member')
    await top.locator('.member-rich', { hasText: '注册即享新人优惠券' }).waitFor()
    // low on the screen, far below the article's few lines
    await drag(ctx, 320, 844 * 0.85, -240, 0)
    // The drag ran from x 320 to x 80 at y 717.4, which is 85% of 844. Had only the article's own
    // lines taken the swipe, the second article would not appear and this wait would end after
    // three seconds.
    await top.locator('.member-rich', { hasText: '专属客服' }).waitFor({ timeout: 3000 })
    assert.equal(await top.getByRole('tab').nth(1).getAttribute('aria-selected'), 'true')
  }),
]
