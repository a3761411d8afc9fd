// The nginx site of the web edition, filled in from the build's settings (VITE_*, as the build
// read them) and the host's own (NGINX_*). The Content-Security-Policy is made from the same
// addresses the build talks to, so the two cannot drift apart. Every value that goes into the
// configuration is checked first: a setting can never add a directive of its own.

export interface SiteSettings {
  /** `listen` addresses, each with "ssl http2" */
  listen: string[]
  serverName: string
  cert: string
  certKey: string
  /** the folder of the build */
  root: string
  /** the back end on the same host ("" when it lives elsewhere), e.g. http://127.0.0.1:8080 */
  backend: string
  /** the path the web edition is served under, "/h5/" */
  base: string
  /** origin of the back-end base address: requests, pictures, uploads */
  api: string
  /** origin of the customer-service chat page */
  chat: string
  /** origin of the chat service's SDK script (the chat sample page) */
  chatSdk: string
  /** origin of the reverse-geocoding service ("" for none) */
  geocoder: string
  /** origins the web views may frame besides the chat: identity verification, banner pages */
  frames: string[]
  /** further picture origins (a picture host other than the back end) */
  pictures: string[]
}

export class SiteSettingsError extends Error {}

type Env = Record<string, string | undefined>

/** The origin of an absolute http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url.trim())
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

function list(value: string | undefined, sep: RegExp): string[] {
  return (value ?? '')
    .split(sep)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** An nginx word: a path or name without spaces, quotes, braces, ";", "$" or "#". */
const WORD = /^[^\s"'{};$#\\]+$/
const LISTEN = /^((\[[0-9a-fA-F:.]+\]|[\w.-]+):)?\d{1,5}$/
const SERVER_NAME = /^(_|[\w*.-]+)$/
const BASE = /^\/([\w.~-]+\/)*$/

/** Reads the site's settings: `env` holds the build's VITE_* values and the NGINX_* ones.
 * `sandbox` is true for a sandbox build, whose pages frame the sandbox's own pages. */
export function readSiteSettings(env: Env, { sandbox = false, repoDist = '' } = {}): SiteSettings {
  const problems: string[] = []
  const origin = (name: string, value: string | undefined, fallback = ''): string => {
    const v = (value ?? '').trim() || fallback
    if (!v) return ''
    const o = originOf(v)
    if (!o) problems.push(`${name} is not an absolute http(s) address: ${JSON.stringify(v)}`)
    return o ?? ''
  }
  const word = (name: string, value: string, pattern = WORD): string => {
    if (!value) problems.push(`${name} is not set`)
    else if (!pattern.test(value)) problems.push(`${name} cannot be used in the configuration: ${JSON.stringify(value)}`)
    return value
  }

  const apiBase = (env.VITE_API_BASE ?? '').trim() || 'https://api.hechuan.example/'
  const api = origin('VITE_API_BASE', apiBase)
  const chatPage = (env.VITE_CHAT_URL ?? '').trim() || 'https://chat.hechuan.example/chat/h5/index.html'
  const chat = origin('VITE_CHAT_ORIGIN', env.VITE_CHAT_ORIGIN, chatPage)
  const chatSdk = origin('VITE_CHAT_SDK_URL', env.VITE_CHAT_SDK_URL, 'https://chat.hechuan.example/chat/frame/entrance.js')
  const geocoderTemplate = (env.VITE_GEOCODER_URL ?? '').trim()
  // the template's {lng} and {lat} are not part of the origin, but URL() wants them encoded
  const geocoder = geocoderTemplate ? origin('VITE_GEOCODER_URL', geocoderTemplate.replace(/[{}]/g, '')) : ''
  const webBase = (env.VITE_WEB_BASE ?? '').trim() || apiBase

  const frames = [
    ...list(env.VITE_VERIFICATION_HOSTS, /,/).map((host) => origin('VITE_VERIFICATION_HOSTS', 'https://' + host)),
    ...list(env.NGINX_FRAME_ORIGINS, /[\s,]+/).map((o) => origin('NGINX_FRAME_ORIGINS', o)),
    // the sandbox serves its identity-verification and test pages at its own base address
    ...(sandbox ? [api] : []),
  ]
  const pictures = list(env.NGINX_PICTURE_ORIGINS, /[\s,]+/).map((o) => origin('NGINX_PICTURE_ORIGINS', o))

  const listen = list(env.NGINX_LISTEN || '443 [::]:443', /[\s,]+/)
  for (const l of listen) word('NGINX_LISTEN', l, LISTEN)
  const serverName = word('NGINX_SERVER_NAME', (env.NGINX_SERVER_NAME ?? '').trim() || hostOf(webBase), SERVER_NAME)
  const cert = word('NGINX_CERT', (env.NGINX_CERT ?? '').trim())
  const certKey = word('NGINX_CERT_KEY', (env.NGINX_CERT_KEY ?? '').trim())
  const root = word('NGINX_ROOT', ((env.NGINX_ROOT ?? '').trim() || repoDist).replace(/\/+$/, ''))
  if (root && !root.startsWith('/')) problems.push(`NGINX_ROOT must be an absolute path: ${JSON.stringify(root)}`)
  const base = word('VITE_BASE_PATH', (env.VITE_BASE_PATH ?? '').trim() || '/h5/', BASE)

  let backend = ''
  const backendValue = (env.NGINX_BACKEND ?? '').trim()
  if (backendValue) {
    const o = originOf(backendValue)
    if (!o || !WORD.test(backendValue)) problems.push(`NGINX_BACKEND is not an http(s) address: ${JSON.stringify(backendValue)}`)
    else if (base === '/') problems.push('NGINX_BACKEND needs VITE_BASE_PATH below "/": both would answer every address')
    else backend = backendValue
  }

  if (problems.length) throw new SiteSettingsError(problems.join('\n'))
  return { listen, serverName, cert, certKey, root, backend, base, api, chat, chatSdk, geocoder, frames: unique(frames), pictures: unique(pictures) }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

function unique(xs: string[]): string[] {
  return [...new Set(xs.filter(Boolean))]
}

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...unique(sources)].join(' '))
    .join('; ')
}

