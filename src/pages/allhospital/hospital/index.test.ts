/*
 * Runs the hospital home with its doctor, project and diary tabs against a sandboxed backend,
 * checking request order, request bodies and what each panel shows. open() signs in, puts the
 * index page underneath and opens the hospital; home() narrows a lookup to the home panel, whose
 * cards preview the same lists as the tabs. Where the fixtures are not enough, a test installs its
 * own handler, which must happen before open() because opening already loads page 1. Tests on late
 * answers hold one request and release it after a later one has been answered.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, signInAndReturn, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, failEvery, failNext, FAILURE_MODE_NAMES, holdNext, lastRequest, requests, SANDBOX_BASE, server, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'

const PAGE = '/pages/allhospital/hospital/index'
const DETAIL = 'qvm/hospital/mobile/detail'
const DOCTORS = 'qvm/doctor/mobile/list-or-search'
const PROJECTS = 'qvm/goods/mobile/list-or-search'
const DIARIES = 'qvm/journal/mobile/list'
const RECEIVE = 'qvm/coupon/mobile/receive'
const CREATE = 'kzd/feedback/mobile/create-or-update'

// Imports the page ahead of the tests, with a 60 second limit of its own, so that the first test
// does not pay for it.
beforeAll(async () => {
  await import('./index.vue')
}, 60000)

/**
 * The id travels in the address and so reaches the page as text; the number in later request
 * bodies comes from the detail's answer.
 */
async function open(id = '16', user: string | null = 'test'): Promise<AppHarness> {
  if (user) signIn(user)
  return openApp(`${PAGE}?id=${id}`, { below: ['/pages/index/index'] })
}

const home = (app: AppHarness) => app.top().find('[aria-label="主页"]')

describe('the hospital home, loading', () => {
  it('asks for the detail first, then the lists with its hospital_id', async () => {
    const app = await open()
    const order = requests().map((r) => r.path)
    const first = order.indexOf(DETAIL)
    expect(first).toBeGreaterThanOrEqual(0)
    for (const p of [DOCTORS, PROJECTS, DIARIES]) {
      // The last request for each list is compared with the first one for the detail, because the
      // page underneath can ask for the same paths earlier with its own feed.
      expect(order.lastIndexOf(p)).toBeGreaterThan(first)
      expect(lastRequest(p).body).toMatchObject({ hospital_id: 16 })
    }
    expect(home(app).find('[data-test="name"]').text()).toBe('禾川医疗美容旗舰院')
    expect(home(app).find('[data-test="nature"]').text()).toBe('医疗美容')
    // The count is the length of the photo list, put in plain brackets by albumCount: three photos
    // give "(3)".
    expect(home(app).find('[data-test="album"] h3').text()).toBe('相册(3)')
  })

  it('a failed detail still scopes the lists by the query id and draws no home and no footer', async () => {
    failNext(DETAIL, { kind: 'network' })
    const app = await open()
    // With no answer to take the id from, the lists fall back to the query's text '16' instead of
    // the number 16.
    for (const p of [DOCTORS, PROJECTS, DIARIES]) expect(lastRequest(p).body).toMatchObject({ hospital_id: '16' })
    expect(home(app).find('[data-test="name"]').exists()).toBe(false)
    expect(app.top().find('.reactions').exists()).toBe(false)
    expect(home(app).find('[data-test="failed"]').text()).toContain('医院信息加载失败')
  })

  it.each(FAILURE_MODE_NAMES)('%s: every tab says it failed, not the four tab names alone; "重新加载" brings them all', async (mode) => {
    failEvery(mode)
    const app = await open()
    expect(home(app).find('[data-test="failed"]').exists()).toBe(true)
    for (const tab of ['医生', '项目', '日记']) {
      const panel = app.top().find(`[aria-label="${tab}"]`)
      expect(panel.find('.paged-footer__failed').exists()).toBe(true)
      // The empty notice must stay away: a list that could not be loaded is not the same as a
      // hospital without doctors, projects or diaries.
      expect(panel.find('.not-data').exists()).toBe(false)
    }
    clearFaults()
    // One tap on the home's retry has to restore everything checked below, the title chips of the
    // doctor tab included.
    await home(app).find('[data-test="failed"] button').trigger('click')
    await app.settle()
    expect(home(app).find('[data-test="name"]').text()).toBe('禾川医疗美容旗舰院')
    expect(home(app).find('[data-test="board"] h3').text()).toMatch(/^留言\(\d+\)$/)
    expect(home(app).findAll('[data-test="doctors"] .doctor-two__row')).toHaveLength(2)
    expect(app.top().findAll('[data-test="doctor-chips"] button').length).toBeGreaterThan(1)
    expect(app.top().text()).not.toContain('加载失败')
  })

  it('a part that failed alone says so in its card; the retry of a list tab asks again for it with the rest', async () => {
    // The two answers are used in turn: the first load gets the 500, the retry gets an empty list.
    route('qvm/coupon/mobile/hospital-coupon', { status: 500 }, { code: 0, data: [] })
    failNext(DOCTORS, { kind: 'malformed' })
    failNext('kzd/feedback/mobile/list-or-search', { kind: 'business', code: 0, msg: '' })
    const app = await open()
    expect(home(app).find('[data-test="coupons"]').text()).toContain('卡券加载失败')
    expect(home(app).find('[data-test="board"] h3').text()).toBe('留言')
    expect(home(app).find('[data-test="board"]').text()).toContain('留言加载失败')
    expect(home(app).find('[data-test="doctors"]').text()).toContain('医生加载失败')
    const doctorTab = app.top().find('[aria-label="医生"]')
    // The tap is in the doctor tab, but the home's coupon, board and doctor cards must recover
    // with it.
    await doctorTab.find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(home(app).text()).not.toContain('加载失败')
    // The second coupon answer is an empty list, so the card no longer reports a failure but has
    // nothing to link to.
    expect(home(app).find('[data-test="coupons"] .card__more').exists()).toBe(false)
  })

  // The two texts keep a missing list apart from an empty one: albumCount gives "0" when the value
  // is no array and "(0)" for an array of length 0.
  it.each([
    ['without an album list', '26', '相册0'],
    ['with an empty album list', '18', '相册(0)'],
  ])('a hospital %s shows %s and no link', async (_, id, text) => {
    const app = await open(id)
    const album = home(app).find('[data-test="album"]')
    expect(album.find('h3').text()).toBe(text)
    expect(album.find('.card__more').exists()).toBe(false)
  })
})

