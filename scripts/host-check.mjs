// The host check (part of `npm test`): the sandbox build behind nginx with the repository's site
// (deploy/nginx), over HTTP/2 and TLS, the back-end addresses passed on to the sandbox. It
// checks what the host answers (page addresses, compression, caching, plain 404s, security
// headers), then runs the main road, the service chat and the deep links in Chromium behind
// it, where any Content-Security-Policy violation fails the journey.
//   node scripts/host-check.mjs [journey filter …]   (default: the three above; "" runs all)
//   HOST_CHECK_PORT   port of nginx; the sandbox takes the next one (default: free ports)
// Ends with "host check: N passed, N failed" and writes test-results/host.json.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { connect } from 'node:http2'
import { join } from 'node:path'
import { ensureNginx, freePort, startHost } from './host.mjs'
import { buildForSandbox, startSandbox } from './sandbox-host.mjs'

const root = new URL('..', import.meta.url).pathname
/**
 * The first two argv entries are the node binary and this script, so filters start at index 2. One
 * argument is enough to replace the whole default list, even an empty string.
 */
const JOURNEYS = process.argv.length > 2 ? process.argv.slice(2) : ['30-main-road', '41-service-chat', '01-shell: deep links']
const DETAIL = 'pages/allproject/project-detail?id=1'

const results = []
/**
 * Records a result and prints it without throwing, so one failed check doesn't keep later ones
 * from running. The detail is printed only on failure, but it goes into the JSON either way.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: !!ok, detail })
  console.log(`  ${ok ? '✓' : '✗'} ${name}${ok || !detail ? '' : `\n    ${detail}`}`)
}

/**
 * Never returns: it writes the summary and then exits the process, with 1 if any check failed.
 * Anything that needs cleaning up has to be stopped before this is called.
 */
function finish() {
  const passed = results.filter((r) => r.ok).length
  const failed = results.length - passed
  mkdirSync(join(root, 'test-results'), { recursive: true })
  writeFileSync(join(root, 'test-results/host.json'), JSON.stringify({ passed, failed, results }, null, 2))
  console.log(`host check: ${passed} passed, ${failed} failed`)
  process.exit(failed ? 1 : 0)
}

// Done before the build and the servers start, so a machine without the tools ends here with one
// failed check and nothing to clean up.
if (!ensureNginx()) {
  check('nginx, its brotli module and openssl are installed', false)
  finish()
}

/**
 * Unset or 0 means two ports picked by the system. With HOST_CHECK_PORT=9443 nginx takes 9443 and
 * the sandbox 9444.
 */
const fixed = Number(process.env.HOST_CHECK_PORT || 0)
const port = fixed || (await freePort())
const sandboxPort = fixed ? fixed + 1 : await freePort()
// the app on 127.0.0.1, the back end (and the chat stand-in) on localhost: another origin,
// which the policy must allow by name
const app = `https://127.0.0.1:${port}/h5/`
const api = `https://localhost:${port}/`
const chat = { VITE_CHAT_URL: api + '__chat/', VITE_CHAT_ORIGIN: api.slice(0, -1) }
const dist = join(root, 'dist-host')
await buildForSandbox({ outDir: 'dist-host', api, env: chat })
const sandbox = await startSandbox({ port: sandboxPort, base: api })
/**
 * Declared outside the try so that the finally block can stop it; it stays null when startHost
 * throws, and the stop is then skipped.
 */
let host = null
try {
  host = await startHost({ port, dist, backend: `http://127.0.0.1:${sandboxPort}`, env: chat })
  await answers(host)
  await journeys(host)
} catch (e) {
  // An exception becomes a failed check, so the run still writes its report and exits with 1. If
  // answers() throws, the journeys are skipped.
  check('the host starts and answers', false, String(e?.stack ?? e))
} finally {
  await host?.stop()
  await sandbox.close()
}
finish()

/** One request over the host's HTTP/2 connection. */
function request(session, path, headers = {}) {
  return new Promise((ok, ko) => {
    const req = session.request({ ':path': path, ...headers })
    const chunks = []
    let head = {}
    req.on('response', (h) => (head = h))
    req.on('data', (c) => chunks.push(c))
    // latin1 maps each byte to one character, so compressed bodies decode without error and ASCII
    // markers in plain ones can still be searched for.
    req.on('end', () => ok({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks).toString('latin1') }))
    req.on('error', ko)
    req.end()
  })
}

