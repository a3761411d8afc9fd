// The first `npm run dev` of a fresh clone: starts the dev server in sandbox mode on an empty
// dependency cache, opens the home route in Chromium and fails on a console error, a failed
// import, a failed request of the app's own modules or a reload forced by late optimisation.
// The sandbox answers inside the dev server, so one port is enough.
//   DEV_CHECK_PORT   port of the dev server (default: E2E_PORT, else 8795)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.DEV_CHECK_PORT || process.env.E2E_PORT || 8795)
const origin = `http://127.0.0.1:${port}`
/** how long the page must stay quiet after the home route is on screen */
const QUIET_MS = 1500
const TIMEOUT_MS = 30000

// the app talks to the sandbox below the dev server's own origin
process.env.VITE_API_BASE = origin + '/'
process.env.VITE_SERVER_HOST = origin + '/'

const { module: sandbox } = await runnerImport(join(root, 'sandbox/server/main.ts'), { configFile: false, logLevel: 'error' })
sandbox.resetSandbox()
const answer = sandbox.sandboxListener(origin + '/')
// an empty dependency cache of its own, as a fresh clone has; removed at the end
const cacheDir = mkdtempSync(join(tmpdir(), 'hc-dev-check-'))

const problems = []
let browser = null
let server = null
try {
  server = await createServer({
    root,
    mode: 'sandbox',
    cacheDir,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      {
        name: 'sandbox-inside',
        configureServer(s) {
          // everything outside the app's base path is the back end's
          s.middlewares.use((req, res, next) => {
            if ((req.url ?? '').startsWith('/h5')) return next()
            answer(req, res)
          })
        },
      },
    ],
  })
  await server.listen()
  const { chromium } = await import('playwright-core')
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push('console error: ' + m.text())
  })
  page.on('pageerror', (e) => problems.push('uncaught: ' + e.message))
  page.on('requestfailed', (r) => problems.push('request failed: ' + r.url() + ' ' + (r.failure()?.errorText ?? '')))
  page.on('response', (r) => {
    if (r.url().startsWith(origin + '/h5/') && r.status() >= 400) problems.push(`${r.status()} ${r.statusText()}: ${r.url()}`)
  })
  let loads = 0
  page.on('load', () => (loads += 1))

  await page.goto(origin + '/h5/', { timeout: TIMEOUT_MS })
  await page.waitForFunction(
    () => {
      const stack = window.__hcStack?.()
      return !!stack && stack[stack.length - 1]?.path === '/pages/index/index' && !!document.querySelector('.page-frame.is-active')
    },
    null,
    { timeout: TIMEOUT_MS },
  )
  // the kit modules the app loads on first use (the toast is fetched once the page is up)
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS })
  await page.waitForTimeout(QUIET_MS)
  if (loads > 1) problems.push(`the page reloaded itself ${loads - 1} time(s) while dependencies were optimised`)
} catch (e) {
  problems.push(String(e?.message ?? e))
} finally {
  await browser?.close().catch(() => {})
  await server?.close().catch(() => {})
  rmSync(cacheDir, { recursive: true, force: true })
}

if (problems.length) {
  console.log('  ✗ first dev start on an empty dependency cache')
  for (const p of [...new Set(problems)]) console.log('    ' + p)
  process.exit(1)
}
console.log('  ✓ first dev start on an empty dependency cache: home route clean')
