/*
 * Holds the sweeps' table against the app's own routes, so a page added without a row fails here,
 * then pins how rowAddress builds a row's address.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../src/pages'
import { ROUTES } from './routes'
import { rowAddress } from './sweep'

describe('the route table of the sweeps', () => {
  it('holds every route of the app once, in the app\'s order', () => {
    expect(ROUTES.map((r) => r.path)).toEqual(routes.map((r) => r.path))
  })

  it.each([
    [{ path: '/pages/a/b', ready: null }, 'http://127.0.0.1:1/h5/pages/a/b'],
    [{ path: '/pages/a/b', query: 'id=1', ready: null }, 'http://127.0.0.1:1/h5/pages/a/b?id=1'],
    [{ path: '/pages/a/b', query: 'src={api}x/', ready: null }, 'http://127.0.0.1:1/h5/pages/a/b?src=http%3A%2F%2F127.0.0.1%3A1%2Fx/'],
    [{ path: '/pages/a/b', query: 'src={outside}x/', ready: null }, 'http://127.0.0.1:1/h5/pages/a/b?src=http%3A%2F%2Flocalhost%3A1%2Fx/'],
  ])('addresses %o', (row, want) => {
    expect(rowAddress('http://127.0.0.1:1/h5/', 'http://127.0.0.1:1/', row)).toBe(want)
  })
})
