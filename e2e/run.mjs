// Browser journeys: builds the app for the sandbox, serves it with the sandbox back end and
// drives Debian's Chromium at a phone viewport: the journeys of e2e/journeys/ one by one, then
// the route sweeps of e2e/sweeps/ (cases per row of e2e/routes.ts, E2E_WORKERS at a time).
// Screenshots go to e2e/artifacts/.
//   node e2e/run.mjs [name filter]
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.E2E_PORT || 8790)
const api = `http://127.0.0.1:${port}/`
const app = api + 'h5/'
const filter = process.argv[2] ?? ''
const artefacts = join(root, 'e2e/artifacts')
const outDir = join(root, 'dist-e2e')

rmSync(artefacts, { recursive: true, force: true })
mkdirSync(artefacts, { recursive: true })

// the app talks to this sandbox: its base address is fixed when it is built
process.env.VITE_API_BASE = api
process.env.VITE_SERVER_HOST = api
// the chat stand-in of this sandbox, under another host name: another origin than the app
process.env.VITE_CHAT_URL = `http://localhost:${port}/__chat/`
process.env.VITE_CHAT_ORIGIN = `http://localhost:${port}`
await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

const { module: server } = await runnerImport(join(root, 'sandbox/server/main.ts'))
const sandbox = await server.startSandboxServer({ port, host: '127.0.0.1', appDir: outDir })

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function control(name, body = {}) {
  const res = await fetch(api + '__sandbox/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const results = []
const files = readdirSync(join(root, 'e2e/journeys')).filter((f) => f.endsWith('.ts')).sort()
for (const file of files) {
  const { module } = await runnerImport(join(root, 'e2e/journeys', file))
  for (const j of module.journeys ?? []) {
    const name = `${file.replace(/\.ts$/, '')}: ${j.name}`
    if (filter && !name.includes(filter)) continue
    if (j.skip) {
      console.log(`  - ${name} (skipped: ${j.skip})`)
      continue
    }
    await control('reset')
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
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
    if (!filter || name.includes(filter)) sweepCases.push({ ...c, name })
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
await sandbox.close()
const passed = results.filter((r) => r.ok).length
const failed = results.length - passed
writeFileSync(join(artefacts, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2))
console.log(`journeys: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
