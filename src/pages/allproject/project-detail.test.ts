/*
 * Runs the project detail inside the whole app against a sandbox server, and checks both what the
 * user sees and what was sent. Each test opens the page through `open`, acts on it mostly through
 * buttons found by their text, lets the app settle, then compares the recorded requests, the
 * page's elements, the store or the storage. Faults, holds and replaced answers apply to requests
 * still to come, so a test places them before the step that sends the request. The dialogs'
 * answers are queued ahead of the tap in the same way. Later groups cover paging, late answers and
 * promotions, the last under a fake clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, signInAndReturn, type AppHarness } from '@/test/app'
import { SANDBOX_BASE, delayPath, failNext, holdNext, lastRequest, requests, resetSandbox, server, signIn, type Fault } from '@/test/sandbox'
import { getStorage } from '@/platform/storage'
import { shell } from '@/platform/router'
import { store } from '@/store'
import * as location from '@/platform/location'
import * as map from '@/platform/map'
import { cardProductUrl } from '@/common/shareLinks'

/**
 * The bare path is used in two ways: by itself to find, fail or hold requests, and appended to
 * `SANDBOX_BASE` where a test replaces the answer with its own handler.
 */
const DETAIL = 'qvm/goods/mobile/detail'
const LOGIN = '/pages/login/login'

/**
 * The query is pasted into the path as it is, so a value holding `&` or `=` must come already
 * encoded. By default the home tab lies below the detail and sends requests of its own, which is
 * why some counts further down filter by `goods_id`. The page has settled on return, so a fault or
 * hold meant for the loading must be set before this call.
 */
async function open(query: string, opts: { below?: string[] } = {}): Promise<AppHarness> {
  const app = await openApp('/pages/allproject/project-detail?' + query, { below: opts.below ?? ['/pages/index/index'] })
  await app.settle()
  return app
}

/**
 * An exact match without white space wins, and a label that merely contains the text comes second,
 * which finds buttons that also show a count. The fallback has a catch: asking for "点赞" also finds
 * a button reading "已点赞", so a test that cares about the state must check the text or
 * `aria-pressed` as well. A button that is not there throws, so a tap can't pass by doing nothing.
 */
function button(app: AppHarness, text: string) {
  const all = app.top().findAll('button')
  const b = all.find((x) => x.text().replace(/\s+/g, '') === text) ?? all.find((x) => x.text().includes(text))
  if (!b) throw new Error('no button ' + text)
  return b
}

async function tap(app: AppHarness, text: string) {
  await button(app, text).trigger('click')
  await app.settle()
}

/**
 * The favourites come first and the likes second. The counts stay texts because a large one is
 * shown shortened, as "999+".
 */
const barCounts = (app: AppHarness) => app.top().findAll('.bar__count').map((c) => c.text())

afterEach(() => {
  // A fake clock left in place would freeze `Date` and the intervals for the tests that follow,
  // also when the test that set it has failed.
  vi.useRealTimers()
})

// the page compiles once here, not inside the first test's time
beforeAll(async () => {
  await import('./project-detail.vue')
}, 60000)

