// Overlays that a user's back closes before any page is left: popups, drawers, pickers,
// previews and modals register here while they are open; the newest one closes first.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import type { OverlayProps } from 'vant'

/** `overlay-props` of a popup whose backdrop closes it on a tap: the kit draws that backdrop
 * as a button without a name (attributes reach the backdrop) */
export const OVERLAY_CLOSES: Readonly<Partial<OverlayProps> & Record<'aria-label', string>> = Object.freeze({ 'aria-label': '关闭' })

type Closer = () => void
const open: Closer[] = []

/** Registers an open overlay; returns the function that unregisters it. */
export function pushOverlay(close: Closer): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest open overlay; false when none was open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function openOverlayCount(): number {
  return open.length
}

/** For a popup, drawer or picker shown through a boolean: while it is true, a back
 * closes it (sets it to false) instead of leaving the page. */
export function useBackClose(show: Ref<boolean>): void {
  let release: (() => void) | null = null
  const sync = (v: boolean) => {
    if (v && !release) {
      release = pushOverlay(() => {
        release = null
        show.value = false
      })
    } else if (!v && release) {
      release()
      release = null
    }
  }
  watch(show, sync, { immediate: true })
  if (getCurrentInstance()) onBeforeUnmount(() => sync(false))
}
