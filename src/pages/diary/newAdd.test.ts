/*
 * Drives the free editor through the mounted app, both for a new book and for correcting a
 * rejected one. Pickers are answered through the shared `pickerState`: a tap on a row opens one,
 * `resolve` takes the position of the option as a text or `null` for a cancel, and the app must
 * settle before the result is read. What counts is the request log: which lists were asked, what
 * the publish sent and which photos were deleted, and when.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { imageFileOf, pickFiles } from '@/test/images'
import { holdNext } from '@/test/listPages'
import { server } from '@/test/msw'
import { failNext, requests, reviewDiary, SANDBOX_BASE, signIn } from '@/test/sandbox'
import { pickerState } from '@/platform/pickers'
import { todayText, yearsFromToday } from './diaryDates'

const PAGE = '/pages/diary/newAdd'
const BOOKS = '/pages/diary/index'
const SAVE = 'qvm/journal/mobile/create-or-update'
const DETAIL = 'qvm/journal/mobile/detail'
const HOSPITALS = 'qvm/hospital/mobile/list-or-search'
const PROJECTS = 'qvm/goods/mobile/list-or-search'
const PROJECT = 'qvm/goods/mobile/detail'
const DELETE_MEDIA = 'kzd/comment/mobile/delete-media'

beforeAll(async () => {
  await import('./newAdd.vue')
}, 60000)

// `pickerState` is shared by all tests here, so a picker still open at the end of one is cancelled
// before the next begins.
afterEach(() => pickerState.resolve?.(null))

async function open(query = ''): Promise<AppHarness> {
  signIn()
  return openApp(PAGE + query, { below: [BOOKS] })
}

const row = (app: AppHarness, name: 'date' | 'hospital' | 'project' | 'doctor') => app.top().find(`[data-test="row-${name}"]`)
const shown = (app: AppHarness, name: 'date' | 'hospital' | 'project' | 'doctor') => row(app, name).find('[data-test="value"]').text()
const slots = (app: AppHarness) => app.top().findAll('[data-test="slot"]')
const saved = () => requests(SAVE).map((r) => r.body as Record<string, unknown>)

async function tap(app: AppHarness, el: ReturnType<AppHarness['top']>): Promise<void> {
  await el.trigger('click')
  await app.settle()
}

/** Opens a row's picker and confirms the option of this label. */
async function choose(app: AppHarness, name: 'hospital' | 'project' | 'doctor', label: string): Promise<void> {
  await tap(app, row(app, name))
  expect(pickerState.show).toBe(true)
  // A picker is answered by position, not by label. An unknown label gives -1, which the check
  // below stops before it is sent as an answer.
  const i = pickerState.labels.indexOf(label)
  expect(i).toBeGreaterThanOrEqual(0)
  pickerState.resolve?.(String(i))
  await app.settle()
}

