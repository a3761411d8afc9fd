/*
 * Journeys through withdrawals from the wallet: to a bank card by a user who has to verify first,
 * and to WeChat by one who is verified already. signedIn ends on the "我的" tab; from there open and
 * back move one page at a time and wait for the route they were given. The same tap on "立即提现"
 * leads to different pages depending on verification and method, so that route is itself a check.
 * Both journeys find their withdrawal pending in the log.
 */
import assert from 'node:assert/strict'
import { journey, signInOnHome, waitForRoute, type JourneyContext } from '../kit'

const MINE = '/pages/my/index'
const BALANCE = '/pages/my/balance/balance'
const METHOD = '/pages/my/balance/withdrawMethod'

async function signedIn(ctx: JourneyContext, token: string): Promise<void> {
  // The token decides which sandbox user the journey runs as.
  await signInOnHome(ctx, token)
  await ctx.page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await waitForRoute(ctx, MINE)
  await ctx.top.locator('[data-test="name"]').waitFor()
}

async function open(ctx: JourneyContext, text: string, path: string): Promise<void> {
  // exact keeps "提现" from matching "立即提现"; first() settles the case where the same text stands in
  // several places.
  await ctx.top.getByText(text, { exact: true }).first().click()
  await waitForRoute(ctx, path)
}

async function back(ctx: JourneyContext, path: string): Promise<void> {
  await ctx.top.locator('.tb-back').click()
  await waitForRoute(ctx, path)
  // the address follows the page shown, also after a framed page's own navigations
  await ctx.page.waitForFunction((p) => location.pathname.endsWith(p), path, { timeout: 5000 })
}

async function pickFirst(ctx: JourneyContext): Promise<void> {
  const confirm = ctx.page.locator('.picker-host .van-picker__confirm')
  // Confirming without moving a column takes the option selected when the picker opened.
  await confirm.click()
  // The bank and region pickers share this locator, so the first must be hidden before the second
  // opens, or its button could be taken for the next one's.
  await confirm.waitFor({ state: 'hidden' })
}

