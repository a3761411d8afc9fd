/*
 * Checks the diary detail page from loading to deletion: what it shows to the author, another
 * reader and a visitor, what it sends on a tap, and how it copes with failed, malformed and late
 * answers. A test signs in, opens the page above the home tab, taps through data-test marks and
 * then compares recorded requests with the rendered state. Book 401 and its neighbours come from
 * the sandbox; answerBook replaces the answer where a special shape is needed. The photo preview
 * is replaced by a recorder, so tests read which pictures it was given and not a real overlay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory may run before an ordinary constant of this
 * file exists. vi.hoisted moves this record up with it.
 */
const preview = vi.hoisted(() => ({ calls: [] as { urls: readonly unknown[]; current?: number | string }[] }))
vi.mock('@/platform/preview', () => ({
  previewImage: (o: { urls: readonly unknown[]; current?: number | string }) => {
    // Copies the list, so that a later change to the page's own array cannot alter what was
    // recorded for this tap.
    preview.calls.push({ urls: [...o.urls], current: o.current })
    return { close() {} }
  },
}))

import { openApp, type AppHarness } from '@/test/app'
import { failNext, requests, signIn, SANDBOX_BASE } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { server } from '@/test/msw'
import { http, HttpResponse } from 'msw'
import { getImagesPath } from '@/common/config'
import CommonShare from '@/components/common-share/index.vue'

const PAGE = '/pages/alldiary/diary-detail'
const DETAIL = 'qvm/journal/mobile/detail'
const DELETE = 'qvm/journal/mobile/delete'
const COLLECT = 'qvm/collect/mobile/collect'
const LIKE = 'qvm/thumbup/mobile/like-or-cancel'

// Compiling the page happens here, under its own limit of a minute, and not inside the first test.
beforeAll(async () => {
  await import('./diary-detail.vue')
}, 60000)

// Empties the array in place, since the mock keeps pushing to this same one. Real timers are
// restored here and not at the end of the tests that fake them, so a failing test cannot leave the
// fake clock to the next.
afterEach(() => {
  preview.calls.length = 0
  vi.useRealTimers()
})

/**
 * Signs in as "test" unless told otherwise; null opens the page as a visitor. The home tab lies
 * below, so that going back has a page to land on.
 */
async function open(id: number | string, user: string | null = 'test'): Promise<AppHarness> {
  if (user) signIn(user)
  return openApp(PAGE + '?id=' + id, { below: ['/pages/index/index'] })
}

const entries = (app: AppHarness) => app.top().findAll('[data-test="entry"]')
const entryDays = (app: AppHarness) => entries(app).map((e) => e.find('.entry__day').text())
/**
 * Covers both kinds of delete mark, the one for the book and those of the entries.
 */
const marks = (app: AppHarness) => app.top().findAll('[data-test="delete-book"], [data-test="delete-entry"]')
/**
 * Looks an entry up by its day and not its position, which shifts once an entry is deleted. Throws
 * when the day is missing, so the test stops at the cause.
 */
const entryOf = (app: AppHarness, day: number) => {
  const e = entries(app).find((x) => x.find('.entry__day').text() === `术后${day}天`)
  if (!e) throw new Error('no entry of day ' + day)
  return e
}
const bar = (app: AppHarness, kind: 'collect' | 'like') => app.top().find(`[data-test="${kind}"]`)

/** answers the detail call with this book instead of the seed's */
function answerBook(data: Record<string, unknown>) {
  // The handler takes precedence over the sandbox's own, but only for requests sent afterwards, so
  // call it before open().
  server.use(http.get(SANDBOX_BASE + DETAIL, () => HttpResponse.json({ code: 0, msg: '', data })))
}

