/*
 * Runs the profile page in the app harness against the sandbox server. A user is signed in, the
 * page is opened above another one, rows are tapped or edited by their data-test names, and then
 * the screen, the toast, the last request body or the router stack is compared. Tests share the
 * helpers below, which settle the app before anything is read from it. Picker choices are made by
 * resolving the shared `pickerState` directly, and special server answers are registered before
 * the request they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { imageFileOf, pickFiles } from '@/test/images'
import { lastRequest, requests, SANDBOX_BASE, server, signIn } from '@/test/sandbox'
import { pickerState } from '@/platform/pickers'
import { shell } from '@/platform/router'
import { dateText } from '@/platform/pickers'

const PAGE = '/pages/my/personal/index'
const UPDATE = 'kzd/user/mobile/create-or-update'
const UPLOAD = 'kzd/generate/upload/single-upload'

beforeAll(async () => {
  // The page's first import can be slow, so it happens here under a 60-second limit and does not
  // count against the first test's own time.
  await import('./index.vue')
}, 60000)

/**
 * Signing in comes first, so the page has its user when it loads; `below` is the stack entry
 * placed under it.
 */
async function open(user = 'test', below = '/pages/my/index'): Promise<AppHarness> {
  signIn(user)
  return openApp(PAGE, { below: [below] })
}

const value = (app: AppHarness, row: string) => app.top().find(`[data-test="${row}"] .personal-value`).text()
const avatarSrc = (app: AppHarness) => app.top().find('[data-test="avatar"]').html()
const submit = async (app: AppHarness) => {
  await app.top().find('form').trigger('submit')
  await app.settle()
}

/**
 * The tap has to come before `pickFiles`, which supplies the file for the choice that the tap
 * started.
 */
async function upload(app: AppHarness): Promise<void> {
  await app.top().find('[data-test="avatar"]').trigger('click')
  pickFiles([imageFileOf('me.png', 'image/png')])
  await app.settle()
  // the upload goes through fetch: let it answer
  await new Promise((r) => setTimeout(r, 30))
  // Settles once more so that the page has taken in whatever answer came during the 30 ms wait.
  await app.settle()
}

