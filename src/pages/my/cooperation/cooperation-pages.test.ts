/*
 * Runs the cooperation introduction and form pages inside the app harness and checks what a user
 * sees and what is sent. Each test opens a page as the signed-in test user, works the fields
 * through `set`, `pick` and `fill`, submits, and then reads toasts, the page stack and the
 * recorded requests. Pickers are answered by resolving the shared `pickerState`, so a picker has
 * to be open before it gets an answer. Held requests and fake timers fix the order of events where
 * timing matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { holdNext, lastRequest, requests, signIn } from '@/test/sandbox'
import { pickerState } from '@/platform/pickers'
import { shell } from '@/platform/router'

const INTRO = '/pages/my/cooperation/cooperation'
const FORM = '/pages/my/cooperation/submit'
const MINE = '/pages/my/index'
const CREATE = 'kzd/feedback/mobile/create-or-update'
const TREE = 'kzd/generate/region/get-region-tree'

// Both pages are imported once beforehand with a limit of 60 seconds, so a slow first load is not
// charged to the first test.
beforeAll(async () => {
  await Promise.all([import('./cooperation.vue'), import('./submit.vue')])
}, 60000)

// Timers and `pickerState` outlive a test. A picker that a test leaves open, as the one that waits
// for the tree does, is answered with null here so that it is not still pending in the next test.
afterEach(() => {
  vi.useRealTimers()
  pickerState.resolve?.(null)
})

/**
 * Opens `url` above the pages in `below`; by default the mine tab lies underneath, so going back
 * has somewhere to land.
 */
async function open(url: string, below = [MINE]): Promise<AppHarness> {
  signIn('test')
  return openApp(url, { below })
}
const set = (app: AppHarness, name: string, value: string) => app.top().find(`[name="${name}"]`).setValue(value)
/**
 * Taps a picker field, checks that the picker really opened, and answers it with positions as
 * text: "1" is the second category, "0,0,2" the first province, its first city and that city's
 * third area.
 */
async function pick(app: AppHarness, name: string, answer: string): Promise<void> {
  await app.top().find(`[name="${name}"]`).trigger('click')
  await app.settle()
  expect(pickerState.show).toBe(true)
  pickerState.resolve?.(answer)
  await app.settle()
}
/**
 * Fills the form with valid values except the fields in `skip`, which stay untouched: empty in a
 * fresh form, or as an earlier step left them. The message is not filled by this helper.
 */
async function fill(app: AppHarness, skip: string[] = []): Promise<void> {
  if (!skip.includes('name')) await set(app, 'name', '王小禾')
  if (!skip.includes('contact')) await set(app, 'contact_type', '13800000007')
  if (!skip.includes('category')) await pick(app, 'cooperation_cate', '1')
  if (!skip.includes('region')) await pick(app, 'region', '0,0,2')
}
async function submit(app: AppHarness): Promise<void> {
  await app.top().find('form').trigger('submit')
  await app.settle()
}
const filed = () => requests(CREATE)

describe('cooperation introduction', () => {
  it('shows article 1, and "下一页" opens the form before the article has come', async () => {
    // The hold has to be set before the page opens, because the page asks for the article on its
    // own.
    const held = holdNext('kzd/content/mobile/detail')
    const app = await open(INTRO)
    await app.top().findAll('button').find((b) => b.text() === '下一页')!.trigger('click')
    await app.settle()
    expect(app.current()?.path).toBe(FORM)
    held.release()
    await app.settle()
    // Back returns to the introduction, which by now shows the article that arrived while the form
    // covered it.
    shell.navigate({ type: 'back' })
    await app.settle()
    expect(lastRequest('kzd/content/mobile/detail').body).toEqual({ id: 1 })
    expect(app.top().text()).toContain('城市合伙人招募')
  })
})

