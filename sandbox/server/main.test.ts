// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { server as mswServer } from '@/test/msw'
import { startSandboxServer, type SandboxServer } from './main'
import { seedToken } from '../data/users'

/**
 * One server and one app folder serve the whole suite, so uploads and injected faults left by a
 * test are still there for the next.
 */
let sandbox: SandboxServer
let appDir: string

// The folder holds just what the /h5/ tests need: an index page to fall back to and one asset. It
// must be filled before requests arrive, since the server reads files from it on demand.
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'sbx-app-'))
  await mkdir(join(appDir, 'assets'))
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port; the tests therefore build every address from
  // `sandbox.url`, which carries the actual one.
  sandbox = await startSandboxServer({ port: 0, appDir })
})

// Closing comes first so that nothing is being served from the folder when it is removed. `close`
// also drops open connections, as kept-alive ones could otherwise hold it up.
afterAll(async () => {
  await sandbox.close()
  await rm(appDir, { recursive: true, force: true })
})

describe('the sandbox HTTP server', () => {
  // requests from this test go to the real server, not to the in-process handlers
  const live = () => mswServer.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()))

  it('answers the API at its own origin, with CORS for the dev app', async () => {
    live()
    // The server answers OPTIONS itself, before any API handler is asked, and echoes the origin
    // and the requested header names.
    const pre = await fetch(sandbox.url + 'kzd/user/mobile/detail', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,user-token,api-token' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(pre.headers.get('access-control-allow-headers')).toContain('user-token')

    const res = await fetch(sandbox.url + 'kzd/user/mobile/detail', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': seedToken('test'), origin: 'http://127.0.0.1:5173' },
      body: '{}',
    })
    // The real answer needs the origin header as well as the preflight, or a browser would
    // withhold it from the page. The server sets it before routing, and writeHead keeps it.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(await res.json()).toMatchObject({ code: 0, data: { id: 7, phone: '13800000007' } })
  })

  it('serves the chat stand-in page, which sets what it shows as text', async () => {
    live()
    // The uname value decodes to "<b>". The server builds the page without passing it the query,
    // so showing the name is left to the page's own script, which is why the HTML is searched for
    // innerHTML.
    const res = await fetch(sandbox.url + '__chat/?sysnum=1&uname=%3Cb%3E')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('<title>沙盒客服</title>')
    expect(html).not.toContain('innerHTML')
  })

  it('serves seed pictures and the rich-text image folder, and refuses paths outside them', async () => {
    live()
    // No upload has this path, so the lookup goes on to the seed folder, and the content type
    // comes from the .svg extension.
    const pic = await fetch(sandbox.url + 'img/seed/goods-1.svg')
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toContain('<svg')
    // The prefix upload/kzd-org/img/ is rewritten to kzd-org/ below the same picture folder.
    expect((await fetch(sandbox.url + 'upload/kzd-org/img/detail-1.svg')).status).toBe(200)
    // Encoded slashes keep the URL parser from folding the dots away, so they reach the server's
    // own path check. Decoded, the path climbs from assets/img to server/main.ts, a file that
    // exists, so the 404 comes from the folder check and not from a missing file.
    expect((await fetch(sandbox.url + 'img/..%2f..%2fserver%2fmain.ts')).status).toBe(404)
  })

  it('takes an upload and serves the file under img/<mediaPath>', async () => {
    live()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const form = new FormData()
    // The part's declared type decides acceptance, so a few bytes are enough and no real picture
    // is needed.
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    // No content-type is set by hand: fetch has to write it, together with the boundary that
    // separates the form's parts.
    const res = await fetch(sandbox.url + 'kzd/generate/upload/single-upload-need-watermark', { method: 'POST', body: form })
    const answer = JSON.parse(await res.text())
    expect(answer).toMatchObject({ code: 0, data: { mediaId: expect.any(Number), mediaPath: expect.stringMatching(/^upload\/img\/.+\.png$/) } })
    // mediaPath itself begins with upload/img/, so the address becomes img/upload/img/... and the
    // server strips only the first img/ before looking the upload up.
    const back = await fetch(sandbox.url + 'img/' + answer.data.mediaPath)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('serves the built app under /h5/ and falls back to its index page', async () => {
    live()
    expect(await (await fetch(sandbox.url + 'h5/assets/app.js')).text()).toBe('console.log(1)')
    // No such file exists in the folder, so index.html is sent with status 200 and the app can
    // resolve the route in the browser.
    const deep = await fetch(sandbox.url + 'h5/pages/allproject/project-detail?id=1')
    expect(deep.headers.get('content-type')).toContain('text/html')
    expect(await deep.text()).toContain('<title>app</title>')
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('serves the app compressed as the client accepts (%s)', async (accept, encoding) => {
    live()
    const res = await fetch(sandbox.url + 'h5/assets/app.js', { headers: { 'accept-encoding': accept } })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('cache-control')).toContain('immutable')
    expect(await res.text()).toBe('console.log(1)')
    const page = await fetch(sandbox.url + 'h5/', { headers: { 'accept-encoding': accept } })
    expect(page.headers.get('cache-control')).toBeNull()
    expect(await page.text()).toContain('<title>app</title>')
  })

  it('drops the connection for an injected network failure', async () => {
    live()
    const control = await fetch(sandbox.url + '__sandbox/fail', { method: 'POST', body: JSON.stringify({ path: 'kzd/user/mobile/detail', network: true }) })
    expect(await control.json()).toMatchObject({ code: 0 })
    // The injected failure becomes an error response, for which the server destroys the socket, so
    // fetch rejects instead of receiving a status.
    await expect(fetch(sandbox.url + 'kzd/user/mobile/detail', { method: 'POST', body: '{}' })).rejects.toThrow()
    // A further call on another path shows that only that connection was lost and the server still
    // answers.
    const geo = await fetch(sandbox.url + '__sandbox/geocode?lat=30.6586&lng=104.0648')
    expect(await geo.json()).toEqual({ address: '四川省成都市武侯区天府大道北段1700号' })
  })
})
