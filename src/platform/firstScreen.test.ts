/*
 * Drives the first-screen gate through its three inputs: the shell's render signal, holds taken
 * and let go, and work queued for later. A runner that executes work immediately replaces the
 * quiet-moment wait, so the `ran` list shows exactly when and in what order work was released. The
 * gate keeps its state at module level, so it is reset before each test. Mounted pages then
 * exercise the same gate through watchers, DOM mutations, load events and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import {
  LONGEST_HOLD_MS,
  afterFirstScreen,
  firstPageRendered,
  holdFirstScreen,
  picturesInViewDone,
  resetFirstScreen,
  useFirstScreen,
} from './firstScreen'

enableAutoUnmount(afterEach)

let ran: string[]
beforeEach(() => {
  ran = []
  // the work runs at once when it is let go, so that the order shows
  resetFirstScreen((run) => run())
})

/**
 * Reads `ran` when the work runs, not when it is queued, so it writes to the array of the current
 * test.
 */
const note = (what: string) => () => ran.push(what)

describe('work after the first screen', () => {
  it.each([
    ['nothing holds it: it runs at the first render', [], ['work']],
    ['a hold let go before the render', ['hold', 'letGo'], ['work']],
    ['a hold still held at the render', ['hold'], []],
  ] as const)('%s', (_, before, after) => {
    let letGo = () => {}
    afterFirstScreen(note('work'))
    for (const step of before) {
      if (step === 'hold') letGo = holdFirstScreen()
      else letGo()
    }
    // Even with no hold left, queued work stays put until the render is signalled.
    expect(ran).toEqual([])
    firstPageRendered()
    expect(ran).toEqual(after)
  })

  it('waits for every hold, in the order asked for', () => {
    const a = holdFirstScreen()
    const b = holdFirstScreen()
    afterFirstScreen(note('one'))
    afterFirstScreen(note('two'))
    firstPageRendered()
    a()
    // Letting go twice counts once. If it counted again, the holds would go 2, 1, 0 and the work
    // would run while `b` still holds.
    a()
    expect(ran).toEqual([])
    b()
    expect(ran).toEqual(['one', 'two'])
  })

  it('a hold lets go by itself after a while: a picture that never loads keeps nothing back', () => {
    // Fake timers must be in place before the hold is taken, because taking it starts its timeout.
    vi.useFakeTimers()
    holdFirstScreen()
    afterFirstScreen(note('work'))
    firstPageRendered()
    vi.advanceTimersByTime(LONGEST_HOLD_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['work'])
    vi.useRealTimers()
  })

  it('after the first screen a page holds nothing, and work runs at once', () => {
    firstPageRendered()
    const letGo = holdFirstScreen()
    afterFirstScreen(note('late'))
    expect(ran).toEqual(['late'])
    letGo()
    expect(ran).toEqual(['late'])
  })
})

/** a picture with a place on the page and a loading state */
function picture(top: number, complete: boolean, height = 100): HTMLImageElement {
  const img = document.createElement('img')
  // Configurable, so that a test can later redefine `complete` as true on the same element.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete })
  img.getBoundingClientRect = () => ({ top, bottom: top + height, width: 100, height, left: 0, right: 100, x: 0, y: top, toJSON: () => ({}) })
  return img
}

describe('pictures in view', () => {
  // Only pictures overlapping the window count: a top of innerHeight + 10 lies below it, and a
  // height of 0 gives a bottom of 0, which is not in view.
  it.each([
    ['all loaded', [picture(0, true), picture(300, true)], true],
    ['one in view still loading', [picture(0, true), picture(300, false)], false],
    ['only one below the window still loading', [picture(0, true), picture(innerHeight + 10, false)], true],
    ['one without a size still loading', [picture(0, false, 0)], true],
  ])('%s', (_, imgs, done) => {
    const root = document.createElement('div')
    root.append(...imgs)
    expect(picturesInViewDone(root)).toBe(done)
  })
})

describe('a first page holding the first screen', () => {
  function page(drawn: { value: boolean }) {
    return defineComponent({
      setup() {
        const root = ref<HTMLElement>()
        useFirstScreen(root, () => drawn.value)
        return () => h('div', { ref: root }, [h('p', 'page')])
      },
    })
  }

  it('lets go once its answers are drawn and the pictures in view have loaded and been decoded', async () => {
    const drawn = ref(false)
    afterFirstScreen(note('work'))
    // Mounted before the render is signalled, since a page set up afterwards takes no hold.
    const w = mount(page(drawn), { attachTo: document.body })
    firstPageRendered()
    await nextTick()
    expect(ran).toEqual([])
    const loading = picture(0, false)
    w.element.append(loading)
    drawn.value = true
    // The first tick runs the watcher on `drawn`, which itself defers its check by another tick.
    await nextTick()
    await nextTick()
    expect(ran).toEqual([])
    // the picture loads: it tells the page's element in the capture phase
    Object.defineProperty(loading, 'complete', { get: () => true })
    // Replaced by the promise's resolver once the check calls `decode`, which happens during the
    // load event's dispatch.
    let decoded = () => {}
    loading.decode = () => new Promise<void>((done) => (decoded = done))
    loading.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r))
    // and is painted once decoded
    expect(ran).toEqual([])
    decoded()
    await new Promise((r) => setTimeout(r))
    expect(ran).toEqual(['work'])
  })

  it('looks again when parts whose code came late are drawn', async () => {
    const drawn = ref(true)
    // A plain variable, so no watcher notices it change; only the appended section, seen by the
    // mutation observer, prompts the new check.
    let cardsThere = false
    const w = mount(
      defineComponent({
        setup() {
          const root = ref<HTMLElement>()
          useFirstScreen(root, () => drawn.value && cardsThere)
          return () => h('div', { ref: root })
        },
      }),
      { attachTo: document.body },
    )
    afterFirstScreen(note('work'))
    firstPageRendered()
    await nextTick()
    expect(ran).toEqual([])
    cardsThere = true
    w.element.append(document.createElement('section'))
    await new Promise((r) => setTimeout(r))
    expect(ran).toEqual(['work'])
  })

  it('a page that goes before its first screen is drawn lets go of it', async () => {
    const w = mount(page(ref(false)), { attachTo: document.body })
    afterFirstScreen(note('work'))
    firstPageRendered()
    expect(ran).toEqual([])
    // Unmounting lets go synchronously, so the work has run without any waiting.
    w.unmount()
    expect(ran).toEqual(['work'])
  })
})
