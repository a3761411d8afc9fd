// The reverse geocoder of the app's sandbox build.
import { HttpResponse } from 'msw'
import type { Router } from '../kit'
import { db } from '../data/db'
import { GEOCODE_PLACES, NO_HOSPITAL_ADDRESS } from '../data/env'

export function geocodeHandlers(r: Router): void {
  r.get('__sandbox/geocode', ({ params }) => {
    const lat = Number(params.lat)
    const lng = Number(params.lng)
    // A missing coordinate becomes NaN. It has to be stopped here, because no comparison with NaN
    // succeeds and the loop would answer the first place.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ error: 'lat and lng are required' }, { status: 400 })
    if (db.env.geocode === 'no-hospitals') return HttpResponse.json({ address: NO_HOSPITAL_ADDRESS })
    let best = GEOCODE_PLACES[0]
    let bestD = Infinity
    for (const p of GEOCODE_PLACES) {
      // The squared difference in degrees is enough to rank the places, so no root is taken. On a
      // tie the earlier place stays.
      const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
      if (d < bestD) [best, bestD] = [p, d]
    }
    return HttpResponse.json({ address: best.address })
  })
}
