// Showing a position in a map. The web edition has no system map: it opens the marker page of
// a map site in a new tab. The site is a setting (VITE_MAP_SITE), an address template with
// the placeholders {lat}, {lng}, {name} and {address}.
import { openURL } from './browser'
import { devLog } from './log'

export interface MapLocation {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export const DEFAULT_MAP_SITE = 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=0'

function site(): string {
  const s = import.meta.env.VITE_MAP_SITE
  return typeof s === 'string' && s.trim() !== '' ? s.trim() : DEFAULT_MAP_SITE
}

/** The marker address of a position; null for coordinates that are not finite numbers or
 * lie outside the earth's ranges. */
export function mapAddress(loc: MapLocation, template = site()): string | null {
  const { latitude: lat, longitude: lng } = loc
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  const values: Record<string, string> = {
    lat: String(lat),
    lng: String(lng),
    name: encodeURIComponent(loc.name ?? ''),
    address: encodeURIComponent(loc.address ?? ''),
  }
  return template.replace(/\{(lat|lng|name|address)\}/g, (_, k: string) => values[k])
}

/** Opens the position in the map site; resolves false when nothing was opened. */
export function openLocation(loc: MapLocation): Promise<boolean> {
  const url = mapAddress(loc)
  if (!url) {
    devLog('openLocation: no usable position')
    return Promise.resolve(false)
  }
  return Promise.resolve(openURL(url))
}
