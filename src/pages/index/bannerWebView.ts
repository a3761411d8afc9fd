// What the banner web view shows and which messages it acts on. The address comes from a
// banner record (or a crafted link), so it is checked here: one of the app's promotional pages,
// framed without same-origin rights, or an absolute http(s) page of another origin. Only a
// promotional page may ask for something, and only to open one of two kinds of app page.
import { webViewTarget, type WebViewTarget } from '@/platform/webview'

/** the promotional pages: static/web/<number>.html under the app */
const PROMOTIONAL = /\/static\/web\/\d+\.html$/

/** The frame for a banner address; refused for anything but the two kinds above. */
export function bannerTarget(src: unknown): WebViewTarget {
  const t = webViewTarget(src)
  if (t.kind === 'bundled') {
    let path = ''
    try {
      path = new URL(t.url).pathname
    } catch {
      return { kind: 'refused', reason: 'not an address' }
    }
    return PROMOTIONAL.test(path) ? t : { kind: 'refused', reason: 'not a promotional page' }
  }
  // a page of the app's own origin that is no promotional page (another route, a file)
  if (t.kind === 'web' && t.origin === 'null') return { kind: 'refused', reason: 'the app origin' }
  return t
}

/** the app pages a promotional page may open, on top */
const ALLOWED_ROUTES = [/^\/pages\/service\/index$/, /^\/pages\/allproject\/project-detail\?id=\d+$/]

/** The page address a promotional page's message asks to open, or null for any other
 * message ({action: "postMessage"} included). Nothing in it is ever run. */
export function bridgeNavigation(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const { action, url } = data as { action?: unknown; url?: unknown }
  if (action !== 'navigateTo' || typeof url !== 'string') return null
  return ALLOWED_ROUTES.some((r) => r.test(url)) ? url : null
}
