/*
 * Checks page addresses as round trips: values go in through buildUrl and must come out of
 * parseUrl unchanged, with JSON values passing on through parseJsonParam and a shape check.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonParam, parseUrl } from './url'

describe('buildUrl and parseUrl', () => {
  // Each text holds something an address would otherwise misread: "&" and "=" split pairs, "#"
  // starts a fragment, a bare "%" is no valid escape and "+" can be read as a blank. The number
  // comes back as the text '3', since a query carries only text.
  const hostile = {
    id: 3,
    name: 'A&B=C',
    hash: '第#1',
    pct: '100%',
    plus: '1+1 =2',
    zh: '玻尿酸 填充',
    q: '?x=1',
  }

  it('every value arrives whole after one decode', () => {
    const url = buildUrl('/pages/allproject/allproject', hostile)
    expect(url.startsWith('/pages/allproject/allproject?id=3&name=A%26B%3DC')).toBe(true)
    expect(url).not.toMatch(/[#+ ]/)
    expect(parseUrl(url)).toEqual({
      path: '/pages/allproject/allproject',
      query: { id: '3', name: 'A&B=C', hash: '第#1', pct: '100%', plus: '1+1 =2', zh: '玻尿酸 填充', q: '?x=1' },
    })
  })

  it('a JSON value travels as one value and parses back to the same record', () => {
    const obj = { goods_id: 5, name: '面部 & "精致" 护理 #2', attr: ['颜色:红', '50%'], price: 99.5 }
    const url = buildUrl('/pages/order/confirm-order/confirm-order-welfare', { obj })
    const { query } = parseUrl(url)
    expect(Object.keys(query)).toEqual(['obj'])
    // The guard looks for goods_id alone; the comparison with obj below covers the other fields.
    const isObj = (v: unknown): v is typeof obj => typeof v === 'object' && v !== null && 'goods_id' in v
    expect(parseJsonParam(query.obj, isObj)).toEqual(obj)
  })

  it('appends to an address that already has a query', () => {
    expect(buildUrl('/pages/a?x=1', { y: 'a b' })).toBe('/pages/a?x=1&y=a%20b')
    expect(parseUrl('/pages/a?x=1&y=a%20b').query).toEqual({ x: '1', y: 'a b' })
  })

  it('sends missing values as empty and leaves a bare path alone', () => {
    // Zero and false are real values and must not be sent as empty like null and undefined.
    expect(buildUrl('/pages/a', { a: null, b: undefined, c: 0, d: false })).toBe('/pages/a?a=&b=&c=0&d=false')
    expect(buildUrl('/pages/a')).toBe('/pages/a')
  })

  it('resolves a relative address against the current page folder', () => {
    expect(parseUrl(buildUrl('./bindPhone', { phone: '138' }), '/pages/login/login')).toEqual({
      path: '/pages/login/bindPhone',
      query: { phone: '138' },
    })
  })

  it('keeps a lone "%" of a hand-written address instead of failing', () => {
    expect(parseUrl('/pages/a?name=50%').query).toEqual({ name: '50%' })
  })
})

describe('parseJsonParam', () => {
  const isList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number')
  // '["a"]' is valid JSON and is turned down by the guard, while '{bad json' fails in the parser;
  // both end as null instead of throwing.
  it.each([
    ['[1,2]', [1, 2]],
    ['["a"]', null],
    ['{bad json', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (value, out) => {
    expect(parseJsonParam(value, isList)).toEqual(out)
  })
})
