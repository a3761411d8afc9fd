/*
 * Compares links built by `shareLinks` with complete expected strings, so route, parameter order
 * and percent-encoding are all pinned at once. Share links are checked first against a table of
 * kinds, then by parsing one back into its values. The second table covers the links that take no
 * share kind.
 */
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { cardProductUrl, inviteUrl, orderCardUrl, shareLink } from './shareLinks'
import { parseQuery } from './utils/url'

/**
 * Expected tails are appended directly, so the cases hold only while `config.api` ends in a slash:
 * `webPage` adds a missing one, and `base + tail` would then lack it.
 */
const base = config.api

describe('share links', () => {
  it.each<[string, unknown, string | number, string, string | undefined, string]>([
    ['doctor', 1, 8, '7', undefined, 'h5/pages/alldoctor/doctor-detail?id=8&userId=7'],
    ['project', 2, 9, '7', undefined, 'h5/pages/allproject/project-detail?id=9&userId=7'],
    ['project as text "2"', '2', 9, '7', undefined, 'h5/pages/allproject/project-detail?id=9&userId=7'],
    ['hospital as text "3"', '3', 10, '7', undefined, 'h5/pages/allhospital/hospital/index?id=10&userId=7'],
    ['hospital as number 3', 3, 10, '7', undefined, 'h5/pages/allhospital/hospital/index?id=10&userId=7'],
    ['diary: img before userId', 4, 11, '7', 'avatar/a.png', 'h5/pages/alldiary/diary-detail?id=11&img=avatar%2Fa.png&userId=7'],
    ['diary with an absolute avatar', '4', 11, '7', 'https://cdn.example/a.png?s=1&t=2', 'h5/pages/alldiary/diary-detail?id=11&img=https%3A%2F%2Fcdn.example%2Fa.png%3Fs%3D1%26t%3D2&userId=7'],
    ['a picture is no part of the other kinds', 2, 9, '7', 'cover.png', 'h5/pages/allproject/project-detail?id=9&userId=7'],
    ['empty user id ends in "&userId="', 1, 8, '', undefined, 'h5/pages/alldoctor/doctor-detail?id=8&userId='],
    ['an id with "&" arrives whole', 2, '9&userId=1', '7', undefined, 'h5/pages/allproject/project-detail?id=9%26userId%3D1&userId=7'],
    ['another kind: the base address alone', 5, 9, '7', undefined, ''],
    ['no kind: the base address alone', '', 9, '7', undefined, ''],
  ])('%s', (_, kind, objId, userId, img, tail) => {
    expect(shareLink(kind, objId, userId, img)).toBe(base + tail)
  })

  it('decodes back to the values it was given', () => {
    // The values hold `&`, a space, `+` and `%`, characters that would split or change a query
    // value if left unencoded.
    const link = shareLink(4, 'a&b', '7', 'x y+z%.png')
    const query = parseQuery(link.slice(link.indexOf('?')))
    expect(query).toEqual({ id: 'a&b', img: 'x y+z%.png', userId: '7' })
    // `toEqual` ignores key order, so the order of the parameters needs this separate check.
    expect(Object.keys(query)).toEqual(['id', 'img', 'userId'])
  })
})

describe('other web-edition links', () => {
  // The two order-card bases differ only in the trailing slash; both must give exactly one before
  // `h5`.
  it.each([
    ['chat card product', cardProductUrl(12), base + 'h5/pages/allproject/project-detail?id=12'],
    ['invitation', inviteUrl(7), base + 'h5/pages/login/login?id=7'],
    ['invitation without user', inviteUrl(''), base + 'h5/pages/login/login?id='],
    ['order card', orderCardUrl('https://m.example/', 'HC2024&01', 4096), 'https://m.example/h5/pages/my/order/detail?id=HC2024%2601&status=4096'],
    ['order card, base without slash', orderCardUrl('https://m.example', 'A1', 256), 'https://m.example/h5/pages/my/order/detail?id=A1&status=256'],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected)
  })
})