async function answers(host) {
  // The certificate is self-signed, so it is passed as its own authority; verification stays on.
  const session = connect(host.origin, { ca: readFileSync(host.certFile) })
  try {
    await new Promise((ok, ko) => session.once('connect', ok).once('error', ko))
    check('the host speaks HTTP/2 over TLS', session.alpnProtocol === 'h2', `negotiated ${session.alpnProtocol}`)
    const get = (path, headers) => request(session, path, headers)

    const deep = await get('/h5/' + DETAIL)
    check(
      'a page address is answered with the app, never cached',
      deep.status === 200 && /^text\/html/.test(deep.headers['content-type']) && deep.body.includes('<div id="app">') && deep.headers['cache-control'] === 'no-cache',
      `${deep.status} ${deep.headers['content-type']} cache-control ${deep.headers['cache-control']}`,
    )
    const home = await get('/h5/')
    check('the base path is answered with the app', home.status === 200 && home.body.includes('<div id="app">'), String(home.status))
    // The pattern is anchored only at the end, so the redirect may be absolute or relative, but
    // the query must survive: /h5?x=1 has to lead to /h5/?x=1.
    const bare = await get('/h5?x=1')
    check('the base path without its slash moves to it', bare.status === 301 && /\/h5\/\?x=1$/.test(bare.headers.location ?? ''), `${bare.status} ${bare.headers.location}`)

    const policy = deep.headers['content-security-policy'] ?? ''
    // Turns "script-src 'self'; object-src 'none'" into a map from each directive name to its list
    // of sources.
    const directives = Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]))
    // A directive that is absent gives false instead of throwing, which also guards the reads of
    // .length that follow a has() call below. Extra sources are accepted unless the length is
    // checked too.
    const has = (name, ...sources) => sources.every((s) => directives[name]?.includes(s))
    check(
      "the app's policy: its own scripts only, the back end for requests and pictures, the chat for frames, framed by nobody else",
      has('script-src', "'self'") && directives['script-src'].length === 1 && has('connect-src', api.slice(0, -1)) &&
        has('img-src', api.slice(0, -1)) && has('frame-src', "'self'", api.slice(0, -1)) && has('object-src', "'none'") &&
        has('base-uri', "'self'") && has('frame-ancestors', "'self'") && directives['frame-ancestors'].length === 1 && !/unsafe-eval/.test(policy),
      policy,
    )
    const card = await get('/h5/static/web/server.html')
    check(
      'the order-card page may be framed by the chat origin (inside the app)',
      card.status === 200 && /frame-ancestors https:\/\/localhost:\d+ 'self'(;|$)/.test(card.headers['content-security-policy'] ?? ''),
      card.headers['content-security-policy'],
    )
    // One path for each folder. The body must not be the app's page, which a fallback to
    // index.html would send in place of a script or picture, and no caching header may make the
    // 404 stick.
    const missing = [await get('/h5/assets/no-such-file-0000.js'), await get('/h5/static/images/no-such.png'), await get('/h5/hybrid/html/none.html')]
    check(
      'a missing file under assets/, static/ or hybrid/ is a plain 404',
      missing.every((m) => m.status === 404 && !m.body.includes('<div id="app">') && !m.headers['cache-control']),
      missing.map((m) => `${m.status} ${m.headers['cache-control'] ?? ''}`).join(', '),
    )
    // nginx's add_header skips error answers unless it is given "always", so a 404 is tested
    // beside two normal pages.
    const secure = [deep, card, missing[0]].every(
      (r) => r.headers['x-content-type-options'] === 'nosniff' && r.headers['referrer-policy'] === 'strict-origin-when-cross-origin',
    )
    check('nosniff and the referrer policy come with every answer, 404s included', secure)

    const files = [...deep.body.matchAll(/(?:src|href)="(\/h5\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    // Starts out false with fewer than two files, so a page whose assets were not found can't pass
    // on an empty loop.
    let packed = files.length >= 2
    const seen = []
    for (const f of files) {
      // Each file is fetched twice: brotli must win when both are offered, and gzip must be served
      // to a client that knows only gzip.
      for (const [accept, want] of [['br, gzip', 'br'], ['gzip', 'gzip']]) {
        const r = await get(f, { 'accept-encoding': accept })
        const ok = r.status === 200 && r.headers['content-encoding'] === want && r.headers['cache-control'] === 'public, max-age=31536000, immutable'
        if (!ok) seen.push(`${f} (${accept}): ${r.status} ${r.headers['content-encoding']} ${r.headers['cache-control']}`)
        packed &&= ok
      }
    }
    check(`the files under assets/ come in brotli or gzip and are kept for good (${files.length} files)`, packed, seen.join('; '))
    const plain = await get('/h5/' + DETAIL, { 'accept-encoding': 'br' })
    check('index.html comes compressed too', plain.headers['content-encoding'] === 'br', plain.headers['content-encoding'])

    const tree = await new Promise((ok, ko) => {
      // Sent directly because request() has no body to give. Dropping the last four characters,
      // "/h5/", from the app address leaves the origin a browser would send.
      const req = session.request({ ':path': '/kzd/sys/category/mobile/get-tree', ':method': 'POST', 'content-type': 'application/json', origin: app.slice(0, -4) })
      let status = 0
      let body = ''
      req.on('response', (h) => (status = Number(h[':status'])))
      req.on('data', (c) => (body += c))
      req.on('end', () => ok({ status, body }))
      req.on('error', ko)
      req.end('{}')
    })
    check('addresses outside the web edition reach the back end', tree.status === 200 && /^\{"code":/.test(tree.body), `${tree.status} ${tree.body.slice(0, 80)}`)
  } finally {
    session.close()
  }
}

async function journeys(host) {
  const artefacts = join(root, 'e2e/artifacts/host')
  // the sandbox answers in this process: wait without blocking it
  const run = spawn('node', [join(root, 'e2e/run.mjs'), ...JOURNEYS], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP: app,
      E2E_API: api,
      E2E_CONTROL: `http://127.0.0.1:${sandboxPort}/`,
      E2E_ARTIFACTS: artefacts,
      // Node's own requests (a journey asking the back end directly) trust the throw-away certificate
      NODE_EXTRA_CA_CERTS: host.certFile,
    },
  })
  // The exit status serves only as detail when there is no readable report; passes and failures
  // are taken from results.json.
  const status = await new Promise((ok) => run.once('exit', ok))
  let out = null
  try {
    out = JSON.parse(readFileSync(join(artefacts, 'results.json'), 'utf8'))
  } catch {
    check('the journeys behind the host ran', false, `exit ${status}`)
    return
  }
  for (const r of out.results) check(`behind the host: ${r.name}`, r.ok, r.error?.split('\n')[0])
  // Without this, a filter that matches no journey would add no check and the run could pass
  // untested.
  if (!out.results.length) check('the journeys behind the host ran', false, 'none matched ' + JOURNEYS.join(', '))
}