export const journeys = [
  journey('an unverified agent verifies in the frame, withdraws to a bank card and finds it pending in the log with its fee', async (ctx) => {
    // Sets the balance the journey counts on, so that 100 can be withdrawn whatever was there
    // before.
    await ctx.control('balance', { user: 'poor', balance: 100 })
    await signedIn(ctx, 'sbx-token-poor')
    await open(ctx, '积分剩余', BALANCE)
    await ctx.top.locator('[data-test="balance"]', { hasText: '￥100.00' }).waitFor()
    await open(ctx, '提现', METHOD)
    await ctx.top.getByRole('radio', { name: /银行卡/ }).click()
    await open(ctx, '立即提现', '/pages/my/balance/verified')
    const form = ctx.top
    await form.locator('input[name="name"]').fill('小白')
    await form.locator('input[name="phone"]').fill('13800000009')
    await form.locator('input[name="idcard"]').fill('11010519491231002X')
    await form.getByRole('button', { name: '提交' }).click()
    await waitForRoute(ctx, '/pages/my/balance/verified-webView')
    const frame = ctx.top.frameLocator('iframe')
    await frame.getByText('认证通过').click()
    // The result must show in the frame before the journey leaves it, or the verification might
    // not be finished.
    await frame.getByText('认证成功，请返回继续提现').waitFor()
    await ctx.shot('wallet-verified')
    await back(ctx, '/pages/my/balance/verified')
    await back(ctx, METHOD)
    // The same tap that led to the verification form now has to reach the bank form.
    await open(ctx, '立即提现', '/pages/my/balance/withdrawBank')
    const bank = ctx.top
    // Both conditions must hold for one element, so this waits until the name field carries the
    // verified name.
    await bank.locator('input[name="name"]').and(bank.locator('[value="小白"]')).waitFor()
    assert.equal(await bank.locator('input[name="phone"]').inputValue(), '138****0009')
    await bank.locator('input[name="money"]').fill('100')
    await bank.locator('[name="bank"]').click()
    await pickFirst(ctx)
    // bank_addr is chosen in a picker, while bank_address below is the branch typed by hand; the
    // two names are easily mixed up.
    await bank.locator('[name="bank_addr"]').click()
    await pickFirst(ctx)
    await bank.locator('textarea[name="bank_address"]').fill('春熙路支行')
    await bank.locator('input[name="receipt_num"]').fill('6222021234567890123')
    await ctx.shot('wallet-bank-form')
    await bank.getByRole('button', { name: '提交' }).click()
    await ctx.page.getByText('创建提现操作成功').waitFor()
    await waitForRoute(ctx, '/pages/my/balance/withdrawLog')
    const row = ctx.top.locator('[data-test="withdraw-row"]').first()
    await row.filter({ hasText: '待审核' }).waitFor()
    assert.match(await row.innerText(), /-100\.00/)
    await row.click()
    await waitForRoute(ctx, '/pages/my/balance/withdrawDetail')
    const detail = ctx.top
    await detail.locator('[data-test="state"]', { hasText: '待审核' }).waitFor()
    const text = await detail.innerText()
    // The three amounts belong together: 100.00 less the fee of 7.10 leaves 92.90. A text that is
    // missing becomes the failure message.
    for (const t of ['￥100.00', '￥92.90', '￥7.10', '银行卡', '6222021234567890123']) assert.ok(text.includes(t), t)
    await ctx.shot('wallet-detail')
  }),

  journey('the test user withdraws everything to WeChat; back on the balance page it reads ￥0.00 with a new row', async (ctx) => {
    // The withdrawals are counted from the log further down, so earlier requests have to go first.
    await ctx.control('clear-log')
    await signedIn(ctx, 'sbx-token-test')
    await open(ctx, '积分剩余', BALANCE)
    await ctx.top.locator('[data-test="balance"]', { hasText: '￥100.00' }).waitFor()
    await open(ctx, '提现', METHOD)
    // the method page knows the user is verified once its check answers; a tap waits for it
    await open(ctx, '立即提现', '/pages/my/balance/withdrawWxZfb')
    const wx = ctx.top
    await wx.getByText('可用余额100元', { exact: false }).waitFor()
    // "全部" fills in the whole balance, written as a plain 100; the wait before it makes sure that
    // the balance has loaded.
    await wx.getByRole('button', { name: '全部' }).click()
    assert.equal(await wx.locator('input[name="money"]').inputValue(), '100')
    await wx.locator('input[name="receipt_num"]').fill('13800000007')
    // a double tap files one withdrawal
    await wx.getByRole('button', { name: '提交' }).dblclick()
    await waitForRoute(ctx, '/pages/my/balance/withdrawLog')
    // Requests are told apart by their body: the one that files a withdrawal carries
    // withdraw_type, and the filter below counts those alone.
    const log = (await ctx.control('log', { path: 'qvm/user/mobile/withdrawal' })) as { data: { body?: { withdraw_type?: unknown } }[] }
    // the log's own request shares the path's beginning
    assert.equal(log.data.filter((r) => r.body?.withdraw_type !== undefined).length, 1)
    await ctx.top.locator('[data-test="withdraw-row"]').first().filter({ hasText: '待审核' }).waitFor()
    // The way back passes the form, the method page and the balance page, which all stayed open
    // beneath the log.
    await back(ctx, '/pages/my/balance/withdrawWxZfb')
    await back(ctx, METHOD)
    await back(ctx, BALANCE)
    // This page showed ￥100.00 when it was left, so it has to refresh on return.
    await ctx.top.locator('[data-test="balance"]', { hasText: '￥0.00' }).waitFor()
    await ctx.top.locator('.tab-strip__tab', { hasText: '使用记录' }).click()
    const first = ctx.top.locator('[data-test="balance-row"]').first()
    await first.filter({ hasText: '-100.00' }).waitFor()
    assert.match(await first.innerText(), /提现/)
    await ctx.shot('wallet-balance-after')
  }),
]
