/*
 * Checks how loosely typed record values become an address text and map coordinates.
 */
import { describe, expect, it } from 'vitest'
import { coordinate, joinAddress } from './place'

describe('places', () => {
  it.each<[unknown[], string]>([
    [['四川省', '成都市', '武侯区', '天府大道1号'], '四川省成都市武侯区天府大道1号'],
    [['四川省', undefined, null, '天府大道'], '四川省天府大道'],
    [[{}, 3, ''], '3'],
  ])('%j joins to %s', (parts, text) => {
    expect(joinAddress(...parts)).toBe(text)
  })

  it.each<[unknown, number]>([
    [30.5, 30.5],
    ['104.06', 104.06],
    ['', NaN],
    [undefined, NaN],
    ['x', NaN],
  ])('coordinate %j is %s', (v, n) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the empty cases can match.
    expect(coordinate(v)).toBe(n)
  })
})
