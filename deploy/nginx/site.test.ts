// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicies, readSiteSettings, renderSite, SiteSettingsError, type SiteSettings } from './site'

/**
 * Resolved against this module's own address, so the template is found whatever directory the test
 * runner starts in.
 */
const TEMPLATE = readFileSync(new URL('./hechuan-h5.conf', import.meta.url), 'utf8')
/**
 * The settings without a default here: readSiteSettings reports each of them when it is empty, so
 * tests about other settings start from these.
 */
const HOST = { NGINX_CERT: '/etc/nginx/tls/h5.crt', NGINX_CERT_KEY: '/etc/nginx/tls/h5.key', NGINX_ROOT: '/srv/hechuan/dist' }

/**
 * Values in env come last in the spread and replace those of HOST, which is how a test puts in a
 * bad NGINX_ROOT. A refused setting makes this call itself throw.
 */
function settings(env: Record<string, string> = {}, sandbox = false): SiteSettings {
  return readSiteSettings({ ...HOST, ...env }, { sandbox })
}

/** directive → sources */
function directives(policy: string): Record<string, string[]> {
  // Undoes the joining in policy(): "img-src 'self' data:" becomes the key img-src with two
  // sources. Their order survives, so the toEqual checks on sources depend on it.
  return Object.fromEntries(policy.split('; ').map((d) => d.split(' ')).map(([name, ...sources]) => [name, sources]))
}

