// The device position. The sandbox builds report the sandbox's test position, so that the
// city found at start is always the same; the product build asks the browser.

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFailure {
  errMsg: string
}

/** The sandbox's test position (Chengdu). */
export const SANDBOX_POSITION: Position = { latitude: 30.6586, longitude: 104.0648 }

export function getLocation(_opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Position> {
  if (__SANDBOX__ && !import.meta.env.VITEST) return Promise.resolve({ ...SANDBOX_POSITION })
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject({ errMsg: 'getLocation:fail no location service' } satisfies LocationFailure)
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + e.message } satisfies LocationFailure),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
    )
  })
}