describe('the project detail, loading', () => {
  it('asks for the detail, then the board preview and the coupons, and shows the project', async () => {
    const app = await open('id=1')
    // The id is the text '1' because it comes from the link's query. Requests built from the
    // loaded detail carry the number 1 instead, as the favourite and like bodies further down
    // show.
    expect(lastRequest(DETAIL).body).toMatchObject({ id: '1' })
    expect(lastRequest('kzd/feedback/mobile/list-or-search').body).toEqual({
      paging_info: { current: 1, size: 2 },
      model_id: '1',
      core_model_id: 13,
    })
    expect(lastRequest('qvm/coupon/mobile/goods-coupon').query).toEqual({ goods_id: '1' })
    expect(requests('qvm/order/pcweb/share-coupon')).toHaveLength(0)
    // the home tab below asks for its own feed; the detail asks for no diaries of its goods
    expect(requests('qvm/journal/mobile/list').filter((r) => (r.body as { goods_id?: unknown } | null)?.goods_id !== undefined)).toHaveLength(0)
    const top = app.top()
    expect(top.find('.title').text()).toContain('全切双眼皮')
    expect(top.find('.price').exists()).toBe(true)
    expect(top.find('.promo').exists()).toBe(false)
    expect(top.find('.coupons__go').text()).toBe('去领券')
    expect(top.findAll('.coupons__name')).toHaveLength(3)
    expect(top.findAll('.msglist__row')).toHaveLength(2)
    // the details' hostile markup: neither scripts nor style sheets show as text
    const details = top.find('.rich').text()
    expect(details).toContain('项目介绍')
    expect(details).not.toMatch(/__hacked|display:none/)
    // 1000 favourites, no likes
    expect(barCounts(app)).toEqual(['999+', '0'])
    // the service button hands the chat this project
    expect(store.state.cardData).toMatchObject({ card_title: '全切双眼皮', card_url: cardProductUrl(1), card_note: '980' })
  })

  // The third case encodes its value so that it stays a single parameter: `7%26x%3D1` is read as
  // "7&x=1", which is no decimal id. Written unencoded it would split into `userId=7` and a
  // separate `x=1`, and 7 would rightly be credited.
  it.each([
    ['a decimal id', 'userId=7', { user_id: '7', goods_id: '1' }],
    ['no id', '', null],
    ['text that is no id', 'userId=7%26x%3D1', null],
    ['a negative number', 'userId=-3', null],
  ])('credits the sharer of the link for %s only when decimal', async (_, extra, body) => {
    await open('id=1&' + extra)
    const sent = requests('qvm/order/pcweb/share-coupon')
    // Comparing the whole list with one body checks the content and also that the credit was sent
    // exactly once.
    if (body) expect(sent.map((r) => r.body)).toEqual([body])
    else expect(sent).toHaveLength(0)
  })

  it('stops after a detail that could not be reached', async () => {
    // The fault has to be armed before the page opens, since the detail is requested while it
    // opens. The board, the coupons and the sharer's credit all wait for that answer, so none of
    // them may go out.
    failNext(DETAIL, { kind: 'network' })
    const app = await open('id=1&userId=7')
    expect(requests('kzd/feedback/mobile/list-or-search')).toHaveLength(0)
    expect(requests('qvm/coupon/mobile/goods-coupon')).toHaveLength(0)
    expect(requests('qvm/order/pcweb/share-coupon')).toHaveLength(0)
    expect(app.top().find('.bar__left').exists()).toBe(false)
  })

  // The last column tells whether the board and the coupons still load. It is false where no
  // usable answer came back (HTTP 500, network down) and true where the server did answer, even
  // with a refusal or without data.
  it.each<[string, Fault, boolean]>([
    ['HTTP 500', { kind: 'status', status: 500 }, false],
    ['the network down', { kind: 'network' }, false],
    ['code 0 without data', { kind: 'business', code: 0, msg: '' }, true],
    ['a refusal', { kind: 'business', code: 1, msg: '项目已下架' }, true],
  ])('a detail that failed (%s) says so with a retry, shows no prices and offers no buying', async (_, fault, rest) => {
    signIn()
    failNext(DETAIL, fault)
    const app = await open('id=1&userId=7')
    const page = app.top()
    expect(page.text()).toContain('项目加载失败')
    expect(page.text()).not.toContain('￥')
    expect(page.find('.bar').exists()).toBe(false)
    expect(page.findAll('button').map((b) => b.text())).not.toContain('立即购买')
    // an answer without data still lets the board and the coupons load, as the page always did
    expect(requests('qvm/coupon/mobile/goods-coupon')).toHaveLength(rest ? 1 : 0)
    await tap(app, '重新加载')
    expect(requests(DETAIL)).toHaveLength(2)
    expect(app.top().find('.title').text()).toContain('全切双眼皮')
    // A title alone would not prove that the retry filled the page: a price block still on its
    // zero default would read "￥0".
    expect(app.top().find('.price__normal').text()).not.toBe('￥0')
    expect(app.top().find('.bar__right').exists()).toBe(true)
    // the sharer is credited once, whenever the detail first arrives
    expect(requests('qvm/order/pcweb/share-coupon')).toHaveLength(1)
    expect(requests('kzd/feedback/mobile/list-or-search').length).toBeGreaterThan(0)
  })

  it('a retry tapped while the board of a detail without data is still on its way asks for the detail again', async () => {
    failNext(DETAIL, { kind: 'business', code: 0, msg: '' })
    // Two things overlap here: the detail answers without data, and the board request which
    // follows it is kept open. The retry must not wait for the board, and when the old board
    // answer arrives after the retry it must not bring back the failed state, hence the second
    // look at the title.
    const board = holdNext('kzd/feedback/mobile/list-or-search')
    const app = await open('id=1')
    expect(app.top().text()).toContain('项目加载失败')
    await tap(app, '重新加载')
    expect(requests(DETAIL)).toHaveLength(2)
    expect(app.top().find('.title').text()).toContain('全切双眼皮')
    board.release()
    await app.settle()
    expect(app.top().find('.title').text()).toContain('全切双眼皮')
  })

  it('opens the question board with the name and the categories as encoded values', async () => {
    const app = await open('id=1')
    await tap(app, '查看全部')
    // The router gives the query back decoded and as texts, so the number 13 appears as '13' and
    // the categories as one JSON text.
    expect(app.current()).toEqual({
      path: '/pages/message/index',
      query: { id: '1', title: '全切双眼皮', core_model_id: '13', categoryList: JSON.stringify(['眼部整形', '双眼皮']) },
    })
  })

  it('hands the board "[]" for a goods without categories', async () => {
    server.use(
      http.post(SANDBOX_BASE + DETAIL, () =>
        HttpResponse.json({ code: 0, data: { goods_id: 5, ext: { name: 'A&B=1', cover: '' }, category_list: [] } }),
      ),
    )
    const app = await open('id=5')
    await tap(app, '查看全部')
    expect(app.current()?.query).toMatchObject({ title: 'A&B=1', categoryList: '[]' })
  })
})