describe('cooperation form', () => {
  it('starts empty, with the placeholders and the counter', async () => {
    const app = await open(FORM)
    expect(app.top().find('[name="cooperation_cate"]').text()).toBe('请选择合作类别')
    expect(app.top().find('[name="region"]').text()).toBe('请选择所在地区')
    expect(app.top().find('[data-test="count"]').text()).toBe('0/300')
    expect(app.top().find('textarea').attributes('maxlength')).toBe('300')
    // Six characters, so the counter goes from 0/300 to 6/300.
    await set(app, 'content', '想在成都合作')
    expect(app.top().find('[data-test="count"]').text()).toBe('6/300')
    expect(requests(TREE)).toHaveLength(1)
  })

  // Each row leaves out one field and fills the rest, so the toast can only come from that field's
  // rule. The category message says 类型 while its placeholder says 类别; the two texts are separate.
  it.each<[string, string[], string]>([
    ['no category', ['category'], '请选择合作类型'],
    ['no region', ['region'], '请选择所在地区'],
    ['no name', ['name'], '请输入姓名'],
  ])('%s: its message, and nothing is filed', async (_, skip, message) => {
    const app = await open(FORM)
    await fill(app, skip)
    await submit(app)
    expect(app.feedback.lastToast()).toBe(message)
    expect(filed()).toHaveLength(0)
  })

  it('a contact number that is no mobile number', async () => {
    const app = await open(FORM)
    await fill(app)
    // Overwrites the valid number that `fill` typed. It has eleven digits too, so length alone
    // would not reject it.
    await set(app, 'contact_type', '12345678901')
    await submit(app)
    expect(app.feedback.lastToast()).toBe('请输入电话号码')
    expect(filed()).toHaveLength(0)
  })

  it('files the application, says so, and 500 ms later starts again at the mine tab', async () => {
    // Faked before the page opens, so the 500 ms wait runs on the test's clock. Only these two
    // functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open(FORM)
    await fill(app)
    expect(app.top().find('[name="cooperation_cate"]').text()).toBe('推广合伙人')
    expect(app.top().find('[name="region"]').text()).toBe('四川省-成都市-武侯区')
    await submit(app)
    // Category position 1 is filed as id 2, and the region answer "0,0,2" as the ids 510000,
    // 510100 and 510107. The content is "" because `fill` types no message.
    expect(lastRequest(CREATE).body).toEqual({
      core_model_id: 22,
      ext: { status: 0, content: '', type: 3, contact_type: '13800000007', cooperation_cate: 2, city_id: 510100, province_id: 510000, area_id: 510107, name: '王小禾' },
    })
    expect(app.feedback.lastToast()).toBe('提交成功')
    // A second submit during the 500 ms wait must not file the application again.
    await submit(app)
    expect(filed()).toHaveLength(1)
    // 499 ms is the last moment on the form; the one further millisecond below brings the restart.
    await vi.advanceTimersByTimeAsync(499)
    await app.settle()
    expect(app.current()?.path).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.current()?.path).toBe(MINE)
    // the stack holds the mine tab alone: back does not lead to the form
    expect(shell.state.value.stack.map((e) => e.path)).toEqual([MINE])
  })

  it('the region picker opens at the first entries in the theme colour; a city without areas has no area', async () => {
    const app = await open(FORM)
    await app.top().find('[name="region"]').trigger('click')
    await app.settle()
    expect(pickerState).toMatchObject({ show: true, kind: 'region', indexes: [0, 0, 0], confirmColor: '#ff4c64' })
    // 吉林省 → 朝阳市 (no areas)
    pickerState.resolve?.('6,1,0')
    await app.settle()
    expect(app.top().find('[name="region"]').text()).toBe('吉林省-朝阳市')
    // The region is skipped so that the city picked above stays chosen.
    await fill(app, ['region'])
    await submit(app)
    expect(lastRequest(CREATE).body).toMatchObject({ ext: { province_id: 220000, city_id: 220900, area_id: '' } })
  })

  it('a picker opened before the tree has come waits for it', async () => {
    // Held before the page opens, so the tap on the region field comes while the tree is still on
    // its way. The tap is remembered: the picker opens on release, without a second tree request.
    const held = holdNext(TREE)
    const app = await open(FORM)
    await app.top().find('[name="region"]').trigger('click')
    await app.settle()
    expect(pickerState.show).toBe(false)
    held.release()
    await app.settle()
    expect(pickerState).toMatchObject({ show: true, kind: 'region' })
    expect(requests(TREE)).toHaveLength(1)
  })

  it('a refused application keeps the form and can be sent again', async () => {
    const app = await open(FORM)
    // Two answers in order: the first submit is refused, the second accepted.
    route(CREATE, { code: 1, msg: '请输入正确的联系方式' }, { code: 0, data: null })
    await fill(app)
    await submit(app)
    expect(app.feedback.lastToast()).toBe('请输入正确的联系方式')
    expect((app.top().find('[name="name"]').element as HTMLInputElement).value).toBe('王小禾')
    expect(app.top().find('[name="cooperation_cate"]').text()).toBe('推广合伙人')
    await submit(app)
    expect(app.feedback.lastToast()).toBe('提交成功')
  })

  it('two taps file one application', async () => {
    const app = await open(FORM)
    await fill(app)
    // With the first request held, the second tap falls while the first is still unanswered.
    const held = holdNext(CREATE)
    await submit(app)
    await submit(app)
    held.release()
    await app.settle()
    expect(filed()).toHaveLength(1)
  })

  it('a form left before 500 ms restarts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The introduction lies directly below the form, so back leads there and an unwanted restart
    // would show as a changed stack.
    const app = await open(FORM, [MINE, INTRO])
    await fill(app)
    await submit(app)
    shell.navigate({ type: 'back' })
    await app.settle()
    // 600 ms is past the 500 ms at which the restart would have come.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(shell.state.value.stack.map((e) => e.path)).toEqual([MINE, INTRO])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['提交成功'])
  })
})
