// Sharing a link to a provider and scene. The web edition has no WeChat or QQ client to
// hand it to: it uses the browser's share sheet where there is one and otherwise copies the
// link. The sandbox build records the call and completes it, so share flows can be walked.
import { showToast } from './feedback'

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