describe('the hospital position', () => {
  it('opens the map only once the device position is known', async () => {
    const opened = vi.spyOn(map, 'openLocation').mockResolvedValue(true)
    // The refusal is queued for one call, so the first tap uses it up and the second tap gets the
    // position queued after it.
    const where = vi.spyOn(location, 'getLocation').mockRejectedValueOnce({ errMsg: 'getLocation:fail denied' })
    const app = await open('id=1')
    await app.top().find('.hospital__distance').trigger('click')
    await app.settle()
    expect(opened).not.toHaveBeenCalled()
    where.mockResolvedValueOnce({ latitude: 30.6, longitude: 104 })
    await app.top().find('.hospital__distance').trigger('click')
    await app.settle()
    expect(where).toHaveBeenLastCalledWith({ type: 'wgs84' })
    // The map is opened at the hospital's coordinates, not at the device's: 30.6571 and 104.0817
    // against the 30.6 and 104 that the device reported. The device position is a condition for
    // opening the map, not its target.
    expect(opened).toHaveBeenCalledWith({
      latitude: 30.6571,
      longitude: 104.0817,
      name: '艾美医疗美容医院',
      address: '春熙路99号',
    })
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
  })
})

describe('the login gate of the bottom bar', () => {
  it.each(['收藏', '点赞', '留言', '加入购物车', '立即购买'])('"%s" opens the login page for a visitor', async (label) => {
    const app = await open('id=1')
    // Counting requests to every path, not just the button's own, shows that neither the refused
    // action nor the opening of the login page sends anything.
    const before = requests().length
    await tap(app, label)
    expect(app.current()).toEqual({ path: LOGIN, query: {} })
    expect(requests().length).toBe(before)
  })

  it('receiving a coupon opens the login page for a visitor; a back there leaves it, not the popup below', async () => {
    const app = await open('id=1')
    await tap(app, '去领券')
    await tap(app, '立刻领取')
    expect(app.current()?.path).toBe(LOGIN)
    expect(requests('qvm/coupon/mobile/receive')).toHaveLength(0)
    // The coupon popup is still open on the detail underneath. The first back must go to the login
    // page on top; if the popup took it, the visitor would stay on the login page and find the
    // popup gone.
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
    expect(app.top().find('.tickets').isVisible()).toBe(true)
    // back on the detail, a back closes the popup first
    shell.requestBack()
    await app.settle()
    // The path has not changed, so the second back was used up by the popup and did not leave the
    // detail.
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
  })

  it('the coupon strip says nothing about the offers until they have arrived, then names them', async () => {
    const hold = holdNext('qvm/coupon/mobile/goods-coupon')
    const app = await open('id=1')
    // A function, so that the strip is looked up anew after the answer has changed the page.
    const strip = () => app.top().find('.coupons')
    expect(app.top().find('.title').text()).toContain('全切双眼皮')
    // While the offers are on their way the strip may claim neither that there are none nor that
    // there are some, so both the empty text and the button are absent.
    expect(strip().text()).not.toContain('暂时没有可领取的卡券')
    expect(strip().find('.coupons__go').exists()).toBe(false)
    hold.release()
    await app.settle()
    expect(strip().findAll('.coupons__name').length).toBeGreaterThan(0)
    expect(strip().find('.coupons__go').exists()).toBe(true)
  })

  it('nothing happens before the detail has arrived', async () => {
    // Signed in, because a visitor's tap would open the login page and hide what is tested: that
    // buying and the cart wait for the detail itself.
    signIn()
    const hold = holdNext(DETAIL)
    const app = await open('id=1')
    // no favourite, like or board buttons without a detail
    expect(app.top().find('.bar__left').exists()).toBe(false)
    await tap(app, '立即购买')
    await tap(app, '加入购物车')
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
    expect(app.top().find('.spec__head').exists()).toBe(false)
    expect(requests('qvm/collect/mobile/collect')).toHaveLength(0)
    hold.release()
    await app.settle()
    expect(app.top().find('.bar__left').exists()).toBe(true)
  })
})

