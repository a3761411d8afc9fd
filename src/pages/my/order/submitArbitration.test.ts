/*
 * Drives the arbitration form in the test app: photos are picked through doubles, uploaded to the
 * sandbox, and submitted with the text. Each photo uploads when it is picked, so faults and delays
 * have to be set before the pick. Submitting then depends on the text and on the state of every
 * photo. Sent bodies are read back from the sandbox's request log, which shows both what was sent
 * and that nothing was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, delayPath, failNext, requests, signIn } from '@/test/sandbox'
import { pickPhotos as pick, picks } from '@/test/imagePicks'
import { api } from '@/common/api'
import { shell } from '@/platform/router'

// Only the picking functions are replaced; the rest of the module stays real. The doubles are
// imported inside the factory because `vi.mock` is hoisted above the imports.
vi.mock('@/platform/images', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test/imagePicks')).imageDoubles }))

const PAGE = '/pages/my/order/submitArbitration'
const SEND = 'qvm/order/mobile/arbitrate'
const DELETE = 'kzd/comment/mobile/delete-media'
const UPLOAD = 'kzd/generate/upload/single-upload'
// a completed child order of the sandbox's test user
const ORDER = '2200000007'

beforeAll(async () => {
  await import('./submitArbitration.vue')
}, 60000)

beforeEach(() => picks.reset())

// Runs after a failed test too, so neither a fake clock nor an unused fault or delay reaches the
// next one.
afterEach(() => {
  vi.useRealTimers()
  clearFaults()
})

async function open(): Promise<AppHarness> {
  signIn()
  const app = await openApp(PAGE + '?order_number=' + ORDER, { below: ['/pages/index/index'] })
  // on a loaded machine the page may come a moment after the one below it
  await vi.waitFor(() => expect(app.top().find('form').exists()).toBe(true), { timeout: 5000 })
  await app.settle()
  return app
}

/**
 * Looked up anew on each call, so a test never holds an element from an earlier render.
 */
const area = (app: AppHarness) => app.top().find('textarea')

async function submit(app: AppHarness) {
  await app.top().find('form').trigger('submit')
  await app.settle()
}

type Body = { order_number: string; ext: { arbitrate_content: string; arbitrate_img: string[] } }
const sent = () => requests(SEND).map((r) => r.body as Body)
const uploads = () => requests(UPLOAD).length