describe('the page head', () => {
  it('draws the share picture as its right button, and a tap on it opens the share sheet', async () => {
    const app = await open()
    const head = app.top().find('.page-head')
    const picture = head.find('.ph-right-btn img')
    expect(picture.exists()).toBe(true)
    expect(picture.attributes('src')).toContain('/static/images/share.png')
    expect(head.find('.ph-right-btn').attributes('aria-label')).toBe('分享')
    await head.find('.ph-right-btn').trigger('click')
    await app.settle()
    // Searched from the document's body, so the sheet is found even when it is mounted outside the
    // page's own element.
    expect(document.body.querySelector('.share-sheet__title')?.textContent).toBe('分享至')
  })
})

describe('the doctor tab', () => {
  it('no chip marked at first; a title changes the home preview', async () => {
    const app = await open()
    // A function rather than a stored list, so each call reads the chips as they are after the
    // latest render.
    const chips = () => app.top().findAll('[data-test="doctor-chips"] button')
    expect(chips().some((c) => c.attributes('aria-pressed') === 'true')).toBe(false)
    const before = home(app).find('[data-test="doctors"]').text()
    await chips()[1].trigger('click')
    await app.settle()
    expect(chips()[1].attributes('aria-pressed')).toBe('true')
    // expect.anything() accepts every value but null and undefined: what matters is that some
    // title id is sent and that paging starts again at 1.
    expect(lastRequest(DOCTORS).body).toMatchObject({ positional_id: expect.anything(), paging_info: { current: 1 } })
    // The home preview and the doctor tab share one list, so filtering in the tab shows on the
    // home as well.
    expect(home(app).find('[data-test="doctors"]').text()).not.toBe(before)
  })
})

describe('the drawer', () => {
  it('back while the drawer is open closes only the drawer', async () => {
    const app = await open()
    await app.top().findAll('[role="tab"]')[2].trigger('click')
    await app.top().findAll('.tab-filter__tab')[1].trigger('click')
    await app.settle()
    // A closed popup can stay in the document with display: none, so finding the class alone would
    // not prove that the drawer is open.
    expect(document.body.querySelector('.van-popup:not([style*="display: none"])')).not.toBeNull()
    // The first back is used up by the drawer and the page stays; only the second leaves for the
    // index page that open() put underneath.
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
  })
})

