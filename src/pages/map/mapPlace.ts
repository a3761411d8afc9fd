// The place the map page hands to the map: coordinates as numbers, texts as they came.
import type { Query } from '@/platform'
import type { MapLocation } from '@/platform/map'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The query's place; null when a coordinate is missing or not a number. */
export function mapPlace(query: Query): MapLocation | null {
  const lat = text(query.latitude).trim()
  const lng = text(query.longitude).trim()
  if (lat === '' || lng === '') return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: text(query.name), address: text(query.address) }
}

/** the wait before the device position is asked */
export const MAP_DELAY_MS = 1000
