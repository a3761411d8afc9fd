/*
 * Runs the map page inside the test app, with the device position and the map opener replaced by
 * mocks, and checks the query reading on its own. A page test opens the page through `open`, moves
 * a fake clock up to or past the page's one-second wait, lets the app settle, then reads the mock
 * calls or what the page shows. Both mocks are shared by the whole file, so their calls and
 * answers are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { buildUrl } from '@/common/utils/url'
import { shell } from '@/platform/router'
import { mapPlace } from './mapPlace'

/**
 * `vi.mock` factories are lifted above the imports; `vi.hoisted` lifts these mocks with them, so
 * they exist when a factory runs.
 */
const position = vi.hoisted(() => ({ getLocation: vi.fn(), openLocation: vi.fn() }))
// The original module is spread first, so its other exports keep working and just this function is
// replaced.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), getLocation: position.getLocation }))
vi.mock('@/platform/map', async (orig) => ({ ...(await orig<object>()), openLocation: position.openLocation }))

const PAGE = '/pages/map/map'
/**
 * Coordinates are text, as an address carries them. The "&" in the name would end the parameter
 * early if it travelled unencoded.
 */
const query = { latitude: '30.6586', longitude: '104.0648', name: '旗舰院 & 分院', address: '天府大道' }

// The fake clock must be in place before the page opens, or its wait would run on the real one. By
// default a position is granted and the map opens; a test overrides this before calling `open`.
beforeEach(() => {
  vi.useFakeTimers()
  position.getLocation.mockReset().mockResolvedValue({ latitude: 30, longitude: 104 })
  position.openLocation.mockReset().mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

async function open(q: Record<string, string>) {
  const app = await openApp(buildUrl(PAGE, q), { below: ['/pages/index/index'] })
  await app.settle()
  return app
}

describe('the map page', () => {
  it('asks for the position after 1000 ms, then opens the place with numbers', async () => {
    const app = await open(query)
    // 999 ms and then 1 ms more pin the wait from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(position.getLocation).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(position.getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    // The place is the query's, turned into numbers, not the device position of 30 and 104 that
    // the mock returned.
    expect(position.openLocation).toHaveBeenCalledWith({ latitude: 30.6586, longitude: 104.0648, name: '旗舰院 & 分院', address: '天府大道' })
    expect(app.top().find('a').exists()).toBe(false)
  })

  it('without a position nothing opens and the page stays empty', async () => {
    position.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    const app = await open(query)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(position.openLocation).not.toHaveBeenCalled()
    expect(app.top().find('.map-page').text()).toBe('')
  })

  it('a blocked tab leaves the map link on the page', async () => {
    position.openLocation.mockResolvedValue(false)
    const app = await open(query)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    const link = app.top().find('a.map-page__link')
    expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    // The link puts longitude before latitude, the reverse of the order in the query.
    expect(link.attributes('href')).toContain('position=104.0648,30.6586')
    expect(link.attributes('href')).toContain(encodeURIComponent('旗舰院 & 分院'))
  })

  it('leaving before the second is up asks for nothing', async () => {
    const app = await open(query)
    shell.navigate({ type: 'back', delta: 1 })
    await app.settle()
    // 2000 ms is well past the wait, so a timer that outlived the page would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(position.getLocation).not.toHaveBeenCalled()
  })

  // The blank case needs the check for empty text in `mapPlace`: `Number('')` is 0, which is
  // finite and would pass as a latitude.
  it.each<[string, Record<string, string>, boolean]>([
    ['numbers as text', { latitude: '30.5', longitude: '104' }, true],
    ['a coordinate missing', { latitude: '30.5' }, false],
    ['not a number', { latitude: 'abc', longitude: '104' }, false],
    ['blank', { latitude: ' ', longitude: '104' }, false],
  ])('the place of the query: %s', (_name, q, ok) => {
    expect(mapPlace(q) !== null).toBe(ok)
  })
})