describe('profile', () => {
  it('shows the user record: name, sex, birthday, the masked phone and the avatar', async () => {
    const app = await open()
    expect((app.top().find('input[name="nickName"]').element as HTMLInputElement).value).toBe('小禾')
    expect(app.top().find('input[name="nickName"]').attributes('maxlength')).toBe('10')
    expect(value(app, 'sex')).toBe('女')
    expect(value(app, 'birthday')).toBe('1995-06-18')
    expect(value(app, 'phone')).toBe('138****0007')
    expect(avatarSrc(app)).toContain('seed/avatar-1.svg')
  })

  it('a user without sex, birthday, name or avatar: "男", "2000-01-01", the placeholder; a save keeps those', async () => {
    const app = await open('plain')
    expect(value(app, 'sex')).toBe('男')
    expect(value(app, 'birthday')).toBe('2000-01-01')
    expect(avatarSrc(app)).not.toContain('/img/')
    await submit(app)
    // Nothing was edited, so this shows the defaults being sent and not left out. The result
    // matches `profileFrom` and `saveParams`: a missing sex gives index 1, an index above 0 is
    // sent as 1, and the media object goes out even with an empty id.
    expect(lastRequest(UPDATE).body).toEqual({ nickName: '', ext: { birthday: '2000-01-01', sex: 1 }, media_info: { id: '', core_model_id: 14 }, core_model_id: 14 })
    expect(app.feedback.lastToast()).toBe('保存成功')
  })

  it('saves a new name without the emoji block, the picked sex and birthday, then relaunches at the mine tab', async () => {
    const app = await open()
    // 🌸 is U+1F338, inside the removed range U+1F300–U+1F64F; 🚀 is U+1F680, past its end, so it
    // stays in the saved name.
    await app.top().find('input[name="nickName"]').setValue('🌸小禾🚀')
    await app.top().find('[data-test="sex"]').trigger('click')
    expect(pickerState).toMatchObject({ show: true, kind: 'one', labels: ['女', '男'], index: 0 })
    // The picker answers with the index as a string: '1' is 男. Index and saved code agree here
    // only because 男 is 1 in both; 女 is index 0 but is saved as 2.
    pickerState.resolve?.('1')
    await app.settle()
    expect(value(app, 'sex')).toBe('男')
    await app.top().find('[data-test="birthday"]').trigger('click')
    // The latest birthday on offer is today, so the expected bound is computed and not written
    // down.
    expect(pickerState).toMatchObject({ kind: 'date', value: '1995-06-18', start: '1900-01-01', end: dateText(new Date()) })
    pickerState.resolve?.('1996-07-01')
    await app.settle()
    await submit(app)
    // The media id 9007 comes from the loaded record: a save that does not touch the avatar must
    // send it back.
    expect(lastRequest(UPDATE).body).toEqual({ nickName: '小禾🚀', ext: { birthday: '1996-07-01', sex: 1 }, media_info: { id: 9007, core_model_id: 14 }, core_model_id: 14 })
    expect(app.feedback.lastToast()).toBe('保存成功')
    // The whole stack is compared, so the profile page must be gone and not merely covered.
    expect(shell.state.value.stack.map((e) => e.path)).toEqual(['/pages/my/index'])
    // the sandbox keeps it
    const again = await open()
    expect((again.top().find('input[name="nickName"]').element as HTMLInputElement).value).toBe('小禾🚀')
    expect(value(again, 'birthday')).toBe('1996-07-01')
  })

  it('an uploaded avatar shows and its media id is saved', async () => {
    const app = await open()
    await upload(app)
    expect(requests(UPLOAD)).toHaveLength(1)
    // The picture shown after an upload is the local file under a blob: URL, not a server path.
    expect(avatarSrc(app)).toContain('blob:')
    await submit(app)
    const sent = lastRequest(UPDATE).body as { media_info: { id: number } }
    // The exact id is left open; a floor of 10000 is enough to tell the new upload from the
    // record's 9007.
    expect(sent.media_info.id).toBeGreaterThanOrEqual(10000)
  })

  // Only the JSON answer with a `msg` puts its own text in the toast; the others fall back to the
  // general one. The refusal and the empty body both come with status 200, so the status alone
  // cannot decide success.
  it.each([
    ['refused with a message', () => new HttpResponse('{"code":1,"msg":"文件过大"}'), '文件过大'],
    ['an HTML page', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), '上传失败'],
    ['an empty body', () => new HttpResponse(''), '上传失败'],
    ['HTTP 413', () => new HttpResponse('<html>Request Entity Too Large</html>', { status: 413 }), '上传失败'],
  ])('an upload answer %s toasts and keeps the old avatar and media id', async (_, answer, toast) => {
    // A handler added with `server.use` takes precedence over the existing ones, and it has to be
    // there before the upload starts.
    server.use(http.post(SANDBOX_BASE + UPLOAD, answer))
    const app = await open()
    await upload(app)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(avatarSrc(app)).toContain('seed/avatar-1.svg')
    await submit(app)
    expect((lastRequest(UPDATE).body as { media_info: { id: number } }).media_info.id).toBe(9007)
  })

  it('two taps send one save; a refused save keeps what was typed and may be sent again', async () => {
    // The answers are used in order: the first save is refused, the second accepted.
    const save = route(UPDATE, { code: 1, msg: '昵称不合法' }, { code: 0 })
    // Holding the first answer keeps that save in flight while the second submit comes; otherwise
    // the second could be a legitimate new save.
    const held = save.hold()
    const app = await open()
    await app.top().find('input[name="nickName"]').setValue('新名字')
    await submit(app)
    await submit(app)
    held.release()
    await app.settle()
    expect(save.bodies).toHaveLength(1)
    expect(shell.topEntry()?.path).toBe(PAGE)
    expect((app.top().find('input[name="nickName"]').element as HTMLInputElement).value).toBe('新名字')
    await submit(app)
    expect(save.bodies).toHaveLength(2)
    expect(shell.topEntry()?.path).toBe('/pages/my/index')
  })

  it('a failed load offers a retry and no save of defaults', async () => {
    route('kzd/user/mobile/detail', { status: 500 }, { code: 0, data: { id: 7, username: '小禾', ext: {} } })
    const app = await open('test', '/pages/index/index')
    // With no form on the page there is nothing to submit, so defaults cannot overwrite the real
    // record.
    expect(app.top().find('form').exists()).toBe(false)
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    expect((app.top().find('input[name="nickName"]').element as HTMLInputElement).value).toBe('小禾')
  })

  it('the phone row opens the phone change', async () => {
    const app = await open()
    await app.top().find('[data-test="phone"]').trigger('click')
    await app.settle()
    expect(shell.topEntry()).toMatchObject({ path: '/pages/login/bindPhone', query: { change: '1' } })
  })
})
