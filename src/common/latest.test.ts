/*
 * Checks that starting or cancelling advances one shared counter, so the closure returned by an
 * earlier begin() turns false.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

describe('latest answer wins', () => {
  it('only the request started last is current; cancel makes all stale', () => {
    const l = createLatest()
    const a = l.begin()
    const b = l.begin()
    expect([a(), b()]).toEqual([false, true])
    l.cancel()
    expect(b()).toBe(false)
    const c = l.begin()
    expect(c()).toBe(true)
  })
})
