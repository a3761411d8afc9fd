/*
 * Journeys through the diary books, a diary's detail page, its photo preview and the filtered
 * feed. They follow a state change from one page to another: a book approved on the backend while
 * its detail is open must look different on return. The preview checks compare the counter and the
 * picture on screen with the photos on the page, where a photo shared by several entries counts
 * once. The feed check reads the backend's log to see what the filters really sent.
 */
import assert from 'node:assert/strict'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const BOOKS = '/pages/diary/index'
const DETAIL = '/pages/alldiary/diary-detail'
const FEED = '/pages/alldiary/alldiary'

/**
 * Local storage belongs to the origin of the loaded page, so the app must be open before this is
 * called. It does not reload: the app has to pick the values up when it next reads them, or after
 * a fresh `goto`.
 */
async function signInAsTestUser(ctx: JourneyContext): Promise<void> {
  await ctx.page.evaluate(() => {
    localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
    localStorage.setItem('hechuan:userId', JSON.stringify(7))
  })
}

/** The preview on screen: its "n / m" counter and the address of the picture shown. */
async function previewShown(ctx: JourneyContext): Promise<{ index: string; src: string }> {
  const preview = ctx.page.locator('.van-image-preview')
  await preview.waitFor()
  // Gives the opening movement time to end; the positions measured below would otherwise be those
  // of pictures still in motion.
  await ctx.page.waitForTimeout(400)
  // Removes all whitespace, so "2 / 3" is returned as "2/3".
  const index = ((await preview.locator('.van-image-preview__index').textContent()) ?? '').replace(/\s/g, '')
  const src = await preview.evaluate((el) => {
    const items = Array.from(el.querySelectorAll('.van-swipe-item')) as HTMLElement[]
    const box = el.getBoundingClientRect()
    // the item that stands in the middle of the screen
    const shown = items.find((it) => {
      const r = it.getBoundingClientRect()
      // With a preview from 0 to 390 the middle is 195. A picture at 0–390 contains it, while
      // neighbours at −390–0 and 390–780 do not.
      return r.left <= box.left + box.width / 2 && r.right >= box.left + box.width / 2
    })
    // Yields an empty string when no picture covers the middle, so the caller's comparison fails
    // with a readable value.
    return shown?.querySelector('img')?.getAttribute('src') ?? ''
  })
  return { index, src }
}

