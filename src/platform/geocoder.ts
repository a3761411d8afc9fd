// Reverse geocoding: the address of a point. The product build asks the map service set in
// VITE_GEOCODER_URL, an address template with {lng} and {lat} that answers JSON with an
// `address` text; without one geocoding fails. Sandbox builds ask the sandbox instead.
import { request } from './network'
import { devLog } from './log'

export interface GeocodeResult {
  address: string
}

export interface Geocoder {
  reverse(lng: number, lat: number): Promise<GeocodeResult>
}

export interface GeocodeFailure {
  errMsg: string
}

const TIMEOUT_MS = 10000

function failure(why: string): GeocodeFailure {
  return { errMsg: 'reverseGeocode:fail ' + why }
}

function validPoint(lng: number, lat: number): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** The address text of a geocoder's JSON answer, or null when it has none. */
export function addressOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null
  const address = (body as { address?: unknown }).address
  return typeof address === 'string' && address !== '' ? address : null
}

/** Asks an address for the point and takes the `address` of its JSON answer. */
export async function askAddress(url: string): Promise<GeocodeResult> {
  let res
  try {
    res = await request({ url, method: 'GET', timeout: TIMEOUT_MS })
  } catch {
    throw failure('no answer')
  }
  if (res.statusCode < 200 || res.statusCode >= 300) throw failure('status ' + res.statusCode)
  const address = addressOf(res.data)
  if (address === null) throw failure('no address')
  return { address }
}

/** The map service of a template such as "https://maps.example/reverse?lng={lng}&lat={lat}". */
export function templateGeocoder(template: string): Geocoder {
  return {
    reverse(lng, lat) {
      if (!validPoint(lng, lat)) return Promise.reject(failure('bad point'))
      const url = template
        .replace(/\{lng\}/g, encodeURIComponent(String(lng)))
        .replace(/\{lat\}/g, encodeURIComponent(String(lat)))
      if (!/^https?:\/\//i.test(url)) return Promise.reject(failure('not a web address'))
      return askAddress(url)
    },
  }
}

const unavailable: Geocoder = {
  reverse: () => Promise.reject(failure('no map service configured')),
}

let provider: Geocoder | null = null

function defaultGeocoder(): Geocoder {
  if (__SANDBOX__) {
    return {
      reverse: (lng, lat) =>
        validPoint(lng, lat)
          ? import('./geocoderSandbox').then((m) => m.sandboxReverse(lng, lat))
          : Promise.reject(failure('bad point')),
    }
  }
  const template = import.meta.env.VITE_GEOCODER_URL
  return template ? templateGeocoder(template) : unavailable
}

/** For tests: replaces the geocoder (null: the build's own); returns the previous one. */
export function setGeocoder(next: Geocoder | null): Geocoder | null {
  const prev = provider
  provider = next
  return prev
}

/** The address of a point (longitude, latitude); rejects with an errMsg when none is found. */
export function reverseGeocode(lng: number, lat: number): Promise<GeocodeResult> {
  const geocoder = provider ?? defaultGeocoder()
  return geocoder.reverse(lng, lat).catch((e: unknown) => {
    devLog('reverse geocoding failed', (e as GeocodeFailure | null)?.errMsg ?? e)
    throw e
  })
}
