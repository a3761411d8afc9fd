/*
 * Runs httpRequest against an msw server that plays the back end and checks both what goes out and
 * what the caller gets back. The server's handler copies a request into `sent` and replies with
 * whatever `answer` returns, so a test sets `answer` before its call and reads `sent` afterwards.
 * Toasts and the loading overlay are recorded by the fake feedback in `fb`. These three variables
 * are shared by the tests and renewed before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse, delay } from 'msw'
import { httpRequest, FAILURE_CODE, HTTP_FAILURES } from './httpRequest'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { setStorage } from '@/platform/storage'
import { setFeedbackAdapter } from '@/platform/feedback'
import { shell } from '@/platform/router'

/**
 * httpRequest builds its address from config.api, so that has to resolve to this same value here.
 * A request to another host would match no handler and count as an error.
 */
const BASE = 'http://sandbox.test/'

/**
 * One request as it reached the server. Header names are in lower case, as Headers.entries() gives
 * them, and `body` is undefined for a GET or an empty body.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[] = []
/**
 * A function rather than a stored Response, because a Response body can be read just once. It may
 * return a promise, which lets a test hold the answer back.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 0, msg: 'ok', data: { id: 1 } })

const server = setupServer(
  http.all(BASE + '*', async ({ request }) => {
    // Read as text first: JSON.parse would throw on an empty body, while this way it becomes
    // undefined.
    const text = request.method === 'GET' ? '' : await request.text()
    // Recorded before the answer is made, so a call that then fails or hangs still shows up here.
    sent.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      body: text ? JSON.parse(text) : undefined,
    })
    return answer()
  }),
)

let fb: FakeFeedback

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  sent = []
  answer = () => HttpResponse.json({ code: 0, msg: 'ok', data: { id: 1 } })
  fb = installFakeFeedback()
  // failures write to the development log; keep the test output quiet
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Restoring the timers here also covers a timeout test that fails halfway; later tests would
// otherwise wait on a setTimeout that no longer moves.
afterEach(() => {
  fb.restore()
  vi.useRealTimers()
})

/**
 * httpRequest leaves `mask` out of a toast without one, so it is turned into a boolean that the
 * tests can compare with false.
 */
const toastsOf = () => fb.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration, mask: !!t.mask }))

describe('the request as sent', () => {
  // Columns are the name, the parameters and the expected body. withPaging counts 0 and '' as
  // absent and moves the fields only when both are present: { current: 1, size: 0 } therefore
  // stays flat, while { current: 2, size: 10 } becomes paging_info.
  it.each([
    ['both paging fields', { current: 2, size: 10, status: 4096 }, { status: 4096, paging_info: { current: 2, size: 10 } }],
    ['current without size', { current: 1 }, { current: 1 }],
    ['size without current', { size: 10, cate_id: 3 }, { size: 10, cate_id: 3 }],
    ['current 0', { current: 0, size: 10 }, { current: 0, size: 10 }],
    ['size 0', { current: 1, size: 0 }, { current: 1, size: 0 }],
    ['empty current', { current: '', size: 10 }, { current: '', size: 10 }],
    ['no parameters', undefined, {}],
  ])('paging with %s', async (_, params, body) => {
    // A deep copy taken before the call; comparing `params` with itself afterwards would pass even
    // if it had been changed.
    const before = params === undefined ? undefined : structuredClone(params)
    await httpRequest('kzd/order/mobile/list', params)
    expect(sent[0].body).toEqual(body)
    // the caller's record is left as it was
    expect(params).toEqual(before)
  })

  it('keeps the paging field order: the other fields, then paging_info', async () => {
    await httpRequest('kzd/x', { current: 3, size: 5, a: 1, b: 'two' })
    // toEqual ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(sent[0].body as object)).toEqual(['a', 'b', 'paging_info'])
  })

  it.each([['/kzd/user/mobile/my-team'], ['kzd/user/mobile/my-team']])('path %s drops a leading "/"', async (path) => {
    await httpRequest(path, {})
    expect(sent[0].url).toBe(BASE + 'kzd/user/mobile/my-team')
    expect(sent[0].method).toBe('POST')
  })

  it('sends GET parameters as a query, paging included', async () => {
    await httpRequest('kzd/goods/mobile/detail', { id: 7, name: 'A&B', current: 1, size: 10 }, 'GET')
    const url = new URL(sent[0].url)
    expect(sent[0].method).toBe('GET')
    expect(url.origin + url.pathname).toBe(BASE + 'kzd/goods/mobile/detail')
    // A query holds text, so 7 comes back as '7' and paging_info as JSON. An unescaped "&" in
    // 'A&B' would have split the value into two parameters.
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '7', name: 'A&B', paging_info: '{"current":1,"size":10}' })
    expect(sent[0].body).toBeUndefined()
  })

  it('always sends all three headers; tokens are empty when not stored or not asked for', async () => {
    await httpRequest('kzd/a', {})
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json', 'api-token': '', 'user-token': '' })
  })

  // 'idem-9' stays in storage during all three calls, so its absence from the first and third
  // shows that the fifth argument decides, not the storage.
  it('reads the tokens at the moment of sending; the idempotency token only with the flag', async () => {
    setStorage('user-token', 'u-123')
    setStorage('api-token', 'idem-9')
    await httpRequest('kzd/a', {})
    await httpRequest('kzd/withdraw', { money: 1 }, 'POST', [], true)
    setStorage('user-token', '')
    await httpRequest('kzd/a', {})
    expect(sent.map((s) => [s.headers['user-token'], s.headers['api-token']])).toEqual([
      ['u-123', ''],
      ['u-123', 'idem-9'],
      ['', ''],
    ])
  })
})

