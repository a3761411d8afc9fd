/*
 * Mounts the page of diary books in the app harness and checks it from outside: what a book shows,
 * where a tap leads and which requests go out. A test signs in, opens the page, finds a book by
 * its name, taps a part of it and lets the app settle before it reads the route, the toasts or the
 * request log. Failed, held and changed answers are arranged on the sandbox before the step that
 * meets them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { failNext, requests, reviewDiary, signIn } from '@/test/sandbox'
import { navigateBack } from '@/platform/nav'

const PAGE = '/pages/diary/index'
const ORDERS = 'qvm/journal/mobile/journal-order'

// Loading the page once up front puts its cost under this 60 second limit; later imports come from
// the module cache and do not eat into the first test's own time.
beforeAll(async () => {
  await import('./index.vue')
}, 60000)

/**
 * Signing in comes first because the page asks for the orders as soon as it opens.
 */
async function open(user = 'test'): Promise<AppHarness> {
  signIn(user)
  return openApp(PAGE, { below: ['/pages/index/index'] })
}

const books = (app: AppHarness) => app.top().findAll('[data-test="book"]')
/**
 * Matches the whole name and throws when there is none, so a missing book is reported by name. The
 * list is queried anew on each call, which matters after the page has loaded again.
 */
const book = (app: AppHarness, name: string) => {
  const found = books(app).find((b) => b.find('.book__name').text() === name)
  if (!found) throw new Error('no book ' + name)
  return found
}
const label = (b: ReturnType<typeof book>) => (b.find('[data-test="label"]').exists() ? b.find('[data-test="label"]').text() : '')

describe('diary books', () => {
  it('lists the first ten consumed orders with the state of each book', async () => {
    const app = await open()
    // Comparing the whole list of bodies also proves that opening the page sends this request
    // exactly once.
    expect(requests(ORDERS).map((r) => r.body)).toEqual([{ paging_info: { current: 1, size: 10 } }])
    expect(books(app)).toHaveLength(10)
    const awaiting = book(app, '瘦脸针')
    expect(label(awaiting)).toBe('待审核')
    expect(awaiting.find('[data-test="continue"]').text()).toBe('继续写日记上次更新 3天前')
    const rejected = book(app, 'M22光子嫩肤')
    expect(label(rejected)).toBe('未通过')
    expect(rejected.find('[data-test="reason"]').text()).toBe('拒绝理由：图片不清晰，请重新上传')
    expect(label(book(app, '双眼皮修复'))).toBe('冻结')
    const approved = book(app, '全切双眼皮')
    expect(label(approved)).toBe('')
    expect(approved.find('[data-test="reason"]').exists()).toBe(false)
    expect(approved.find('[data-test="continue"]').text()).toBe('继续写日记上次更新 2天前')
    const none = book(app, '假体隆鼻')
    expect(none.find('[data-test="start"]').text()).toBe('开始写日记写日记后会有专家为你的手术效果评分哦')
    expect(none.find('.book__line:last-child').text()).toMatch(/^手术时间：\d{4}-\d{2}-\d{2}$/)
  })

  // The columns are the title, the book's name, the tapped part, the path reached, the query and
  // the toast. `{}` as query accepts any query, while `null` as toast demands that no toast
  // appeared at all, so a frozen book must neither move on nor say anything when written in.
  it.each([
    ['the content area of a book awaiting review opens its detail', '瘦脸针', 'book-body', '/pages/alldiary/diary-detail', { id: '402' }, null],
    ['writing in a book awaiting review is refused', '瘦脸针', 'continue', PAGE, {}, '日记正在审核中~'],
    ['a rejected book opens in the free editor', 'M22光子嫩肤', 'continue', '/pages/diary/newAdd', { id: '403' }, null],
    ['the content area of a rejected book too', 'M22光子嫩肤', 'book-body', '/pages/diary/newAdd', { id: '403' }, null],
    ['a frozen book takes no entry', '双眼皮修复', 'continue', PAGE, {}, null],
    ['a frozen book can still be read', '双眼皮修复', 'book-body', '/pages/alldiary/diary-detail', { id: '404' }, null],
    ['an approved book takes a new entry', '全切双眼皮', 'continue', '/pages/diary/write', { type: '1', goods_name: '全切双眼皮', hospital_name: '艾美医疗美容医院', parent_id: '401' }, null],
    ['an order without a book starts one', '假体隆鼻', 'start', '/pages/diary/write', { type: '0', goods_name: '假体隆鼻', hospital_name: '丽人医疗美容门诊部' }, null],
  ])('%s', async (_, name, part, path, query, toast) => {
    const app = await open()
    await book(app, name).find(`[data-test="${part}"]`).trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe(path)
    expect(app.current()?.query).toMatchObject(query)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('a new book from an order carries the order and its surgery time', async () => {
    const app = await open()
    await book(app, '假体隆鼻').find('[data-test="start"]').trigger('click')
    await app.settle()
    const q = app.current()!.query
    expect(q.id).toMatch(/^22\d+$/)
    // The query carries texts, hence the conversion; a missing time would become NaN and fail the
    // comparison.
    expect(Number(q.consume_at)).toBeGreaterThan(1e9)
  })

  it('asks again on every show, so a return shows each book as it is now', async () => {
    const app = await open()
    await book(app, '瘦脸针').find('[data-test="book-body"]').trigger('click')
    await app.settle()
    // The approval happens while the detail page is on top, so the books page can only learn of it
    // by asking again when it is shown. The two requests below are the opening and the return.
    reviewDiary(402, 'approve')
    navigateBack()
    await app.settle()
    expect(requests(ORDERS)).toHaveLength(2)
    expect(label(book(app, '瘦脸针'))).toBe('')
  })

  it('a failed load says so and asks again on a tap; it never shows "nothing here"', async () => {
    // Set before opening so that it hits the page's first request. It is used up by that one,
    // which is why the retry below gets the ten books.
    failNext(ORDERS, { kind: 'status', status: 500 })
    const app = await open()
    expect(app.top().find('.load-failed').exists()).toBe(true)
    expect(app.top().find('.not-data').exists()).toBe(false)
    expect(app.top().find('.books__new').exists()).toBe(true)
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    expect(books(app)).toHaveLength(10)
    expect(app.top().find('.load-failed').exists()).toBe(false)
  })

  it('says it is loading until the first answer, never "nothing here"', async () => {
    const answer = route(ORDERS, { code: 0, data: { records: [], total: 0 } })
    // The answer is held before the page opens, which freezes the page between asking and knowing.
    // An empty list must not be announced in that state, only once the empty answer is released.
    const held = answer.hold()
    signIn('test')
    const app = await openApp(PAGE)
    expect(app.top().find('.load-more').text()).toBe('正在加载...')
    expect(app.top().find('.not-data').exists()).toBe(false)
    held.release()
    await app.settle()
    expect(app.top().find('.load-more').exists()).toBe(false)
    expect(app.top().find('.not-data').exists()).toBe(true)
  })

  it('without consumed orders or books only "新建日记本" and the empty state show', async () => {
    const app = await open('plain')
    expect(books(app)).toHaveLength(0)
    expect(app.top().find('.not-data').exists()).toBe(true)
    await app.top().find('.books__new').trigger('click')
    await app.settle()
    // The exact comparison matters here: an `id` in the query would open the editor for correcting
    // a book instead of starting one.
    expect(app.current()).toEqual({ path: '/pages/diary/newAdd', query: {} })
  })
})