describe('favourite and like', () => {
  it('flips the mark and moves the count by one on success', async () => {
    signIn()
    const app = await open('id=1')
    await tap(app, '收藏')
    // The two toggles name the same value 13 differently: `association_core_model_id` for a
    // favourite, `core_model_id` for a like. `toEqual` refuses a body that mixes them up.
    expect(lastRequest('qvm/collect/mobile/collect').body).toEqual({ model_id: 1, association_core_model_id: 13 })
    expect(button(app, '已收藏').attributes('aria-pressed')).toBe('true')
    // 1000 favourites become 1001, and both show as "999+". The step of one can therefore be seen
    // only on the likes, which go from 0 to 1 and back to 0.
    expect(barCounts(app)[0]).toBe('999+')
    await tap(app, '点赞')
    expect(lastRequest('qvm/thumbup/mobile/like-or-cancel').body).toEqual({ model_id: 1, core_model_id: 13 })
    expect(barCounts(app)).toEqual(['999+', '1'])
    await tap(app, '已点赞')
    expect(barCounts(app)[1]).toBe('0')
    expect(button(app, '点赞').text()).not.toContain('已点赞')
  })

  it('a visitor who signs in on top of the detail finds the marks of the account, and a tap toggles those', async () => {
    // the test user has goods 4 among the favourites
    const app = await open('id=4')
    expect(button(app, '收藏').attributes('aria-pressed')).toBe('false')
    await tap(app, '收藏')
    await signInAndReturn(app)
    expect(app.current()?.path).toBe('/pages/allproject/project-detail')
    expect(requests(DETAIL)).toHaveLength(2)
    expect(button(app, '已收藏').attributes('aria-pressed')).toBe('true')
    await tap(app, '已收藏')
    // The visitor's first tap led to the login page and sent nothing, so this one request is the
    // second tap's. It removes a favourite the account already had; without the second load of the
    // detail the tap would have started from the visitor's unmarked state.
    expect(requests('qvm/collect/mobile/collect')).toHaveLength(1)
    expect(button(app, '收藏').attributes('aria-pressed')).toBe('false')
  })

  it('a refused toggle changes nothing', async () => {
    signIn()
    const app = await open('id=1')
    failNext('qvm/thumbup/mobile/like-or-cancel', { kind: 'business', code: 1, msg: '操作失败' })
    await tap(app, '点赞')
    expect(barCounts(app)[1]).toBe('0')
    expect(app.top().text()).not.toContain('已点赞')
  })
})

