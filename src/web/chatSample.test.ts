// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { loadSdk, sampleOptions, sdkScriptUrl } from './chatSample'

const settings = { sdk: 'https://chat.test/chat/frame/entrance.js', sysnum: '0123456789abcdef0123456789abcdef' }

describe('chat sample page', () => {
  it('loads the SDK script with the account number in sysNum', () => {
    const script = loadSdk(document, settings, true)
    expect(script?.src).toBe('https://chat.test/chat/frame/entrance.js?sysNum=0123456789abcdef0123456789abcdef')
    expect(document.head.contains(script)).toBe(true)
    script?.remove()
  })

  // The last column is the product-build flag. Only the http row sets it; the other two pass
  // false, so their refusal does not depend on a product build.
  it.each([
    ['an http address in the product build', 'http://chat.test/e.js', true],
    ['a script address that is not absolute', '/e.js', false],
    ['a javascript address', 'javascript:alert(1)', false],
  ])('refuses %s', (_, sdk, product) => {
    expect(sdkScriptUrl({ ...settings, sdk }, product)).toBeNull()
    // loadSdk returns null before it creates an element, so a refused address adds no script to
    // the document.
    expect(loadSdk(document, { ...settings, sdk }, product)).toBeNull()
  })

  it('holds the colour ff0000 and logs the data of "unread.count"', () => {
    const log = vi.fn()
    const o = sampleOptions(log)
    expect(o.color).toBe('ff0000')
    // The dot belongs to the key itself: `events` is a flat record, not nested objects.
    o.events['unread.count']({ count: 3 })
    expect(log).toHaveBeenCalledWith({ count: 3 })
  })
})
