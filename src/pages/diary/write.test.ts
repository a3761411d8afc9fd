/*
 * Drives the diary editor page in a test app against a sandboxed backend, and checks the mode,
 * address and payload rules directly. A page test opens the editor by its address with the books
 * page below it, clicks and picks files through small helpers, then reads the toasts, the current
 * path and the log of sent requests. New book, daily entry and correction share one page, so each
 * has its own group. Faults, holds and delays apply to a coming request and must be set before the
 * step that sends it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { imageFileOf, pickFiles } from '@/test/images'
import { holdNext } from '@/test/listPages'
import { delayPath, failNext, requests, signIn } from '@/test/sandbox'
import { api } from '@/common/api'
import { pickerState } from '@/platform/pickers'
import { todayText } from './diaryDates'
import { readWriteQuery, writeMode, writePayload, type WriteForm } from './write'

const PAGE = '/pages/diary/write'
const BOOKS = '/pages/diary/index'
const SAVE = 'qvm/journal/mobile/create-or-update'
const UPLOAD = 'kzd/generate/upload/single-upload-need-watermark'
const DELETE_MEDIA = 'kzd/comment/mobile/delete-media'
/** the rejected entry of book 401, its day 20 */
const REJECTED_ENTRY = 1004

// Loads the page once ahead of the tests, with a minute allowed, so the slow first import does not
// count against the time limit of the first test that opens it.
beforeAll(async () => {
  await import('./write.vue')
}, 60000)

// Answers a picker that a test left open with null, so its waiting promise does not reach into the
// next test; without an open picker the optional call does nothing.
afterEach(() => pickerState.resolve?.(null))

describe('what each mode publishes', () => {
  // Both photo lists are filled with different paths, so the images of the payload show which list
  // the mode chose: p0 and p2 for mode 0, a1 for the others.
  const form: WriteForm = { mode: 0, contents: '术前', slotPaths: ['p0', 'p2'], photoPaths: ['a1'], orderId: '2200000007', timeDate: '2026-03-01', parentId: '', day: 4, journalId: '' }
  it.each([
    ['a new book names its order, not a book', form, { content: '术前', images: ['p0', 'p2'], order_id: '2200000007', consumer_at: '2026-03-01', day: 4 }],
    ['an entry names its book, not an order', { ...form, mode: 1, orderId: '', parentId: '401' }, { content: '术前', images: ['a1'], consumer_at: '2026-03-01', parent_id: '401', day: 4 }],
    ['a correction names its entry; a correction has no surgery date', { ...form, mode: 2, orderId: '', parentId: '401', timeDate: '', journalId: '1004' }, { content: '术前', images: ['a1'], parent_id: '401', day: 4, id: '1004' }],
  ])('%s', (_, f, payload) => {
    // An empty text drops its key: the correction has timeDate "" and so sends no consumer_at. The
    // id appears for mode 2 alone.
    expect(writePayload(f)).toEqual(payload)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['7', 7],
    ['x', -1],
  ])('type %s is mode %s', (type, mode) => {
    // Any whole number passes through, even 7, which is no known mode; a text that is no number
    // gives -1 and so cannot be taken for a new book.
    expect(writeMode(type)).toBe(mode)
  })

  it('ids stay texts, "null" is no surgery time, an order id that is no number is none', () => {
    // " 0401 " loses its spaces but keeps the leading zero, which a conversion to a number would
    // drop.
    expect(readWriteQuery({ type: '0', id: 'abc', consume_at: 'null', parent_id: ' 0401 ' })).toMatchObject({ id: '', consume_at: '', parent_id: '0401' })
  })
})

/**
 * Takes the first order among ten that has no diary book yet. The sandbox data must hold one:
 * without it the row is undefined and reading its order_id throws.
 */
async function consumedOrderWithoutBook(): Promise<{ order_id: string; consumer_at: string; goods_name: string }> {
  signIn()
  const res = await api.fetchJournalOrder({ current: 1, size: 10 })
  const row = res.data!.records.find((r) => !r.journal_id && r.order_id)!
  return { order_id: String(row.order_id), consumer_at: String(row.consumer_at), goods_name: String(row.goods_name) }
}

/**
 * The order behind the latest openNewBook, kept here so a test can find the new book by its goods
 * name after the page has closed.
 */
