/*
 * Browser journeys through the two diary editors, run against a sandbox back end: the first entry
 * for a consumed order, the correction of a rejected book, and a later entry with two photos. All
 * three go through openBooks, which empties the sandbox's request log, plants a login and lands on
 * the books page. A journey then publishes through the interface and checks two sides: the request
 * that sandboxLog returns and the label that the app shows afterwards. Emptying the log first is
 * what lets them expect exactly one save request.
 */
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { journey, waitForRoute, type JourneyContext } from '../kit'

const BOOKS = '/pages/diary/index'
const WRITE = '/pages/diary/write'
const FREE = '/pages/diary/newAdd'
/**
 * Resolved from this module's own address, so the upload does not depend on the directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('../fixtures/photo.png', import.meta.url))

async function openBooks(ctx: JourneyContext): Promise<void> {
  const { page, top } = ctx
  await ctx.control('clear-log')
  await page.goto(ctx.app)
  // localStorage belongs to an origin, so the app has to be loaded once before the login can be
  // planted; the second goto then opens the books with it in place.
  await waitForRoute(ctx, '/pages/index/index')
  await page.evaluate(() => {
    localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
    localStorage.setItem('hechuan:userId', JSON.stringify(7))
  })
  // The path is joined without a leading slash, so ctx.app has to end in one.
  await page.goto(ctx.app + 'pages/diary/index')
  await waitForRoute(ctx, BOOKS)
  await top.locator('.book').first().waitFor()
}

async function sandboxLog(ctx: JourneyContext, path: string): Promise<{ body: Record<string, unknown>; headers: Record<string, string> }[]> {
  // The cast is not checked at run time; a reply of another shape would first show up in the
  // callers' assertions.
  const res = (await ctx.control('log', { path })) as { data: { body: Record<string, unknown>; headers: Record<string, string> }[] }
  return res.data
}

/** The label of the first book of this project on the books page ("" when it has none). */
async function labelOf(ctx: JourneyContext, name: string): Promise<string> {
  // hasText matches part of the text, so a name contained in another book's name matches both, and
  // first() takes the one earlier on the page.
  const book = ctx.top.locator('.book', { has: ctx.page.locator('.book__name', { hasText: name }) }).first()
  const label = book.locator('.book__label')
  // count() does not wait, so a book without a label gives "" at once instead of a timeout. The
  // caller must therefore have the books rendered already.
  return (await label.count()) ? ((await label.textContent()) ?? '').trim() : ''
}

