// Sharing a link to a provider and scene. The web edition has no WeChat or QQ client to
// hand it to: it uses the browser's share sheet where there is one and otherwise copies the
// link. The sandbox build records the call and completes it, so share flows can be walked.
import { showToast } from './feedback'
import { localFile } from './localFiles'

export type ShareProvider = 'weixin' | 'qq'

export interface ShareOptions {
  provider: ShareProvider
  /** WeChat scene ("WXSceneSession", "WXSenceTimeline"); none for QQ */
  scene?: string
  /** content kind: 0 a web link with title, summary and picture, 1 the same for QQ */
  type: number
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
}

/** Calls the sandbox build has seen, oldest first (always empty in the product build). */
export const sandboxShares: ShareOptions[] = []

function fail(reason: string): ShareResult {
  return { errMsg: 'share:fail ' + reason }
}

/** The web edition's share: resolves when the link was handed over (share sheet or
 * clipboard), rejects with {errMsg} when it was not (cancelled, refused, not possible). */
export function webShare(o: ShareOptions): Promise<ShareResult> {
  const nav = globalThis.navigator as Navigator | undefined
  if (typeof nav?.share === 'function') {
    // called straight from the tap, so the browser sees the user's gesture
    return nav.share({ title: o.title, text: o.summary, url: o.href }).then(
      () => ({ errMsg: 'share:ok' }),
      (e: unknown) => {
        const name = (e as { name?: string } | null)?.name
        throw fail(name === 'AbortError' ? 'cancel' : name || 'error')
      },
    )
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    return nav.clipboard.writeText(o.href).then(
      () => {
        showToast({ title: '链接已复制', icon: 'none' })
        return { errMsg: 'share:ok' }
      },
      () => {
        throw fail('clipboard refused')
      },
    )
  }
  return Promise.reject(fail('not supported'))
}

export function share(o: ShareOptions): Promise<ShareResult> {
  if (__SANDBOX__) return import('./shareSandbox').then((m) => m.recordShare(o))
  return webShare(o)
}

/** Sharing a picture, not a link: a WeChat friend chat (scene "WXSceneSession") or QQ. */
export interface ShareImageOptions {
  provider: ShareProvider
  scene?: string
  /** local path of the picture (a generated QR image, a picked picture) or a data address */
  filePath: string
  title?: string
}

/** Image shares the sandbox build has seen, oldest first (always empty in the product build). */
export const sandboxImageShares: ShareImageOptions[] = []

/** said when the picture was downloaded for want of a share sheet that takes files */
export const IMAGE_SAVED = '图片已保存'

function dataBlob(address: string): Blob | undefined {
  const m = /^data:(image\/[a-z0-9.+-]+);base64,([a-z0-9+/=\s]+)$/i.exec(address)
  if (!m) return undefined
  try {
    const bytes = Uint8Array.from(atob(m[2].replace(/\s/g, '')), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: m[1].toLowerCase() })
  } catch {
    return undefined
  }
}

/** The web edition's image share: the browser's share sheet with the picture as a file where
 * it takes files, else a download of the picture. Resolves when it was handed over; rejects
 * with {errMsg} when it was not (no picture, cancelled, refused). */
export function webShareImage(o: ShareImageOptions): Promise<ShareResult> {
  const path = typeof o?.filePath === 'string' ? o.filePath : ''
  const blob = localFile(path) ?? dataBlob(path)
  if (!blob || !blob.type.startsWith('image/')) return Promise.reject(fail('no picture'))
  const nav = globalThis.navigator as Navigator | undefined
  const file = new File([blob], 'image.' + (blob.type === 'image/jpeg' ? 'jpg' : 'png'), { type: blob.type })
  if (typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
    // straight from the tap, with no wait before it, so the browser sees the user's gesture
    return nav.share({ files: [file], title: o.title }).then(
      () => ({ errMsg: 'share:ok' }),
      (e: unknown) => {
        const name = (e as { name?: string } | null)?.name
        throw fail(name === 'AbortError' ? 'cancel' : name || 'error')
      },
    )
  }
  return import('./images').then(
    (m) => m.saveImageToPhotosAlbum({ filePath: path }),
  ).then(
    () => {
      showToast({ title: IMAGE_SAVED, icon: 'none' })
      return { errMsg: 'share:ok' }
    },
    () => {
      throw fail('download failed')
    },
  )
}

export function shareImage(o: ShareImageOptions): Promise<ShareResult> {
  if (__SANDBOX__) return import('./shareSandbox').then((m) => m.recordImageShare(o))
  return webShareImage(o)
}
