// Full-screen preview of pictures. Empty addresses are dropped (the start moves with them),
// and a user's back closes the preview before it leaves any page.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pushOverlay } from './overlays'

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
  }) as { close?: () => void } | undefined
  const close = () => {
    unregister()
    instance?.close?.()
  }
  release = pushOverlay(() => {
    release = null
    instance?.close?.()
  })
  return { close }
}