let order = { order_id: '', consumer_at: '', goods_name: '' }

async function openNewBook(): Promise<AppHarness> {
  const o = (order = await consumedOrderWithoutBook())
  // The goods name is encoded because it may hold characters that would break the query. The books
  // page lies below, so going back has a page to land on.
  return openApp(`${PAGE}?type=0&id=${o.order_id}&goods_name=${encodeURIComponent(o.goods_name)}&hospital_name=x&consume_at=${o.consumer_at}`, { below: [BOOKS] })
}

async function openEntry(query: string): Promise<AppHarness> {
  signIn()
  return openApp(PAGE + '?' + query, { below: [BOOKS] })
}

/**
 * These look the elements up anew at every call, so a test sees the page as it is after the last
 * render and not an outdated element.
 */
const slots = (app: AppHarness) => app.top().findAll('[data-test="slot"]')
const tiles = (app: AppHarness) => app.top().findAll('[data-test="photo"]')
const text = (app: AppHarness) => app.top().find('textarea')

async function tap(app: AppHarness, el: ReturnType<AppHarness['top']>): Promise<void> {
  await el.trigger('click')
  await app.settle()
}

async function publish(app: AppHarness): Promise<void> {
  await tap(app, app.top().find('.ph-right-btn'))
}

/**
 * The selector matches the pick area of an empty slot or the body of a filled one, so the same
 * helper also replaces a photo. The click comes first because pickFiles answers the choice it
 * opened.
 */
async function fillSlot(app: AppHarness, k: number, file = imageFileOf('s' + k + '.jpg')): Promise<void> {
  await slots(app)[k].find('[data-test="pick"], .tile__body').trigger('click')
  pickFiles([file])
  await app.settle()
}

/**
 * All n files come from one pick, so their uploads are under way together and may be answered in
 * another order.
 */
async function addPhotos(app: AppHarness, n: number): Promise<void> {
  await tap(app, app.top().find('[data-test="add-photo"]'))
  pickFiles(Array.from({ length: n }, (_, i) => imageFileOf('a' + i + '.jpg')))
  await app.settle()
}

/**
 * The saves in the order sent, refused ones included: after one failed publish, index 1 is the
 * second attempt.
 */