/** A shot once the page's opening slide has ended. */
async function shotSettled(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

/**
 * Returns the logged requests to one path; the feed journey takes the last entry as the newest.
 */
async function sandboxLog(ctx: JourneyContext, path: string): Promise<{ body: Record<string, unknown> }[]> {
  const res = (await ctx.control('log', { path })) as { data: { body: Record<string, unknown> }[] }
  return res.data
}

export const journeys = [
  journey('the middle button opens the diary books; a book awaiting review opens, is liked, and shows its new state on return', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    await signInAsTestUser(ctx)
    await page.waitForTimeout(350)
    await page.locator('.tab-mid').click()
    await waitForRoute(ctx, BOOKS)
    await top.locator('.book').first().waitFor()
    assert.equal(await top.locator('.book').count(), 10)
    // Books are found by their text, not their position, so the checks hold whatever order the
    // list has.
    const awaiting = top.locator('.book', { hasText: '瘦脸针' })
    assert.equal((await awaiting.locator('.book__label').textContent())?.trim(), '待审核')
    assert.equal((await top.locator('.book', { hasText: 'M22光子嫩肤' }).locator('.book__reason').textContent())?.trim(), '拒绝理由：图片不清晰，请重新上传')
    assert.equal((await top.locator('.book', { hasText: '双眼皮修复' }).locator('.book__label').textContent())?.trim(), '冻结')
    await shotSettled(ctx, 'diary-books')

    // writing is refused while the book is under review
    await awaiting.getByRole('button', { name: /继续写日记/ }).click()
    await page.getByText('日记正在审核中~').waitFor()
    // The message alone is not enough: the tap must also leave the user on the books page.
    assert.equal(ctx.route(), BOOKS)

    await awaiting.locator('.book__body').click()
    await waitForRoute(ctx, DETAIL)
    // Fixes the id of the opened book, the same 402 that is approved further down.
    assert.equal(ctx.route(), DETAIL + '?id=402')
    const like = top.locator('[data-test="like"]')
    await like.waitFor()
    // Read before the tap, so the check is "one more than before" and does not depend on how many
    // likes the book starts with.
    const before = Number((await like.locator('.bar__count').textContent())?.trim())
    await shotSettled(ctx, 'diary-detail')
    await like.click()
    await like.getByText('已点赞').waitFor()
    assert.equal(Number((await like.locator('.bar__count').textContent())?.trim()), before + 1)
    await ctx.shot('liked')

    // a reviewer approves the book meanwhile: the books page shows it on return
    await ctx.control('diary/approve', { id: 402 })
    await page.waitForTimeout(350)
    await top.getByRole('button', { name: '返回' }).click()
    await waitForRoute(ctx, BOOKS)
    // `detached` means the label has left the document, not merely turned invisible. The approval
    // happened while the detail page was open, so the books page can only know of it by loading
    // again.
    await top.locator('.book', { hasText: '瘦脸针' }).locator('.book__label').waitFor({ state: 'detached' })
    await shotSettled(ctx, 'books-after-review')
  }),

  journey('the home feed opens a diary; a tapped photo opens the preview at that photo', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    const card = top.locator('.diary-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await waitForRoute(ctx, DETAIL)
    const photos = top.locator('[data-test="entry-photo"]')
    await photos.first().waitFor()
    await shotSettled(ctx, 'home-diary')
    // the last photo of the last entry, and where it stands among the entries' photos, each once
    const srcs = await top.locator('[data-test="entry-photo"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    // A `Set` keeps the order of first appearance: [a, b, a, c] becomes [a, b, c]. A tap on c must
    // then show 3/3, although c is the fourth photo on the page.
    const unique = [...new Set(srcs)]
    const tapped = srcs[srcs.length - 1]
    await photos.last().click()
    const shown = await previewShown(ctx)
    // The counter starts at 1, `indexOf` at 0.
    assert.equal(shown.index, `${unique.indexOf(tapped) + 1}/${unique.length}`)
    assert.equal(shown.src, tapped)
    await ctx.shot('preview')
    // the back closes the preview before it leaves the page
    await page.goBack()
    // The back step is used up by the preview, so the route must still be the diary's detail.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    assert.equal(ctx.route().split('?')[0], DETAIL)
  }),

  journey('the test user\'s book: a photo that entries share opens where it stands', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app)
    await waitForRoute(ctx, '/pages/index/index')
    await signInAsTestUser(ctx)
    // A full load after signing in, so the app starts with the stored user.
    await page.goto(ctx.app + 'pages/alldiary/diary-detail?id=401')
    await waitForRoute(ctx, DETAIL)
    const day15 = top.locator('[data-test="entry"]', { hasText: '术后15天' })
    await day15.waitFor()
    // A click fails if its locator matches several elements, so this entry must hold exactly one
    // photo.
    await day15.locator('[data-test="entry-photo"]').click()
    const shown = await previewShown(ctx)
    // Although it is the entry's only photo, it stands second among the book's three distinct
    // ones, because the preview runs over the whole book.
    assert.equal(shown.index, '2/3')
    assert.match(shown.src, /diary-4\.svg$/)
    await shotSettled(ctx, 'shared-photo')
  }),

  journey('the feed filtered by a category and sorted by "浏览量"', async (ctx) => {
    const { page, top } = ctx
    await page.goto(ctx.app + 'pages/alldiary/alldiary')
    await waitForRoute(ctx, FEED)
    await top.locator('.diary-card').first().waitFor()
    await top.getByRole('button', { name: '项目分类' }).click()
    const drawer = page.locator('.category')
    await drawer.waitFor()
    await drawer.getByRole('button', { name: '眼部整形' }).click()
    await drawer.getByRole('button', { name: '全切双眼皮' }).click()
    // The second choice closes the drawer by itself; the filter tab then takes the category's
    // name.
    await drawer.waitFor({ state: 'detached' })
    await top.locator('.tab-filter__tab', { hasText: '全切双眼皮' }).waitFor()
    await top.locator('.tab-filter__tab').first().click()
    await top.getByRole('button', { name: '浏览量' }).click()
    await top.locator('.tab-filter__tab', { hasText: '浏览量' }).waitFor()
    await page.waitForTimeout(300)
    // The last entry is the request that carries both choices; earlier ones come from opening the
    // feed and from the category alone. The pause above gives it time to reach the log.
    const last = (await sandboxLog(ctx, 'qvm/journal/mobile/list')).at(-1)
    // The strict comparison also fails on additional fields. `current: 1` shows that a changed
    // filter starts again from the first page.
    assert.deepEqual(last?.body, { cate_id: 10111, order_by: 'views_desc', paging_info: { current: 1, size: 10 } })
    assert.ok((await top.locator('.diary-card').count()) > 0)
    await shotSettled(ctx, 'feed-filtered')
  }),
]
