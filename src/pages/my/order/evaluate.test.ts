/*
 * Drives the evaluation editor through the whole app: each test opens the page signed in, types
 * into the textarea, submits the form and reads the requests, the toast and the text left behind.
 * Requests reach the sandbox, unless a test queues its own answers with `route`, whose calls are
 * then counted through `bodies`. Photo picking is replaced by doubles whose state is shared, so it
 * is reset before each test, while timers and faults are put back after each one. Faults and
 * routes have to be set before the action that triggers the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, delayPath, failNext, requests, signIn } from '@/test/sandbox'
import { pickPhotos as pick, picks } from '@/test/imagePicks'
import { api } from '@/common/api'
import { shell } from '@/platform/router'

// The real module's exports are kept and only the doubles replace theirs. The doubles are imported
// inside the factory because `vi.mock` runs before the file's own imports; it is the same module
// instance that `picks` and `pick` come from, so the tests steer what the page uses.
vi.mock('@/platform/images', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test/imagePicks')).imageDoubles }))

const PAGE = '/pages/my/order/evaluate'
const CREATE = 'kzd/comment/mobile/create-or-update'
const DELETE = 'kzd/comment/mobile/delete-media'
const UPLOAD = 'kzd/generate/upload/single-upload'
// the sandbox's completed, not yet evaluated child order of goods 1
const QUERY = 'id=1&num=1&order_number=2200000007'

beforeAll(async () => {
  await import('./evaluate.vue')
}, 60000)

beforeEach(() => picks.reset())

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so that a failure there cannot
  // leave later tests on fake time.
  vi.useRealTimers()
  clearFaults()
})

async function open(query = QUERY): Promise<AppHarness> {
  signIn()
  const app = await openApp(PAGE + '?' + query, { below: ['/pages/index/index'] })
  // on a loaded machine the page may come a moment after the one below it
  await vi.waitFor(() => expect(app.top().find('form').exists()).toBe(true), { timeout: 5000 })
  await app.settle()
  return app
}

const area = (app: AppHarness) => app.top().find('textarea')
/**
 * Reads the live value of the field, so it shows what the page wrote back after cleaning or
 * clearing the text.
 */
const text = (app: AppHarness) => (area(app).element as HTMLTextAreaElement).value

/**
 * Returns even while a request is still held or delayed, which the double-tap and upload tests
 * rely on.
 */
async function submit(app: AppHarness) {
  await app.top().find('form').trigger('submit')
  await app.settle()
}

const sent = () => requests(CREATE).map((r) => r.body as { comments: string; ext: { score: number }; media_info: { id: number }[] })