export const journeys = [
  journey('a new book from a consumed order: surgery date, a photo, the text, "发布" → awaiting review on the books page', async (ctx) => {
    // top is taken once and used on the books page and in the editor alike: a locator is looked up
    // afresh at each use.
    const { page, top } = ctx
    await openBooks(ctx)
    const start = top.locator('.book', { has: page.locator('[data-test="start"]') }).first()
    // The name is read before the tap, because it is needed later to recognise the order in the
    // editor and to find the book again.
    const name = ((await start.locator('.book__name').textContent()) ?? '').trim()
    await start.locator('[data-test="start"]').click()
    await waitForRoute(ctx, WRITE)
    await top.locator('.order__name', { hasText: name }).waitFor()

    // the surgery date: a day earlier than the one shown
    await top.locator('[data-test="surgery-date"]').click()
    const picker = page.locator('.picker-host .van-picker')
    await picker.waitFor()
    await page.waitForTimeout(300)
    const before = ((await top.locator('.order__date-value').textContent()) ?? '').trim()
    // nth counts from zero, so this is the third column, after year and month.
    const dayColumn = picker.locator('.van-picker-column').nth(2)
    const box = (await dayColumn.boundingBox())!
    // A click 44 pixels above the middle of the column hits the row before the selected one. With
    // box.y 500 and height 220 it lands at y 566, where the middle is 610.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 44)
    await page.waitForTimeout(500)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    const after = ((await top.locator('.order__date-value').textContent()) ?? '').trim()
    assert.match(after, /^\d{4}-\d{2}-\d{2}$/)
    // Dates written as YYYY-MM-DD sort as strings in date order: '2024-05-09' <= '2024-05-10'.
    // Equality passes too, which covers the first of a month, when the day column has no row
    // above.
    assert.ok(after <= before, `surgery date ${after} after ${before}`)

    // a photo for the front slot through the file input
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser starts before this click; one begun afterwards could miss the
    // event.
    await top.locator('[data-test="slot"]').first().locator('[data-test="pick"]').click()
    await (await chooser).setFiles(PHOTO)
    await top.locator('[data-test="slot"]').first().locator('img').waitFor()
    // The log is read once the uploading mark has gone, since the picture in the slot alone does
    // not show that the request has ended.
    await top.locator('[data-test="uploading"]').waitFor({ state: 'detached' })
    const uploads = await sandboxLog(ctx, 'kzd/generate/upload/single-upload-need-watermark')
    assert.equal(uploads.length, 1)
    assert.equal(uploads[0].headers['user-token'], 'sbx-token-test')

    await top.locator('textarea').fill('术前的样子，记录一下')
    await ctx.shot('new-book')
    await top.getByRole('button', { name: '发布' }).click()
    await page.getByText('发布成功').waitFor()
    await waitForRoute(ctx, BOOKS)
    const saved = await sandboxLog(ctx, 'qvm/journal/mobile/create-or-update')
    assert.equal(saved.length, 1)
    assert.equal((saved[0].body.images as string[]).length, 1)
    // Ties the date shown after the picker closed to the date that was sent.
    assert.equal(saved[0].body.consumer_at, after)
    // Name and label must belong to the same book, and the search keeps to the active page frame.
    // The comparison is on the whole trimmed text, stricter than hasText.
    await page.waitForFunction((n) => {
      const books = Array.from(document.querySelectorAll('.page-frame.is-active .book'))
      return books.some((b) => b.querySelector('.book__name')?.textContent?.trim() === n && b.querySelector('.book__label')?.textContent?.trim() === '待审核')
    }, name)
    await page.waitForTimeout(400)
    await ctx.shot('books-awaiting')
  }),

  journey('a rejected free book is corrected and published again', async (ctx) => {
    const { page, top } = ctx
    // The rejection is set before the books page loads, so the page arrives with it. The opinion
    // also serves to find the book below.
    await ctx.control('diary/reject', { id: 405, opinion: '请补充术前描述' })
    await openBooks(ctx)
    const book = top.locator('.book', { has: page.locator('.book__reason', { hasText: '请补充术前描述' }) })
    const name = ((await book.locator('.book__name').textContent()) ?? '').trim()
    assert.equal(await labelOf(ctx, name), '未通过')
    await book.locator('.book__body').click()
    await waitForRoute(ctx, FREE)
    // waitForRoute was given the path without its query, so the id is checked separately.
    assert.equal(ctx.route(), FREE + '?id=405')
    await top.locator('.ph-title', { hasText: '修改日记本' }).waitFor()
    const text = top.locator('textarea')
    await page.waitForFunction(() => (document.querySelector('.page-frame.is-active textarea') as HTMLTextAreaElement | null)?.value !== '')
    assert.equal(await top.locator('[data-test="slot"] img').count(), 2)
    // fill replaces the whole value, so the addition is joined to the text already in the field.
    await text.fill((await text.inputValue()) + ' 补充：恢复很好。')
    await ctx.shot('correction')
    await top.getByRole('button', { name: '发布' }).click()
    await waitForRoute(ctx, BOOKS)
    const saved = await sandboxLog(ctx, 'qvm/journal/mobile/create-or-update')
    assert.equal(saved.length, 1)
    // The comparison is strict: the id must travel as the string '405', although the control call
    // took a number.
    assert.equal(saved[0].body.id, '405')
    // Both stored photos have to be sent again, though none was picked in this journey.
    assert.equal((saved[0].body.images as string[]).length, 2)
    await page.waitForFunction((n) => {
      const books = Array.from(document.querySelectorAll('.page-frame.is-active .book'))
      return books.some((b) => b.querySelector('.book__name')?.textContent?.trim() === n && b.querySelector('.book__label')?.textContent?.trim() === '待审核')
    }, name)
    await ctx.shot('books-after-correction')
  }),

  journey('a daily entry of an approved book with two photos, read back in the book awaiting review', async (ctx) => {
    const { page, top } = ctx
    await openBooks(ctx)
    const book = top.locator('.book', { has: page.locator('.book__name', { hasText: '全切双眼皮' }) }).first()
    await book.locator('[data-test="continue"]').click()
    await waitForRoute(ctx, WRITE)
    assert.match(ctx.route(), /type=1/)
    await top.locator('.ph-title', { hasText: '继续写日记' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await top.locator('[data-test="add-photo"]').click()
    const picker = await chooser
    assert.equal(picker.isMultiple(), true)
    // The same file given twice has to count as two photos.
    await picker.setFiles([PHOTO, PHOTO])
    await page.waitForFunction(() => document.querySelectorAll('.page-frame.is-active [data-test="photo"]').length === 2 && !document.querySelector('.page-frame.is-active [data-test="uploading"]'))
    await top.locator('textarea').fill('术后恢复得不错')
    await ctx.shot('entry')
    await top.getByRole('button', { name: '发布' }).click()
    await waitForRoute(ctx, BOOKS)
    const saved = await sandboxLog(ctx, 'qvm/journal/mobile/create-or-update')
    assert.equal(saved.length, 1)
    // A new entry names its book in parent_id, whereas the correction of a rejected book is sent
    // under the book's own id.
    assert.equal(saved[0].body.parent_id, '401')
    assert.equal((saved[0].body.images as string[]).length, 2)
    // A tap during the page transition is ignored, so the book is opened after a pause.
    await page.waitForTimeout(350)
    await top.locator('.book', { has: page.locator('.book__name', { hasText: '全切双眼皮' }) }).first().locator('.book__body').click()
    await waitForRoute(ctx, '/pages/alldiary/diary-detail')
    // Found by its text, so that the label and photos checked below are those of this entry and
    // not of an earlier one.
    const entry = top.locator('[data-test="entry"]', { hasText: '术后恢复得不错' })
    await entry.waitFor()
    assert.equal(((await entry.locator('[data-test="entry-label"]').textContent()) ?? '').trim(), '待审核')
    assert.equal(await entry.locator('[data-test="entry-photo"]').count(), 2)
    await ctx.shot('entry-in-book')
  }),
]