describe('coupons', () => {
  it('receives an offer once, with a reload, and sends nothing for a greyed one', async () => {
    signIn()
    const app = await open('id=1')
    await tap(app, '去领券')
    const cards = () => app.top().findAll('.ticket')
    // The cards are searched again on every call, because receiving a coupon reloads the offers
    // and the same name may then belong to another element.
    const card = (name: string) => cards().find((c) => c.text().includes(name))!
    // held once already, quota 1
    expect(card('双眼皮固定价券').classes()).toContain('is-greyed')
    expect(card('双眼皮固定价券').find('.ticket__get').text()).toBe('已领取')
    await card('双眼皮固定价券').find('.ticket__get').trigger('click')
    await app.settle()
    expect(requests('qvm/coupon/mobile/receive')).toHaveLength(0)
    // Taken just before the receipt, so that the reload shows as exactly one more request, however
    // many the opening needed.
    const offers = requests('qvm/coupon/mobile/goods-coupon').length
    const fresh = card('艾美体验券')
    expect(fresh.find('.ticket__get').text()).toBe('立刻领取')
    await fresh.find('.ticket__get').trigger('click')
    await app.settle()
    expect(lastRequest('qvm/coupon/mobile/receive').body).toEqual({ id: 625 })
    expect(app.feedback.lastToast()).toBe('领取成功')
    expect(requests('qvm/coupon/mobile/goods-coupon')).toHaveLength(offers + 1)
    expect(card('艾美体验券').classes()).toContain('is-greyed')
  })

  it('two taps within one tick, with the answer slow, receive the coupon once', async () => {
    signIn()
    const app = await open('id=1')
    await tap(app, '去领券')
    delayPath('qvm/coupon/mobile/receive', 200, 1)
    const get = app.top().findAll('.ticket').find((c) => c.text().includes('艾美体验券'))!.find('.ticket__get')
    // Neither click is awaited, so the second arrives before the page has been drawn again. A
    // button that is merely disabled on the next drawing would come too late; the page has to
    // remember at once that a receipt is under way.
    void get.trigger('click')
    void get.trigger('click')
    // Longer than the 200 ms delay of the answer, so that a second receipt or a second toast would
    // have shown by now.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(requests('qvm/coupon/mobile/receive')).toHaveLength(1)
    expect(app.feedback.toasts.filter((t) => t.title === '领取成功')).toHaveLength(1)
  })
})

describe('the message bar', () => {
  it('refuses an empty message, sends a typed one, clears it at once and reloads the preview', async () => {
    signIn()
    const app = await open('id=1')
    await tap(app, '留言')
    const input = app.top().find('.input-bar__field')
    expect(input.exists()).toBe(true)
    expect(document.activeElement).toBe(input.element)
    await tap(app, '发送')
    expect(app.feedback.lastToast()).toBe('留言不能为空')
    expect(requests('kzd/feedback/mobile/create-or-update')).toHaveLength(0)
    const previews = requests('kzd/feedback/mobile/list-or-search').length
    await input.setValue('术后多久能洗脸？')
    await input.trigger('keydown', { key: 'Enter' })
    // Checked before the app settles: the field is emptied on sending, not on the server's answer,
    // so the same text can't be sent again by a second Enter.
    expect((input.element as HTMLInputElement).value).toBe('')
    await app.settle()
    expect(lastRequest('kzd/feedback/mobile/create-or-update').body).toEqual({
      core_model_id: 13,
      model_id: '1',
      ext: { status: 0, type: 1, content: '术后多久能洗脸？' },
    })
    // The count was taken before the sending, so one more request is the reload of the preview,
    // and the new message in its first row comes from that reload.
    expect(requests('kzd/feedback/mobile/list-or-search')).toHaveLength(previews + 1)
    expect(app.top().find('.msglist__row').text()).toContain('术后多久能洗脸？')
    // the bar stays until it is closed
    await tap(app, '关闭')
    expect(app.top().find('.input-bar').exists()).toBe(false)
  })
})

describe('evaluations', () => {
  it('shows delete only on the viewer\'s own evaluation and deletes it after the question', async () => {
    signIn()
    const app = await open('id=3')
    await tap(app, '评价')
    expect(lastRequest('kzd/comment/mobile/list-or-search').body).toEqual({
      paging_info: { current: 1, size: 10 },
      core_model_id: 13,
      model_id: '3',
    })
    const rows = () => app.top().findAll('.evaluate__row')
    expect(rows()).toHaveLength(3)
    expect(app.top().find('.evaluate__head').text()).toBe('相关评价（3）')
    expect(app.top().findAll('.evaluate__delete')).toHaveLength(1)
    // Answers are queued before the tap because the dialog takes its answer when it opens. `false`
    // declines, and nothing may be deleted; the `true` pushed later confirms the same question.
    app.feedback.modalAnswers.push(false)
    await app.top().find('.evaluate__delete').trigger('click')
    await app.settle()
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除您的评论吗？' })
    expect(requests('kzd/comment/mobile/delete')).toHaveLength(0)
    app.feedback.modalAnswers.push(true)
    await app.top().find('.evaluate__delete').trigger('click')
    await app.settle()
    expect(lastRequest('kzd/comment/mobile/delete').body).toEqual({ id: 805 })
    expect(app.feedback.lastToast()).toBe('删除成功')
    expect(rows()).toHaveLength(2)
    // The heading follows the deletion too, from 3 to 2, and no delete control remains because the
    // one row of the viewer's own is gone.
    expect(app.top().find('.evaluate__head').text()).toBe('相关评价（2）')
    expect(app.top().findAll('.evaluate__delete')).toHaveLength(0)
  })

  // A visitor has no user id and some rows have no author. Comparing the two directly would find
  // nothing equal to nothing and offer the deletion of a stranger's row.
  it('a visitor sees no delete control, also on rows without an author', async () => {
    const app = await open('id=3')
    await tap(app, '评价')
    expect(app.top().findAll('.evaluate__row')).toHaveLength(3)
    expect(app.top().findAll('.evaluate__delete')).toHaveLength(0)
  })
})