describe('evaluation editor', () => {
  it('shows the goods card, opens the project from it, and sends score 1 with the text when the stars are untouched', async () => {
    // The fake clock also runs on with real time, so the polling in `open` still works, while the
    // wait before the page leaves can be skipped further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open()
    expect(requests('qvm/goods/mobile/detail').map((r) => (r.body as { id: unknown }).id)).toEqual([1])
    const card = app.top().find('[data-test="goods"]')
    expect(card.find('.gc-name').text()).not.toBe('')
    expect(card.find('.gc-price').text()).toMatch(/^￥\d/)
    expect(card.find('.gc-count').text()).toBe('x 1')
    expect(card.find('[data-test="status"]').text()).toBe('已完成')
    expect(app.top().find('[data-test="figure"]').text()).toBe('1.0')
    expect(area(app).attributes('maxlength')).toBe('300')

    await area(app).setValue('效果很好，医生很耐心')
    expect(app.top().find('[data-test="counter"]').text()).toBe('10/300')
    await submit(app)
    // The id from the query goes out as the number 1, while the order number stays a string.
    expect(requests(CREATE).map((r) => r.body)).toEqual([
      { ext: { score: 1, order_number: '2200000007' }, model_id: 1, comments: '效果很好，医生很耐心', core_model_id: 13, media_info: [] },
    ])
    expect(app.feedback.lastToast()).toBe('评价成功')
    expect(text(app)).toBe('')
    // closed after success: a second tap sends nothing
    await area(app).setValue('再来一次')
    await submit(app)
    expect(requests(CREATE)).toHaveLength(1)
    // After a success the page closes itself; by 500 ms the page below must be on top.
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.topEntry()?.path).toBe('/pages/index/index')
    // the evaluation is on the project now
    const list = await api.fetchCommentList({ core_model_id: 13, model_id: 1, current: 1, size: 10 })
    expect(list.data?.records[0]).toMatchObject({ comments: '效果很好，医生很耐心', ext: { score: 1, order_number: '2200000007' } })
  })

  it('the goods card opens the project detail of the query id', async () => {
    const app = await open()
    await app.top().find('[data-test="goods"]').trigger('click')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '1' } })
  })

  it('four stars read "4.0" and send score 4; each star is named by its count', async () => {
    const app = await open()
    expect(app.top().findAll('.van-rate__item').map((star) => star.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    await app.top().findAll('.van-rate__item')[3].trigger('click')
    expect(app.top().find('[data-test="figure"]').text()).toBe('4.0')
    await area(app).setValue('不错')
    await submit(app)
    expect(sent()[0].ext.score).toBe(4)
  })

  // The columns are the typed text, the comment sent (null for no request), the toast and the text
  // left in the field. 😀 is U+1F600, inside the removed range that ends at U+1F64F, and 🚀 lies
  // beyond it. Cleaning has to come before the check for empty text, or '😀😀' would pass it and be
  // sent as an empty comment.
  it.each([
    ['an empty text', '', null, '评价不能为空', ''],
    ['emoticons only: cleaned first, then empty', '😀😀', null, '评价不能为空', ''],
    ['an emoticon is removed', '好😀', '好', '评价成功', ''],
    ['U+1F680 is kept', '好🚀', '好🚀', '评价成功', ''],
  ])('%s', async (_, typed, comments, toast, shown) => {
    const app = await open()
    await area(app).setValue(typed)
    await submit(app)
    expect(sent().map((b) => b.comments)).toEqual(comments === null ? [] : [comments])
    expect(app.feedback.lastToast()).toBe(toast)
    expect(text(app)).toBe(shown)
  })

  it('a refused send keeps the cleaned text and may be sent again', async () => {
    // The first send is refused, the second accepted. The guard must open again after a refusal,
    // unlike after a success.
    const create = route(CREATE, { code: 1, msg: '该订单已评价' }, { code: 0 })
    const app = await open()
    await area(app).setValue('满意😀')
    await submit(app)
    expect(app.feedback.lastToast()).toBe('该订单已评价')
    // The field holds the cleaned text, not the '满意😀' that was typed.
    expect(text(app)).toBe('满意')
    await submit(app)
    expect(create.bodies).toHaveLength(2)
    expect(app.feedback.lastToast()).toBe('评价成功')
  })

  it('two taps while the send runs send one request', async () => {
    const create = route(CREATE, { code: 0 })
    // Holds the answer back so that the second submit arrives while the first is still running;
    // otherwise it would only test the guard that stays closed after a success.
    const held = create.hold()
    const app = await open()
    await area(app).setValue('很好')
    await submit(app)
    await submit(app)
    held.release()
    await app.settle()
    expect(create.bodies).toHaveLength(1)
  })

  it('two photos in two picks, the first deleted: its media is deleted and only the second is sent', async () => {
    const app = await open()
    await pick(app, 'one.jpg')
    await pick(app, 'two.jpg')
    const uploads = requests(UPLOAD)
    expect(uploads).toHaveLength(2)
    // Uploads must go out without the login header.
    expect(uploads.every((u) => !('user-token' in u.headers))).toBe(true)
    // Both pictures are looked up before the deletion, while their order still matches the order
    // of the picks.
    const [first, second] = app.top().findAll('[data-test="picture"]')
    expect(second.attributes('data-state')).toBe('done')
    await first.find('[data-test="delete"]').trigger('click')
    await app.settle()
    const deleted = requests(DELETE).map((r) => (r.body as { id: number }).id)
    expect(deleted).toHaveLength(1)
    await area(app).setValue('有图有真相')
    await submit(app)
    const media = sent()[0].media_info
    expect(media).toHaveLength(1)
    // With one entry left, an id other than the deleted one can only be the second photo's.
    expect(media[0].id).not.toBe(deleted[0])
    expect(app.feedback.lastToast()).toBe('评价成功')
  })

  it.each([
    ['while a photo uploads', 'delay', '请稍候，图片上传中'],
    ['while a failed photo remains', 'fail', '图片上传失败'],
  ])('a submit %s sends nothing and says why', async (_, kind, toast) => {
    // The fault is set before the pick, which starts the upload. The delay keeps the upload
    // unfinished for the whole test; the 500 leaves a failed photo in the form.
    if (kind === 'delay') delayPath(UPLOAD, 60000, 1)
    else failNext(UPLOAD, { kind: 'status', status: 500 })
    const app = await open()
    await pick(app, 'slow.jpg')
    await area(app).setValue('很好')
    await submit(app)
    // The text is valid, so only the photo can be what stops the send.
    expect(requests(CREATE)).toHaveLength(0)
    expect(app.feedback.lastToast()).toBe(toast)
  })
})
