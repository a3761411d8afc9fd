// The in-app web view: a sandboxed frame that shows an outside page (an absolute http(s)
// address) or one of the app's own bundled pages (under "static/web/" and "hybrid/html/").
// Anything else (javascript:, data:, relative addresses of other files) is refused. Bundled
// pages are framed without same-origin rights, so their messages come from the origin
// "null"; the host hands a page only messages from its own frame and the allowed origin.
//
// Bridge of the bundled pages: once such a page has loaded, the host posts it
// {hcWebView: "ready"}; a page that never gets it runs outside the app and posts nothing.
// Whatever a page posts to its parent reaches the page's `message` handler as it came.
export { default as WebView } from './host/WebView.vue'

export const BRIDGE_READY = Object.freeze({ hcWebView: 'ready' })
/** shown in place of a page that cannot be opened */
export const REFUSED_TEXT = '该页面无法打开'

export type WebViewTarget =
  | { kind: 'web'; url: string; origin: string; sandbox: string }
  | { kind: 'bundled'; url: string; origin: 'null'; sandbox: string }
  | { kind: 'refused'; reason: string }

const BUNDLED = /^(static\/web|hybrid\/html)\/[A-Za-z0-9_\-./]*$/
/** outside pages keep their own origin (for their own storage and sign-in) unless it is the
 * app's, which would give them the app's storage */
const OUTSIDE_RIGHTS = 'allow-scripts allow-forms allow-popups allow-same-origin'
const OPAQUE_RIGHTS = 'allow-scripts allow-forms allow-popups'
const BUNDLED_RIGHTS = 'allow-scripts'

function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

function appBase(): string {
  return new URL(import.meta.env.BASE_URL, globalThis.location?.href ?? 'http://localhost/').href
}

/** The bundled page of a path under the app ("static/web/20", "/h5/static/web/20.html",
 * "../../hybrid/html/x.html?y=1"); null for any other path. A page named without its file
 * extension is its ".html" file. */
function bundledPath(path: string): string | null {
  const cut = path.search(/[?#]/)
  const file = cut < 0 ? path : path.slice(0, cut)
  const rest = cut < 0 ? '' : path.slice(cut)
  const rel = file.replace(/^(\.{1,2}\/)+|^\/+/, '')
  const base = import.meta.env.BASE_URL.replace(/^\/+/, '')
  const inApp = base && rel.startsWith(base) ? rel.slice(base.length) : rel
  if (!BUNDLED.test(inApp) || inApp.split('/').some((s) => s === '..' || s === '.' || s === '')) return null
  const named = /\.[a-z0-9]+$/i.test(inApp) ? inApp : inApp + '.html'
  return new URL(named, appBase()).href + rest
}

/** What the web view does with an address. */
export function webViewTarget(src: unknown): WebViewTarget {
  const text = typeof src === 'string' ? src.trim() : ''
  if (!text) return { kind: 'refused', reason: 'no address' }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return { kind: 'refused', reason: 'not an address' }
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused', reason: 'scheme ' + url.protocol }
    if (url.origin === appOrigin()) {
      const own = bundledPath(url.pathname + url.search + url.hash)
      if (own) return { kind: 'bundled', url: own, origin: 'null', sandbox: BUNDLED_RIGHTS }
      return { kind: 'web', url: url.href, origin: 'null', sandbox: OPAQUE_RIGHTS }
    }
    return { kind: 'web', url: url.href, origin: url.origin, sandbox: OUTSIDE_RIGHTS }
  }
  if (text.startsWith('//')) return { kind: 'refused', reason: 'no scheme' }
  const own = bundledPath(text)
  return own ? { kind: 'bundled', url: own, origin: 'null', sandbox: BUNDLED_RIGHTS } : { kind: 'refused', reason: 'relative address' }
}

/** Whether a message event is one the page may see: sent by this frame's window, from the
 * allowed origin. */
export function fromFrame(e: Pick<MessageEvent, 'source' | 'origin'>, frame: Window | null | undefined, origin: string): boolean {
  return !!frame && e.source === frame && e.origin === origin
}
