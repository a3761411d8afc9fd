/*
 * Follows identity verification across three pages: the withdrawal method page sends an unverified
 * user to the form, the form's answer puts an address in the store, and the web view frames that
 * address. Two sandbox users stand for the two states, "test" verified and "poor" not. Requests
 * are held or made to fail to catch the moments between a tap and its answer. The shell's stack
 * shows where each path ends.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/app'
import { failNext, holdNext, requests, server, SANDBOX_BASE, signIn, verifyIdentity } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { store } from '@/store'

const METHOD = '/pages/my/balance/withdrawMethod'
const FORM = '/pages/my/balance/verified'
const WEB = '/pages/my/balance/verified-webView'
const AUTH = 'qvm/user/mobile/auth'

beforeAll(async () => {
  await Promise.all([import('./withdrawMethod.vue'), import('./verified.vue'), import('./verified-webView.vue')])
}, 60000)

afterEach(() => {
  vi.useRealTimers()
  // The store outlives a single test, so the address is cleared; a leftover one would spoil the
  // cases that expect it empty.
  store.commit('setJumpurl', '')
})

/**
 * The button is found by part of its text; throwing with that text makes a missing button easier
 * to trace than a failed click.
 */
const tap = async (app: AppHarness, text: string) => {
  const b = app.top().findAll('button').find((x) => x.text().includes(text))
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await app.settle()
}

describe('withdrawal method', () => {
  it('an unverified user gets the verification form whatever the channel', async () => {
    signIn('poor')
    const app = await openApp(METHOD, { below: ['/pages/my/balance/balance'] })
    await tap(app, '银行卡')
    await tap(app, '立即提现')
    expect(shell.topEntry()?.path).toBe(FORM)
  })

  it.each<[number, string, Record<string, string>]>([
    [0, '/pages/my/balance/withdrawWxZfb', { type: 'wx' }],
    [1, '/pages/my/balance/withdrawWxZfb', { type: 'zfb' }],
    [2, '/pages/my/balance/withdrawBank', {}],
  ])('a verified user: channel %i opens %s', async (i, path, query) => {
    // No `below` is given: the target is pushed on top, so nothing has to lie under this page.
    signIn('test')
    const app = await openApp(METHOD)
    await app.top().findAll('[data-test="channel"]')[i].trigger('click')
    await tap(app, '立即提现')
    expect(shell.topEntry()).toMatchObject({ path, query })
  })

  it('a tap before the check has answered waits for it: a verified user goes on to the channel, once', async () => {
    signIn('test')
    // the page asks on load and on show
    const held = [holdNext('qvm/user/mobile/find-auth'), holdNext('qvm/user/mobile/find-auth')]
    const app = await openApp(METHOD)
    // Both taps come while the check is still held. They must neither open the form too early nor
    // each open the channel later.
    await tap(app, '立即提现')
    await tap(app, '立即提现')
    expect(shell.topEntry()?.path).toBe(METHOD)
    for (const h of held) h.release()
    await vi.waitFor(() => expect(shell.topEntry()).toMatchObject({ path: '/pages/my/balance/withdrawWxZfb', query: { type: 'wx' } }))
    // Comparing the whole stack shows that the channel was opened once; looking at the top entry
    // alone would miss a duplicate beneath it.
    expect(shell.state.value.stack.map((e) => e.path)).toEqual([METHOD, '/pages/my/balance/withdrawWxZfb'])
  })

  it('a failed check leaves the user unverified', async () => {
    signIn('test')
    // Two failures are queued because the page runs the check twice, on load and on show; with
    // just one, the other would still find the user verified.
    failNext('qvm/user/mobile/find-auth', { kind: 'network' }, 2)
    const app = await openApp(METHOD)
    await tap(app, '立即提现')
    expect(shell.topEntry()?.path).toBe(FORM)
  })

  it('back from a finished verification, "立即提现" goes on to the chosen channel', async () => {
    signIn('poor')
    const app = await openApp(METHOD)
    await tap(app, '立即提现')
    expect(shell.topEntry()?.path).toBe(FORM)
    for (const [k, v] of Object.entries({ name: '小白', phone: '13800000009', idcard: '11010519491231002X' })) await app.top().find(`input[name="${k}"]`).setValue(v)
    await app.top().find('form').trigger('submit')
    // The web view opens 100 ms after the answer, so 150 ms of real time is enough to see it.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(shell.topEntry()?.path).toBe(WEB)
    // This changes the user's state in the sandbox only. The method page has to ask again when it
    // is shown, or it would still hold the old result.
    verifyIdentity('poor')
    // Two steps back: from the web view to the form, then to the method page.
    for (const _ of [1, 2]) {
      shell.navigate({ type: 'back' })
      await app.settle()
    }
    expect(shell.topEntry()?.path).toBe(METHOD)
    await tap(app, '立即提现')
    expect(shell.topEntry()).toMatchObject({ path: '/pages/my/balance/withdrawWxZfb', query: { type: 'wx' } })
  })
})