describe('diary detail', () => {
  it('shows the author, the project, the photos from before and every entry with its review state', async () => {
    const app = await open(401)
    const sent = requests(DETAIL)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].query).toMatchObject({ id: '401', lat: expect.any(String), lng: expect.any(String) })
    expect(app.top().find('.ph-title').text()).toBe('日记详情')
    expect(app.top().find('.head__name').text()).toBe('小禾')
    expect(app.top().find('.head__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} 发布$/)
    expect(app.top().find('.project-item__title').text()).toBe('[眼部整形][双眼皮] 全切双眼皮')
    expect(app.top().find('.head__project').text()).toContain('名医：王明')
    expect(app.top().find('.head__project').text()).toContain('本案例专家评分：8.1')
    expect(app.top().findAll('[data-test="preop-photo"]')).toHaveLength(2)
    expect(entryDays(app)).toEqual(['术后3天', '术后7天', '术后15天', '术后20天', '术后25天', '术后28天'])
    // An entry without a label counts as "", which keeps the six states lined up with the six days
    // above.
    expect(entries(app).map((e) => (e.find('[data-test="entry-label"]').exists() ? e.find('[data-test="entry-label"]').text() : ''))).toEqual([
      '', '', '待审核', '审核拒绝', '冻结', '冻结',
    ])
    const rejected = entryOf(app, 20)
    expect(rejected.find('[data-test="entry-reason"]').text()).toBe('拒绝理由：内容与项目无关，请修改后重新提交')
    // frozen and rejected: the frozen state decides, nothing to resubmit
    expect(entries(app).filter((e) => e.find('[data-test="resubmit"]').exists()).map((e) => e.find('.entry__day').text())).toEqual(['术后20天'])
    expect(entryOf(app, 28).find('[data-test="entry-reason"]').exists()).toBe(false)
    expect(app.top().find('[data-test="counts"]').text()).toBe('15人收藏20人点赞')
    // the author sees a mark on the card from before and one per entry
    expect(marks(app)).toHaveLength(7)
  })

  it.each([
    ['another reader', 'rich', 406],
    ['a visitor', null, 406],
  ])('%s sees no delete marks', async (_, user, id) => {
    const app = await open(id, user)
    // Without this the check for no marks would also pass on a page that had not loaded.
    expect(entries(app).length).toBeGreaterThan(0)
    expect(marks(app)).toHaveLength(0)
  })

  it('a book without an author in the answer shows no delete marks, whoever reads it', async () => {
    // No user_id at all. The missing author must not be taken for the reader, so the entry shows
    // but its delete mark does not.
    answerBook({ journal_id: 9, ext: { images: [] }, journal: [{ journal_id: 91, status: 3, ext: { images: [] } }] })
    const app = await open(9)
    expect(entries(app)).toHaveLength(1)
    expect(marks(app)).toHaveLength(0)
  })

  it('favourite and like move their counters and marks, and the sandbox keeps them', async () => {
    // Starts at 21 likes and 16 favourites. The like goes to 22 and stays; the favourite goes to
    // 17 and back to 16, so each counter is seen to move by one without touching the other.
    const app = await open(402)
    expect(bar(app, 'like').text()).toBe('21点赞')
    await bar(app, 'like').trigger('click')
    await app.settle()
    expect(requests(LIKE).map((r) => r.body)).toEqual([{ model_id: 402, core_model_id: 9 }])
    expect(bar(app, 'like').text()).toBe('22已点赞')
    await bar(app, 'collect').trigger('click')
    await app.settle()
    expect(requests(COLLECT).map((r) => r.body)).toEqual([{ model_id: 402, association_core_model_id: 9 }])
    expect(bar(app, 'collect').text()).toBe('17已收藏')
    await bar(app, 'collect').trigger('click')
    await app.settle()
    expect(bar(app, 'collect').text()).toBe('16收藏')
    // a new visit reads the like back from the sandbox
    const again = await open(402)
    expect(bar(again, 'like').text()).toBe('22已点赞')
  })

  it('a counter above 999 shows "999+"; collecting and uncollecting return it', async () => {
    // The shown text hides the true count: 1000 becomes 1001 and then 1000 again, each shown as
    // "999+", so counting has to go on from the number and not from its text. The -3 covers the
    // other end, where the display stops at 0.
    answerBook({ journal_id: 406, user_id: 3, collect: 0, thumb_up: 0, ext: { collection_count: 1000, thumb_up_count: -3 }, journal: [] })
    const app = await open(406)
    expect(bar(app, 'collect').text()).toBe('999+收藏')
    expect(bar(app, 'like').text()).toBe('0点赞')
    await bar(app, 'collect').trigger('click')
    await app.settle()
    expect(bar(app, 'collect').text()).toBe('999+已收藏')
    await bar(app, 'collect').trigger('click')
    await app.settle()
    expect(bar(app, 'collect').text()).toBe('999+收藏')
  })

  // "as const" keeps the two words as literal types, which bar() demands; plain strings would not
  // compile.
  it.each(['collect', 'like'] as const)('a visitor\'s %s opens the login page and sends nothing', async (kind) => {
    const app = await open(406, null)
    await bar(app, kind).trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/login/login')
    expect(requests(kind === 'collect' ? COLLECT : LIKE)).toHaveLength(0)
  })

  it('a failed like changes nothing', async () => {
    const app = await open(402)
    // A refusal by the server, with a code other than 0 and a message, and not a broken
    // connection. The message is what the toast shows, and the counter stays at 21.
    failNext(LIKE, { kind: 'business', code: 1, msg: '操作太频繁' })
    await bar(app, 'like').trigger('click')
    await app.settle()
    expect(bar(app, 'like').text()).toBe('21点赞')
    expect(app.feedback.lastToast()).toBe('操作太频繁')
  })

  describe('deleting', () => {
    it('asks first; cancelling sends nothing', async () => {
      const app = await open(401)
      // Queued before the tap, because the dialog takes its answer from this list as soon as it
      // opens; false is the cancel button.
      app.feedback.modalAnswers.push(false)
      await entryOf(app, 7).find('[data-test="delete-entry"]').trigger('click')
      await app.settle()
      expect(app.feedback.modals).toEqual([{ title: '提示', content: '确认删除此日记吗？', cancelText: '点错了', confirmText: '确认删除', showCancel: true }])
      expect(requests(DELETE)).toHaveLength(0)
      expect(entries(app)).toHaveLength(6)
    })

    it('an entry leaves the list at once, and its photos leave the preview', async () => {
      const app = await open(401)
      app.feedback.modalAnswers.push(true)
      await entryOf(app, 7).find('[data-test="delete-entry"]').trigger('click')
      await app.settle()
      expect(requests(DELETE).map((r) => r.body)).toEqual([{ id: 1002 }])
      expect(app.feedback.lastToast()).toBe('删除成功')
      expect(entryDays(app)).toEqual(['术后3天', '术后15天', '术后20天', '术后25天', '术后28天'])
      // Still the one request from opening: the entry is taken out of the list on the page,
      // without loading the book again.
      expect(requests(DETAIL)).toHaveLength(1)
      await entryOf(app, 15).find('[data-test="entry-photo"]').trigger('click')
      // Day 7 held diary-4 and diary-1. Diary-1 goes with it, while diary-4 stays because day 15
      // shows it too, so the list shrinks from three pictures to two and day 15's photo is still
      // at index 1.
      expect(preview.calls.at(-1)).toEqual({ urls: [getImagesPath('seed/diary-3.svg'), getImagesPath('seed/diary-4.svg')], current: 1 })
    })

    it('the whole book: the page goes back', async () => {
      const app = await open(401)
      app.feedback.modalAnswers.push(true)
      await app.top().find('[data-test="delete-book"]').trigger('click')
      await app.settle()
      expect(requests(DELETE).map((r) => r.body)).toEqual([{ id: 401 }])
      // The home tab that open() put below.
      expect(app.current()?.path).toBe('/pages/index/index')
    })

    it('a refused delete changes nothing', async () => {
      const app = await open(401)
      failNext(DELETE, { kind: 'business', code: 1, msg: '只能删除自己的日记' })
      app.feedback.modalAnswers.push(true)
      await app.top().find('[data-test="delete-book"]').trigger('click')
      await app.settle()
      expect(app.current()?.path).toBe(PAGE)
      expect(entries(app)).toHaveLength(6)
      // The whole list of toasts is compared, so a success message beside the refusal would fail
      // too.
      expect(app.feedback.toasts.map((t) => t.title)).toEqual(['只能删除自己的日记'])
    })

    it('the sandbox refuses to delete another user\'s diary', async () => {
      // Calls the sandbox directly, past the page, because the page offers "rich" no delete mark
      // to tap. The token belongs to "rich", the book to another user.
      const res = await fetch(SANDBOX_BASE + DELETE, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-token': signIn('rich') },
        body: JSON.stringify({ id: 401 }),
      })
      expect(await res.json()).toMatchObject({ code: 1 })
    })
  })

  it('previews open at the tapped photo, even when entries share photos', async () => {
    const app = await open(401)
    await app.top().findAll('[data-test="preop-photo"]')[1].trigger('click')
    // The photos from before form a list of their own, separate from that of the entries.
    expect(preview.calls.at(-1)).toEqual({ urls: [getImagesPath('seed/diary-1.svg'), getImagesPath('seed/diary-2.svg')], current: 1 })
    // The photos of all entries in one list, each picture once: diary-4 belongs to day 7 and day
    // 15 but appears a single time. The index therefore has to be found by picture; counting
    // photos up to the tapped one would point day 15 past its place at 1.
    const list = [getImagesPath('seed/diary-3.svg'), getImagesPath('seed/diary-4.svg'), getImagesPath('seed/diary-1.svg')]
    await entryOf(app, 7).findAll('[data-test="entry-photo"]')[1].trigger('click')
    expect(preview.calls.at(-1)).toEqual({ urls: list, current: 2 })
    // the entry of day 15 holds the photo that day 7 showed first
    await entryOf(app, 15).find('[data-test="entry-photo"]').trigger('click')
    expect(preview.calls.at(-1)).toEqual({ urls: list, current: 1 })
  })

  // The single entry is a state of the same page and not a page of its own. The first back
  // therefore only leaves that state, with the path unchanged and all six entries shown again; the
  // second one leaves the page.
  it('"全文" shows one entry alone; the head\'s back shows the whole book again', async () => {
    const app = await open(401)
    await entries(app)[2].find('[data-test="full"]').trigger('click')
    await app.settle()
    expect(app.top().find('.ph-title').text()).toBe('内容')
    expect(entryDays(app)).toEqual(['术后15天'])
    expect(app.top().find('[data-test="preop"]').exists()).toBe(false)
    expect(app.top().find('.diary__sort').exists()).toBe(false)
    expect(app.top().find('[data-test="counts"]').exists()).toBe(false)
    expect(app.top().find('[data-test="full"]').exists()).toBe(false)
    expect(app.top().find('.entry__text').classes()).not.toContain('is-cut')
    await app.top().find('.ph-back').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    expect(app.top().find('.ph-title').text()).toBe('日记详情')
    expect(entries(app)).toHaveLength(6)
    await app.top().find('.ph-back').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
  })

  it('"重新提交" opens the entry editor on the rejected entry', async () => {
    const app = await open(401)
    await entryOf(app, 20).find('[data-test="resubmit"]').trigger('click')
    await app.settle()
    // The address carries everything as text, so the ids and the day are compared as strings. 1004
    // is the rejected entry of day 20, and parent_id is the book it belongs to.
    expect(app.current()).toEqual({ path: '/pages/diary/write', query: { type: '2', parent_id: '401', journal_id: '1004', pos_day: '20' } })
  })

  it('a show within 100 ms of the load asks nothing; a later one reloads', async () => {
    // Faked before opening, so that the moment of loading is taken from the same clock that is
    // advanced below.
    vi.useFakeTimers()
    const app = await open(401)
    expect(requests(DETAIL)).toHaveLength(1)
    shell.top()?.emit('show')
    await app.settle()
    expect(requests(DETAIL)).toHaveLength(1)
    // Exactly 100 ms: the limit itself already counts as later.
    vi.advanceTimersByTime(100)
    shell.top()?.emit('show')
    await app.settle()
    expect(requests(DETAIL)).toHaveLength(2)
  })

  it('the share picture opens the share sheet of the diary', async () => {
    const app = await open(401)
    await app.top().find('.ph-right-btn').trigger('click')
    await app.settle()
    const sheet = app.top().findComponent(CommonShare)
    // Partial match: other props of the sheet are not checked. objId is a string, as the id came
    // from the address.
    expect(sheet.props()).toMatchObject({
      shareisshow: true,
      type: '4',
      title: '发现一篇好日记',
      objId: '401',
      summary: '做完第三天，消肿比预想的快，医院回访也很及时。',
      imgPath: getImagesPath('seed/avatar-1.svg'),
    })
  })

  it('a failed load says so and asks again on a tap', async () => {
    failNext(DETAIL, { kind: 'network' })
    const app = await open(401)
    expect(app.top().find('.load-failed').exists()).toBe(true)
    // Without a book there is nothing to collect or like, so the bar is left out along with the
    // content.
    expect(app.top().find('[data-test="collect"]').exists()).toBe(false)
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    expect(entries(app)).toHaveLength(6)
  })

  it('an address without a book asks nothing and shows the empty state', async () => {
    signIn('test')
    // Opened directly and not through open(), which would put an id into the address.
    const app = await openApp(PAGE, { below: ['/pages/index/index'] })
    expect(requests(DETAIL)).toHaveLength(0)
    expect(app.top().find('.not-data').exists()).toBe(true)
    expect(app.top().find('[data-test="collect"]').exists()).toBe(false)
  })

  it('an answer of the wrong shape shows the book without crashing', async () => {
    // Each part is wrong in its own way: ext is a string, two entries are no objects and the third
    // has neither day nor usable ext. The first two are skipped; the third still shows, with its
    // day taken as 0, which is why exactly one entry is expected.
    answerBook({ journal_id: 9, user_id: 7, ext: 'x', journal: [null, 'x', { journal_id: 1, ext: null }] })
    const app = await open(9)
    expect(entryDays(app)).toEqual(['术后0天'])
    expect(app.top().findAll('[data-test="preop-photo"]')).toHaveLength(0)
  })

  it('a later answer wins over an earlier one still on its way', async () => {
    // the second request (the first reload) is held until a newer one has answered
    let release!: () => void
    // The promise runs its callback at once, so release is set before the handler can need it; the
    // "!" above tells the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.get(SANDBOX_BASE + DETAIL, async () => {
        n++
        // Keeps this request's own number. n goes on rising while request 2 waits, so reading n
        // after the gate would give 3 and label the old answer as new.
        const mine = n
        if (mine === 2) await gate
        return HttpResponse.json({ code: 0, msg: '', data: { journal_id: 9, user_id: 3, username: mine === 2 ? '旧' : '新', ext: {}, journal: [] } })
      }),
    )
    vi.useFakeTimers()
    const app = await open(9)
    // Gets past the 100 ms in which a show is ignored; without it the first reload, the request
    // that is to be held, would not go out.
    vi.advanceTimersByTime(100)
    shell.top()?.emit('show')
    await app.settle()
    shell.top()?.emit('show')
    await app.settle()
    // Request 3 has answered "新" by now, and only then does request 2 bring "旧". The name must not
    // change back.
    release()
    await app.settle()
    expect(app.top().find('.head__name').text()).toBe('新')
  })
})
