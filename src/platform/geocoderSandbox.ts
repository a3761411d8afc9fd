// The sandbox build's reverse geocoder: the sandbox back end knows the addresses of its
// seeded cities. Loaded only through the dynamic import in geocoder.ts.
import { askAddress, type GeocodeResult } from './geocoder'

function sandboxBase(): string {
  const base = import.meta.env.VITE_API_BASE || '/'
  return base.endsWith('/') ? base : base + '/'
}

export function sandboxReverse(lng: number, lat: number): Promise<GeocodeResult> {
  const qs = 'lat=' + encodeURIComponent(String(lat)) + '&lng=' + encodeURIComponent(String(lng))
  return askAddress(sandboxBase() + '__sandbox/geocode?' + qs)
}