describe('the tab lists', () => {
  // Numbers run on from `from`: `rows(10, 1)` gives 1 to 10 and `rows(3, 11)` gives 11 to 13, so
  // the text "第13篇" can come only from the second page.
  function rows(n: number, from: number) {
    return Array.from({ length: n }, (_, i) => ({ journal_id: from + i, username: 'u' + (from + i), ext: { content: '第' + (from + i) + '篇' } }))
  }

  // The test DOM does no layout, so the heights are set by hand. With 500 scrolled and 500 visible
  // out of 1000, the list stands exactly at its end, and the event makes the page notice it.
  async function reachEnd(app: AppHarness, selector: string) {
    const el = app.top().find(selector).element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = 500
    el.dispatchEvent(new Event('scroll'))
    await app.settle()
  }

  it('pages the diaries: a full page keeps paging, a failed page is asked again, a short page ends it', async () => {
    let fail = true
    const sent: { paging_info: { current: number; size: number }; goods_id: string }[] = []
    server.use(
      http.post(SANDBOX_BASE + 'qvm/journal/mobile/list', async ({ request }) => {
        const body = (await request.json()) as (typeof sent)[number]
        sent.push(body)
        const page = body.paging_info.current
        // The second page fails once and then succeeds. The requested pages therefore run 1, 2, 2:
        // a failure must not advance the page number, or records 11 to 13 would be skipped.
        if (page === 2 && fail) {
          fail = false
          return new HttpResponse(null, { status: 500 })
        }
        return HttpResponse.json({ code: 0, data: { records: page === 1 ? rows(10, 1) : rows(3, 11), total: 13 } })
      }),
    )
    const app = await open('id=1')
    await tap(app, '日记')
    // the home tab below asks for its own feed too
    const pages = () => sent.filter((b) => b.goods_id !== undefined)
    expect(pages()).toEqual([{ paging_info: { current: 1, size: 10 }, goods_id: '1' }])
    expect(app.top().find('.diaries').text()).toContain('第10篇')
    await reachEnd(app, '.diaries')
    expect(pages().map((p) => p.paging_info.current)).toEqual([1, 2])
    await reachEnd(app, '.diaries')
    expect(pages().map((p) => p.paging_info.current)).toEqual([1, 2, 2])
    expect(app.top().find('.diaries').text()).toContain('第13篇')
    await reachEnd(app, '.diaries')
    // The last page held 3 records where 10 were asked for, so reaching the end once more asks for
    // nothing.
    expect(pages()).toHaveLength(3)
    // tapping the tab again with rows loads nothing
    await tap(app, '日记')
    expect(pages()).toHaveLength(3)
  })

  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['the network down', { kind: 'network' }],
    ['code 0 without data', { kind: 'business', code: 0, msg: '' }],
  ])('a tab list whose first page failed after %s says so, and asks again on a tap', async (_, fault) => {
    const app = await open('id=3')
    // Both lists are tried on one open page. The fault is armed right before the tap on the tab,
    // as that tap sends the list's first request.
    for (const [tab, path, list, row] of [
      ['日记', 'qvm/journal/mobile/list', '.diaries', '.diary-card'],
      ['评价', 'kzd/comment/mobile/list-or-search', '.comments', '.evaluate__row'],
    ]) {
      failNext(path, fault)
      await tap(app, tab)
      expect(app.top().find(list + ' .load-failed').exists()).toBe(true)
      // A failed load must not look like an empty list, and an answer with code 0 but no data
      // counts as failed too.
      expect(app.top().find(list + ' .not-data').exists()).toBe(false)
      const before = requests(path).length
      await app.top().find(list + ' .load-failed button').trigger('click')
      await app.settle()
      expect(requests(path)).toHaveLength(before + 1)
      expect(app.top().find(list + ' .load-failed').exists()).toBe(false)
      expect(app.top().findAll(list + ' ' + row).length).toBeGreaterThan(0)
    }
  })

  it('only the latest evaluations answer is applied', async () => {
    let calls = 0
    // the first answer arrives last: it is held until the second request has gone out
    let releaseFirst = () => {}
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      http.post(SANDBOX_BASE + 'kzd/comment/mobile/list-or-search', async () => {
        calls++
        // The call's number is copied before the wait. Read after it, `calls` would already be 2,
        // and the held first answer would pass itself off as the second.
        const mine = calls
        if (mine === 1) await firstHeld
        return HttpResponse.json({ code: 0, data: { records: [{ id: mine, username: 'call' + mine, comments: 'c' + mine }], total: 1 } })
      }),
    )
    const app = await open('id=1')
    await tap(app, '评价')
    await tap(app, '详情')
    await tap(app, '评价')
    await app.settle()
    releaseFirst()
    // Gives the released first answer time to reach the page. Checked sooner, the absence of
    // "call1" would prove only that it had not arrived yet.
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(app.top().find('.comments').text()).toContain('call2')
    expect(app.top().find('.comments').text()).not.toContain('call1')
  })
})