describe('the coupon popup', () => {
  it('a coupon already received ("1") is greyed and takes no tap; one still open is received', async () => {
    const app = await open('17')
    await home(app).find('[data-test="coupons"] .card__more').trigger('click')
    await app.settle()
    // Read afresh on each call, from the whole document, since the popup need not sit inside the
    // page's element.
    const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('.ticket'))
    const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!
    const taken = row('艾美九折券')
    expect(taken.classList.contains('is-greyed')).toBe(true)
    expect(taken.querySelector('.ticket__get')?.textContent?.trim()).toBe('已领取')
    taken.querySelector<HTMLButtonElement>('.ticket__get')!.click()
    await app.settle()
    // Checked before the open coupon is tapped, so a request sent by the greyed one cannot be
    // mistaken for the later one.
    expect(requests(RECEIVE)).toHaveLength(0)
    const open621 = row('艾美满减券')
    expect(open621.querySelector('.ticket__get')?.textContent?.trim()).toBe('立刻领取')
    open621.querySelector<HTMLButtonElement>('.ticket__get')!.click()
    await app.settle()
    // The full list of bodies is compared, so the received coupon must have sent nothing and the
    // open one exactly one request.
    expect(requests(RECEIVE).map((r) => r.body)).toEqual([{ id: 621 }])
    expect(app.feedback.lastToast()).toBe('领取成功')
  })
})

describe('paging the tabs', () => {
  // ten rows on page 1; the first page 2 is lost, the second brings three more
  function tenThenThree(path: string, row: (n: number) => Record<string, unknown>): number[] {
    // Returned to the test while still empty and filled as requests come in, so the caller reads
    // the page numbers from it at the end.
    const asked: number[] = []
    // Handlers added with server.use are tried before the standing ones; one that returns
    // undefined passes the request on to them.
    server.use(
      http.post(SANDBOX_BASE + path, async ({ request }) => {
        // A request body can be read only once, so a clone is read and the original stays usable
        // for the next handler.
        const body = (await request.clone().json()) as { hospital_id?: unknown; paging_info: { current: number } }
        // the home page below asks for its own feed
        if (body.hospital_id === undefined) return undefined
        const n = body.paging_info.current
        asked.push(n)
        // The current request is already in the list, so a count of 1 means the first try for page
        // 2, which is lost; the second try counts 2 and gets through.
        if (n === 2 && asked.filter((p) => p === 2).length === 1) return HttpResponse.error()
        // Page 1 gives rows 0 to 9. Page 2 starts at (2 - 1) * 10 and gives 10, 11 and 12, so no
        // id appears twice.
        const records = Array.from({ length: n === 1 ? 10 : 3 }, (_, i) => row((n - 1) * 10 + i))
        return HttpResponse.json({ code: 0, msg: '', data: { records, total: 13 } })
      }),
    )
    return asked
  }

  it.each<[string, number, string, string, string, (n: number) => Record<string, unknown>]>([
    ['doctors', 1, DOCTORS, 'doctor-scroll', '.doctor-two__row', (n) => ({ doctor_id: 900 + n, ext: { name: '医生' + n } })],
    ['projects', 2, PROJECTS, 'project-scroll', '.project-list__item', (n) => ({ goods_id: 900 + n, ext: { name: '项目' + n } })],
    ['diaries', 3, DIARIES, 'diary-scroll', '.diary-card', (n) => ({ journal_id: 900 + n, ext: { name: '日记' + n } })],
  ])('a failed page 2 of the %s keeps the rows and is asked again at the next scroll end', async (_, tab, path, scroll, row, make) => {
    // Installed before the page opens, or page 1 would be answered by the standing fixtures and
    // missing from the record.
    const asked = tenThenThree(path, make)
    const app = await open()
    await app.top().findAll('[role="tab"]')[tab].trigger('click')
    const panel = app.top().find(`[data-test="${scroll}"]`)
    const footer = () => panel.find('.paged-footer').text()
    expect(panel.findAll(row)).toHaveLength(10)
    // No sizes are set, and a bare scroll event is enough to count as the scroll end.
    await panel.trigger('scroll')
    await app.settle()
    expect(panel.findAll(row)).toHaveLength(10)
    // After a lost later page the footer invites another pull, unlike a failed first page, which
    // shows the failure notice with its retry.
    expect(footer()).toBe('上拉加载更多')
    await panel.trigger('scroll')
    await app.settle()
    // The second 2 shows that a failed page does not move the paging on; otherwise page 3 would be
    // asked for and three rows would be lost.
    expect(asked).toEqual([1, 2, 2])
    expect(panel.findAll(row)).toHaveLength(13)
    // 10 + 3 rows reach the total of 13, so the list is at its end.
    expect(footer()).toBe('没有更多了')
  })
})