describe('verification form', () => {
  async function openForm(): Promise<AppHarness> {
    signIn('poor')
    return openApp(FORM, { below: [METHOD] })
  }
  async function fill(app: AppHarness, v: { name?: string; phone?: string; idcard?: string }) {
    for (const [k, val] of Object.entries(v)) await app.top().find(`input[name="${k}"]`).setValue(val)
  }
  const submit = async (app: AppHarness) => {
    await app.top().find('form').trigger('submit')
    await app.settle()
  }
  const good = { name: '小白', phone: '13800000009', idcard: '11010519491231002X' }

  // The checks run in the order name, phone, identity number, and the first failure decides the
  // message: the first row is wrong in all three fields but hears only about the name.
  // "12345678901" has the right length yet is no mobile number. The February number carries a
  // correct check digit, so only its impossible date can refuse it.
  it.each<[string, Record<string, string>, string]>([
    ['an empty name, before the phone is looked at', { name: '', phone: 'x', idcard: '' }, '请输入收款人姓名'],
    ['a blank name', { name: '  ', phone: '13800000009', idcard: good.idcard }, '请输入收款人姓名'],
    ['a number that is no mobile number', { name: '小白', phone: '12345678901', idcard: good.idcard }, '请输入正确的电话号码'],
    ['a wrong check digit', { name: '小白', phone: '13800000009', idcard: '110101199003074478' }, '请输入正确的身份证号'],
    ['30 February', { name: '小白', phone: '13800000009', idcard: '11010119900230447X' }, '请输入正确的身份证号'],
  ])('%s', async (_, values, message) => {
    const app = await openForm()
    await fill(app, values)
    await submit(app)
    expect(app.feedback.lastToast()).toBe(message)
    expect(requests(AUTH)).toHaveLength(0)
  })

  it('the identity number input keeps no form history', async () => {
    const app = await openForm()
    expect(app.top().find('input[name="idcard"]').attributes('autocomplete')).toBe('off')
    // A text input with a numeric keypad, rather than a number input, keeps the phone as the typed
    // characters.
    expect(app.top().find('input[name="phone"]').attributes()).toMatchObject({ type: 'text', inputmode: 'numeric' })
  })

  // The last digit may be 0 or a letter; a lower-case "x" passes and is sent as typed, not changed
  // to upper case.
  it.each(['110101199003074477', '110101199003078830', '11010519491231002x'])('%s passes and is sent', async (idcard) => {
    const app = await openForm()
    await fill(app, { ...good, idcard })
    await submit(app)
    expect(requests(AUTH)).toHaveLength(1)
    expect(requests(AUTH)[0].body).toEqual({ name: '小白', phone: '13800000009', id_card: idcard })
    // the web view opens 100 ms later: let it happen here, not in the next test's shell
    await vi.waitFor(() => expect(shell.topEntry()?.path).toBe(WEB))
  })

  it('a sound answer: the overlay, the store holds the address, the web view opens after 100 ms and frames it', async () => {
    const app = await openForm()
    await fill(app, good)
    // The clock is faked only after the form is open and filled, so just the submit and its 100 ms
    // delay run on it.
    vi.useFakeTimers()
    await submit(app)
    // `loadingShown` keeps the overlays shown so far, while `loading` is the present state: the
    // overlay appeared and has closed again.
    expect(app.feedback.loadingShown).toContain('实名认证中...')
    expect(app.feedback.loading).toBe(false)
    expect(store.state.jumpurl).toMatch(/^http:\/\/sandbox\.test\/__sandbox\/verify\?ticket=/)
    await vi.advanceTimersByTimeAsync(99)
    expect(shell.topEntry()?.path).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(shell.topEntry()?.path).toBe(WEB)
    // Real timers return before the web view is left to settle and render its frame.
    vi.useRealTimers()
    await app.settle()
    const frame = app.top().find('iframe')
    expect(frame.attributes('src')).toBe(store.state.jumpurl)
    expect(frame.attributes('allow')).toBe('camera; microphone')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // Without this permission the framed page can't replace the whole app by navigating the top
    // window.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  // The undefined address is dropped when the answer is written as JSON, so that row tests an
  // answer with no such key.
  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(1)'],
    ['http on another host', 'http://verify.example/t/1'],
    ['empty', ''],
    ['missing', undefined],
  ])('code 0 with a %s address: a toast, no web view', async (_, jumpurl) => {
    server.use(http.post(SANDBOX_BASE + AUTH, () => HttpResponse.json({ code: 0, msg: 'ok', data: { jumpurl } }), { once: true }))
    const app = await openForm()
    await fill(app, good)
    await submit(app)
    // Waiting past the usual 100 ms makes sure that no web view opens late.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(app.feedback.lastToast()).toBe('认证地址无效，请稍后重试')
    expect(shell.topEntry()?.path).toBe(FORM)
    expect(store.state.jumpurl).toBe('')
  })

  it('a double tap sends one request; a network failure closes the overlay and keeps the form', async () => {
    const app = await openForm()
    await fill(app, good)
    failNext(AUTH, { kind: 'network' })
    // The failing request is also held, so the second tap arrives while the first is still open
    // and the overlay is up.
    const hold = holdNext(AUTH)
    await submit(app)
    await submit(app)
    expect(app.feedback.loading).toBe(true)
    hold.release()
    await app.settle()
    expect(requests(AUTH)).toHaveLength(1)
    expect(app.feedback.loading).toBe(false)
    expect((app.top().find('input[name="idcard"]').element as HTMLInputElement).value).toBe(good.idcard)
    // the button works again
    await submit(app)
    expect(requests(AUTH)).toHaveLength(2)
  })

  // The address lives only in the store, which a reload empties. With nothing to frame, the page
  // steps back to the form.
  it('the web view without an address (after a reload) goes back', async () => {
    signIn('poor')
    const app = await openApp(WEB, { below: [METHOD, FORM] })
    await app.settle()
    expect(shell.topEntry()?.path).toBe(FORM)
  })
})
