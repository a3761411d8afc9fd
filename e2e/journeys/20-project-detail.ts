/*
 * Takes a project page from an outside link to the cart and on to the order confirmation, then
 * looks at a flash-sale project and its tabs. State is read from two places: `cardNum` reads the
 * cart count from the running app's store, `stored` reads what the app left in local storage. The
 * first journey builds on itself: the visitor is stopped at login, a token is planted, and the
 * variant picked for the cart must still be chosen at buy-now. Both journeys also check which
 * markup survives in the rich text.
 */
import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const DETAIL = '/pages/allproject/project-detail'

/** The app's store, read through the root application the shell mounts. */
function cardNum(ctx: JourneyContext): Promise<number> {
  // Vue puts `__vue_app__` on the element it mounts to, and the store is reached from there. The
  // result is -1 when any link of that chain is missing, which keeps "no store" apart from an
  // empty cart at 0.
  return ctx.page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__?: { config: { globalProperties: { $store?: { state: { cardNum: number } } } } }
    }
    return el.__vue_app__?.config.globalProperties.$store?.state.cardNum ?? -1
  })
}

/**
 * `key` comes without the prefix. An absent key gives null; anything else is parsed from JSON.
 */
function stored(ctx: JourneyContext, key: string): Promise<unknown> {
  return ctx.page.evaluate((k) => {
    const raw = localStorage.getItem('hechuan:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

export const journeys = [
  journey('a project from a link: sign in at the gate, pick, add to the cart, buy now', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app + 'pages/allproject/project-detail?id=1')
    await waitForRoute(ctx, DETAIL)
    await top.locator('.title').getByText('全切双眼皮').waitFor()
    await top.locator('.msglist__row').first().waitFor()
    // Large counts are shown capped, so the text is compared and not a number.
    assert.equal((await top.locator('.bar__count').first().textContent())?.trim(), '999+')
    // the details' hostile markup ran nothing
    assert.equal(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked), undefined)
    assert.equal(await top.locator('.rich').first().locator('script, iframe, svg, [onerror], [onclick]').count(), 0)
    await ctx.shot('detail')

    // a visitor is sent to the login page
    await top.getByRole('button', { name: '加入购物车' }).click()
    await waitForRoute(ctx, '/pages/login/login')
    await ctx.shot('login-gate')

    // signed in with a sandbox token, back on the project
    await page.evaluate(() => {
      localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
      localStorage.setItem('hechuan:userId', JSON.stringify(7))
    })
    await page.goBack()
    await waitForRoute(ctx, DETAIL)
    const before = await cardNum(ctx)

    await top.getByRole('button', { name: '加入购物车' }).click()
    const sheet = top.locator('.spec')
    // The same button that led to the login page now opens the variant picker.
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '精致版' }).click()
    assert.equal((await sheet.locator('.spec__price').textContent())?.trim(), '价格：￥1580.00')
    await ctx.shot('picker')
    await sheet.getByRole('button', { name: '确认' }).click()
    const modal = page.locator('.van-dialog')
    await modal.getByText('加入购物车成功').waitFor()
    await ctx.shot('added')
    await modal.getByRole('button', { name: '再逛逛' }).click()
    // The store is updated some time after the dialog, so this polls until the count exceeds
    // `before`. The predicate runs in the browser and can't call `cardNum`, so the lookup is
    // repeated and `before` is passed in as `n`.
    await page.waitForFunction((n) => {
      const el = document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store?: { state: { cardNum: number } } } } } }
      return (el.__vue_app__?.config.globalProperties.$store?.state.cardNum ?? -1) > n
    }, before)
    // four valid rows in the seeded cart, and the new one
    assert.equal(await cardNum(ctx), 5)

    // buy now keeps the choice and hands it to the order confirmation
    await top.getByRole('button', { name: '立即购买' }).click()
    await sheet.waitFor({ state: 'visible' })
    // The variant chosen for the cart is still selected, so buy-now can be confirmed without
    // picking again.
    assert.equal((await sheet.locator('.spec__chosen').textContent())?.trim(), '已选：精致版')
    await sheet.getByRole('button', { name: '确认' }).click()
    await waitForRoute(ctx, '/pages/order/confirm-order/confirm-order')
    await ctx.shot('confirm-order')
    // The hand-over is a list of lists. One outer entry is expected, and its first item is the
    // chosen goods.
    const handOver = (await stored(ctx, 'shopcart')) as Record<string, unknown>[][]
    assert.equal(handOver.length, 1)
    // The amounts have to fit the variant: 120 now and 1460 later make up the price of 1580. The
    // comparison is exact, so an additional field fails too.
    assert.deepEqual(
      { ...handOver[0][0] },
      {
        hospital_name: '艾美医疗美容医院',
        hospital_id: 17,
        goods_id: 1,
        attr_id: 12,
        num: 1,
        name: '全切双眼皮',
        cover: 'seed/goods-1.svg',
        top_cate: '眼部整形',
        two_cate: '双眼皮',
        price: 1580,
        pay_advance: 120,
        pay_again: 1460,
        attr: '精致版',
        is_activity: 0,
      },
    )
    // Handed over beside the goods under its own key.
    assert.equal(await stored(ctx, 'spareRatio'), 20)
  }),

  journey('a running flash sale counts down; the tabs page their own lists', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app + 'pages/allproject/project-detail?id=8')
    await waitForRoute(ctx, DETAIL)
    await top.locator('.promo__label').getByText('秒杀价').waitFor()
    const first = await top.locator('.promo__clock').textContent()
    // Longer than one second, so a clock that counts seconds has changed at least once by the next
    // reading.
    await page.waitForTimeout(1300)
    assert.notEqual(await top.locator('.promo__clock').textContent(), first)
    assert.equal(await top.locator('.coupons').count(), 0)
    await ctx.shot('flash-sale')
    await top.getByRole('tab', { name: '评价' }).click()
    // Either a review row or the head of the list is enough, so the tab may be without rows.
    await top.locator('.evaluate__row, .evaluate__head').first().waitFor()
    await top.getByRole('tab', { name: '科普' }).click()
    await page.waitForTimeout(400)
    // popular science keeps its lists, tables and web links, and nothing that runs
    const science = top.locator('.rich').nth(1)
    assert.equal(await science.locator('li').count(), 2)
    assert.equal(await science.locator('td').count(), 1)
    // The web link has to keep its address and carry `rel="noopener noreferrer"`, which denies the
    // opened page a handle on this one.
    assert.equal(await science.locator('a[href="https://www.example.com/science"][rel="noopener noreferrer"]').count(), 1)
    assert.equal(await science.locator('a[href^="javascript"], [onerror]').count(), 0)
    await ctx.shot('science-tab')
  }),
]