describe('the hospital → project → doctor cascade', () => {
  it.each([
    ['the project before a hospital', 'project', '请先选择医院'],
    ['the doctor before a project', 'doctor', '请先选择项目'],
  ] as const)('%s: a toast, no request, no picker', async (_, name, toast) => {
    // Both rows are refused before anything is loaded, because the project list needs a hospital
    // id and the doctor list a project id.
    const app = await open()
    await tap(app, row(app, name))
    expect(app.feedback.lastToast()).toBe(toast)
    expect(pickerState.show).toBe(false)
    expect(requests(PROJECTS)).toHaveLength(0)
    expect(requests(PROJECT)).toHaveLength(0)
  })

  it('a searchable hospital list of all hospitals, then the hospital\'s projects and the project\'s doctors, each asked once', async () => {
    const app = await open()
    await tap(app, row(app, 'hospital'))
    expect(pickerState).toMatchObject({ kind: 'search', placeholder: '输入医院名称快速搜索', confirmColor: 'rgb(0, 122, 255)' })
    expect(requests(HOSPITALS).map((r) => r.body)).toEqual([{ paging_info: { current: 1, size: 99999 } }])
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes('艾美'))))
    await app.settle()
    expect(shown(app, 'hospital')).toContain('艾美')

    await tap(app, row(app, 'project'))
    expect(pickerState).toMatchObject({ kind: 'one', confirmColor: '#007aff', index: 0 })
    pickerState.resolve?.(String(pickerState.labels.indexOf('全切双眼皮')))
    await app.settle()
    expect(requests(PROJECTS)).toHaveLength(1)
    // The id is expected as a text: the cascade turns ids into texts so that later comparisons do
    // not depend on whether the back end sent a number.
    expect(requests(PROJECTS)[0].body).toMatchObject({ paging_info: { current: 1, size: 99999 }, hospital_id: '17' })
    await tap(app, row(app, 'doctor'))
    pickerState.resolve?.('0')
    await app.settle()
    // Choosing the same project again leaves its id unchanged, so the doctor and the loaded doctor
    // list are kept and the next tap on the doctor row sends no request. The same holds one level
    // up when the same hospital is confirmed again below. That is why each of the three request
    // counts stays at 1.
    await choose(app, 'project', '全切双眼皮')
    await tap(app, row(app, 'doctor'))
    pickerState.resolve?.('0')
    await app.settle()
    await tap(app, row(app, 'hospital'))
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes('艾美'))))
    await app.settle()
    expect(requests(HOSPITALS)).toHaveLength(1)
    expect(requests(PROJECTS)).toHaveLength(1)
    expect(requests(PROJECT)).toHaveLength(1)
    // the same hospital again keeps project and doctor
    expect(shown(app, 'project')).toBe('全切双眼皮')
    // The doctor's name depends on the sandbox data, so only its presence is checked.
    expect(shown(app, 'doctor')).not.toBe('')
  })

  it('another hospital empties project and doctor, forgets their positions and asks for the new projects', async () => {
    const app = await open()
    await tap(app, row(app, 'hospital'))
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes('艾美'))))
    await app.settle()
    await tap(app, row(app, 'project'))
    const last = pickerState.labels.length - 1
    pickerState.resolve?.(String(last))
    await app.settle()
    // Opening the row again shows the remembered position; the `null` that follows cancels the
    // picker and must leave the choice as it was.
    await tap(app, row(app, 'project'))
    expect(pickerState.index).toBe(last)
    pickerState.resolve?.(null)
    await app.settle()

    await tap(app, row(app, 'hospital'))
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes('旗舰'))))
    await app.settle()
    expect(shown(app, 'project')).toBe('')
    expect(shown(app, 'doctor')).toBe('')
    await tap(app, row(app, 'project'))
    expect(requests(PROJECTS)).toHaveLength(2)
    expect(requests(PROJECTS)[1].body).toMatchObject({ hospital_id: '16' })
    // The position has to be reset together with the list. Only bounding it to the new list's
    // length would keep the old position whenever the new list is long enough, and so preselect an
    // unrelated project.
    expect(pickerState.index).toBe(0)
  })

  it.each([
    ['a hospital without projects', '体检', 'project', '此医院下没有项目'],
    ['a project without doctors', '旗舰', 'doctor', '此项目下没有医生'],
  ] as const)('%s: a toast and the picker stays closed', async (_, hospital, name, toast) => {
    const app = await open()
    await tap(app, row(app, 'hospital'))
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes(hospital))))
    await app.settle()
    // The doctor row needs a chosen project first; without one the toast would be the one asking
    // for a project, not the one about missing doctors.
    if (name === 'doctor') await choose(app, 'project', '韩式三点双眼皮')
    await tap(app, row(app, name))
    expect(app.feedback.lastToast()).toBe(toast)
    expect(pickerState.show).toBe(false)
  })

  it('a failed list is asked again on the next tap, and a tap while it loads asks nothing more', async () => {
    const app = await open()
    failNext(HOSPITALS, { kind: 'status', status: 500 })
    await tap(app, row(app, 'hospital'))
    expect(pickerState.show).toBe(false)
    // Held only after the failing request has been used up. The first tap below then starts the
    // second request and leaves the cascade loading, so the next tap returns at once. The total of
    // 2 is the failed request plus the held one.
    const held = holdNext(HOSPITALS)
    await tap(app, row(app, 'hospital'))
    await tap(app, row(app, 'hospital'))
    held.release()
    await app.settle()
    expect(requests(HOSPITALS)).toHaveLength(2)
    expect(pickerState.show).toBe(true)
  })
})

