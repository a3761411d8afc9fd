// The first screen: what the app shows when it opens. Work that only prepares later screens
// (the pages most likely opened next, the toast, the icon font) waits until it is drawn, so
// that it takes neither the network nor the main thread from it. The first page may hold the
// first screen while its answers and pictures come in; other pages count as drawn when the
// shell has rendered them.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** a first screen still held after this long lets go: a picture that never loads must not
 * keep the next screens cold */
export const LONGEST_HOLD_MS = 5000

let rendered = false
let holds = 0
let waiting: (() => void)[] = []

function whenQuiet(run: () => void): void {
  // the frame being prepared is painted first, then the work waits for an idle moment
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50))
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle))
  else setTimeout(idle)
}

type Runner = (run: () => void) => void
let runQuietly: Runner = whenQuiet

function flush(): void {
  if (!rendered || holds > 0 || !waiting.length) return
  const work = waiting
  waiting = []
  runQuietly(() => {
    for (const w of work) w()
  })
}

/** The first page holds the first screen from its setup on; the function returned lets go
 * of it (once its first screen is drawn, or given up). A page set up later holds nothing. */
export function holdFirstScreen(): () => void {
  if (rendered) return () => {}
  holds += 1
  let held = true
  const letGo = () => {
    if (!held) return
    held = false
    clearTimeout(timer)
    holds -= 1
    flush()
  }
  const timer = setTimeout(letGo, LONGEST_HOLD_MS)
  return letGo
}

/** Runs `work` once the first screen is drawn, when the app is quiet. */
export function afterFirstScreen(work: () => void): void {
  waiting.push(work)
  flush()
}

/** Resolves once the first screen is drawn, when the app is quiet. */
export function firstScreenDone(): Promise<void> {
  return new Promise((done) => afterFirstScreen(done))
}

/** A flag for what a page draws only after the first screen (its own or the app's). */
export function useFirstScreenDone(): Ref<boolean> {
  const done = ref(false)
  afterFirstScreen(() => (done.value = true))
  return done
}

/** The shell has rendered its first page. */
export function firstPageRendered(): void {
  rendered = true
  flush()
}

/** A first page holds the first screen until `drawn()` says its answers are in and drawn and
 * the pictures of `root` that lie in the window have loaded (or failed). */
export function useFirstScreen(root: Ref<HTMLElement | undefined>, drawn: () => boolean): void {
  // a page opened later holds nothing
  if (rendered) return
  const letGo = holdFirstScreen()
  let held = true
  const check = () => {
    const el = root.value
    if (!held || !el || !drawn() || !picturesInViewDone(el)) return
    held = false
    stop()
    // a loaded picture is painted once it is decoded
    void Promise.all(picturesInView(el).map((img) => img.decode?.().catch(() => {}))).then(letGo)
  }
  // answers that arrive, parts whose code arrives, and pictures that load (they tell only the
  // capture phase of their ancestors)
  const unwatch = watch(drawn, () => void nextTick(check))
  const changes = typeof MutationObserver === 'function' ? new MutationObserver(check) : null
  const stop = () => {
    root.value?.removeEventListener('load', check, true)
    root.value?.removeEventListener('error', check, true)
    changes?.disconnect()
    unwatch()
  }
  onMounted(() => {
    root.value?.addEventListener('load', check, true)
    root.value?.addEventListener('error', check, true)
    if (root.value) changes?.observe(root.value, { childList: true, subtree: true })
    void nextTick(check)
  })
  onBeforeUnmount(() => {
    stop()
    letGo()
  })
}

/** The pictures of `root` that lie in the window. */
function picturesInView(root: Element): HTMLImageElement[] {
  const height = globalThis.innerHeight || 0
  return Array.from(root.querySelectorAll('img')).filter((img) => {
    const r = img.getBoundingClientRect()
    return r.bottom > 0 && r.top < height && r.width > 0 && r.height > 0
  })
}

/** Whether every picture of `root` that lies in the window has loaded (or failed). */
export function picturesInViewDone(root: Element): boolean {
  return picturesInView(root).every((img) => img.complete)
}

/** For tests: back to an app that has not rendered yet, whose work after the first screen
 * runs through `runner` (none: after a painted frame and an idle moment). */
export function resetFirstScreen(runner: Runner | null = null): void {
  rendered = false
  holds = 0
  waiting = []
  runQuietly = runner ?? whenQuiet
}
