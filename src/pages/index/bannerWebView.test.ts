import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { buildUrl } from '@/common/utils/url'
import { REFUSED_TEXT, type WebViewTarget } from '@/platform/webview'
import { bannerTarget, bridgeNavigation } from './bannerWebView'

const APP = location.origin
/**
 * Taken from the running origin and base path, so the expected addresses hold whatever base the
 * app is served under.
 */
const BASE = APP + import.meta.env.BASE_URL
const PAGE = '/pages/index/bannerWebView'

describe('the addresses the banner web view frames', () => {
  // Each row gives a name, the source, the kind, then the address and sandbox, which refused rows
  // leave out. Outside pages keep their own origin through `allow-same-origin`. Bundled pages get
  // `allow-scripts` alone, so the browser gives them an opaque origin, and their messages arrive
  // with the origin "null".
  it.each<[string, string, WebViewTarget['kind'], string?, string?]>([
    ['an outside https page with its own query, whole', 'https://promo.example/a?a=1&b=2', 'web', 'https://promo.example/a?a=1&b=2', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['an outside http page', 'http://promo.example/', 'web', 'http://promo.example/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a promotional page by name', 'static/web/31', 'bundled', BASE + 'static/web/31.html', 'allow-scripts'],
    ['a promotional page by its full address', BASE + 'static/web/20.html', 'bundled', BASE + 'static/web/20.html', 'allow-scripts'],
    ['javascript:', 'javascript:alert(1)', 'refused'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['an address without scheme', '//evil.example/x', 'refused'],
    ['a relative path', 'pages/my/index', 'refused'],
    ['another page of the app origin', BASE + 'pages/my/index', 'refused'],
    ['a file of the app origin', APP + '/index.html', 'refused'],
    ['a bundled page that is no promotional page', 'static/web/server.html', 'refused'],
    ['the chat sample page', 'hybrid/html/chat.html', 'refused'],
    ['nothing', '', 'refused'],
  ])('%s', (_name, src, kind, url, sandbox) => {
    const t = bannerTarget(src)
    expect(t.kind).toBe(kind)
    // A refused target is compared by its kind alone; there is no address or sandbox to expect.
    if (t.kind !== 'refused') expect([t.url, t.sandbox]).toEqual([url, sandbox])
  })
})

describe('what a promotional page may ask for', () => {
  // The last entry is the address to open, or null when nothing may open. The project page is
  // accepted only with an `id` of digits and nothing more in the query. The data can be of any
  // type, so a text or null has to give null and not throw.
  it.each<[string, unknown, string | null]>([
    ['the service chat', { action: 'navigateTo', url: '/pages/service/index' }, '/pages/service/index'],
    ['a project by its id', { action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594' }, '/pages/allproject/project-detail?id=5594'],
    ['a project with more in its query', { action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594&x=1' }, null],
    ['a project id that is not digits', { action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594a' }, null],
    ['another app page', { action: 'navigateTo', url: '/pages/my/index' }, null],
    ['an outside address', { action: 'navigateTo', url: 'https://evil.example/' }, null],
    ['a script address', { action: 'navigateTo', url: 'javascript:alert(1)' }, null],
    ['the greeting', { action: 'postMessage' }, null],
    ['another action', { action: 'reLaunch', url: '/pages/service/index' }, null],
    ['a text', 'navigateTo /pages/service/index', null],
    ['nothing', null, null],
  ])('%s', (_name, data, want) => {
    expect(bridgeNavigation(data)).toBe(want)
  })
})

function frameWindow() {
  const w = { postMessage: vi.fn() } as unknown as Window
  // Set on the prototype before the app opens, so that the iframe created later already returns
  // this window. The same object is then given as the source of messages, since the page has to
  // recognise its frame by identity.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(w)
  return w
}

function post(data: unknown, source: unknown, origin: string) {
  // Dispatched by hand because `window.postMessage` would not let a test choose the origin and the
  // source.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

async function open(src: string): Promise<{ app: AppHarness; frame: Window }> {
  const frame = frameWindow()
  const app = await openApp(buildUrl(PAGE, { src }), { below: ['/pages/index/index'] })
  await app.settle()
  // Fires the load event by hand, so the page has handled it before a test looks for the greeting.
  // It needs an iframe to exist, so this helper does not suit refused addresses.
  await app.top().find('iframe').trigger('load')
  return { app, frame }
}

/**
 * A request that `bridgeNavigation` accepts. Where it is ignored below, the cause must be the
 * sender or the framed page, not the address asked for.
 */
const NAV = { action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594' }

describe('the banner web view page', () => {
  it('frames a promotional page, tells it it is inside the app, and opens the project it asks for on top', async () => {
    const { app, frame } = await open('static/web/31')
    expect(app.top().find('iframe').attributes()).toMatchObject({ src: BASE + 'static/web/31.html', sandbox: 'allow-scripts', referrerpolicy: 'no-referrer' })
    // The target has to be "*": a frame with an opaque origin matches no origin that could be
    // named here.
    expect(frame.postMessage).toHaveBeenCalledWith({ hcWebView: 'ready' }, '*')
    // The page's own greeting uses another action, so it must leave the banner page on top.
    post({ action: 'postMessage' }, frame, 'null')
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    post(NAV, frame, 'null')
    await app.settle()
    expect(app.current()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '5594' } })
  })

  // Each row departs in one point from the message that works: the window, the origin or the
  // address. The rows are functions because the frame's window exists only once the page has been
  // opened.
  it.each<[string, (frame: Window) => [unknown, unknown, string]]>([
    ['a message from another window', () => [NAV, window, 'null']],
    ['a message of the frame from another origin', (f) => [NAV, f, 'https://evil.example']],
    ['a navigate outside the list', (f) => [{ action: 'navigateTo', url: '/pages/my/index' }, f, 'null']],
  ])('ignores %s', async (_name, message) => {
    const { app, frame } = await open('static/web/31')
    post(...message(frame))
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
  })

  it('ignores every message of a foreign page, even from its own frame', async () => {
    const { app, frame } = await open('https://promo.example/a?a=1&b=2')
    expect(app.top().find('iframe').attributes('src')).toBe('https://promo.example/a?a=1&b=2')
    expect(frame.postMessage).not.toHaveBeenCalled()
    // Source, origin and address all fit here, yet nothing opens, because a page of the kind "web"
    // gets no bridge. For the same reason it was sent no greeting.
    post(NAV, frame, 'https://promo.example')
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], [BASE + 'pages/my/index']])('shows no frame for %s, only a short text', async (src) => {
    const app = await openApp(buildUrl(PAGE, { src }))
    await app.settle()
    expect(app.top().find('iframe').exists()).toBe(false)
    expect(app.top().find('[role="alert"]').text()).toBe(REFUSED_TEXT)
  })
})

describe('the sizing script of the promotional pages', () => {
  const code = readFileSync(resolve(process.cwd(), 'public/static/web/rem.js'), 'utf8')
  // Runs the script as the browser would, outside the module system. This happens while the tests
  // are being collected, so `hcRem` is on `window` before the table below uses it.
  new Function(code)()
  const rem = (window as unknown as { hcRem: { rootFontSize(body: number, doc: number): number } }).hcRem

  // The size is the width × 100 / 720: 360 gives 50, and 390 gives 54.17 even beside a document of
  // 1000, since the body's width comes first. The document's width counts only when the body's is
  // 0, and with both at 0 the result is 0.
  it.each([
    [360, 0, 50],
    [720, 0, 100],
    [390, 1000, 54.166666666666664],
    [0, 360, 50],
    [0, 0, 0],
  ])('a body %s px wide (document %s px) gives a root font size of %s px', (body, doc, want) => {
    expect(rem.rootFontSize(body, doc)).toBe(want)
  })
})
