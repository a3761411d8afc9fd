/*
 * Checks how an address string is cut into region pieces, how a city name is picked from them, and
 * how that name becomes ids in a region tree, including input of the wrong type or shape.
 */
import { describe, expect, it } from 'vitest'
import { cityNameFromAddress, findCity, splitAddress } from './address'
import type { RegionNode } from './types/catalog'

describe('address pieces', () => {
  it.each([
    ['province, city and district', '四川省成都市武侯区天府大道北段1700号', ['四川省', '成都市', '武侯区'], '成都市'],
    ['a municipality gives its district', '重庆市渝中区解放碑民权路28号', ['重庆市', '渝中区'], '渝中区'],
    ['autonomous region and prefecture', '新疆维吾尔自治区伊犁哈萨克自治州伊宁市解放路', ['新疆维吾尔自治区', '伊犁哈萨克自治州', '伊宁市'], '伊犁哈萨克自治州'],
    ['autonomous region, its city and district', '西藏自治区拉萨市城关区北京中路1号', ['西藏自治区', '拉萨市', '城关区'], '拉萨市'],
    ['a county under the province', '海南省陵水黎族自治县椰林镇', ['海南省', '陵水黎族自治县'], '陵水黎族自治县'],
    ['a county under a city', '浙江省杭州市淳安县千岛湖镇', ['浙江省', '杭州市', '淳安县'], '杭州市'],
    ['no piece', '天府大道北段1700号', [], null],
    ['exactly one piece', '北京市', ['北京市'], null],
    ['one piece and a street', '香港特别行政区中环', ['香港特别行政区'], null],
    ['an empty address', '', [], null],
  ])('%s', (_name, address, pieces, city) => {
    expect(splitAddress(address)).toEqual(pieces)
    // The city is the second piece, whatever its rank: 重庆市 then 渝中区 gives the district 渝中区, while
    // 北京市 alone gives null.
    expect(cityNameFromAddress(address)).toBe(city)
  })

  it('needs a character before the region word', () => {
    // 市 itself serves as the one character required before a region word, so 区 closes the piece as
    // 市区 and 中心 is dropped.
    expect(splitAddress('市区中心')).toEqual(['市区'])
  })

  it('takes nothing from what is not text', () => {
    expect(splitAddress(undefined)).toEqual([])
    expect(cityNameFromAddress({ address: '四川省成都市' })).toBeNull()
  })
})

describe('city lookup', () => {
  const tree: RegionNode[] = [
    { id: 11, name: '北京市', parentId: 0 },
    {
      id: 51,
      name: '四川省',
      parentId: 0,
      children: [
        { id: 5101, name: '成都市', parentId: 51 },
        { id: 5107, name: '绵阳市', parentId: 51 },
      ],
    },
    { id: 99, name: '测试省', parentId: 0, children: [{ id: 9901, name: '绵阳市', parentId: 99 }] },
  ]

  it('gives the city id and its province id', () => {
    expect(findCity(tree, '成都市')).toEqual({ id: 5101, parentId: 51 })
  })

  it('takes the last match when two provinces have a city of that name', () => {
    // The scan does not stop at a match: 5107 under 51 is found first, then replaced by 9901 under
    // 99.
    expect(findCity(tree, '绵阳市')).toEqual({ id: 9901, parentId: 99 })
  })

  it.each([
    ['a name not in the tree', tree, '拉萨市'],
    ['a top-level name (only children count)', tree, '北京市'],
    ['no tree', null, '成都市'],
    ['a tree of wrong shapes', [null, { id: 1, name: 'x', children: 'no' }], '成都市'],
  ])('%s gives null ids', (_name, areaList, name) => {
    // A failed lookup is still an object, with both fields null, so callers can read them
    // directly; the null node and the string in `children` are stepped over without throwing.
    expect(findCity(areaList, name)).toEqual({ id: null, parentId: null })
  })
})
