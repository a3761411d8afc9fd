/*
 * Opens the doctor detail on a sandboxed backend and checks it from two sides: the requests it
 * sends and the text it then shows. Nearly every test goes through open(), which signs in first
 * unless told not to, then taps or scrolls, waits with settle() and reads the request log or the
 * page again. Faults and holds are set just before the step they should hit, so their place in a
 * test matters. The image preview is replaced by a recorder, whose calls are emptied after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can only use variables that exist by then;
 * vi.hoisted moves this recorder up with it. A plain const would not be initialised yet.
 */
const preview = vi.hoisted(() => ({ calls: [] as { urls: unknown[]; current?: number | string }[] }))
vi.mock('@/platform/preview', () => ({
  previewImage: (o: { urls: readonly unknown[]; current?: number | string }) => {
    // The list is copied, so a later change to the page's own array cannot alter what was
    // recorded.
    preview.calls.push({ urls: [...o.urls], current: o.current })
    return { close() {} }
  },
}))

import { openApp, signInAndReturn, type AppHarness } from '@/test/app'
import { clearFaults, failEvery, failNext, FAILURE_MODE_NAMES, holdNext, lastRequest, requests, signIn } from '@/test/sandbox'

const PAGE = '/pages/alldoctor/doctor-detail'
const DETAIL = 'qvm/doctor/mobile/detail'
const PROJECTS = 'qvm/goods/mobile/list-or-search'
const DIARIES = 'qvm/journal/mobile/list'
const TREE = 'kzd/sys/category/mobile/get-tree'
const COLLECT = 'qvm/collect/mobile/collect'
const LIKE = 'qvm/thumbup/mobile/like-or-cancel'
const CREATE = 'kzd/feedback/mobile/create-or-update'

// Loading the page component once here, with a minute's allowance, keeps the slow first import out
// of the first test's own time limit.
beforeAll(async () => {
  await import('./doctor-detail.vue')
}, 60000)

afterEach(() => {
  preview.calls.length = 0
})

async function open(id = '201', user: string | null = 'test'): Promise<AppHarness> {
  // Signing in comes before the page opens, so its first requests already belong to the user; null
  // opens it as a visitor.
  if (user) signIn(user)
  return openApp(`${PAGE}?id=${id}`, { below: ['/pages/index/index'] })
}

/**
 * Matches by part of the text, so "收藏" finds the button both before and after it turns into "已收藏".
 * The first match in page order wins, and a missing button shows up as an error at the tap.
 */
const button = (app: AppHarness, label: string) => app.top().findAll('button').find((b) => b.text().includes(label))!
const footer = (app: AppHarness) => app.top().find('.reactions')

describe('the doctor detail, loading', () => {
  it('asks for the detail first, then the board and both lists scoped by the doctor', async () => {
    const app = await open()
    expect(lastRequest(DETAIL).body).toMatchObject({ id: '201' })
    expect(lastRequest(PROJECTS).body).toMatchObject({ doctor_id: '201', paging_info: { current: 1, size: 10 } })
    // The query carries the id as text, so a numeric 201 has to come from the detail's answer.
    // With a failed detail the next test gets the text '201' instead.
    expect(lastRequest(DIARIES).body).toMatchObject({ doctor_id: 201 })
    expect(app.top().find('[data-test="name"]').text()).not.toBe('')
    // Five named certificates and two others make 7; blank values would not be counted.
    expect(app.top().find('[data-test="certificates"] h3').text()).toBe('医生资质（7）')
  })

  it('a failed detail still scopes the diaries by the query id, and shows no footer', async () => {
    failNext(DETAIL, { kind: 'network' })
    const app = await open()
    expect(lastRequest(DIARIES).body).toMatchObject({ doctor_id: '201' })
    expect(footer(app).exists()).toBe(false)
  })

  it.each(FAILURE_MODE_NAMES)('%s: no "0案例" or "（0）" but the failure; "重新加载" brings profile, counts and lists', async (mode) => {
    failEvery(mode)
    const app = await open()
    const home = app.top().find('[aria-label="主页"]')
    expect(home.find('[data-test="failed"]').text()).toContain('医生信息加载失败')
    // A zero would pass off a failed load as a doctor without cases or certificates, so no count
    // may appear at all.
    expect(home.text()).not.toMatch(/0案例|（0）/)
    for (const tab of ['项目', '日记']) expect(app.top().find(`[role="tabpanel"][aria-label="${tab}"] .paged-footer__failed`).exists()).toBe(true)
    // failEvery stays in force until cleared; a retry before this would fail again.
    clearFaults()
    await home.find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(home.find('[data-test="certificates"] h3').text()).toBe('医生资质（7）')
    // Projects must number at least one here, while the diaries pattern below also accepts 0.
    expect(home.find('[data-test="projects"] h3').text()).toMatch(/^相关项目（[1-9]\d*）$/)
    expect(home.find('[data-test="diaries"] h3').text()).toMatch(/^日记（\d+）$/)
    // Read from the whole page, not just the home panel: the single retry also has to bring back
    // the project and diary tabs.
    expect(app.top().text()).not.toContain('加载失败')
  })

  it('previews that failed alone say so in their cards, and their retry asks again', async () => {
    failNext(PROJECTS, { kind: 'malformed' })
    failNext('kzd/feedback/mobile/list-or-search', { kind: 'status', status: 500 })
    const app = await open()
    const home = app.top().find('[aria-label="主页"]')
    // An exact match: with no answer there is no total, so the heading carries no brackets.
    expect(home.find('[data-test="projects"] h3').text()).toBe('相关项目')
    expect(home.find('[data-test="projects"]').text()).toContain('项目加载失败')
    expect(home.find('[data-test="board"]').text()).toContain('留言加载失败')
    // Only the board's retry is tapped, yet the project card must recover too, since one retry
    // reloads every failed preview.
    await home.find('[data-test="board"] .lf-retry').trigger('click')
    await app.settle()
    expect(home.find('[data-test="projects"] h3').text()).toMatch(/^相关项目（[1-9]\d*）$/)
    expect(home.text()).not.toContain('加载失败')
  })

  it('a certificate tap previews the whole strip from there', async () => {
    const app = await open()
    await app.top().findAll('.strip__item')[2].trigger('click')
    // The position counts from 0, so the third image gives 2, and the preview gets all 7 images
    // rather than those from the tapped one on.
    expect(preview.calls[0].current).toBe(2)
    expect(preview.calls[0].urls).toHaveLength(7)
  })
})