export interface Policies {
  app: string
  orderCard: string
  bundled: string
  chatSample: string
}

/** The policies of the build's documents: the app, the order-card page that the chat frames,
 * the bundled promotional pages and the chat service's sample page. */
export function contentSecurityPolicies(s: SiteSettings): Policies {
  const closed = { 'object-src': ["'none'"], 'base-uri': ["'self'"], 'form-action': ["'none'"] }
  const pictures = ["'self'", 'data:', s.api, ...s.pictures]
  return {
    app: policy({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      // picked and generated pictures are local blob: and data: addresses
      'img-src': [...pictures, 'blob:'],
      'font-src': ["'self'"],
      'connect-src': [s.api, s.geocoder],
      'frame-src': ["'self'", s.chat, ...s.frames],
      ...closed,
      'frame-ancestors': ["'self'"],
    }),
    // framed by the chat page, which the app frames: every ancestor must be allowed
    orderCard: policy({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': pictures,
      ...closed,
      'frame-ancestors': [s.chat, "'self'"],
    }),
    bundled: policy({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:'],
      ...closed,
      'frame-ancestors': ["'self'"],
    }),
    chatSample: policy({
      'default-src': ["'none'"],
      'script-src': ["'self'", s.chatSdk],
      'style-src': ["'self'", s.chatSdk],
      'img-src': ["'self'", 'data:', s.chatSdk],
      'font-src': [s.chatSdk],
      'connect-src': [s.chatSdk],
      'frame-src': [s.chat],
      ...closed,
      'frame-ancestors': ["'self'"],
    }),
  }
}

/** The site configuration: the template with every {{…}} filled in. */
export function renderSite(template: string, s: SiteSettings): string {
  const csp = contentSecurityPolicies(s)
  const values: Record<string, string> = {
    LISTEN: s.listen.map((l) => `    listen ${l} ssl http2;`).join('\n'),
    SERVER_NAME: s.serverName,
    CERT: s.cert,
    CERT_KEY: s.certKey,
    ROOT: s.root,
    BASE: s.base,
    BASE_RE: s.base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    BASE_REDIRECT:
      s.base === '/' ? '' : `\n    location = ${s.base.slice(0, -1)} {\n        return 301 ${s.base}$is_args$args;\n    }\n`,
    CSP_APP: csp.app,
    CSP_ORDER_CARD: csp.orderCard,
    CSP_BUNDLED: csp.bundled,
    CSP_CHAT_SAMPLE: csp.chatSample,
    BACKEND: s.backend
      ? [
          '    # the back end on the same host: every address outside the web edition',
          '    location / {',
          `        proxy_pass ${s.backend};`,
          '        proxy_http_version 1.1;',
          '        proxy_set_header Host $host;',
          '        proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
          '        proxy_set_header X-Forwarded-Proto $scheme;',
          '        client_max_body_size 20m;',
          '    }',
        ].join('\n')
      : '    location / {\n        return 404;\n    }',
  }
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    if (!(name in values)) throw new SiteSettingsError(`the template names an unknown value ${whole}`)
    return values[name]
  })
}