const saved = () => requests(SAVE).map((r) => r.body as Record<string, unknown>)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a new book from an order', () => {
  it('shows the order, takes photos in their slots and publishes them in slot order', async () => {
    const app = await openNewBook()
    expect(app.top().find('.ph-title').text()).toBe('新建日记本')
    expect(app.top().find('.order__name').text()).not.toBe('')
    expect(slots(app).map((s) => s.find('.slot__label').text())).toEqual(['点击上传正面', '点击上传侧面', '点击上传侧面45°', '点击上传术前照片'])
    await fillSlot(app, 0)
    // Slot 1 stays empty on purpose: the payload must hold two images, with no gap for the slot
    // between them.
    await fillSlot(app, 2)
    const uploads = requests(UPLOAD)
    expect(uploads).toHaveLength(2)
    expect(uploads[0].headers['user-token']).toBe('sbx-token-test')
    expect(uploads[0].body).toMatchObject({ file: { fileName: 's0.jpg' } })
    await text(app).setValue('术前的样子')
    await publish(app)
    const [body] = saved()
    expect(body).toMatchObject({ content: '术前的样子', order_id: expect.stringMatching(/^22\d+$/), consumer_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), day: expect.any(Number) })
    expect(body).not.toHaveProperty('parent_id')
    expect((body.images as string[]).length).toBe(2)
    expect((body.images as string[])[0]).toMatch(/^upload\/img\//)
    expect(app.feedback.lastToast()).toBe('发布成功')
    // The page goes back a moment after the success toast; the wait lets that timer run before the
    // path is checked.
    await wait(350)
    await app.settle()
    expect(app.current()?.path).toBe(BOOKS)
    const labels = app
      .top()
      .findAll('[data-test="book"]')
      .filter((b) => b.find('.book__name').text() === order.goods_name)
      .map((b) => (b.find('[data-test="label"]').exists() ? b.find('[data-test="label"]').text() : ''))
    // Several books can carry the same goods name, so it is enough that one of them has the label.
    // A book without a label counts as "" above, since reading the text of a missing element would
    // throw.
    expect(labels).toContain('待审核')
  })

  it('a future surgery date becomes today; the picker reaches two years on', async () => {
    const app = await openNewBook()
    await tap(app, app.top().find('[data-test="surgery-date"]'))
    expect(pickerState.kind).toBe('date')
    expect(pickerState.end.slice(0, 4)).toBe(String(new Date().getFullYear() + 2))
    // January 1 of next year lies after today on any day the test runs, so the page must pull it
    // back to today.
    pickerState.resolve?.(String(new Date().getFullYear() + 1) + '-01-01')
    await app.settle()
    expect(app.top().find('.order__date-value').text()).toBe(todayText())
  })

  it('removing the photo of slot 0 deletes its upload and keeps slot 2', async () => {
    const app = await openNewBook()
    await fillSlot(app, 0)
    await fillSlot(app, 2)
    await tap(app, slots(app)[0].find('[data-test="remove"]'))
    // In a new book the upload belongs to no saved entry, so its removal is sent at once; a
    // correction waits for its publish instead.
    const deleted = requests(DELETE_MEDIA).map((r) => (r.body as { id: string }).id)
    expect(deleted).toHaveLength(1)
    await text(app).setValue('只剩侧面')
    await publish(app)
    expect(saved()[0].images).toHaveLength(1)
    expect(saved()[0].images).not.toContain(deleted[0])
  })

  it.each([
    ['a refusal with its message', { kind: 'business', code: 1, msg: '图片不合规' } as const, '图片不合规'],
    ['an HTTP failure', { kind: 'status', status: 500 } as const, '上传失败'],
    ['a network failure', { kind: 'network' } as const, '上传失败'],
  ])('%s: the slot goes back to empty, says so, and is not published', async (_, fault, toast) => {
    const app = await openNewBook()
    // Set after the page is open and before the pick, so the fault meets this slot's upload. A
    // refusal shows the server's own message, the other two failures a general one.
    failNext(UPLOAD, fault)
    await fillSlot(app, 1)
    expect(slots(app)[1].find('img').exists()).toBe(false)
    expect(app.feedback.lastToast()).toBe(toast)
    await text(app).setValue('没有照片')
    await publish(app)
    // Photos are optional: the publish goes through, and images is sent as an empty list, not left
    // out like an empty text.
    expect(saved()[0].images).toEqual([])
  })

  it('a failed upload over a filled slot puts its photo back', async () => {
    const app = await openNewBook()
    await fillSlot(app, 0)
    const first = slots(app)[0].find('img').attributes('src')
    failNext(UPLOAD, { kind: 'network' })
    await fillSlot(app, 0, imageFileOf('again.jpg'))
    expect(slots(app)[0].find('img').attributes('src')).toBe(first)
    await text(app).setValue('正面')
    await publish(app)
    expect(saved()[0].images).toHaveLength(1)
  })

  it('a photo taken out while it uploads takes no answer; nothing is deleted for it', async () => {
    const app = await openNewBook()
    // The answer is held back so that the removal happens while the upload is still open. Released
    // afterwards, it must not fill the slot again, and the page had no path yet that it could ask
    // to delete.
    const held = holdNext(UPLOAD)
    await fillSlot(app, 3)
    await tap(app, slots(app)[3].find('[data-test="remove"]'))
    held.release()
    await app.settle()
    await wait(20)
    await app.settle()
    expect(slots(app)[3].find('img').exists()).toBe(false)
    expect(requests(DELETE_MEDIA)).toHaveLength(0)
    await text(app).setValue('不要这张')
    await publish(app)
    expect(saved()[0].images).toEqual([])
  })

  it('links to the project and the doctor of the order', async () => {
    const app = await openNewBook()
    await tap(app, app.top().find('[data-test="project-link"]'))
    expect(app.current()).toMatchObject({ path: '/pages/allproject/project-detail', query: { id: expect.stringMatching(/^\d+$/) } })
  })

  it('an empty text is refused and nothing is sent; photos and text stay', async () => {
    const app = await openNewBook()
    await fillSlot(app, 0)
    // Blanks alone count as empty, so the check has to trim the text before it decides.
    await text(app).setValue('   ')
    await publish(app)
    expect(app.feedback.lastToast()).toBe('日记内容不能为空')
    expect(requests(SAVE)).toHaveLength(0)
    expect(slots(app)[0].find('img').exists()).toBe(true)
  })

  it('no publish while a photo uploads; one publish for a double tap; a failed publish can be sent again', async () => {
    const app = await openNewBook()
    const held = holdNext(UPLOAD)
    await fillSlot(app, 0)
    expect(slots(app)[0].find('[data-test="uploading"]').exists()).toBe(true)
    await text(app).setValue('等一等')
    await publish(app)
    expect(app.feedback.lastToast()).toBe('请稍候，图片上传中')
    expect(requests(SAVE)).toHaveLength(0)
    held.release()
    await app.settle()
    await wait(20)
    await app.settle()

    // The failed publish is logged as one request, leaves the page open with its text, and must
    // unlock the button for the next try.
    failNext(SAVE, { kind: 'status', status: 500 })
    await publish(app)
    expect(requests(SAVE)).toHaveLength(1)
    expect(app.current()?.path).toBe(PAGE)
    expect(text(app).element.value).toBe('等一等')

    const button = app.top().find('.ph-right-btn')
    // Two clicks without settling between them, so the second arrives while the first save is
    // still open. The log then holds two saves: the failed one and a single success.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    // closed for good after the success, also in the moment before the page goes back
    await publish(app)
    expect(requests(SAVE)).toHaveLength(2)
    expect(app.feedback.toasts.filter((t) => t.title === '发布成功')).toHaveLength(1)
  })
})