describe('buying', () => {
  it('buy now writes the chosen line and opens the order confirmation', async () => {
    signIn()
    const app = await open('id=1')
    await tap(app, '立即购买')
    await tap(app, '确认')
    // This goods has attributes, so confirming without a choice gives a message and leaves the
    // picker open for the next tap.
    expect(app.feedback.lastToast()).toBe('请选择商品属性')
    await tap(app, '精致版')
    expect(app.top().find('.spec__price').text()).toBe('价格：￥1580.00')
    await tap(app, '确认')
    expect(app.current()?.path).toBe('/pages/order/confirm-order/confirm-order')
    expect(getStorage('spareRatio')).toBe(20)
    // The stored value is a list of lists, here one group with one line. The amounts are those of
    // the chosen SKU, and the two payments add up to its price: 120 + 1460 = 1580.
    expect(getStorage('shopcart')).toEqual([
      [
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
      ],
    ])
  })

  it('buy now of a goods without SKUs hands over its own price and amounts, without attr_id', async () => {
    signIn()
    const app = await open('id=3')
    await tap(app, '立即购买')
    expect(app.top().find('.spec__chip').exists()).toBe(false)
    // With no attribute to choose, the confirmation goes through at once. `isComplete` in `sku.ts`
    // is false for a goods without groups, so a complete selection can't be the condition in this
    // case.
    await tap(app, '确认')
    const [[line]] = getStorage<Record<string, unknown>[][]>('shopcart') as Record<string, unknown>[][]
    // The two payments are read from the goods and not worked out from the price: 30 + 170 makes
    // 200, not 299.
    expect(line).toMatchObject({ goods_id: 3, num: 1, price: 299, pay_advance: 30, pay_again: 170, attr: '' })
    // `toMatchObject` lets extra fields pass, so the absence of the two ids needs checks of its
    // own.
    expect(line).not.toHaveProperty('attr_id')
    expect(line).not.toHaveProperty('id')
  })

  it('add to cart raises the cart count and offers the cart', async () => {
    signIn()
    // Loads the cart count first, so that `before` is the account's real number and not the
    // store's starting value.
    await store.dispatch('getCardNum')
    const before = store.state.cardNum
    const app = await open('id=1')
    await tap(app, '加入购物车')
    await tap(app, '精致版')
    // Stands for "去结算" in the dialog that follows the adding, which is why the test ends on the
    // cart page.
    app.feedback.modalAnswers.push(true)
    await tap(app, '确认')
    expect(lastRequest('qvm/goods/mobile/buy-car-add').body).toEqual({ goods_id: 1, attr_id: 12, num: 1 })
    expect(store.state.cardNum).toBe(before + 1)
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '成功', content: '加入购物车成功', confirmText: '去结算', cancelText: '再逛逛' })
    expect(app.current()?.path).toBe('/pages/my/shopCart/shopCart')
  })
})

