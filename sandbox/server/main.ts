// The sandbox as a real HTTP server, for the dev app and the browser journeys: the API below
// its own origin, pictures under img/, the uploads, CORS for the dev app, and optionally the
// built app under /h5/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { getResponse } from 'msw'
import { sandboxHandlers, resetSandbox } from '../index'

export { resetSandbox }
import { findMedia } from '../data/media'
import { CHAT_STAND_IN_PATH, chatStandInPage } from '../chatStandIn'
import { WEB_VIEW_TEST_PATH, webViewTestPage } from '../webViewTestPage'

export interface SandboxServerOptions {
  port?: number
  host?: string
  /** a built app (vite build) to serve under /h5/ */
  appDir?: string
  /** the base address clients reach it at, when a proxy stands in front of it (its answers
   * name addresses below it); its own address by default */
  base?: string
}

export interface SandboxServer {
  /** the API base address, ending in "/" */
  url: string
  port: number
  close(): Promise<void>
}

const ASSETS = fileURLToPath(new URL('../assets/img/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('vary', 'origin')
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'content-type, user-token, api-token')
  res.setHeader('access-control-max-age', '600')
}

/** A file below `root`, or null when the path leaves it or names no file. */
async function fileBelow(root: string, rel: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  const full = resolve(root, '.' + sep + normalize(decoded))
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  try {
    return (await stat(full)).isFile() ? full : null
  } catch {
    return null
  }
}

async function sendFile(res: ServerResponse, file: string, status = 200): Promise<void> {
  const body = await readFile(file)
  res.writeHead(status, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'content-length': body.length })
  res.end(body)
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
/** compressed app files, by encoding and path: the build does not change while served */
const compressedFiles = new Map<string, Buffer>()

/** A file of the built app, compressed as a real static host would (brotli, else gzip), and
 * kept for a year under assets/, whose names change with their content. */
async function sendAppFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const accept = String(req.headers['accept-encoding'] ?? '')
  const encoding = !COMPRESSIBLE.test(type) ? null : /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : null
  const headers: Record<string, string | number> = { 'content-type': type, vary: 'origin, accept-encoding' }
  if (/[\\/]assets[\\/]/.test(file)) headers['cache-control'] = 'public, max-age=31536000, immutable'
  let body: Buffer
  if (encoding) {
    const key = encoding + ' ' + file
    let packed = compressedFiles.get(key)
    if (!packed) {
      const plain = await readFile(file)
      packed =
        encoding === 'br'
          ? brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length } })
          : gzipSync(plain, { level: 9 })
      compressedFiles.set(key, packed)
    }
    body = packed
    headers['content-encoding'] = encoding
  } else {
    body = await readFile(file)
  }
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(body)
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/** Pictures: uploads first, then the seed pictures. "img/<p>" and the rich-text paths
 * "upload/..." that the app rebases onto the base address. */
async function servePicture(res: ServerResponse, rel: string): Promise<boolean> {
  const media = findMedia(rel)
  if (media) {
    res.writeHead(200, { 'content-type': media.type, 'content-length': media.bytes.length })
    res.end(Buffer.from(media.bytes))
    return true
  }
  const file = await fileBelow(ASSETS, rel.replace(/^upload\/kzd-org\/img\//, 'kzd-org/'))
  if (!file) return false
  await sendFile(res, file)
  return true
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

/** A request listener answering as the sandbox server does, at `base` (ending in "/"): the
 * API, pictures, uploads and, with `appDir`, a built app under /h5/. The dev-server check
 * mounts it inside Vite's own server. */
export function sandboxListener(base: string, appDir: string | null = null): (req: IncomingMessage, res: ServerResponse) => void {
  const handlers = sandboxHandlers(base)

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res)
    const url = new URL(req.url ?? '/', base)
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (method === 'GET' || method === 'HEAD') {
      if (path === CHAT_STAND_IN_PATH || path === WEB_VIEW_TEST_PATH) {
        const page = Buffer.from(path === CHAT_STAND_IN_PATH ? chatStandInPage() : webViewTestPage())
        res.writeHead(200, { 'content-type': TYPES['.html'], 'content-length': page.length })
        res.end(page)
        return
      }
      if (path.startsWith('/img/') && (await servePicture(res, path.slice(5)))) return
      if (path.startsWith('/upload/') && (await servePicture(res, path.slice(1)))) return
      if (appDir && (path === '/h5' || path.startsWith('/h5/'))) {
        if (path === '/h5') {
          res.writeHead(302, { location: '/h5/' + url.search })
          res.end()
          return
        }
        const file = (await fileBelow(appDir, path.slice(4))) ?? join(appDir, 'index.html')
        await sendAppFile(req, res, file)
        return
      }
    }
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readAll(req)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
    }
    const request = new Request(base + path.slice(1) + url.search, { method, headers, body: body ? new Uint8Array(body) : undefined })
    const answer = await getResponse(handlers, request)
    if (!answer) {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ code: 404, msg: 'no such address: ' + path }))
      return
    }
    if (answer.type === 'error') {
      // an injected network failure: drop the connection without an answer
      req.socket.destroy()
      return
    }
    const out: Record<string, string> = {}
    answer.headers.forEach((v, k) => (out[k] = v))
    const bytes = Buffer.from(await answer.arrayBuffer())
    res.writeHead(answer.status, { ...out, 'content-length': String(bytes.length) })
    res.end(bytes)
  }

  return (req, res) => {
    handle(req, res).catch((e) => {
      console.error('sandbox server:', e)
      if (!res.headersSent) sendText(res, 500, 'sandbox error')
      else res.end()
    })
  }
}

export async function startSandboxServer(options: SandboxServerOptions = {}): Promise<SandboxServer> {
  const { port = 8787, host = '127.0.0.1' } = options
  const appDir = options.appDir ? resolve(options.appDir) : null
  resetSandbox()
  // the base address is known once the port is
  let listener: ((req: IncomingMessage, res: ServerResponse) => void) | null = null
  const server = createServer((req, res) => {
    if (listener) listener(req, res)
    else sendText(res, 503, 'sandbox starting')
  })

  await new Promise<void>((ok, ko) => {
    server.once('error', ko)
    server.listen(port, host, () => ok())
  })
  const actual = (server.address() as AddressInfo).port
  const base = options.base ?? `http://${host}:${actual}/`
  listener = sandboxListener(base, appDir)

  return {
    url: base,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