describe('a new free book', () => {
  it('publishes with nothing chosen: the three ids "" and today', async () => {
    const app = await open()
    expect(app.top().find('.ph-title').text()).toBe('新建日记本')
    await app.top().find('textarea').setValue('术前')
    await tap(app, app.top().find('.ph-right-btn'))
    // The whole body is compared, so a new book must not carry an `id`.
    expect(saved()).toEqual([{ content: '术前', images: [], goods_id: '', doctor_id: '', hospital_id: '', consumer_at: todayText() }])
    expect(app.feedback.lastToast()).toBe('发布成功')
  })

  it('the date reaches from sixty years back to today; a photo and the choices are published', async () => {
    const app = await open()
    await tap(app, row(app, 'date'))
    expect(pickerState).toMatchObject({ kind: 'date', start: yearsFromToday(-60), end: todayText() })
    pickerState.resolve?.('2025-06-01')
    await app.settle()
    expect(shown(app, 'date')).toBe('2025-06-01')
    // The second slot is filled and the others stay empty. Empty slots are left out of what is
    // sent, so `images` holds a single path below and not a gap before it.
    await tap(app, slots(app)[1].find('[data-test="pick"], .tile__body'))
    pickFiles([imageFileOf('side.jpg')])
    // The upload has to finish here, since a publish is refused while one is still running.
    await app.settle()
    await tap(app, row(app, 'hospital'))
    pickerState.resolve?.(String(pickerState.labels.findIndex((l) => l.includes('艾美'))))
    await app.settle()
    await app.top().find('textarea').setValue('写一本')
    await tap(app, app.top().find('.ph-right-btn'))
    expect(saved()[0]).toMatchObject({ hospital_id: '17', goods_id: '', consumer_at: '2025-06-01', images: [expect.stringMatching(/^upload\/img\//)] })
  })

  it('an empty text is refused and nothing is sent', async () => {
    const app = await open()
    await tap(app, app.top().find('.ph-right-btn'))
    expect(app.feedback.lastToast()).toBe('日记内容不能为空')
    expect(requests(SAVE)).toHaveLength(0)
  })
})

describe('correcting a rejected book', () => {
  // One photo more than the four labelled slots, so the fifth slot exists only because of the
  // record and has an empty label.
  const five = ['upload/img/a.png', 'upload/img/b.png', 'upload/img/c.png', 'upload/img/d.png', 'upload/img/e.png']
  function answerBook(): void {
    // A handler added this way is tried before the ones already in place, so the detail request
    // gets this fixed record. Its ids are numbers where the publish must send texts, and its
    // surgery time is in seconds: 1772344800 is 14:00 local time on 2026-03-01, shown and sent as
    // that date.
    server.use(
      http.get(SANDBOX_BASE + DETAIL, () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: { journal_id: 405, goods_name: '自体软骨隆鼻', hospital_name: '旗舰院', doctor_name: '', ext: { images: five, goods_id: 23, hospital_id: 16, doctor_id: '', consumer_at: 1772344800, content: '旧的描述' } },
        }),
      ),
    )
  }

  it('fills slots, date, names and text; publishes the id and the photos in order', async () => {
    answerBook()
    const app = await open('?id=405')
    expect(app.top().find('.ph-title').text()).toBe('修改日记本')
    expect(slots(app)).toHaveLength(5)
    expect(slots(app).map((s) => s.find('.slot__label').text())).toEqual(['点击上传正面', '点击上传侧面', '点击上传侧面45°', '点击上传术前照片', ''])
    expect([shown(app, 'date'), shown(app, 'hospital'), shown(app, 'project'), shown(app, 'doctor')]).toEqual(['2026-03-01', '旗舰院', '自体软骨隆鼻', ''])
    expect(app.top().find('textarea').element.value).toBe('旧的描述')
    await tap(app, app.top().find('.ph-right-btn'))
    expect(saved()[0]).toEqual({ id: '405', content: '旧的描述', images: five, goods_id: '23', doctor_id: '', hospital_id: '16', consumer_at: '2026-03-01' })
  })

  it('a saved photo removed and a back delete nothing; after a publish it is deleted', async () => {
    answerBook()
    const app = await open('?id=405')
    await tap(app, slots(app)[4].find('[data-test="remove"]'))
    // Removing empties the slot but does not take it away, so the count stays at 5.
    expect(slots(app)).toHaveLength(5)
    await tap(app, app.top().find('.ph-back'))
    expect(app.current()?.path).toBe(BOOKS)
    expect(requests(DELETE_MEDIA)).toHaveLength(0)

    // A fresh opening starts with an empty list of removed photos. The fifth photo, taken out
    // before going back, is therefore part of the record again.
    const again = await open('?id=405')
    await tap(again, slots(again)[0].find('[data-test="remove"]'))
    expect(requests(DELETE_MEDIA)).toHaveLength(0)
    await tap(again, again.top().find('.ph-right-btn'))
    // The emptied first slot is skipped and the remaining four paths keep their order.
    expect(saved()[0].images).toEqual(five.slice(1))
    // Exactly one deletion, sent only after the publish succeeded. The photo removed during the
    // abandoned visit must not turn up here, or a picture the record still uses would be lost.
    expect(requests(DELETE_MEDIA).map((r) => r.body)).toEqual([{ id: five[0] }])
  })

  it('on the sandbox: a rejected free book corrected lands awaiting review on the books page', async () => {
    // The sandbox's own book is put into the rejected state first, so that the correction has a
    // state to change from and "待审核" at the end comes from the publish.
    reviewDiary(405, 'reject', '请补充术前照片')
    const app = await open('?id=405')
    await app.top().find('textarea').setValue('补充了描述')
    await tap(app, app.top().find('.ph-right-btn'))
    // Real time has to pass: the editor goes back 300 ms after a successful publish, so 350 ms
    // lets that timer fire before the app settles on the books page.
    await new Promise((r) => setTimeout(r, 350))
    await app.settle()
    expect(app.current()?.path).toBe(BOOKS)
    const labels = app
      .top()
      .findAll('[data-test="book"]')
      .map((b) => b.find('.book__name').text() + ':' + (b.find('[data-test="label"]').exists() ? b.find('[data-test="label"]').text() : ''))
    expect(labels).toContain('自体软骨隆鼻:待审核')
  })

  it('a failed load says so and publishes nothing', async () => {
    failNext(DETAIL, { kind: 'status', status: 500 })
    const app = await open('?id=405')
    expect(app.top().find('.load-failed').exists()).toBe(true)
    // Publishing after a failed load could overwrite the saved book with empty fields, so the tap
    // must not send anything.
    await tap(app, app.top().find('.ph-right-btn'))
    expect(requests(SAVE)).toHaveLength(0)
  })
})