describe('promotions on the page', () => {
  // the seed is laid relative to the clock at its reset: lay it again under the fake clock
  function fakeClock() {
    // `setTimeout` stays real, so waits that rely on it still end while the date and the countdown
    // stand still until a test moves them.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    resetSandbox()
  }

  it('both running: the special box, its own end, no coupon strip and the special price to start from', async () => {
    fakeClock()
    signIn()
    const now = Math.floor(Date.now() / 1000)
    server.use(
      http.post(SANDBOX_BASE + DETAIL, () =>
        HttpResponse.json({
          code: 0,
          data: {
            goods_id: 30,
            member_type: 1,
            is_seckill: 1,
            is_special: 1,
            stock: 9,
            attr: { new: {}, primary: [] },
            ext: {
              name: '双促销',
              cover: '',
              price: 800,
              original_price: 1000,
              special_price: 600,
              seckill_price: 500,
              special_start: now - 10,
              special_end: now + 100,
              special_stock: 1,
              seckill_start: now - 10,
              seckill_end: now + 200,
              seckill_stock: 1,
            },
          },
        }),
      ),
    )
    const app = await open('id=30')
    expect(app.top().find('.promo__label').text()).toBe('特价')
    expect(app.top().find('.promo').classes()).toContain('promo--special')
    // 100 seconds are 1 minute and 40 seconds. The other promotion ends after 200 seconds and
    // would read "0：3：20", so the clock tells which of the two end times is used, just as 600
    // instead of 500 does for the price.
    expect(app.top().find('.promo__clock').text()).toBe('0：1：40')
    expect(app.top().find('.coupons').exists()).toBe(false)
    await tap(app, '立即购买')
    expect(app.top().find('.spec__price').text()).toBe('价格：￥600.00')
  })

  it.each([
    ['stock 0', 15],
    ['start still ahead', 12],
    ['a promotion that has ended', 14],
  ])('%s: the normal price block and the coupon strip', async (_, id) => {
    fakeClock()
    const app = await open('id=' + id)
    expect(app.top().find('.promo').exists()).toBe(false)
    expect(app.top().find('.price').exists()).toBe(true)
    expect(app.top().find('.coupons').exists()).toBe(true)
    // Only the faked timers are counted, so zero means that no countdown interval was started for
    // a promotion that is not running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('start equal to the current second: not running', async () => {
    fakeClock()
    // Moved after the seed was laid, so the start stays where it was and the clock catches up with
    // it. At equality the promotion does not run yet: the start has to lie before the current
    // second.
    vi.setSystemTime(Date.now() + 3600 * 1000)
    const app = await open('id=12')
    expect(app.top().find('.promo').exists()).toBe(false)
  })

  it('a promotion that ends while the page is open reloads once and returns to the normal block', async () => {
    fakeClock()
    const app = await open('id=11')
    expect(app.top().find('.promo__label').text()).toBe('特价')
    expect(app.top().find('.promo__clock').text()).toBe('0：0：50')
    const loads = requests(DETAIL).length
    // Moves the date and the intervals together. From 50 seconds, 49 leave "0：0：1" without a
    // reload, and the one after that ends the promotion and triggers it.
    vi.advanceTimersByTime(49_000)
    await app.settle()
    expect(app.top().find('.promo__clock').text()).toBe('0：0：1')
    expect(requests(DETAIL)).toHaveLength(loads)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(requests(DETAIL)).toHaveLength(loads + 1)
    expect(app.top().find('.promo').exists()).toBe(false)
    expect(app.top().find('.coupons').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('exactly one day left: 0：0：0, one reload, then 23：59：59', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // on a whole second, so the page opens within the seed's second
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    resetSandbox()
    const app = await open('id=13')
    // A full day is 86400 seconds, and as the clock shows no days, its hours wrap to "0：0：0", the
    // same reading as at an end. That causes the second request. The reloaded detail shows the
    // same zeros but must not reload again, or the page would go on asking for as long as that
    // second lasts.
    expect(requests(DETAIL)).toHaveLength(2)
    expect(app.top().find('.promo__clock').text()).toBe('0：0：0')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top().find('.promo__clock').text()).toBe('23：59：59')
    expect(requests(DETAIL)).toHaveLength(2)
    // One interval, not two: the countdown of the first load has to be stopped when the reload
    // starts its own. By now 86399 seconds are left, which is 23 hours, 59 minutes and 59 seconds.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaving the page stops the countdown', async () => {
    fakeClock()
    const app = await open('id=9')
    // Makes sure that a countdown is running at all; otherwise the zero after leaving would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    await app.top().find('button[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
    expect(vi.getTimerCount()).toBe(0)
  })
})
