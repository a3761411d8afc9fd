/*
 * Checks how an address becomes a frame target and how the mounted web view filters what its frame
 * sends. The first suite calls `webViewTarget` directly and compares kind, url, origin and
 * sandbox. The second mounts `WebView` over a fake content window and dispatches message events on
 * the real `window`. A message gets through only when it carries the `frameWindow` that
 * `mountView` returned together with the allowed origin, so the tests vary those two values.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { REFUSED_TEXT, WebView, BRIDGE_READY, webViewTarget } from './webview'

const APP = location.origin
/**
 * Joined as plain text, so the base path has to start and end with a slash; the rows below append
 * "static/web/..." straight to it.
 */
const BASE = APP + import.meta.env.BASE_URL

describe('the addresses a web view opens', () => {
  // Refused rows leave out the last two columns, because such a target has neither url nor origin.
  // Only leading "../" runs are stripped: "../../static/web/31.html" becomes "static/web/31.html",
  // while "static/web/../../index.html" keeps its inner ".." segments and is turned down by the
  // segment check.
  it.each<[string, string, ReturnType<typeof webViewTarget>['kind'], string?, string?]>([
    ['an outside https page', 'https://chat.example/chat/h5/index.html?sysnum=1', 'web', 'https://chat.example/chat/h5/index.html?sysnum=1', 'https://chat.example'],
    ['an outside http page', 'http://promo.example/a', 'web', 'http://promo.example/a', 'http://promo.example'],
    ['a bundled page by name', 'static/web/20', 'bundled', BASE + 'static/web/20.html', 'null'],
    ['a bundled page from a page folder', '../../static/web/31.html', 'bundled', BASE + 'static/web/31.html', 'null'],
    ['a bundled page under the base path, with its query', import.meta.env.BASE_URL + 'hybrid/html/card.html?x=1#top', 'bundled', BASE + 'hybrid/html/card.html?x=1#top', 'null'],
    ['a bundled page by its full address', BASE + 'static/web/22.html', 'bundled', BASE + 'static/web/22.html', 'null'],
    ['another page of the app itself, framed without its rights', BASE + 'pages/my/index', 'web', BASE + 'pages/my/index', 'null'],
    ['javascript:', 'javascript:alert(document.cookie)', 'refused'],
    ['javascript: in capitals with blanks', '  JavaScript:alert(1)', 'refused'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['a relative address', 'pages/index/index', 'refused'],
    ['a path that climbs out of the bundled pages', 'static/web/../../index.html', 'refused'],
    ['an address without scheme', '//evil.example/x', 'refused'],
    ['nothing', '', 'refused'],
  ])('%s', (_, src, kind, url, origin) => {
    const t = webViewTarget(src)
    expect(t.kind).toBe(kind)
    if (t.kind !== 'refused') expect([t.url, t.origin]).toEqual([url, origin])
  })

  it('frames bundled pages and the app\'s own origin without same-origin rights, outside pages with their own', () => {
    expect(webViewTarget('static/web/20')).toMatchObject({ sandbox: 'allow-scripts' })
    expect((webViewTarget(BASE + 'pages/my/index') as { sandbox: string }).sandbox).not.toContain('allow-same-origin')
    // Split into single rights so that `toContain` compares whole entries; on the unsplit string
    // above it looks for a substring.
    const outside = (webViewTarget('https://chat.example/') as { sandbox: string }).sandbox.split(' ')
    expect(outside).toContain('allow-same-origin')
    // The prefix also covers the longer variants, such as
    // "allow-top-navigation-by-user-activation".
    expect(outside.some((r) => r.startsWith('allow-top-navigation'))).toBe(false)
  })
})

function fakeFrameWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
}

function mountView(props: { src: string; allowedOrigin?: string }) {
  const frameWindow = fakeFrameWindow()
  // happy-dom loads no frames: the frame's window is a stand-in
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow)
  // The getter is replaced before mounting, so the component gets the fake window whenever it
  // reads `contentWindow`.
  const wrapper = mount(WebView, { props })
  return { wrapper, frameWindow }
}

/**
 * Dispatching is synchronous: the listeners have run when this returns, so `emitted` can be read
 * without waiting. Source and origin are set by hand, where a browser would fill them in itself.
 */
function post(data: unknown, source: unknown, origin: string) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('the web view element', () => {
  it('hands on only messages from its own frame and the allowed origin', async () => {
    const { wrapper, frameWindow } = mountView({ src: 'https://chat.example/chat' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes()).toMatchObject({ src: 'https://chat.example/chat', referrerpolicy: 'no-referrer' })
    post({ ok: 1 }, frameWindow, 'https://chat.example')
    post({ other: 'frame' }, fakeFrameWindow(), 'https://chat.example')
    post({ other: 'origin' }, frameWindow, 'https://evil.example')
    post({ opaque: 1 }, frameWindow, 'null')
    post({ no: 'source' }, null, 'https://chat.example')
    // One inner array per emitted event, holding its arguments, so this also proves that exactly
    // one of the five posts came through.
    expect(wrapper.emitted('message')).toEqual([[{ data: { ok: 1 } }]])
  })

  // `allowedOrigin` replaces the page's own origin and does not add to it: the post from
  // chat.example is dropped although the frame shows that site.
  it('an outside page may be allowed another origin', () => {
    const { wrapper, frameWindow } = mountView({ src: 'https://chat.example/chat', allowedOrigin: 'https://msg.example' })
    post(1, frameWindow, 'https://chat.example')
    post(2, frameWindow, 'https://msg.example')
    expect(wrapper.emitted('message')).toEqual([[{ data: 2 }]])
  })

  it('a bundled page is told it runs in the app and speaks from the origin "null"', async () => {
    const { wrapper, frameWindow } = mountView({ src: 'static/web/31' })
    expect(wrapper.find('iframe').attributes('sandbox')).toBe('allow-scripts')
    await wrapper.find('iframe').trigger('load')
    // The target has to be "*", since a page with an opaque origin has no origin that
    // `postMessage` could name.
    expect(frameWindow.postMessage).toHaveBeenCalledWith(BRIDGE_READY, '*')
    post({ action: 'postMessage' }, frameWindow, APP)
    post({ action: 'postMessage' }, frameWindow, 'null')
    expect(wrapper.emitted('message')).toEqual([[{ data: { action: 'postMessage' } }]])
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('an outside page is told nothing', async () => {
    const { wrapper, frameWindow } = mountView({ src: 'https://chat.example/chat' })
    // The load event is fired here too, so the silence comes from the kind of page and not from a
    // load that never happened.
    await wrapper.find('iframe').trigger('load')
    expect(frameWindow.postMessage).not.toHaveBeenCalled()
  })

  // The two rows are refused on different paths: the first for its scheme, the second as a
  // relative path outside the bundled folders.
  it.each(['javascript:alert(1)', 'pages/my/index'])('refuses %s with a visible message and no frame', (src) => {
    const { wrapper } = mountView({ src })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe(REFUSED_TEXT)
  })

  it('stops listening when its page leaves', () => {
    const remove = vi.spyOn(window, 'removeEventListener')
    const { wrapper, frameWindow } = mountView({ src: 'https://chat.example/chat' })
    const emitted = wrapper.emitted
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('message', expect.any(Function))
    // Window and origin are both right, so the filter would pass this message; nothing emitted
    // means the listener is gone, which the loose `expect.any(Function)` above cannot prove alone.
    post({ late: 1 }, frameWindow, 'https://chat.example')
    expect(emitted.call(wrapper, 'message')).toBeUndefined()
  })
})
