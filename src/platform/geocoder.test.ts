/*
 * Exercises reverse geocoding at two levels: reverseGeocode, which uses a set provider or else the
 * build's own, and templateGeocoder, called directly on an address whose answers the cases supply.
 * Both request paths end in askAddress, which checks the status and body. The provider is module
 * state, so it is reset to null after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, requests, setGeocode } from '@/test/sandbox'
import { reverseGeocode, setGeocoder, templateGeocoder } from './geocoder'

const MAPS = 'https://maps.example/reverse'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  setGeocoder(null)
})

describe('reverse geocoding', () => {
  it('asks the sandbox in sandbox builds, with latitude and longitude', async () => {
    await expect(reverseGeocode(104.0648, 30.6586)).resolves.toEqual({ address: '四川省成都市武侯区天府大道北段1700号' })
    // Arguments go longitude first, so a swap of the two would show here as exchanged values.
    expect(requests('__sandbox/geocode').map((r) => r.query)).toEqual([{ lat: '30.6586', lng: '104.0648' }])
    setGeocode('no-hospitals')
    await expect(reverseGeocode(104.0648, 30.6586)).resolves.toEqual({ address: '西藏自治区拉萨市城关区北京中路1号' })
  })

  it('a configured map service gets the point in its template and answers an address', async () => {
    let asked = ''
    server.use(
      http.get(MAPS, ({ request }) => {
        asked = request.url
        // The extra field must not come through: askAddress builds a new object holding the
        // address alone, and toEqual would fail on a leftover.
        return HttpResponse.json({ address: '广东省广州市天河区天河路208号', extra: 1 })
      }),
    )
    const geocoder = templateGeocoder(MAPS + '?lng={lng}&lat={lat}&key=k')
    await expect(geocoder.reverse(113.2644, 23.1291)).resolves.toEqual({ address: '广东省广州市天河区天河路208号' })
    expect(asked).toBe(MAPS + '?lng=113.2644&lat=23.1291&key=k')
  })

  it.each([
    ['an error status', () => HttpResponse.json({ address: 'x' }, { status: 500 })],
    ['an answer without an address', () => HttpResponse.json({ result: {} })],
    ['an address that is not text', () => HttpResponse.json({ address: 42 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s', async (_name, answer) => {
    // The 500 answer carries a usable address, so only the status check can reject it.
    server.use(http.get(MAPS, answer))
    await expect(templateGeocoder(MAPS + '?lng={lng}&lat={lat}').reverse(1, 2)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^reverseGeocode:fail/),
    })
  })

  it('refuses a point that is no position and a template that is no web address', async () => {
    await expect(templateGeocoder(MAPS + '?lng={lng}&lat={lat}').reverse(Number.NaN, 2)).rejects.toHaveProperty('errMsg')
    // Filled in, this becomes "javascript:1", which fails the http(s) test before any request.
    await expect(templateGeocoder('javascript:{lng}').reverse(1, 2)).rejects.toHaveProperty('errMsg')
    // The longitude limit is 180, so 200 is refused before the sandbox module is loaded.
    await expect(reverseGeocode(200, 2)).rejects.toHaveProperty('errMsg')
  })

  it('a provider set for a test takes over', async () => {
    setGeocoder({ reverse: (lng, lat) => Promise.resolve({ address: `${lng},${lat}` }) })
    await expect(reverseGeocode(1, 2)).resolves.toEqual({ address: '1,2' })
  })
})
