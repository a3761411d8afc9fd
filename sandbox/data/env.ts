// Sandbox-wide switches that are not records of a domain.

export interface EnvState {
  /** what the reverse geocoder answers: the address of the nearest seeded city, or that of a
   * seeded city without hospitals */
  geocode: 'nearest' | 'no-hospitals'
}

export function seedEnv(): EnvState {
  return { geocode: 'nearest' }
}

/** The sandbox's test position and the seeded places the geocoder knows. */
export const TEST_POSITION = { lat: 30.6586, lng: 104.0648 }

export const GEOCODE_PLACES = [
  { lat: 30.6586, lng: 104.0648, address: '四川省成都市武侯区天府大道北段1700号' },
  { lat: 23.1291, lng: 113.2644, address: '广东省广州市天河区天河路208号' },
  { lat: 22.5431, lng: 114.0579, address: '广东省深圳市南山区科技园南区8栋' },
  { lat: 30.2741, lng: 120.1551, address: '浙江省杭州市西湖区文三路90号' },
  { lat: 29.5630, lng: 106.5516, address: '重庆市渝中区解放碑民权路28号' },
]

/** A seeded city that has no hospitals. */
export const NO_HOSPITAL_ADDRESS = '西藏自治区拉萨市城关区北京中路1号'
