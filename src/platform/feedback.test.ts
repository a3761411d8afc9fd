/*
 * Checks that feedback.ts recovers when the toast's code fails to load: the mocked module throws
 * while offline is set and otherwise records each message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the kit's toast, whose code may not arrive: `offline` fails their import
const net = vi.hoisted(() => ({ offline: false, shown: [] as string[] }))
vi.mock('vant/es/toast', () => {
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return { showToast: (o: { message: string }) => net.shown.push(o.message), showLoadingToast: () => {}, closeToast: () => {} }
})
vi.mock('vant/es/toast/style', () => ({}))

afterEach(() => {
  net.offline = false
  net.shown.length = 0
})

describe('feedback whose code did not arrive', () => {
  it('a toast asked for while offline does not keep later toasts from showing', async () => {
    const { showToast, preloadFeedback } = await import('./feedback')
    net.offline = true
    preloadFeedback()
    showToast({ title: '网络不可用' })
    await vi.waitFor(() => expect(net.shown).toEqual([]))
    // The empty list passes at the first look, so this extra turn lets the failed import settle
    // and clear the cached promise before the network returns.
    await new Promise((r) => setTimeout(r, 0))
    net.offline = false
    showToast({ title: '已恢复' })
    await vi.waitFor(() => expect(net.shown).toEqual(['已恢复']))
  })
})
