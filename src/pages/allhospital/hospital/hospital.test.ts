/*
 * Feeds the hospital home's readings with literal values, mostly malformed ones, and checks the
 * text or list that comes out. Missing or unusable input has to end in a fallback such as '', an
 * empty list or the creation date, never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { activityClosing, activityDate, albumCount, certificatePaths, checkInTypeFilter, imagePaths } from './hospital'

// 2024-03-01 and 2024-03-31 in Shanghai
const MAR1 = 1709222400
/**
 * Exactly 30 days (2592000 seconds) after `MAR1`, so a closing date shows which of the two values
 * was used.
 */
const MAR31 = 1711814400

describe('hospital home readings', () => {
  it.each<[unknown, string]>([
    [0, '医疗美容'],
    ['3', '眼科专科'],
    [7, '其他'],
    [8, ''],
    [9, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [1.5, ''],
  ])('nature %j is %j', (code, name) => {
    expect(checkInTypeFilter(code)).toBe(name)
  })

  // A missing list gives a bare '0', an empty one '(0)'; the brackets tell the two apart.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [[], '(0)'],
    [[{ path: 'a' }, { path: 'b' }], '(2)'],
  ])('album count of %j is %s', (images, text) => {
    expect(albumCount(images)).toBe(text)
  })

  it('reads the album paths in order and the two certificates, a missing one as empty', () => {
    expect(imagePaths([{ path: 'a.jpg' }, null, { path: 3 }, { path: 'b.jpg' }])).toEqual(['a.jpg', 'b.jpg'])
    expect(imagePaths(undefined)).toEqual([])
    expect(certificatePaths({ business_licence: 'l.jpg' })).toEqual(['', 'l.jpg'])
    expect(certificatePaths(null)).toEqual(['', ''])
  })

  it.each<[unknown, string]>([
    [MAR1, '2024-03-01'],
    ['2024.03.01', '2024.03.01'],
    [undefined, ''],
  ])('activity date %j shows %s', (v, text) => {
    expect(activityDate(v)).toBe(text)
  })

  // `MAR1` is passed as creation date in each row, so 2024-03-01 means the end date was not
  // readable. 'null' is valid JSON and therefore needs its own check after parsing.
  it.each<[string, unknown, string]>([
    ['a valid ext', JSON.stringify({ end_at: MAR31 }), '2024-03-31'],
    ['an invalid ext', '{end_at:', '2024-03-01'],
    ['an ext without end_at', '{}', '2024-03-01'],
    ['an ext that is no text', { end_at: MAR31 }, '2024-03-01'],
    ['an ext of null', 'null', '2024-03-01'],
  ])('%s closes on %s', (_, ext, text) => {
    expect(activityClosing(ext, MAR1)).toBe(text)
  })
})