describe('the project tab', () => {
  it('"查看全部" only switches the tab; the tab header loads the tree once', async () => {
    const app = await open()
    // Counted before the tap, so the checks below measure only what each tap adds.
    const asked = requests(TREE).length
    await app.top().find('[data-test="projects"] .card__more').trigger('click')
    await app.settle()
    expect(requests(TREE)).toHaveLength(asked)
    // Until the tree has been fetched, "全部" is the only chip.
    expect(app.top().findAll('[data-test="project-chips"] button').map((b) => b.text())).toEqual(['全部'])
    await app.top().findAll('.tap-header button, [role="tab"]').find((b) => b.text() === '项目')!.trigger('click')
    await app.settle()
    expect(requests(TREE)).toHaveLength(asked + 1)
    expect(app.top().findAll('[data-test="project-chips"] button').length).toBeGreaterThan(1)
  })

  it('a chip tapped while page 2 is on its way shows its own page 1 only', async () => {
    const app = await open()
    // Set before the scroll, so the next project request stays unanswered until release() and the
    // chip is tapped in between.
    const hold = holdNext(PROJECTS)
    const scroll = app.top().find('[data-test="project-scroll"]')
    const el = scroll.element as HTMLElement
    // The test DOM does no layout, so the element gets its scroll height by hand.
    Object.defineProperty(el, 'scrollHeight', { value: 100, configurable: true })
    await scroll.trigger('scroll')
    await app.top().findAll('[data-test="project-chips"] button')[0].trigger('click')
    hold.release()
    await app.settle()
    expect(lastRequest(PROJECTS).body).toMatchObject({ paging_info: { current: 1 } })
  })
})

describe('favourite, like and the message bar', () => {
  it('a visitor\'s "收藏" opens the login page and sends nothing', async () => {
    const app = await open('201', null)
    await button(app, '收藏').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/login')
    expect(requests(COLLECT)).toHaveLength(0)
  })

  it('a visitor who signs in on top of the detail finds the marks of the account, and a tap toggles those', async () => {
    // the test user has doctor 201 among the favourites
    const app = await open('201', null)
    // This visitor check gives the later one its meaning: the mark appears only after the sign-in,
    // so it was read again for the account.
    expect(footer(app).text()).not.toContain('已收藏')
    await button(app, '收藏').trigger('click')
    await app.settle()
    await signInAndReturn(app)
    expect(app.current()?.path).toBe(PAGE)
    expect(footer(app).text()).toContain('已收藏')
    // The button now reads "已收藏", so this tap removes the favourite. Had the page kept the
    // visitor's state, it would have tried to add it instead.
    await button(app, '收藏').trigger('click')
    await app.settle()
    expect(footer(app).text()).not.toContain('已收藏')
    // One request in total: the visitor's first tap is not sent later, once the login is done.
    expect(requests(COLLECT)).toHaveLength(1)
  })

  it('a like flips the mark and moves the count; a refused one changes nothing', async () => {
    const app = await open()
    const before = footer(app).text()
    failNext(LIKE, { kind: 'business', code: 1, msg: '操作太频繁' })
    await button(app, '点赞').trigger('click')
    await app.settle()
    // Comparing the whole footer text covers the mark and the count together.
    expect(footer(app).text()).toBe(before)
    await button(app, '点赞').trigger('click')
    await app.settle()
    expect(footer(app).text()).toContain('已点赞')
    expect(lastRequest(LIKE).body).toEqual({ model_id: 201, core_model_id: 6 })
  })

  it('a double tap on "收藏" sends one request', async () => {
    const app = await open()
    // While the answer is held, the second tap meets a request still under way; without the hold
    // the first could already be finished and a second request would be legitimate.
    const hold = holdNext(COLLECT)
    await button(app, '收藏').trigger('click')
    await button(app, '收藏').trigger('click')
    hold.release()
    await app.settle()
    expect(requests(COLLECT)).toHaveLength(1)
  })

  it('an empty message is refused; a typed one goes to the doctor board, the input emptied at once', async () => {
    const app = await open()
    await button(app, '留言').trigger('click')
    await button(app, '发送').trigger('click')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '留言不能为空' })
    await app.top().find('.input-bar__field').setValue('几点坐诊？')
    await button(app, '发送').trigger('click')
    // Read before settle(), so the input has to be empty without waiting for the server's answer.
    expect((app.top().find('.input-bar__field').element as HTMLInputElement).value).toBe('')
    await app.settle()
    // The message carries the doctor id as text, unlike the like above, which sends the number
    // 201; toEqual tells the two apart.
    expect(lastRequest(CREATE).body).toEqual({ core_model_id: 6, model_id: '201', ext: { status: 0, type: 1, content: '几点坐诊？' } })
  })
})
