/*
 * Checks how a position becomes a map address and what opening it does. The address cases pass a
 * template of their own, so they hold whatever site is configured; the opening case replaces
 * window.open with a fake tab whose href shows where it was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_MAP_SITE, mapAddress, openLocation } from './map'

describe('the map address', () => {
  it.each([
    ['a position with texts to encode', { latitude: 30.5, longitude: 104.06, name: 'A&B 医院', address: '#1 路' }, 'https://m.example/?p=104.06,30.5&n=A%26B%20%E5%8C%BB%E9%99%A2&a=%231%20%E8%B7%AF'],
    ['no name or address', { latitude: 0, longitude: 0 }, 'https://m.example/?p=0,0&n=&a='],
    ['a latitude that is no number', { latitude: NaN, longitude: 104 }, null],
    ['an infinite longitude', { latitude: 30, longitude: Infinity }, null],
    ['a latitude off the earth', { latitude: 91, longitude: 0 }, null],
  ])('%s', (_, loc, url) => {
    expect(mapAddress(loc, 'https://m.example/?p={lng},{lat}&n={name}&a={address}')).toBe(url)
  })

  it('opens the default site in a new tab, and nothing for a broken position', async () => {
    const tab = { opener: window as unknown, location: { href: '' } }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    expect(await openLocation({ latitude: 30.6, longitude: 104.1, name: '艾美' })).toBe(true)
    // openLocation takes the configured site, so this equality needs VITE_MAP_SITE to be unset or
    // blank.
    expect(tab.location.href).toBe(mapAddress({ latitude: 30.6, longitude: 104.1, name: '艾美' }, DEFAULT_MAP_SITE))
    expect(await openLocation({ latitude: Number('x'), longitude: 1 })).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