describe('a daily entry', () => {
  it('shows the book, counts the day from the surgery, and publishes the photos in the order picked', async () => {
    // Nine o'clock local time two days ago, in seconds. The hour keeps a clock change from moving
    // the result to another date. Two days after the surgery is day 2, while the surgery day
    // itself is shown as day 1.
    const surgery = Math.floor(new Date(new Date().setHours(9, 0, 0, 0)).getTime() / 1000) - 2 * 86400
    const app = await openEntry(`type=1&goods_name=全切双眼皮&hospital_name=艾美&consume_at=${surgery}&parent_id=401`)
    expect(app.top().find('.ph-title').text()).toBe('继续写日记')
    expect(app.top().find('[data-test="day"]').text()).toBe('术后第2天')
    // the three uploads answer second, third, first
    delayPath(UPLOAD, 80, 1)
    delayPath(UPLOAD, 5, 1)
    delayPath(UPLOAD, 40, 1)
    await addPhotos(app, 3)
    expect(tiles(app)).toHaveLength(3)
    // Longer than the slowest upload of 80 ms, so all three answers are in before the tiles are
    // checked.
    await wait(150)
    await app.settle()
    expect(tiles(app).filter((t) => t.find('[data-test="uploading"]').exists())).toHaveLength(0)
    await text(app).setValue('第二天')
    await publish(app)
    const body = saved()[0]
    expect(body).toMatchObject({ parent_id: '401', day: 2, content: '第二天' })
    expect(body).not.toHaveProperty('order_id')
    // The number in a path grows with the order of the answers. The first photo answers last and
    // has the largest, c; the second has a, the third b. With 1, 2 and 3 the list in picked order
    // reads 3, 1, 2; a page that appended answers as they came would send 1, 2, 3.
    const ids = (body.images as string[]).map((p) => Number(/(\d+)\.\w+$/.exec(p)![1]))
    const [a, b, c] = [...ids].sort((x, y) => x - y)
    expect(ids).toEqual([c, a, b])
  })

  it('an entry date before the surgery becomes the surgery day; a failed upload adds nothing', async () => {
    const surgery = Math.floor(new Date(new Date().setHours(9, 0, 0, 0)).getTime() / 1000) - 5 * 86400
    const app = await openEntry(`type=1&consume_at=${surgery}&parent_id=401`)
    await tap(app, app.top().find('[data-test="entry-date"]'))
    expect(pickerState.start).not.toBe('')
    // A date long before the surgery is raised to the picker's start, the surgery day, and that
    // counts as day 1, not 0.
    pickerState.resolve?.('2000-01-01')
    await app.settle()
    expect(app.top().find('[data-test="day"]').text()).toBe('术后第1天')
    expect(app.top().find('[data-test="entry-date"]').text()).toBe('日记时间:' + pickerState.start)
    failNext(UPLOAD, { kind: 'business', code: 1, msg: '图片过大' })
    await addPhotos(app, 1)
    // Unlike a slot, which stays and turns empty, a failed photo here takes its whole tile away.
    expect(tiles(app)).toHaveLength(0)
    expect(app.feedback.lastToast()).toBe('图片过大')
  })

  it('without a surgery time an entry of today is day 1', async () => {
    const app = await openEntry('type=1&consume_at=null&parent_id=401')
    expect(app.top().find('[data-test="day"]').text()).toBe('术后第1天')
    expect(app.top().find('[data-test="surgery"]').text()).toBe('手术时间：')
  })
})

