/*
 * Drives the question board and the question detail through the test app against a sandboxed back
 * end. The tests open a page by its address, act on it as a user would, and then compare the
 * request bodies and counts with what the page shows. `failNext` and `holdNext` are set before the
 * request they concern: the first makes it fail, the second keeps it pending until released, which
 * gives a test time to act while a send is under way.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { failNext, holdNext, lastRequest, requests, signIn, type Fault } from '@/test/sandbox'
import { buildUrl, type QueryValue } from '@/common/utils/url'

const BOARD = '/pages/message/index'
const DETAIL = '/pages/message/detail'
const LIST = 'kzd/feedback/mobile/list-or-search'
const CREATE = 'kzd/feedback/mobile/create-or-update'
const QUESTION = 'kzd/feedback/mobile/detail'

// Loads both pages ahead of the tests with a limit of 60 seconds, so that a slow first import does
// not use up the time of whichever test comes first.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./detail.vue')])
}, 60000)

// hospital 17 holds eleven questions; 731 is the newest, with three follow-ups
const HOSPITAL = { id: 17, title: '艾美医疗美容医院', core_model_id: 8 }

async function openBoard(params: Record<string, QueryValue> = HOSPITAL): Promise<AppHarness> {
  signIn()
  return openApp(buildUrl(BOARD, params), { below: ['/pages/index/index'] })
}

async function openQuestion(id: number | string, extra: Record<string, QueryValue> = {}): Promise<AppHarness> {
  signIn()
  // `extra` is spread last, so a test can replace any default, as the one for question 712 does
  // with the subject's id and title.
  const url = buildUrl(DETAIL, { id, model_id: 17, title: HOSPITAL.title, core_model_id: 8, categoryList: '[]', ...extra })
  return openApp(url, { below: ['/pages/index/index'] })
}

const cards = (app: AppHarness) => app.top().findAll('[data-test="question-card"]')
/**
 * Finds the first card containing the text. The `!` hides a miss from the type checker; the test
 * then fails where the card is used.
 */
const card = (app: AppHarness, text: string) => cards(app).find((c) => c.text().includes(text))!
const field = (app: AppHarness) => app.top().find('.input-bar__field')
/**
 * Reads the live `value` of the element, which follows typing and clearing, unlike the `value`
 * attribute.
 */
const fieldValue = (app: AppHarness) => (field(app).element as HTMLInputElement).value
const send = (app: AppHarness) => app.top().find('.input-bar__send')
const tags = (app: AppHarness) => app.top().findAll('[data-test="tag"]').map((t) => t.text())

describe('the board', () => {
  it('lists the newest ten questions of its subject, with answers and reply lines', async () => {
    const app = await openBoard()
    // The ids were numbers in `HOSPITAL` but arrive as text, because they pass through the page's
    // address.
    expect(lastRequest(LIST).body).toEqual({ core_model_id: '8', model_id: '17', paging_info: { current: 1, size: 10 } })
    expect(cards(app)).toHaveLength(10)
    // With eleven questions and a page size of 10, the eleventh is left out.
    expect(app.top().text()).not.toContain('医院可以刷医保吗？')
    const newest = cards(app)[0]
    expect(newest.find('[data-test="question"]').text()).toBe('修复双眼皮需要多久？')
    expect(newest.find('[data-test="answer"]').text()).toBe('一般需要半年以上的恢复期再修复。')
    expect(newest.find('[data-test="replies"]').text()).toBe('查看全部3条回复')
    expect(newest.text()).toMatch(/提问于\d{4}-\d{2}-\d{2}/)
    // no answer: only the question part
    expect(card(app, '有夜间门诊吗？').find('[data-test="answer"]').exists()).toBe(false)
    expect(app.top().find('[data-test="subject"]').text()).toContain(HOSPITAL.title)
    // the board never pages: no footer under its rows
    expect(app.top().find('.paged-footer').exists()).toBe(false)
  })

  // The columns are the address parameters, the tags shown and the `categoryList` passed on. At
  // most two tags appear here, yet the third category still travels to the detail. A broken list
  // counts as none and is passed on as "[]".
  it.each<[string, Record<string, QueryValue>, string[], string]>([
    ['a hospital, without categories', HOSPITAL, [], '[]'],
    ['a project with three categories', { id: 1, title: '全切双眼皮', core_model_id: 13, categoryList: ['A', 'B', 'C'] }, ['A', 'B'], '["A","B","C"]'],
    ['a malformed category list', { ...HOSPITAL, categoryList: '["A",' }, [], '[]'],
  ])('opened from %s: its tags, and a question opens its detail with the categories as a JSON array', async (_, params, shownTags, passed) => {
    const app = await openBoard(params)
    expect(tags(app)).toEqual(shownTags)
    await cards(app)[0].trigger('click')
    await app.settle()
    // The query is compared as text throughout, hence `String` around the numeric ids.
    expect(app.current()).toEqual({
      path: DETAIL,
      query: { id: expect.any(String), model_id: String(params.id), title: String(params.title), core_model_id: String(params.core_model_id), categoryList: passed },
    })
  })

  // In an address "&" separates parameters, "#" starts the fragment and "%" starts an escape. The
  // texts cross two addresses, the board's and then the detail's, so a missing or doubled encoding
  // at either step would change them.
  it('a title and a category with "&", "#" and "%" reach the question whole', async () => {
    const title = '丽人&美 #1 100%'
    const app = await openBoard({ ...HOSPITAL, title, categoryList: ['玻尿酸&水光', '50%'] })
    expect(tags(app)).toEqual(['玻尿酸&水光', '50%'])
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe(DETAIL)
    expect(app.top().find('[data-test="subject"]').text()).toContain(title)
    expect(tags(app)).toEqual(['玻尿酸&水光', '50%'])
  })

  it('a tap on the subject goes back', async () => {
    const app = await openBoard()
    await app.top().find('[data-test="subject"]').trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
  })

  it('a failed load is not an empty board: it offers a retry that lists the questions', async () => {
    // Must come before the page opens, since the list is requested while it opens. It fails that
    // one request, so the retry below gets a real answer.
    failNext(LIST, { kind: 'network' })
    const app = await openBoard()
    expect(app.top().text()).toContain('加载失败')
    expect(app.top().text()).not.toContain('暂无')
    await app.top().find('.paged-footer__retry').trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(10)
  })
})

