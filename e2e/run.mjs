// Browser journeys: builds the app for the sandbox, serves it with the sandbox back end and
// drives Debian's Chromium at a phone viewport: the journeys of e2e/journeys/ one by one, then
// the route sweeps of e2e/sweeps/ (cases per row of e2e/routes.ts, E2E_WORKERS at a time).
// Screenshots go to e2e/artifacts/. A journey fails on an uncaught error or a
// Content-Security-Policy violation in any of its frames.
//   node e2e/run.mjs [name filter …]       (what runs has one of them in its name)
// On another host (the host check): E2E_APP the app's address, E2E_API the back end's base
// address as the app sees it, E2E_CONTROL the sandbox's own address for its controls,
// E2E_ARTIFACTS the screenshot folder; nothing is built or started then.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { runnerImport } from 'vite'
import { buildForSandbox, startSandbox } from '../scripts/sandbox-host.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.E2E_PORT || 8790)
const elsewhere = !!process.env.E2E_APP
const api = process.env.E2E_API || `http://127.0.0.1:${port}/`
const app = process.env.E2E_APP || api + 'h5/'
const controls = process.env.E2E_CONTROL || api
const filters = process.argv.slice(2).filter(Boolean)
const artefacts = process.env.E2E_ARTIFACTS || join(root, 'e2e/artifacts')
const outDir = 'dist-e2e'

// Clears the previous run's files first, so the folder holds just this run's screenshots and
// results.
rmSync(artefacts, { recursive: true, force: true })
mkdirSync(artefacts, { recursive: true })

let sandbox = null
if (!elsewhere) {
  // the chat stand-in of this sandbox, under another host name: another origin than the app
  const chat = { VITE_CHAT_URL: `http://localhost:${port}/__chat/`, VITE_CHAT_ORIGIN: `http://localhost:${port}` }
  await buildForSandbox({ outDir, api, env: chat })
  sandbox = await startSandbox({ port, outDir })
}

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function control(name, body = {}) {
  const res = await fetch(controls + '__sandbox/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const { PHONE } = (await runnerImport(join(root, 'e2e/kit.ts'))).module
const results = []
const files = readdirSync(join(root, 'e2e/journeys')).filter((f) => f.endsWith('.ts')).sort()
for (const file of files) {
  const { module } = await runnerImport(join(root, 'e2e/journeys', file))
  for (const j of module.journeys ?? []) {
    const name = `${file.replace(/\.ts$/, '')}: ${j.name}`
    if (filters.length && !filters.some((f) => name.includes(f))) continue
    if (j.skip) {
      console.log(`  - ${name} (skipped: ${j.skip})`)
      continue
    }
    await control('reset')
    const context = await browser.newContext({
      ...PHONE,
      // the host check's certificate is a throw-away one
      ignoreHTTPSErrors: elsewhere,
    })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const violations = []
    // a blocked frame is told only in the console of the page that framed it
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    await context.exposeBinding('__hcPolicyViolation', ({ frame }, v) => violations.push(`${frame.url()}: ${v}`))
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = window.__hcPolicyViolation
        const where = e.target instanceof Element ? ' in ' + e.target.outerHTML.slice(0, 160) : e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}` : ''
        if (report) report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'}${where}`)
      })
    })
    let shots = 0
    const slug = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
    const ctx = {
      page,
      app,
      api,
      top: page.locator('.page-frame.is-active'),
      async shot(label) {
        shots += 1
        await page.screenshot({ path: join(artefacts, `${slug}-${String(shots).padStart(2, '0')}-${label}.png`) })
      },
      control,
      hooks: () => page.evaluate(() => window.__hcHooks ?? []),
      clearHooks: () => page.evaluate(() => window.__hcHooks?.splice(0)),
      route() {
        const u = new URL(page.url())
        return u.pathname.replace(/^\/h5/, '') + u.search
      },
    }
    const started = Date.now()
    try {
      await j.run(ctx)
      if (errors.length) throw new Error('uncaught error in the page: ' + errors.join(' | '))
      if (violations.length) throw new Error('Content-Security-Policy violations:\n' + [...new Set(violations)].join('\n'))
      results.push({ name, ok: true, ms: Date.now() - started })
      console.log(`  ✓ ${name}`)
    } catch (e) {
      await page.screenshot({ path: join(artefacts, `${slug}-failure.png`) }).catch(() => {})
      results.push({ name, ok: false, error: String(e?.stack ?? e) })
      console.log(`  ✗ ${name}\n    ${String(e?.message ?? e).split('\n').join('\n    ')}`)
    }
    await context.close()
  }
}

// the route sweeps: cases per route of the route table, several at a time on the shared sandbox
const sweepDir = join(root, 'e2e/sweeps')
const sweepFiles = existsSync(sweepDir) ? readdirSync(sweepDir).filter((f) => f.endsWith('.ts')).sort() : []
const sweepCases = []
for (const file of sweepFiles) {
  const { module } = await runnerImport(join(root, 'e2e/sweeps', file))
  for (const c of module.cases ?? []) {
    const name = `${file.replace(/\.ts$/, '')}: ${c.name}`
    if (!filters.length || filters.some((f) => name.includes(f))) sweepCases.push({ ...c, name })
  }
}
if (sweepCases.length) {
  await control('reset')
  const { runCases } = (await runnerImport(join(root, 'e2e/sweep.ts'))).module
  await runCases(sweepCases, {
    browser,
    app,
    api,
    artefacts,
    workers: Number(process.env.E2E_WORKERS || 4),
    onResult(r) {
      results.push(r)
      console.log(r.ok ? `  ✓ ${r.name}` : `  ✗ ${r.name}\n    ${String(r.error).split('\n').slice(0, 6).join('\n    ')}`)
    },
  })
}

await browser.close()
await sandbox?.close()
const passed = results.filter((r) => r.ok).length
const failed = results.length - passed
writeFileSync(join(artefacts, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2))
console.log(`journeys: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