describe('business answers', () => {
  it('resolves a success with the body, no toast', async () => {
    const res = await httpRequest<{ id: number }>('kzd/a', {})
    expect(res).toEqual({ code: 0, msg: 'ok', data: { id: 1 } })
    expect(fb.toasts).toEqual([])
  })

  // Columns are the name, the body, the accepted codes and the expected toasts. A nonzero code
  // that is not accepted toasts its msg, except 401. 505 has a second branch for when it is
  // accepted, so it toasts either way.
  it.each([
    ['a failure code toasts msg', { code: 1, msg: '库存不足' }, [], ['库存不足']],
    ['code 401 is silent', { code: 401, msg: '请先登录' }, [], []],
    ['an empty msg is silent', { code: 7, msg: '' }, [], []],
    ['a missing msg is silent', { code: 7 }, [], []],
    ['an accepted code is silent', { code: 1, msg: '数量已调整' }, [1], []],
    ['505 is toasted when not accepted', { code: 505, msg: '活动已结束' }, [], ['活动已结束']],
    ['505 is toasted when accepted too', { code: 505, msg: '活动已结束' }, [505], ['活动已结束']],
    ['a body without code is silent', { msg: 'hello' }, [], []],
  ])('%s', async (_, body, accept, toasts) => {
    answer = () => HttpResponse.json(body)
    const res = await httpRequest('kzd/a', {}, 'POST', accept)
    // The envelope comes back unchanged even with a failure code, so callers have to look at
    // `code` themselves.
    expect(res).toEqual(body)
    expect(fb.toasts.map((t) => t.title)).toEqual(toasts)
    for (const t of fb.toasts) expect(t).toMatchObject({ icon: 'none', duration: 2000 })
  })

  // HTTP_FAILURES has no entry for these statuses, so the body decides: code 9 toasts its msg and
  // code 401 stays silent, leaving one toast from two calls.
  it('treats a status outside the failure table (502, 401) as a business answer', async () => {
    answer = () => HttpResponse.json({ code: 9, msg: '网关忙' }, { status: 502 })
    expect(await httpRequest('kzd/a', {})).toEqual({ code: 9, msg: '网关忙' })
    answer = () => HttpResponse.json({ code: 401, msg: '未授权' }, { status: 401 })
    expect(await httpRequest('kzd/a', {})).toEqual({ code: 401, msg: '未授权' })
    expect(fb.toasts.map((t) => t.title)).toEqual(['网关忙'])
  })

  // None of these yields a plain record, so handleAnswer returns {}. Callers can then read its
  // fields without a null check.
  it.each([
    ['an HTML error page', () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a JSON list', () => HttpResponse.json([1, 2])],
  ])('%s resolves with no code, message or data and no toast', async (_, make) => {
    answer = make
    const res = await httpRequest('kzd/a', {})
    expect(res.code).toBeUndefined()
    expect(res.msg).toBeUndefined()
    expect(res.data).toBeUndefined()
    expect(fb.toasts).toEqual([])
  })
})

describe('HTTP failures', () => {
  // The rows come from HTTP_FAILURES itself, so a status added there is tested too. Object.entries
  // gives the keys as text, hence Number().
  it.each(Object.entries(HTTP_FAILURES).map(([status, text]) => [Number(status), text]))(
    'status %i: one toast "%s", a failure result without data',
    async (status, text) => {
      // The body claims success and carries data, which shows that the status wins and nothing of
      // the body reaches the caller.
      answer = () => HttpResponse.json({ code: 0, msg: 'ignored', data: { secret: 1 } }, { status })
      const res = await httpRequest('kzd/a', {}, 'POST', [1])
      expect(res).toEqual({ code: FAILURE_CODE, msg: text })
      expect(toastsOf()).toEqual([{ title: text, icon: 'none', duration: 2000, mask: false }])
    },
  )

  it('never settles with a code the call accepts', async () => {
    answer = () => new HttpResponse(null, { status: 500 })
    // failure() counts down past accepted codes: with -1 and -2 accepted it settles on -3.
    // Otherwise the caller would take the failure for an answer it had agreed to.
    const res = await httpRequest('kzd/a', {}, 'POST', [FAILURE_CODE, FAILURE_CODE - 1])
    expect(res.code).not.toBe(0)
    expect([FAILURE_CODE, FAILURE_CODE - 1]).not.toContain(res.code)
    expect(res.msg).toBe('服务器内部错误')
  })
})

describe('network failures', () => {
  it('stops the pull-down indicator, toasts with a mask and settles with a failure result', async () => {
    shell.start({ url: '/pages/index/index' })
    const page = shell.top()!
    page.refreshing.value = true
    // Makes the request reject instead of answering with a status, so the call ends in
    // networkFailure and not in handleAnswer.
    answer = () => HttpResponse.error()
    const res = await httpRequest('kzd/a', { current: 1, size: 10 })
    expect(res).toEqual({ code: FAILURE_CODE, msg: '网络故障，请稍候再试' })
    // toEqual treats a field holding undefined as absent, so this checks separately that there is
    // no `data` key.
    expect(res).not.toHaveProperty('data')
    expect(page.refreshing.value).toBe(false)
    expect(toastsOf()).toEqual([{ title: '网络故障，请稍候再试', icon: 'none', duration: 2000, mask: true }])
  })

  it('an error while sending is logged and ends the same way', async () => {
    const log = vi.mocked(console.log)
    // A record that contains itself cannot be written as JSON, so the call fails before anything
    // leaves and `sent` stays empty.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    setStorage('user-token', 'tok-secret')
    const res = await httpRequest('kzd/a', circular)
    expect(res).toEqual({ code: FAILURE_CODE, msg: '网络故障，请稍候再试' })
    expect(fb.lastToast()).toBe('网络故障，请稍候再试')
    expect(sent).toEqual([])
    expect(log).toHaveBeenCalled()
    // The token was stored for this call, but the log gets just the path and the error text.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret')
  })

  it('times out after 60 s', async () => {
    // Other timers and the clock stay real, so the request can still travel to the mock server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }
    const pending = httpRequest('kzd/slow', {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(1)
    // 1000 + 58,999 is 59,999 ms, one short of the limit; the single millisecond after it triggers
    // the timeout.
    await vi.advanceTimersByTimeAsync(58_999)
    expect(fb.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ code: FAILURE_CODE, msg: '网络故障，请稍候再试' })
  })
})

describe('the loading flag', () => {
  it('shows "加载中" while sending and hides it before a failure toast', async () => {
    // the overlay and a toast share one slot on screen: hiding after the toast would close it
    const order: string[] = []
    // The call hands back the adapter that beforeEach installed. The wrapper below notes the order
    // of calls and passes them on, so `fb` keeps recording.
    const fake = setFeedbackAdapter(null)
    setFeedbackAdapter({
      ...fake,
      loading: (o) => (order.push('loading'), fake.loading(o)),
      hideLoading: () => (order.push('hide'), fake.hideLoading()),
      toast: (o) => (order.push('toast'), fake.toast(o)),
    })
    answer = () => new HttpResponse(null, { status: 404 })
    const pending = httpRequest('kzd/a', {}, 'POST', [], false, true)
    // Checked without awaiting: an async function runs synchronously up to its first await, so the
    // overlay is already up when the promise is returned.
    expect(fb.loadingShown).toEqual(['加载中'])
    expect(fb.loading).toBe(true)
    await pending
    expect(order).toEqual(['loading', 'hide', 'toast'])
    expect(fb.lastToast()).toBe('404,请求错误')
  })

  // The overlay is hidden in a finally block, so one row lets the request resolve and the other
  // lets it reject.
  it.each([
    ['success', () => HttpResponse.json({ code: 0 })],
    ['network failure', () => HttpResponse.error()],
  ])('hides the overlay after a %s', async (_, make) => {
    answer = make
    await httpRequest('kzd/a', {}, 'POST', [], false, true)
    expect(fb.loading).toBe(false)
  })

  it('shows no overlay without the flag', async () => {
    await httpRequest('kzd/a', {})
    expect(fb.loadingShown).toEqual([])
  })
})