describe('arbitration submission', () => {
  it('two picks of 2 and 3 photos, one removed: four paths in grid order, the removed one deleted by its id', async () => {
    // The fake clock also moves with real time, so waits inside the harness still finish, while
    // the delay before going back can be skipped below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open()
    await pick(app, 'a.jpg', 'b.jpg')
    await pick(app, 'c.jpg', 'd.jpg', 'e.jpg')
    expect(uploads()).toBe(5)
    expect(app.top().find('[data-test="add"]').exists()).toBe(true)
    // Index 1 is `b.jpg`, the second photo of the first pick.
    await app.top().findAll('[data-test="delete"]')[1].trigger('click')
    await app.settle()
    const deleted = requests(DELETE).map((r) => (r.body as { id: unknown }).id)
    expect(deleted).toHaveLength(1)
    expect(typeof deleted[0]).toBe('number')
    await area(app).setValue('术后效果与约定不符')
    await submit(app)
    const body = sent()[0]
    expect(body.order_number).toBe(ORDER)
    expect(body.ext.arbitrate_content).toBe('术后效果与约定不符')
    // the sandbox numbers media in upload order: the 1st, 3rd, 4th and 5th, the 2nd gone
    const ids = body.ext.arbitrate_img.map((p) => Number(/\/(\d+)\.jpg$/.exec(p)?.[1]))
    // The removed photo was the second upload, so the first has the id just before it. If 12 was
    // deleted, the paths sent must carry 11, 13, 14 and 15.
    const base = (deleted[0] as number) - 1
    expect(ids).toEqual([base, base + 2, base + 3, base + 4])
    expect(app.feedback.lastToast()).toBe('申请成功')
    // closed after success
    await submit(app)
    // The second submit comes before the page goes back, so the form itself must refuse it.
    expect(sent()).toHaveLength(1)
    // Matches `BACK_DELAY_MS`, after which the page below is on top again.
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.topEntry()?.path).toBe('/pages/index/index')
    // the platform has it, and its photos are held by it
    const info = await api.fetchArbitrateInfo({ order_number: ORDER })
    expect(info.data).toMatchObject({ arbitrate_content: '术后效果与约定不符', arbitrate_img: body.ext.arbitrate_img })
    // A photo that belongs to a submitted arbitration can no longer be deleted, so the sandbox
    // answers with a code other than 0.
    expect((await api.fetchDeleteMedia({ id: body.ext.arbitrate_img[0] })).code).not.toBe(0)
  })

  it('a photo whose upload failed is not listed, and removing it deletes nothing', async () => {
    // Only the first upload fails, so `bad.jpg` ends as failed and `good.jpg` as done.
    failNext(UPLOAD, { kind: 'status', status: 500 })
    const app = await open()
    await pick(app, 'bad.jpg', 'good.jpg')
    expect(app.top().findAll('[data-test="picture"]').map((p) => p.attributes('data-state'))).toEqual(['failed', 'done'])
    await app.top().findAll('[data-test="delete"]')[0].trigger('click')
    await app.settle()
    // A failed upload never got an id, so there is nothing to delete on the back end.
    expect(requests(DELETE)).toHaveLength(0)
    await area(app).setValue('医院未按约定安排')
    await submit(app)
    expect(sent()[0].ext.arbitrate_img).toHaveLength(1)
  })

  it('no add tile once six photos are shown', async () => {
    const app = await open()
    await pick(app, '1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg')
    expect(app.top().findAll('[data-test="picture"]')).toHaveLength(6)
    expect(app.top().find('[data-test="add"]').exists()).toBe(false)
  })

  // `how` is a small script: a leading "text" fills in the text, and the ending "delay" or "fail"
  // spoils the upload. The empty one leaves a good photo without text.
  it.each([
    ['photos and no text', '', '请填写仲裁信息'],
    ['a photo still uploading', 'text+delay', '请稍候，图片上传中'],
    ['a failed photo left', 'text+fail', '图片上传失败'],
  ])('%s: nothing is sent', async (_, how, toast) => {
    // The delay far outlasts the test, so the photo is still uploading when the form is submitted.
    if (how.endsWith('delay')) delayPath(UPLOAD, 60000, 1)
    if (how.endsWith('fail')) failNext(UPLOAD, { kind: 'status', status: 500 })
    const app = await open()
    await pick(app, 'x.jpg')
    if (how.startsWith('text')) await area(app).setValue('有问题')
    await submit(app)
    expect(sent()).toHaveLength(0)
    expect(app.feedback.lastToast()).toBe(toast)
  })

  it('takes 500 characters and no more, and counts them', async () => {
    const app = await open()
    expect(area(app).attributes('maxlength')).toBe('500')
    await area(app).setValue('字'.repeat(500))
    expect(app.top().find('[data-test="counter"]').text()).toBe('500/500')
  })

  it('two taps send one request; a refused one keeps text and photos', async () => {
    const send = route(SEND, { code: 1, msg: '订单完成后才能申请仲裁' })
    // Holding the answer keeps the first request running, so the second submit meets a send in
    // progress.
    const held = send.hold()
    const app = await open()
    await pick(app, 'a.jpg')
    await area(app).setValue('效果不好')
    await submit(app)
    await submit(app)
    held.release()
    await app.settle()
    expect(send.bodies).toHaveLength(1)
    expect((area(app).element as HTMLTextAreaElement).value).toBe('效果不好')
    expect(app.top().findAll('[data-test="picture"]')).toHaveLength(1)
    await submit(app)
    // A refusal does not close the form, so once the answer is in, a further submit sends again.
    expect(send.bodies).toHaveLength(2)
  })
})
