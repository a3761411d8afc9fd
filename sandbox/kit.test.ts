/*
 * Drives a small router through real fetch calls, so routing, paging, login, the request log and
 * injected faults are tested together as a client meets them. Tests that send requests first mount
 * two routes on the shared MSW server, one open list and one that needs a user. Faults and delays
 * are set through the sandbox helpers and take effect on the requests that follow, so the order of
 * statements within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@/test/msw'
import { clearFaults, failEvery, failNext, delayPath, requests } from '@/test/sandbox'
import { Router, ok, paged, pageArgs } from './kit'
import { seedToken } from './data/users'

/**
 * Ends in a slash because the paths are appended to it directly.
 */
const BASE = 'http://kit.test/'

/**
 * The 23 numbers make two full pages of 10 and a last one of 3, so a short page and a page past
 * the end can both be tested.
 */
function mount(): void {
  const r = new Router(BASE)
  r.post('t/list', ({ params }) => ok(paged(params, Array.from({ length: 23 }, (_, i) => i + 1))))
  r.getAuth('t/me', ({ user }) => ok({ id: user.id }))
  server.use(...r.handlers)
}

/**
 * Returns the status with the body, parsed only if the text starts with a brace; other text comes
 * back unchanged. A body that is cut-off JSON would make it throw.
 */
async function call(path: string, init: { body?: unknown; token?: string; method?: string } = {}): Promise<{ status: number; body: unknown }> {
  const res = await fetch(BASE + path, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json', 'user-token': init.token ?? '' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await res.text()
  return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : text }
}

describe('sandbox kit', () => {
  // Strings are read as numbers, paging fields outside paging_info are ignored, and 0 or a
  // negative value falls back to page 1 and size 10.
  it.each([
    [{}, { current: 1, size: 10 }],
    [{ paging_info: { current: 3, size: 10 } }, { current: 3, size: 10 }],
    [{ paging_info: { current: '2', size: '5' } }, { current: 2, size: 5 }],
    [{ current: 2, size: 5 }, { current: 1, size: 10 }],
    [{ paging_info: { current: 0, size: -1 } }, { current: 1, size: 10 }],
  ])('reads paging from paging_info only: %j', (params, expected) => {
    expect(pageArgs(params)).toEqual(expected)
  })

  it('pages a list: the first page of 10 without paging, the rest, past the end', async () => {
    mount()
    const first = await call('t/list', { body: {} })
    expect(first.body).toMatchObject({ code: 0, data: { total: 23, records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } })
    const last = await call('t/list', { body: { paging_info: { current: 3, size: 10 } } })
    expect((last.body as { data: { records: number[] } }).data.records).toEqual([21, 22, 23])
    // A page past the end is no error: its records are empty while the total stays 23.
    const past = await call('t/list', { body: { paging_info: { current: 4, size: 10 } } })
    expect(past.body).toMatchObject({ data: { records: [], total: 23 } })
  })

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'no-such-token'],
  ])('answers 401 "请先登录" without data for %s', async (_, token) => {
    mount()
    const res = await fetch(BASE + 't/me?x=1', { headers: { 'user-token': token } })
    // Compares the whole answer, so an added data field would fail the test.
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录' })
  })

  it('knows the user of a valid token and logs what was received', async () => {
    mount()
    const res = await fetch(BASE + 't/me?x=1', { headers: { 'user-token': seedToken('test') } })
    expect(await res.json()).toMatchObject({ code: 0, data: { id: 7 } })
    await call('t/list', { body: { a: 1 }, token: 'tok' })
    // Expects exactly one entry, so a t/me request left in the log by another test would fail
    // this. The query is logged apart from the path, and a GET has a null body.
    expect(requests('t/me')).toEqual([expect.objectContaining({ method: 'GET', query: { x: '1' }, body: null })])
    expect(requests('t/list')[0]).toMatchObject({ method: 'POST', body: { a: 1 }, headers: { 'user-token': 'tok', 'content-type': 'application/json' } })
  })

  it('injects failures for the next calls only, and delays answers', async () => {
    mount()
    // Faults for one path queue up and are used in the order they were added: the first call gets
    // the 500, the second the business error, the third a normal answer.
    failNext('t/list', { kind: 'status', status: 500 })
    failNext('t/list', { kind: 'business', code: 7, msg: '稍后再试' })
    expect((await call('t/list', { body: {} })).status).toBe(500)
    expect((await call('t/list', { body: {} })).body).toEqual({ code: 7, msg: '稍后再试' })
    expect((await call('t/list', { body: {} })).body).toMatchObject({ code: 0 })
    // The star matches every path and its count is shared: one call to each route uses up the two
    // failures, and the third call succeeds.
    failNext('*', { kind: 'network' }, 2)
    await expect(call('t/list', { body: {} })).rejects.toThrow()
    await expect(call('t/me', { method: 'GET' })).rejects.toThrow()
    expect((await call('t/list', { body: {} })).status).toBe(200)

    // The delay covers one call, so the list request sent first is held for 30 ms and the second
    // overtakes it.
    delayPath('t/list', 30, 1)
    const order: string[] = []
    await Promise.all([call('t/list', { body: {} }).then(() => order.push('slow')), call('t/list', { body: {} }).then(() => order.push('fast'))])
    expect(order).toEqual(['fast', 'slow'])
  })

  it.each([
    ['HTTP 500', 500, '<html><body><h1>500</h1></body></html>'],
    ['malformed JSON', 200, '{"code":0,"data":'],
    ['code 0 without data', 200, '{"code":0,"msg":""}'],
  ] as const)('fails every call as %s until the faults are cleared', async (mode, status, body) => {
    mount()
    failEvery(mode)
    for (const path of ['t/list', 't/me']) {
      // Uses fetch directly because the body must be compared as raw text; the helper would try to
      // parse the malformed JSON. No token is sent, so the fault also has to come before the login
      // refusal of t/me.
      const res = await fetch(BASE + path, { method: path === 't/me' ? 'GET' : 'POST' })
      expect([res.status, await res.text()]).toEqual([status, body])
    }
    clearFaults()
    expect((await call('t/list', { body: {} })).body).toMatchObject({ code: 0, data: { total: 23 } })
  })

  it('fails every call with the network down', async () => {
    mount()
    failEvery('network down')
    await expect(call('t/list', { body: {} })).rejects.toThrow()
    // The repeated call shows that the fault stays in force and isn't used up by the first
    // failure.
    await expect(call('t/list', { body: {} })).rejects.toThrow()
  })
})