describe('a chip while page 2 is on its way', () => {
  it('a title tapped while page 2 of all doctors is pending shows its own page 1 only', async () => {
    // ten doctors a page, named by their page and the chosen title
    const asked: string[] = []
    server.use(
      http.post(SANDBOX_BASE + DOCTORS, async ({ request }) => {
        const body = (await request.clone().json()) as { hospital_id?: unknown; positional_id?: unknown; paging_info: { current: number } }
        if (body.hospital_id === undefined) return undefined
        // Names the answer by its request, such as "all-p1" without a title or "61-p1" for title
        // 61. The doctor ids repeat in every answer, so the name is the only way to tell which one
        // a row came from.
        const tag = `${body.positional_id ?? 'all'}-p${body.paging_info.current}`
        asked.push(tag)
        const records = Array.from({ length: 10 }, (_, i) => ({ doctor_id: 900 + i, ext: { name: `${tag}-${i}` } }))
        // A total of 30 leaves more to load after the first ten, so the scroll below does ask for
        // page 2.
        return HttpResponse.json({ code: 0, msg: '', data: { records, total: 30 } })
      }),
    )
    const app = await open()
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    const panel = app.top().find('[data-test="doctor-scroll"]')
    // Set after opening, so that page 1 passes and the hold catches the page 2 the scroll asks
    // for.
    const hold = holdNext(DOCTORS)
    await panel.trigger('scroll')
    await app.top().findAll('[data-test="doctor-chips"] button')[1].trigger('click')
    // The title's page 1 has to arrive and be drawn before the release; the old page 2 then comes
    // in last, the order in which it could do damage.
    await app.settle()
    hold.release()
    await app.settle()
    const names = panel.findAll('.doctor-two__row').map((r) => r.text())
    // Ten and not twenty: the late answer is neither appended to the title's rows nor, as the next
    // check shows, put in their place.
    expect(names).toHaveLength(10)
    expect(names.every((n) => !n.includes('all-'))).toBe(true)
    // the held page 2 reaches the fixture only when it is let go, after the title's page 1
    expect(asked).toEqual(['all-p1', '61-p1', 'all-p2'])
  })
})

describe('signing in on top of the page', () => {
  it('a visitor who signs in after "点赞" finds the marks of the account; no toggle was sent', async () => {
    // the test user has hospital 17 among the favourites
    const app = await open('17', null)
    const footer = () => app.top().find('.reactions')
    expect(footer().text()).not.toContain('已收藏')
    // The second footer button is the like; for a visitor the tap leads to the login instead of
    // sending a toggle.
    await footer().findAll('button')[1].trigger('click')
    await app.settle()
    await signInAndReturn(app)
    expect(app.current()?.path).toBe(PAGE)
    // The like was tapped but the favourite mark is checked: it can only come from reading the
    // hospital again for the signed-in user.
    expect(footer().text()).toContain('已收藏')
    expect(requests('qvm/thumbup/mobile/like-or-cancel')).toHaveLength(0)
  })
})

describe('the message bar', () => {
  it('a refused message puts the text back and leaves the board preview as it was', async () => {
    const app = await open()
    // Counted before sending, so the last check can show that a refused message does not reload
    // the board.
    const lists = requests('kzd/feedback/mobile/list-or-search').length
    await app.top().findAll('.reactions button').find((b) => b.text().includes('留言'))!.trigger('click')
    failNext(CREATE, { kind: 'business', code: 1, msg: '留言不能超过500字' })
    const input = app.top().find('.input-bar__field')
    await input.setValue('停车收费吗？')
    await app.top().find('.input-bar__send').trigger('click')
    await app.settle()
    // The typed text must be back after the refusal, so the user can shorten it and send it again.
    expect((input.element as HTMLInputElement).value).toBe('停车收费吗？')
    expect(requests('kzd/feedback/mobile/list-or-search')).toHaveLength(lists)
  })
})
