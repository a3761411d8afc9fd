import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const CART = '/pages/my/shopCart/shopCart'
const CONFIRM = '/pages/order/confirm-order/confirm-order'

/** a screenshot once page and popup animations have ended */
async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

async function text(ctx: JourneyContext, selector: string): Promise<string> {
  return ((await ctx.top.locator(selector).first().textContent()) ?? '').trim()
}

async function waitText(ctx: JourneyContext, selector: string, want: string, timeout = 5000): Promise<void> {
  await ctx.top.locator(selector, { hasText: want }).first().waitFor({ timeout })
}

async function signedIn(ctx: JourneyContext): Promise<void> {
  await ctx.page.addInitScript(() => {
    localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
    localStorage.setItem('hechuan:userId', JSON.stringify(7))
  })
}

const checked = async (ctx: JourneyContext, selector: string) =>
  ctx.top.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))

export const journeys = [
  journey('cart: home’s cart icon, both 丽人 hospitals ticked, "+" on a line, one group at the confirmation, back keeps the selection', async (ctx) => {
    const { page, top } = ctx
    await signedIn(ctx)
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    // the signed-in user's coupon popups come first
    const layers = top.locator('.coupon-layer')
    await layers.nth(1).waitFor()
    await layers.nth(1).getByRole('button', { name: '关闭' }).click()
    await layers.first().getByRole('button', { name: '关闭' }).click()
    await top.locator('.home-cart').click()
    await waitForRoute(ctx, CART)
    assert.equal(((await page.locator('.page-frame.is-active .tb-title').textContent()) ?? '').trim(), '购物车')
    await top.locator('[data-test="group"]').nth(2).waitFor()
    assert.deepEqual(
      await top.locator('[data-test="hospital"]').allTextContents(),
      ['艾美医疗美容医院', '丽人医疗美容门诊部', '丽人医疗美容门诊部'],
    )
    await still(ctx, 'cart')

    // both groups of the hospitals named 丽人 (ids 18 and 19)
    await top.locator('[data-test="group"]').nth(1).locator('[data-test="group-check"]').click()
    await top.locator('[data-test="group"]').nth(2).locator('[data-test="group-check"]').click()
    await waitText(ctx, '[data-test="total"]', '￥460.00')
    // "+" on M22光子嫩肤 (deposit 30): 2 → 3
    const line = top.locator('[data-test="line"]', { hasText: 'M22光子嫩肤' })
    await line.locator('.van-stepper__plus').click()
    await waitText(ctx, '[data-test="total"]', '￥490.00')
    await page.waitForTimeout(300)
    const changes = (await ctx.control('log', { path: 'qvm/goods/mobile/buy-car-change' })) as { data: { body: unknown }[] }
    assert.deepEqual(changes.data.map((r) => r.body), [{ id: 3002, num: 3 }])
    assert.deepEqual(await checked(ctx, '[data-test="group-check"]'), [false, true, true])
    await still(ctx, 'selected')

    await top.locator('[data-test="submit"]').click()
    await waitForRoute(ctx, CONFIRM)
    await top.locator('.co-group').first().waitFor()
    assert.equal(await top.locator('.co-group').count(), 1)
    assert.equal(await text(ctx, '.co-hospital'), '丽人医疗美容门诊部')
    const titles = (await top.locator('.co-title').allTextContents()).map((t) => t.trim())
    assert.equal(titles.length, 2)
    assert.match(titles[0], /M22光子嫩肤$/)
    assert.match(titles[1], /鼻翼缩小$/)
    assert.match(await text(ctx, '.co-num'), /×3/)
    await still(ctx, 'confirmation')

    await page.goBack()
    await waitForRoute(ctx, CART)
    await waitText(ctx, '[data-test="total"]', '￥490.00')
    assert.deepEqual(await checked(ctx, '[data-test="group-check"]'), [false, true, true])
    await still(ctx, 'back-in-cart')
  }),
]