describe('asking on the board', () => {
  it('an empty or blank question is refused with a toast and sends nothing', async () => {
    const app = await openBoard()
    // Spaces alone count as empty, so both entries must be refused.
    for (const typed of ['', '   ']) {
      await field(app).setValue(typed)
      await send(app).trigger('click')
      expect(app.feedback.lastToast()).toBe('留言不能为空')
    }
    expect(requests(CREATE)).toHaveLength(0)
  })

  it('a question is sent once for a double tap, the input emptied at once; the board is listed again from page 1 with it first', async () => {
    const app = await openBoard()
    // Counted after the first load, so that the reload after sending can be told apart from it.
    const lists = requests(LIST).length
    await field(app).setValue('可以刷卡吗？')
    // Holding the answer keeps the first send pending, so the Enter key below arrives as a second
    // attempt during it.
    const hold = holdNext(CREATE)
    await send(app).trigger('click')
    await field(app).trigger('keydown', { key: 'Enter' })
    // Checked before the release: the input is emptied without waiting for the server's answer.
    expect(fieldValue(app)).toBe('')
    hold.release()
    await app.settle()
    expect(requests(CREATE)).toHaveLength(1)
    // A new question has no `parent_id`; that field is what marks a reply on the detail page.
    expect(lastRequest(CREATE).body).toEqual({ core_model_id: '8', model_id: '17', ext: { status: 0, type: 1, content: '可以刷卡吗？' } })
    expect(requests(LIST)).toHaveLength(lists + 1)
    expect(lastRequest(LIST).body).toMatchObject({ paging_info: { current: 1, size: 10 } })
    expect(cards(app)[0].find('[data-test="question"]').text()).toBe('可以刷卡吗？')
  })

  // The two faults take different ways: one is an answer carrying an error code, the other is no
  // answer at all. The user's text must survive both.
  it.each<[string, Fault]>([
    ['refused by the server', { kind: 'business', code: 1, msg: '操作太频繁' }],
    ['lost to the network', { kind: 'network' }],
  ])('a question %s is put back in the input and the board stays as it was', async (_, fault) => {
    const app = await openBoard()
    const lists = requests(LIST).length
    failNext(CREATE, fault)
    await field(app).setValue('几点下班？')
    await send(app).trigger('click')
    await app.settle()
    expect(fieldValue(app)).toBe('几点下班？')
    // An unchanged count shows that a failed send does not list the board again.
    expect(requests(LIST)).toHaveLength(lists)
    expect(cards(app)).toHaveLength(10)
    // and it can be sent again
    await send(app).trigger('click')
    await app.settle()
    // Two requests in total: the failed one and the repeat, which also shows that the failure left
    // sending unblocked.
    expect(requests(CREATE)).toHaveLength(2)
    expect(fieldValue(app)).toBe('')
  })

  it('what is typed while a failing send is on its way is kept after the text put back', async () => {
    const app = await openBoard()
    failNext(CREATE, { kind: 'network' })
    const hold = holdNext(CREATE)
    await field(app).setValue('第一句')
    await send(app).trigger('click')
    // Typed into the emptied input while the first text is still pending.
    await field(app).setValue('第二句')
    hold.release()
    await app.settle()
    // The returned text comes first and the newer text follows after a space, so neither
    // overwrites the other.
    expect(fieldValue(app)).toBe('第一句 第二句')
  })
})

