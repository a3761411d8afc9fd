/*
 * Checks which chat addresses may be opened and how settings are derived from an environment
 * record. The records are passed in by hand, so build variables do not affect the results.
 */
import { describe, expect, it } from 'vitest'
import { allowedChatPage, readChatSettings } from './chatSettings'

describe('chat settings', () => {
  it.each([
    ['an https page in the product build', 'https://chat.test/chat/', true, true],
    ['an http page in the product build', 'http://chat.test/chat/', true, false],
    ['an http page in a sandbox build', 'http://localhost:8787/__chat/', false, true],
    ['a relative address', '/chat/', false, false],
    ['a javascript address', 'javascript:alert(1)', false, false],
    ['nothing', '', false, false],
  ])('%s', (_, page, product, allowed) => {
    expect(allowedChatPage(page, product)).toBe(allowed ? page : null)
  })

  it('takes the origin from the chat page when none is set, and has neutral defaults', () => {
    // The derived origin keeps port 8443 and drops the path and query; an explicit origin wins
    // over it.
    expect(readChatSettings({ VITE_CHAT_URL: 'https://chat.test:8443/a/b.html?x=1' }).origin).toBe('https://chat.test:8443')
    expect(readChatSettings({ VITE_CHAT_URL: 'https://chat.test/a', VITE_CHAT_ORIGIN: 'https://frames.chat.test' }).origin).toBe('https://frames.chat.test')
    // This text parses as a URL, so the protocol check, not the catch, empties the origin.
    expect(readChatSettings({ VITE_CHAT_URL: 'javascript:x' }).origin).toBe('')
    const d = readChatSettings({})
    expect(d.sysnum).toMatch(/^0{32}$/)
    expect(new URL(d.page).protocol).toBe('https:')
    expect(d.webBase).toBe('')
  })
})