describe('the policies follow the build settings', () => {
  it('the product defaults: the back end for requests and pictures, the chat for frames, nothing inline', () => {
    const app = directives(contentSecurityPolicies(settings()).app)
    // The whole object is compared, so a directive added to the app's policy fails here until it
    // is listed. connect-src has a single source because the unset geocoder is an empty string,
    // which unique() drops.
    expect(app).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'https://api.hechuan.example', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ['https://api.hechuan.example'],
      'frame-src': ["'self'", 'https://chat.hechuan.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    })
  })

  // Columns: title, settings, the directive to look at, its exact sources. A path is cut off and a
  // port such as 8443 kept. The picture host given twice comes out once, with blob: still last.
  it.each([
    ['the chat origin set apart from its page', { VITE_CHAT_URL: 'https://c.example/chat/', VITE_CHAT_ORIGIN: 'https://msg.example' }, 'frame-src', ["'self'", 'https://msg.example']],
    ['the chat origin from its page', { VITE_CHAT_URL: 'https://c.example:8443/chat/h5/index.html' }, 'frame-src', ["'self'", 'https://c.example:8443']],
    ['the verification hosts and other framed pages', { VITE_VERIFICATION_HOSTS: 'v.example, id.example', NGINX_FRAME_ORIGINS: 'https://promo.example' }, 'frame-src', ["'self'", 'https://chat.hechuan.example', 'https://v.example', 'https://id.example', 'https://promo.example']],
    ['the geocoder beside the back end', { VITE_GEOCODER_URL: 'https://maps.example/reverse?lng={lng}&lat={lat}' }, 'connect-src', ['https://api.hechuan.example', 'https://maps.example']],
    ['another picture host', { NGINX_PICTURE_ORIGINS: 'https://cdn.example https://cdn.example' }, 'img-src', ["'self'", 'data:', 'https://api.hechuan.example', 'https://cdn.example', 'blob:']],
    ['the back end given with a path', { VITE_API_BASE: 'https://api.example:8443/v1/' }, 'connect-src', ['https://api.example:8443']],
  ])('%s', (_, env, name, sources) => {
    expect(directives(contentSecurityPolicies(settings(env)).app)[name]).toEqual(sources)
  })

  it('a sandbox build may frame the sandbox, which serves its verification page', () => {
    // The sandbox flag adds the origin of VITE_API_BASE to the frames, so the trailing slash goes
    // and the port stays.
    const s = settings({ VITE_API_BASE: 'http://127.0.0.1:8787/' }, true)
    expect(directives(contentSecurityPolicies(s).app)['frame-src']).toContain('http://127.0.0.1:8787')
  })

  it('the order-card page is framed by the chat inside the app; the bundled pages by the app alone', () => {
    const p = contentSecurityPolicies(settings({ VITE_CHAT_ORIGIN: 'https://msg.example' }))
    expect(directives(p.orderCard)['frame-ancestors']).toEqual(['https://msg.example', "'self'"])
    expect(directives(p.orderCard)['img-src']).toContain('https://api.hechuan.example')
    expect(directives(p.bundled)['frame-ancestors']).toEqual(["'self'"])
    // VITE_CHAT_ORIGIN moves the chat but not its SDK, whose origin comes from VITE_CHAT_SDK_URL,
    // so the sample page keeps the default script host.
    expect(directives(p.chatSample)['script-src']).toEqual(["'self'", 'https://chat.hechuan.example'])
  })
})

describe('settings are checked before they reach the configuration', () => {
  // "443 ssl; return 200" is split at spaces before each piece is matched against LISTEN: 443 and
  // 200 pass as ports, "ssl;" and "return" are refused. The proxy address with a quote does have a
  // valid origin and is stopped by WORD.
  it.each([
    ['a root with a directive in it', { NGINX_ROOT: '/srv/x; include /etc/shadow' }, /NGINX_ROOT/],
    ['a relative root', { NGINX_ROOT: 'dist' }, /NGINX_ROOT must be an absolute path/],
    ['a listen address with more in it', { NGINX_LISTEN: '443 ssl; return 200' }, /NGINX_LISTEN/],
    ['two server names', { NGINX_SERVER_NAME: 'a.example b.example;' }, /NGINX_SERVER_NAME/],
    ['a back end that is no address', { VITE_API_BASE: 'javascript:alert(1)' }, /VITE_API_BASE is not an absolute http\(s\) address/],
    ['a framed origin that is no address', { NGINX_FRAME_ORIGINS: "'unsafe-inline'" }, /NGINX_FRAME_ORIGINS/],
    ['a proxy address with quotes', { NGINX_BACKEND: 'http://b.example/"x' }, /NGINX_BACKEND/],
    ['a proxy beside an app at "/"', { NGINX_BACKEND: 'http://127.0.0.1:8080', VITE_BASE_PATH: '/' }, /both would answer every address/],
    ['a base path without its slash', { VITE_BASE_PATH: '/h5' }, /VITE_BASE_PATH/],
  ])('refuses %s', (_, env, message) => {
    // The pattern needs to match only part of the message, as one bad setting can raise a second
    // problem: the javascript: address also leaves no host name for NGINX_SERVER_NAME.
    expect(() => settings(env)).toThrow(message)
  })

  it('names every missing setting at once', () => {
    // Calls readSiteSettings directly, since settings() would supply both certificate paths.
    // Problems are joined by line breaks in the order they are checked, which the pattern relies
    // on.
    expect(() => readSiteSettings({ NGINX_ROOT: '/srv/x' })).toThrow(/NGINX_CERT is not set\nNGINX_CERT_KEY is not set/)
  })

  it('an address with quotes and semicolons gives only its origin', () => {
    const site = renderSite(TEMPLATE, settings({ VITE_API_BASE: 'https://api.example/"; add_header X-Evil 1; "/' }))
    expect(site).not.toMatch(/X-Evil/)
    // The semicolon straight after the origin shows that nothing of the address's path got into
    // the policy.
    expect(site).toContain('connect-src https://api.example;')
  })
})

describe('the site', () => {
  it('fills in every value of the template', () => {
    const site = renderSite(TEMPLATE, settings({ NGINX_LISTEN: '443 [::]:443', NGINX_BACKEND: 'http://127.0.0.1:8080' }))
    expect(site).not.toMatch(/\{\{\w*\}\}/)
    // Two listen addresses become two lines, the second carrying the indentation that renderSite
    // puts before each.
    expect(site).toMatch(/listen 443 ssl http2;\n {4}listen \[::\]:443 ssl http2;/)
    // Neither NGINX_SERVER_NAME nor VITE_WEB_BASE is set, so the name falls back to the host of
    // the default back-end address.
    expect(site).toContain('server_name api.hechuan.example;')
    expect(site).toContain('ssl_certificate     /etc/nginx/tls/h5.crt;')
    expect(site).toContain('alias /srv/hechuan/dist/assets/;')
    expect(site).toContain('try_files $uri /h5/index.html;')
    expect(site).toContain('location = /h5 {')
    expect(site).toContain('proxy_pass http://127.0.0.1:8080;')
    expect(site).toContain('"~^/h5/assets/"')
  })

  it('the server name follows the web edition address, and without a back end other addresses are 404', () => {
    const site = renderSite(TEMPLATE, settings({ VITE_WEB_BASE: 'https://m.hechuan.example/' }))
    expect(site).toContain('server_name m.hechuan.example;')
    expect(site).not.toContain('proxy_pass')
    expect(site).toMatch(/location \/ \{\n\s+return 404;/)
  })

  it('an app at "/" has no move to its slash, and its path is escaped in the patterns', () => {
    // Cutting the last slash off "/" would leave an exact location with an empty path, so
    // renderSite fills in nothing there.
    expect(renderSite(TEMPLATE, settings({ VITE_BASE_PATH: '/' }))).not.toContain('location = ')
    // An unescaped dot matches any character, so the pattern would also take in a path such as
    // /mxh5/assets/.
    expect(renderSite(TEMPLATE, settings({ VITE_BASE_PATH: '/m.h5/' }))).toContain('"~^/m\\.h5/assets/"')
  })

  it('refuses a template that names a value it does not know', () => {
    expect(() => renderSite('root {{NOPE}};', settings())).toThrow(SiteSettingsError)
  })
})
