// The region tree: provinces, their cities (a municipality lists its districts) and areas.
// Among them: hot cities, a city without hospitals (拉萨市), two cities of one name in two
// provinces (朝阳市), several cities of one first letter, a city without areas.

export interface RegionNode {
  id: number
  name: string
  /**
   * A province holds 0, a city its province's id and an area its city's id, so 锦江区 (510104) has
   * 510100 here.
   */
  parentId: number
  firstLetter: string
  hot: 0 | 1
  level: 1 | 2 | 3
  /**
   * Left out for a city seeded with null areas (220900) but an empty array on an area, so a reader
   * has to cope with both.
   */
  children?: RegionNode[]
}

type AreaSeed = [id: number, name: string, letter: string]
type CitySeed = [id: number, name: string, letter: string, hot: 0 | 1, areas: AreaSeed[] | null]
type ProvinceSeed = [id: number, name: string, letter: string, cities: CitySeed[]]

/**
 * Ids tell entries apart, not names: 朝阳市 is 211300 under one province and 220900 under another.
 * The tuples are read by position, so a value added in the middle shifts those after it in the
 * destructurings below.
 */
const SEED: ProvinceSeed[] = [
  [510000, '四川省', 'S', [
    [510100, '成都市', 'C', 1, [[510104, '锦江区', 'J'], [510105, '青羊区', 'Q'], [510107, '武侯区', 'W'], [510108, '成华区', 'C'], [510116, '双流区', 'S']]],
    [510700, '绵阳市', 'M', 0, [[510703, '涪城区', 'F'], [510704, '游仙区', 'Y']]],
    [511100, '乐山市', 'L', 0, [[511102, '市中区', 'S']]],
  ]],
  [500000, '重庆市', 'C', [
    [500103, '渝中区', 'Y', 1, [[500103001, '解放碑街道', 'J'], [500103002, '七星岗街道', 'Q']]],
    [500105, '江北区', 'J', 0, [[500105001, '观音桥街道', 'G']]],
  ]],
  [440000, '广东省', 'G', [
    [440100, '广州市', 'G', 1, [[440106, '天河区', 'T'], [440104, '越秀区', 'Y']]],
    [440300, '深圳市', 'S', 1, [[440305, '南山区', 'N'], [440304, '福田区', 'F']]],
    [440400, '珠海市', 'Z', 0, [[440402, '香洲区', 'X']]],
  ]],
  [330000, '浙江省', 'Z', [
    [330100, '杭州市', 'H', 1, [[330106, '西湖区', 'X'], [330102, '上城区', 'S']]],
    [330200, '宁波市', 'N', 0, [[330203, '海曙区', 'H']]],
  ]],
  [430000, '湖南省', 'H', [
    [430100, '长沙市', 'C', 1, [[430102, '芙蓉区', 'F'], [430104, '岳麓区', 'Y']]],
    [430200, '株洲市', 'Z', 0, [[430202, '荷塘区', 'H']]],
  ]],
  [210000, '辽宁省', 'L', [
    [211300, '朝阳市', 'C', 0, [[211302, '双塔区', 'S']]],
    [210100, '沈阳市', 'S', 0, [[210102, '和平区', 'H']]],
  ]],
  [220000, '吉林省', 'J', [
    [220100, '长春市', 'C', 0, [[220102, '南关区', 'N']]],
    [220900, '朝阳市', 'C', 0, null],
  ]],
  [540000, '西藏自治区', 'X', [
    [540100, '拉萨市', 'L', 0, [[540102, '城关区', 'C']]],
  ]],
]

export const CITY = {
  chengdu: 510100,
  guangzhou: 440100,
  shenzhen: 440300,
  hangzhou: 330100,
  changsha: 430100,
  lhasa: 540100,
} as const

/**
 * Builds new nodes on each call, so a caller may change the result without touching SEED.
 */
export function regionTree(): RegionNode[] {
  return SEED.map(([pid, pname, pl, cities]) => ({
    id: pid,
    name: pname,
    parentId: 0,
    firstLetter: pl,
    hot: 0,
    level: 1,
    children: cities.map(([cid, cname, cl, hot, areas]): RegionNode => {
      const city: RegionNode = { id: cid, name: cname, parentId: pid, firstLetter: cl, hot, level: 2 }
      if (areas) city.children = areas.map(([aid, aname, al]) => ({ id: aid, name: aname, parentId: cid, firstLetter: al, hot: 0, level: 3, children: [] }))
      return city
    }),
  }))
}

/** Province, city and area names of region ids. */
export function regionNames(cityId: number, areaId?: number): { province: string; city: string; area: string; provinceId: number } {
  for (const [pid, pname, , cities] of SEED) {
    for (const [cid, cname, , , areas] of cities) {
      if (cid !== cityId) continue
      // The area is sought only within the matched city: 510100 with 510703, an area of 绵阳市, still
      // gives 成都市 but an empty area. Null areas and an omitted areaId end in '' too.
      const area = areas?.find(([aid]) => aid === areaId)?.[1] ?? ''
      return { province: pname, city: cname, area, provinceId: pid }
    }
  }
  // Reached for any id that is not a city's, a province id such as 510000 included.
  return { province: '', city: '', area: '', provinceId: 0 }
}

export function isRegionId(id: number): boolean {
  // Goes depth first and stops at the first hit, so an id of any level counts; an area's empty
  // children end the descent.
  const walk = (nodes: RegionNode[]): boolean => nodes.some((n) => n.id === id || (n.children ? walk(n.children) : false))
  return walk(regionTree())
}
