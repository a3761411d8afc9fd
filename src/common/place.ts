// A place of a hospital or doctor as the detail pages show it and hand it to the map.
import { devLog } from '@/platform'
import { getLocation } from '@/platform/location'
import { openLocation } from '@/platform/map'

/** The parts of an address joined without separators; missing parts count as empty. */
export function joinAddress(...parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : '')).join('')
}

/** A coordinate as the map needs it; NaN when the record holds none. */
export function coordinate(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export interface Place {
  lat: unknown
  lng: unknown
  name: unknown
  address: unknown
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Opens the system map at a place once the device position is known; a refused position
 * opens nothing. */
export async function openPlace(p: Place): Promise<void> {
  try {
    await getLocation({ type: 'wgs84' })
  } catch (e) {
    devLog('map: no position', e)
    return
  }
  await openLocation({ latitude: coordinate(p.lat), longitude: coordinate(p.lng), name: text(p.name), address: text(p.address) })
}