describe('the question', () => {
  it('shows the question, the answer and the follow-ups in order, texts as text', async () => {
    const app = await openQuestion(731)
    expect(lastRequest(QUESTION).body).toEqual({ feedback_id: '731' })
    const blocks = app.top().findAll('[data-test="exchange"]')
    // The first block is the question itself and the other three are its follow-ups.
    expect(blocks.map((b) => b.find('[data-test="question"]').text())).toEqual([
      '修复双眼皮需要多久？',
      '半年内可以做吗？',
      '<b>费用</b>大概多少？ & 能分期吗',
      '需要住院吗？',
    ])
    // Had the follow-up's "<b>" been rendered as markup, a `b` element would exist on the page.
    expect(app.top().find('b').exists()).toBe(false)
    expect(blocks[0].text()).toMatch(/提问于\d{4}-\d{2}-\d{2}/)
    expect(blocks[0].text()).toMatch(/回答于\d{4}-\d{2}-\d{2}/)
    // a follow-up's answer and its time (kept at its top level)
    expect(blocks[1].find('[data-test="answer"]').text()).toBe('不建议，组织还在恢复。')
    expect(blocks[1].text()).toMatch(/回答于\d{4}-\d{2}-\d{2}/)
    // Without an answer, neither the answer block nor its date line may appear.
    expect(blocks[2].find('[data-test="answer"]').exists()).toBe(false)
    expect(blocks[2].text()).not.toContain('回答于')
    // the subject row does nothing here
    await app.top().find('[data-test="subject"]').trigger('click')
    // Settling first gives a navigation time to happen, so the unchanged path means something.
    await app.settle()
    expect(app.current()?.path).toBe(DETAIL)
  })

  it('an empty reply is refused; a reply goes under the question and shows once the question is read again', async () => {
    // The question starts without follow-ups, so the list at the end holds just the new reply.
    const app = await openQuestion(712, { model_id: 16, title: '禾川医疗美容旗舰院' })
    await send(app).trigger('click')
    expect(app.feedback.lastToast()).toBe('留言不能为空')
    expect(requests(CREATE)).toHaveLength(0)
    const reads = requests(QUESTION).length
    await field(app).setValue('周日几点开门？')
    await field(app).trigger('keydown', { key: 'Enter' })
    expect(fieldValue(app)).toBe('')
    await app.settle()
    // `parent_id` is the question's id, while `model_id` stays the subject's, here 16 from the
    // overridden address.
    expect(lastRequest(CREATE).body).toEqual({ core_model_id: '8', model_id: '16', parent_id: '712', ext: { status: 0, type: 1, content: '周日几点开门？' } })
    expect(requests(QUESTION)).toHaveLength(reads + 1)
    expect(app.top().findAll('.is-follow-up').map((b) => b.find('[data-test="question"]').text())).toEqual(['周日几点开门？'])
  })

  it('after a failed load the reply still names the question of the address', async () => {
    failNext(QUESTION, { kind: 'network' })
    const app = await openQuestion(731)
    expect(app.top().text()).toContain('留言加载失败')
    await field(app).setValue('还在吗？')
    await send(app).trigger('click')
    await app.settle()
    // The record never loaded, so both ids can only have come from the address. The reading that
    // follows shows the three existing follow-ups and the new one.
    expect(lastRequest(CREATE).body).toMatchObject({ parent_id: '731', model_id: '17' })
    // the question read again after the reply went in
    expect(app.top().findAll('.is-follow-up')).toHaveLength(4)
  })

  it('a refused reply is put back in the input, and a double tap sends one', async () => {
    const app = await openQuestion(731)
    failNext(CREATE, { kind: 'business', code: 1, msg: '要回复的留言不存在' })
    const hold = holdNext(CREATE)
    await field(app).setValue('能便宜点吗？')
    await send(app).trigger('click')
    // This tap falls while the first send is held and must not start a request of its own.
    await send(app).trigger('click')
    hold.release()
    await app.settle()
    expect(requests(CREATE)).toHaveLength(1)
    expect(fieldValue(app)).toBe('能便宜点吗？')
    // Still the original three: the refused reply is not shown as if it had been accepted.
    expect(app.top().findAll('.is-follow-up')).toHaveLength(3)
  })
})
