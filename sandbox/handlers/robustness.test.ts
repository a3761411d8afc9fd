/*
 * Sends malformed bodies to the sandbox handlers through real fetch calls and collects those
 * answered with a status of 500 or more. The handler list itself supplies methods and paths, so a
 * newly registered route is covered without a change here.
 */
import { expect, it } from 'vitest'
import type { HttpHandler } from 'msw'
import { sandboxHandlers } from '../index'
import { seedToken } from '../data/users'
import { TEST_BASE } from '../testing'

// Every handler meets input of the wrong shape with an answer of its own, never a server error.
it('answers odd input on every path without a server error', async () => {
  // An empty object, wrong types in known fields, and nulls with out-of-range numbers.
  const odd = [
    {},
    { id: 'x', goods: 'abc', ext: 'text', paging_info: 'x', order_number: {}, model_id: [], core_model_id: 'a', images: 'x', media_info: 'y', user_id: null, balance: {}, type: 'q', status: [], fans_level: {}, content: 5, phone: 3, day: 'z', parent_id: 'q' },
    { id: null, goods: [null, 1], ext: null, goods_id: -1, num: 1e308, quantity: '2.5', paging_info: { current: -5, size: 'x' }, total_price: '1,5', money: '0x10' },
  ]
  const failures: string[] = []
  for (const handler of sandboxHandlers(TEST_BASE) as HttpHandler[]) {
    const { method, path } = handler.info as { method: string; path: string }
    // A wildcard path is a pattern, not an address that can be fetched.
    if (String(path).includes('*')) continue
    // Three bodies, each with an empty token and a seeded user's, make six requests, so code
    // behind the login check is reached too.
    const cases = odd.flatMap((body) => ['', seedToken('test')].map((token) => ({ body, token })))
    await Promise.all(
      cases.map(async ({ body, token }) => {
        // GET carries no body, so each value travels as JSON text: null arrives as the string
        // "null".
        const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, JSON.stringify(v)]))
        const res = await fetch(method === 'GET' ? `${path}?${query}` : String(path), {
          method: String(method),
          headers: { 'content-type': 'application/json', 'user-token': token },
          body: method === 'GET' ? undefined : JSON.stringify(body),
        })
        if (res.status >= 500) failures.push(`${method} ${path} ${JSON.stringify(body)}`)
      }),
    )
  }
  // Comparing the list with [] prints the failing requests, where a count would hide them.
  expect(failures.sort()).toEqual([])
}, 60_000) // every path six times: more than the default limit on a loaded machine
