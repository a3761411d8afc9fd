/*
 * Walks the ways into an account: SMS code, refused code, and WeChat with a phone still to be
 * bound. Each journey ends by comparing the token in local storage with the page that is showing,
 * so a login counts only when both agree. The two successful ones also read the page stack, to
 * prove that the login pages are gone and home is the only entry left.
 */
import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

/**
 * Returns null when the key is absent and the parsed value otherwise, as the app keeps its values
 * as JSON. The refused login relies on that null.
 */
function storedToken(ctx: JourneyContext): Promise<unknown> {
  return ctx.page.evaluate(() => {
    const raw = localStorage.getItem('hechuan:user-token')
    return raw === null ? null : JSON.parse(raw)
  })
}

export const journeys = [
  journey('a visitor taps the middle button, signs in by SMS code and comes back; the button then opens the diary books', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    // the launch has located the phone: the discover tab shows the sandbox's city
    await page.waitForFunction(() => (window as unknown as { __hcTabBar: { texts: string[] } }).__hcTabBar.texts[1] === '成都市')
    await ctx.shot('home')

    await page.locator('.tab-mid').click()
    await waitForRoute(ctx, '/pages/login/login')
    assert.equal(ctx.route(), '/pages/login/login')
    const login = ctx.top
    assert.equal(await login.locator('input[type="checkbox"]').isChecked(), true)
    await ctx.shot('login')

    await login.locator('input[name="phone"]').fill('13800000007')
    await login.getByRole('button', { name: '获取验证码' }).click()
    // Asking for a code starts a countdown at 60 seconds, and the button stays locked meanwhile,
    // so a second request can't be sent at once.
    await login.getByRole('button', { name: '重新获取(60s)' }).waitFor()
    assert.equal(await login.locator('button.code-btn').isDisabled(), true)
    await login.locator('input[name="verification-code"]').fill('123456')
    await ctx.shot('code-sent')

    // Without `exact`, the name would match as a substring and also hit "微信快捷登录" on the same page.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(ctx, '/pages/index/index')
    assert.equal(ctx.route(), '/pages/index/index')
    assert.match(String(await storedToken(ctx)), /^sbx-7-/)
    const stack = await page.evaluate(() => (window as unknown as { __hcStack(): { path: string }[] }).__hcStack().map((e) => e.path))
    // A single entry means the login page was removed and not merely covered, so stepping back
    // can't lead to it again.
    assert.deepEqual(stack, ['/pages/index/index'])
    await ctx.shot('back-home')

    await page.waitForTimeout(350)
    // The same button that led to the login page now opens the diary books; the stored token makes
    // the difference.
    await page.locator('.tab-mid').click()
    await waitForRoute(ctx, '/pages/diary/index')
    assert.equal(ctx.route(), '/pages/diary/index')
    await ctx.shot('diary-books')
  }),

  journey('a wrong code is refused and nothing is stored', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app + 'pages/login/login')
    await waitForRoute(ctx, '/pages/login/login')
    await ctx.top.locator('input[name="phone"]').fill('13800000007')
    // No code is requested in this journey; the form is submitted with a wrong one straight away.
    await ctx.top.locator('input[name="verification-code"]').fill('000000')
    await ctx.top.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('验证码错误').first().waitFor()
    await ctx.shot('refused')
    // The route is checked as well as the storage: the visitor stays on the login page and can try
    // again.
    assert.equal(await storedToken(ctx), null)
    assert.equal(ctx.route(), '/pages/login/login')
  }),

  journey('WeChat login of an account without a phone goes through the binding page', async (ctx) => {
    const { page } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    await page.locator('.tab-mid').click()
    await waitForRoute(ctx, '/pages/login/login')
    await ctx.top.getByRole('button', { name: '微信快捷登录' }).click()
    await page.getByText('未绑定手机号的微信账号').click()
    await waitForRoute(ctx, '/pages/login/bindPhone')
    // The openid travels in the query, which is how the binding page knows which account the phone
    // belongs to.
    assert.equal(ctx.route(), '/pages/login/bindPhone?openid=wx-openid-unbound')
    const bind = ctx.top
    await bind.locator('input[name="phone"]').fill('13955556666')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await bind.getByRole('button', { name: '重新获取(60s)' }).waitFor()
    await bind.locator('input[name="verify_code"]').fill('123456')
    await ctx.shot('binding')
    await bind.getByRole('button', { name: '立即绑定' }).click()
    await waitForRoute(ctx, '/pages/index/index')
    const stack = await page.evaluate(() => (window as unknown as { __hcStack(): { path: string }[] }).__hcStack().map((e) => e.path))
    // Both the login page and the binding page on top of it have to be gone.
    assert.deepEqual(stack, ['/pages/index/index'])
    // Only the prefix is checked here, while the SMS journey also expects the 7 after it.
    assert.match(String(await storedToken(ctx)), /^sbx-/)
  }),
]
