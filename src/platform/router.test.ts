/*
 * Checks that goByOwnEntries moves by an entry's key where it can and otherwise hands the delta to
 * history.go; each case runs on a fake window and asserts that one spy was called and the other
 * was not.
 */
import { describe, expect, it, vi } from 'vitest'
import { goByOwnEntries } from './router'

// A window whose joint history holds more steps than the app's own entries: the framed page
// of a web view navigated inside itself.
function fakeWindow(opts: { keys?: string[]; at?: number | null; fails?: boolean }) {
  const go = vi.fn()
  const traverseTo = vi.fn(() => {
    // One promise stands for both committed and finished; when it rejects, goByOwnEntries must
    // have attached a catch, or the run reports an unhandled rejection.
    const settle = opts.fails ? Promise.reject(new DOMException('cut short', 'AbortError')) : Promise.resolve()
    return { committed: settle, finished: settle }
  })
  // Null `at` keeps the entries but drops the current one; left out, it means the last key: three
  // keys give index 2, so -1 lands on 'form'.
  const navigation =
    opts.keys === undefined
      ? undefined
      : {
          entries: () => opts.keys!.map((key) => ({ key })),
          currentEntry: opts.at === null ? null : { index: opts.at ?? opts.keys.length - 1 },
          traverseTo,
        }
  return { win: { history: { go }, navigation } as unknown as Window, go, traverseTo }
}

describe('moving back through the app\'s own entries', () => {
  it.each([
    ['one back goes to the entry below, by its key', { keys: ['list', 'form', 'web'] }, -1, 'form'],
    ['two backs skip one entry', { keys: ['list', 'form', 'web'] }, -2, 'list'],
    ['from an entry in the middle', { keys: ['list', 'form', 'web'], at: 1 }, -1, 'list'],
    ['a traversal cut short is not an error', { keys: ['list', 'form'], fails: true }, -1, 'list'],
  ])('%s', async (_name, opts, delta, key) => {
    const { win, go, traverseTo } = fakeWindow(opts)
    goByOwnEntries(delta, win)
    expect(traverseTo).toHaveBeenCalledWith(key)
    expect(go).not.toHaveBeenCalled()
    await Promise.resolve()
  })

  // The lone key 'form' sits at index 0, and 0 - 1 finds no entry.
  it.each([
    ['a browser without the navigation entries', {}],
    ['no current entry', { keys: ['list', 'form'], at: null }],
    ['a move past the app\'s first entry', { keys: ['form'] }],
  ])('falls back to the plain history: %s', (_name, opts) => {
    const { win, go, traverseTo } = fakeWindow(opts)
    goByOwnEntries(-1, win)
    expect(go).toHaveBeenCalledWith(-1)
    expect(traverseTo).not.toHaveBeenCalled()
  })
})