describe('correcting a rejected entry', () => {
  // The address carries the day but no surgery time, so day 20 can only come from pos_day.
  const query = `type=2&parent_id=401&journal_id=${REJECTED_ENTRY}&pos_day=20`

  it('fills the entry, keeps the day of the address until another date is picked', async () => {
    const app = await openEntry(query)
    expect(app.top().find('.ph-title').text()).toBe('修改日记本')
    expect(text(app).element.value).not.toBe('')
    expect(tiles(app)).toHaveLength(1)
    expect(app.top().find('[data-test="day"]').text()).toBe('术后第20天')
    await tap(app, app.top().find('[data-test="entry-date"]'))
    pickerState.resolve?.(todayText())
    await app.settle()
    expect(app.top().find('[data-test="day"]').text()).not.toBe('术后第20天')
  })

  it('a saved photo removed is deleted only after the publish succeeded; going back deletes nothing', async () => {
    const app = await openEntry(query)
    // Deleting at once would leave the saved entry pointing at a lost image if the user went back
    // or the publish failed, so the removal is only remembered.
    await tap(app, tiles(app)[0].find('[data-test="remove"]'))
    expect(requests(DELETE_MEDIA)).toHaveLength(0)
    await tap(app, app.top().find('.ph-back'))
    expect(app.current()?.path).toBe(BOOKS)
    expect(requests(DELETE_MEDIA)).toHaveLength(0)

    const again = await openEntry(query)
    // Reads the saved path from the server before the removal, to compare it with the one later
    // deleted.
    const path = String(((await api.fetchJournalDetail({ id: 401 })).data!.journal!.find((e) => e.journal_id === REJECTED_ENTRY)!.ext!.images ?? [])[0])
    await tap(again, tiles(again)[0].find('[data-test="remove"]'))
    failNext(SAVE, { kind: 'business', code: 1, msg: '稍后再试' })
    await publish(again)
    expect(requests(DELETE_MEDIA)).toHaveLength(0)
    await publish(again)
    const log = requests().map((r) => r.path)
    // The last delete must follow the last save in the log, which proves that it waited for the
    // second, successful publish.
    expect(log.lastIndexOf(DELETE_MEDIA)).toBeGreaterThan(log.lastIndexOf(SAVE))
    expect(requests(DELETE_MEDIA).map((r) => r.body)).toEqual([{ id: path }])
    expect(saved()[1]).toMatchObject({ id: String(REJECTED_ENTRY), parent_id: '401', day: 20, images: [] })
  })

  it('a failed load says so, publishes nothing, and asks again', async () => {
    // Set before opening, because the page loads the book as it opens. The fault is used up by
    // that one request, so the retry button gets a real answer.
    failNext('qvm/journal/mobile/detail', { kind: 'status', status: 500 })
    const app = await openEntry(query)
    expect(app.top().find('.load-failed').exists()).toBe(true)
    await publish(app)
    expect(requests(SAVE)).toHaveLength(0)
    await tap(app, app.top().find('.lf-retry'))
    expect(tiles(app)).toHaveLength(1)
  })

  it('an entry the book does not hold shows nothing to correct', async () => {
    // No entry of book 401 has this id, so the lookup gives null and the page shows its empty
    // state instead of a blank form.
    const app = await openEntry('type=2&parent_id=401&journal_id=99999')
    expect(app.top().find('.not-data').exists()).toBe(true)
  })
})
