import assert from 'node:assert/strict'
import { journey, tapInFrame, waitForRoute, type JourneyContext } from '../kit'

const HOME = '/pages/index/index'
const DETAIL = '/pages/allproject/project-detail'
const CHAT = '/pages/service/index'

async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

/** the sandbox's chat stand-in inside the chat page's web view */
const standIn = (ctx: JourneyContext) => ctx.top.frameLocator('iframe')

/**
 * Reads one received field. textContent waits for the row, and a key that occurs twice makes the
 * locator throw instead of picking one.
 */
async function key(ctx: JourneyContext, name: string): Promise<string> {
  return ((await standIn(ctx).locator(`tr[data-key="${name}"] td`).textContent()) ?? '').trim()
}

/**
 * Lists the field names in table order. evaluateAll does not wait and gives an empty list when no
 * row is there yet, so both callers first wait for a row.
 */
async function keys(ctx: JourneyContext): Promise<string[]> {
  return standIn(ctx).locator('tr[data-key]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key ?? ''))
}

/** signed in as the sandbox's test user; the script also runs in the frames, which are not the app */
function signedIn(): void {
  // Without this test each frame would write the token into the storage of its own origin, and in
  // a sandboxed frame with an opaque origin the access to localStorage throws.
  if (window === window.top) localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
}

export const journeys = [
  journey('service chat: the service button of a project opens the chat with the user and the product card; the chat sends the app home', async (ctx) => {
    const { page, top } = ctx
    await page.addInitScript(signedIn)
    await page.goto(ctx.app + 'pages/allproject/project-detail?id=1')
    await waitForRoute(ctx, DETAIL)
    await top.locator('.title').getByText('全切双眼皮').waitFor()
    // Lets the page change finish, since a tap during it can be ignored.
    await page.waitForTimeout(400)
    await top.getByRole('button', { name: '联系客服' }).click()
    await waitForRoute(ctx, CHAT)
    assert.equal((await page.locator('.page-frame.is-active .tb-title').textContent())?.trim(), '客服连接中...')
    await standIn(ctx).locator('tr[data-key="card_title"]').waitFor()
    // Names and order are both compared, so a missing, extra or moved field fails. The nine user
    // fields come first, then the five of the product card.
    assert.deepEqual(await keys(ctx), [
      'sysnum', 'tranFlag', 'tel', 'uname', 'birthday', 'sex', 'face', 'partnerid', 'params',
      'card_title', 'card_url', 'card_desc', 'card_note', 'card_picture',
    ])
    assert.equal(await key(ctx, 'tel'), '13800000007')
    assert.equal(await key(ctx, 'uname'), '小禾')
    assert.equal(await key(ctx, 'sex'), '1')
    // Compared as text: other spacing in the JSON would fail too.
    assert.equal(await key(ctx, 'params'), '{"等级":"注册会员"}')
    assert.equal(await key(ctx, 'card_title'), '全切双眼皮')
    // the chat service undoes the double escape of the link
    assert.equal(await key(ctx, 'card_url'), ctx.api + 'h5/pages/allproject/project-detail?id=1')
    const frameSrc = (await top.locator('iframe').getAttribute('src')) ?? ''
    // The token consists of letters and hyphens, which URL escaping leaves as they are, so the raw
    // address can be searched.
    assert.ok(!frameSrc.includes('sbx-token-test'), 'no token in the chat address')
    await still(ctx, 'chat')

    // the chat page's message sends the app to its home tab
    await tapInFrame(standIn(ctx).getByRole('button', { name: '回到首页' }))
    await waitForRoute(ctx, HOME)
    await still(ctx, 'home')
  }),

  journey('service chat: an order card goes to the chat without the token, and the order-card page sends it to the chat window', async (ctx) => {
    const { page, top } = ctx
    await page.addInitScript(signedIn)
    await page.goto(ctx.app)
    await waitForRoute(ctx, HOME)
    await page.waitForTimeout(400)
    // an order's chat: the order in arbitration, as a service button with its order would open it
    await page.evaluate((url) => (window as unknown as { __hcNav: { navigateTo(u: string): string } }).__hcNav.navigateTo(url), CHAT + '?orderCard=2200000009')
    await waitForRoute(ctx, CHAT)
    await standIn(ctx).locator('tr[data-key="params"]').waitFor()
    // An order brings no card_ rows. Its data travels inside params, which is why that field is
    // parsed below.
    assert.deepEqual(await keys(ctx), ['sysnum', 'tranFlag', 'tel', 'uname', 'birthday', 'sex', 'face', 'partnerid', 'params'])
    const params = JSON.parse(await key(ctx, 'params'))
    // The order number stays a string after parsing, while orderStatus is a number; the strict
    // comparison tells them apart.
    assert.equal(params.orderCard, '2200000009')
    assert.equal(params.card.orderStatus, 7)
    const frameSrc = (await top.locator('iframe').getAttribute('src')) ?? ''
    assert.ok(!decodeURIComponent(frameSrc).includes('sbx-token-test'), 'no token in the chat address')

    // the stand-in frames the order-card page, whose button posts the order message to it
    const cardPage = standIn(ctx).frameLocator('#card-frame')
    const send = cardPage.getByRole('button', { name: '发送订单信息' })
    await send.waitFor()
    assert.equal(await send.isEnabled(), true)
    await still(ctx, 'order-card')
    await send.click()
    const received = standIn(ctx).locator('#received')
    // The rows after this one are read once without retrying their text, so the message has to
    // have arrived first.
    await received.locator('[data-key="msgType"]', { hasText: 'msgType: 25' }).waitFor()
    assert.equal((await received.locator('[data-key="miniPage"]').textContent())?.trim(), 'miniPage: string')
    assert.equal((await received.locator('[data-key="orderCode"]').textContent())?.trim(), 'orderCode: 2200000009')
    assert.equal((await received.locator('[data-key="cid"]').textContent())?.trim(), 'cid: sbx-cid')
    // The button must work again after a send; the count of 2 shows that the second message
    // arrived as well.
    await send.click()
    await received.locator('[data-key="count"]', { hasText: 'count: 2' }).waitFor()
    await still(ctx, 'order-sent')
  }),
]
