// Full-screen preview of pictures. Empty addresses are dropped (the start moves with them),
// and a user's back closes the preview before it leaves any page.
import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { OVERLAY_CLOSES, pushOverlay } from './overlays'

export interface PreviewOptions {
  urls: readonly unknown[]
  /** index of the picture to start at, or its address */
  current?: number | string
}

/** The addresses to show and where to start: the picture asked for, or the next one shown
 * after it when it was empty, or the last one. */
export function previewList(urls: readonly unknown[], current?: number | string): { images: string[]; start: number } {
  const list = Array.isArray(urls) ? urls : []
  let at = 0
  if (typeof current === 'number' && Number.isFinite(current)) at = Math.trunc(current)
  else if (typeof current === 'string' && current !== '') {
    const i = list.indexOf(current)
    at = i >= 0 ? i : /^\d+$/.test(current) ? Number(current) : 0
  }
  const images: string[] = []
  let start = -1
  list.forEach((u, i) => {
    const url = typeof u === 'string' ? u.trim() : ''
    if (!url) return
    if (start < 0 && i >= at) start = images.length
    images.push(url)
  })
  if (start < 0) start = Math.max(0, images.length - 1)
  return { images, start }
}

export interface PreviewHandle {
  close(): void
}

// one preview at a time: a new one takes the place (and the back registration) of the old
let release: (() => void) | null = null

function unregister(): void {
  release?.()
  release = null
}

/** The kit draws the preview's pictures without a text and its backdrop, which closes it on a
 * tap, without a name; the pictures come as the user swipes to them. */
function nameParts(): void {
  const doc = globalThis.document
  if (!doc) return
  for (const el of doc.querySelectorAll('.van-image-preview__overlay')) el.setAttribute('aria-label', OVERLAY_CLOSES['aria-label'])
  for (const el of doc.querySelectorAll('.van-image-preview img:not([alt])')) el.setAttribute('alt', '')
}

/** Opens the preview; null when there is nothing to show. */
export function previewImage(o: PreviewOptions): PreviewHandle | null {
  const { images, start } = previewList(o.urls, o.current)
  if (!images.length) return null
  unregister()
  const instance = showImagePreview({
    images,
    startPosition: start,
    closeOnPopstate: false,
    onClose: unregister,
    onChange: () => void nextTick(nameParts),
  }) as { close?: () => void } | undefined
  const close = () => {
    unregister()
    instance?.close?.()
  }
  void nextTick(nameParts)
  release = pushOverlay(() => {
    release = null
    instance?.close?.()
  })
  return { close }
}
