// Performance benchmark (npm run bench; CI does not run it). Builds the app for the sandbox and
// serves it as the product's host does, behind nginx with the repository's site (HTTP/2 over
// TLS, deploy/nginx), with the back end on the same host; the budgets hold there. Beside each
// page-load figure it prints the same build on the sandbox's own host (HTTP/1.1, six
// connections). Figures: Lighthouse's mobile run (simulated 4G, CPU x4) of home and the project
// detail; the JavaScript fetched before home's first screen is drawn and whether a shared
// link's detail draws its title and price in the first frame that has its data (4G and CPU x4
// in the browser); the tap from home to the detail's first frame and the long tasks of the home
// feed (CPU x4); the heap over detail-and-back cycles; the entry page's first-load JavaScript.
// Noisy figures are the median of BENCH_RUNS runs (3).
//   BENCH_PORT    the sandbox host (8803); nginx takes the next port, the sandbox behind it the one after
//   CHROME_PATH   the browser (/usr/bin/chromium)
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureNginx, startHost } from './host.mjs'
import { buildForSandbox, serveSandboxBuild, startSandbox } from './sandbox-host.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT || 8803)
const runs = Number(process.env.BENCH_RUNS || 3)
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
process.env.CHROME_PATH = chromePath
const DETAIL = 'pages/allproject/project-detail?id=1'
const QUIET = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
/** Lighthouse's mobile network in the browser: 150 ms round trips, 1.6 Mbit/s down */
const FOUR_G = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }

if (!ensureNginx()) process.exit(1)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const rows = []
function show(value, unit) {
  if (value === undefined) return ''
  if (typeof value !== 'number') return String(value)
  const v = Number.isInteger(value) ? String(value) : value.toFixed(unit === 's' ? 2 : unit === '' ? 3 : 1)
  return unit ? `${v} ${unit}` : v
}
function report(name, value, unit, budget, holds, beside) {
  rows.push({ name, value, unit, budget, holds })
  console.log(`${holds ? 'holds ' : 'FAILS '} ${name.padEnd(70)} ${show(value, unit).padStart(9)}  ${show(beside, unit).padStart(9)}   ${budget}`)
}

// 1. the entry page's first-load JavaScript, as `npm run size` counts it
const size = spawnSync('node', [join(root, 'scripts/size.mjs')], { cwd: root, encoding: 'utf8' })
/**
 * Null when the size script printed no such line; the row for this figure is then reported as
 * failing instead of being left out.
 */
const sizeLine = /first-load JavaScript of the entry page: ([\d.]+) kB/.exec(size.stdout ?? '')

// 2. one build per host, the back end's address being part of it: the sandbox's own host, and
// nginx with the sandbox behind it on the same host (both sandboxes share one store)
const sandbox = await serveSandboxBuild({ port, outDir: 'dist-bench-h1' })
const { control } = sandbox
const direct = sandbox.api
const hosted = `https://127.0.0.1:${port + 1}/`
const hostedDist = join(root, 'dist-bench')
await buildForSandbox({ outDir: 'dist-bench', api: hosted })
const behind = await startSandbox({ port: port + 2, base: hosted })
const host = await startHost({ port: port + 1, dist: hostedDist, backend: `http://127.0.0.1:${port + 2}`, env: { VITE_API_BASE: hosted } })
const app = hosted + 'h5/'

console.log(
  `\nbenchmark: nginx (HTTP/2) at ${app}, beside the sandbox host (HTTP/1.1) at ${direct}h5/` +
    `\n(load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}; median of ${runs} runs)\n`,
)
console.log(`${''.padEnd(6)} ${''.padEnd(70)} ${'nginx'.padStart(9)}  ${'HTTP/1.1'.padStart(9)}   budget`)

try {
  // 3. Lighthouse, mobile preset
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  async function lighthouseRuns(url) {
    const out = []
    for (let i = 0; i < runs; i++) {
      await control('reset')
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', ...QUIET] })
      try {
        const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        out.push({
          score: Math.round(lhr.categories.performance.score * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
          fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
        })
      } finally {
        await chrome.kill()
      }
    }
    const pick = (k) => median(out.map((o) => o[k]))
    return { score: pick('score'), lcp: pick('lcp'), fcp: pick('fcp'), cls: pick('cls') }
  }
  for (const [label, path, lcpBudget] of [
    ['home', '', 1.2],
    ['project detail', DETAIL, 1.2],
  ]) {
    const h2 = await lighthouseRuns(app + path)
    const h1 = await lighthouseRuns(direct + 'h5/' + path)
    report(`${label}: Lighthouse mobile performance`, h2.score, '', '= 100', h2.score >= 100, h1.score)
    report(`${label}: LCP`, h2.lcp, 's', `<= ${lcpBudget} s`, h2.lcp <= lcpBudget, h1.lcp)
    report(`${label}: FCP`, h2.fcp, 's', '(reported)', true, h1.fcp)
    report(`${label}: CLS`, Number(h2.cls.toFixed(3)), '', '<= 0.02', h2.cls <= 0.02, Number(h1.cls.toFixed(3)))
  }

  // 4. the rest in the journeys' phone context, behind nginx
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-quic', ...QUIET] })
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ignoreHTTPSErrors: true }
  async function newPage(cpu, network = null) {
    await control('reset')
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', network)
    }
    return { context, page, cdp }
  }
  async function openHome(cpu) {
    const opened = await newPage(cpu)
    await opened.page.addInitScript(() => {
      const w = window
      w.__longTasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await opened.page.goto(app)
    await opened.page.waitForSelector('.page-frame.is-active .new-swiper__item')
    await opened.page.waitForTimeout(1500)
    return opened
  }

  // JavaScript asked for before home's first screen (its banner's picture and the first diary
  // cards) is drawn, counted gzipped as the files of the build
  const gz = new Map()
  function gzipOf(url) {
    const file = new URL(url).pathname.replace(/^\/h5\//, '')
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(hostedDist, file))).length)
    return gz.get(file)
  }
  // The first frame in which `probe` (run in the page on every frame, with the active page's
  // element) finds what it looks for, on 4G and CPU x4: what it found, the frame's time `at`,
  // and what `after` reads in the page then.
  async function firstFrameWhere(url, probe, after = () => null) {
    const { context, page } = await newPage(4, FOUR_G)
    await page.addInitScript(`{
      const probe = ${probe}
      const frame = () => {
        const found = probe(document.querySelector('.page-frame.is-active'))
        if (found) window.__frame = { ...found, at: performance.now() }
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }`)
    await page.goto(url)
    await page.waitForFunction(() => window.__frame !== undefined, undefined, { timeout: 60000 })
    const found = { ...(await page.evaluate(() => window.__frame)), after: await page.evaluate(after) }
    await context.close()
    return found
  }

  const firstScreen = []
  for (let i = 0; i < runs; i++) {
    const f = await firstFrameWhere(
      app,
      (top) => {
        const banner = top?.querySelector('.home-banner img')
        return banner?.complete && banner.naturalWidth > 0 && top.querySelector('.feed .diary-card img') ? {} : null
      },
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime < window.__frame.at)
          .map((e) => e.name),
    )
    firstScreen.push({ kb: f.after.reduce((n, s) => n + gzipOf(s), 0) / 1024, files: f.after.length, at: f.at })
  }
  const fs = median(firstScreen.map((f) => f.kb))
  const files = median(firstScreen.map((f) => f.files))
  report(`home: JavaScript fetched before its first screen (${files} files, gzip)`, fs, 'kB', '<= 70 kB', fs <= 70)
  report('home: first screen drawn (4G, CPU x4, in the browser)', median(firstScreen.map((f) => f.at / 1000)), 's', '(reported)', true)

  // a shared link to the detail: the first frame that shows anything of the detail's data
  // must show its title and its price
  const whole = []
  for (let i = 0; i < runs; i++) {
    whole.push(
      await firstFrameWhere(app + DETAIL, (top) => {
        const title = (top?.querySelector('.title')?.textContent ?? '').trim() !== ''
        const price = !!top?.querySelector('.price__member, .promo')
        const pictures = !!top?.querySelector('.new-swiper__still, .new-swiper__item')
        return title || price || pictures ? { both: title && price } : null
      }),
    )
  }
  const together = whole.every((w) => w.both)
  report("shared link: the detail's first frame with data has title and price", together ? 'yes' : `${whole.filter((w) => w.both).length} of ${runs}`, '', 'yes', together)
  report("shared link: the detail's first data frame drawn (4G, CPU x4)", median(whole.map((w) => w.at / 1000)), 's', '(reported)', true)

  // a tap to the first frame the new page draws: the time from the tap's event to the frame
  // after the new page's element is in the document
  async function tapToFrame(page, selector) {
    return page.evaluate(
      (sel) =>
        new Promise((done) => {
          const before = document.querySelectorAll('.page-frame').length
          const target = document.querySelector(`.page-frame.is-active ${sel}`)
          const t0 = performance.now()
          const seen = new MutationObserver(() => {
            if (document.querySelectorAll('.page-frame').length <= before) return
            seen.disconnect()
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
          })
          seen.observe(document.body, { childList: true, subtree: true })
          target.click()
        }),
      selector,
    )
  }
  const taps = { banner: [], row: [] }
  const longFeed = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openHome(4)
    for (const [kind, sel] of [
      ['banner', '.new-swiper__item'],
      ['row', '.feed .diary-card'],
    ]) {
      if (!(await page.$(`.page-frame.is-active ${sel}`))) continue
      taps[kind].push(await tapToFrame(page, sel))
      await page.waitForTimeout(1200)
      await page.goBack()
      await page.waitForFunction(() => window.__hcStack().length === 1)
      await page.waitForTimeout(800)
    }
    // scroll the feed down, page after page
    await page.evaluate(() => (window.__longTasks.length = 0))
    for (let s = 0; s < 12; s++) {
      await page.mouse.move(195, 600)
      await page.mouse.wheel(0, 700)
      await page.waitForTimeout(350)
    }
    await page.waitForTimeout(1000)
    longFeed.push(Math.max(0, ...(await page.evaluate(() => window.__longTasks))))
    await context.close()
  }
  for (const [kind, xs] of Object.entries(taps)) {
    if (!xs.length) continue
    const m = median(xs)
    report(`tap on a home ${kind} to the detail's first frame (CPU x4)`, m, 'ms', '<= 60 ms', m <= 60)
  }
  const lt = median(longFeed)
  report('longest task while the home feed scrolls and pages (CPU x4)', lt, 'ms', '<= 50 ms', lt <= 50)

  // heap over detail-and-back cycles
  {
    const { context, page, cdp } = await openHome(1)
    async function heap() {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    // a move asked for while the stack is still locked by the last one is refused: ask again
    async function cycles(n) {
      for (let i = 0; i < n; i++) {
        await page.waitForFunction(
          (u) => {
            const stack = window.__hcStack()
            if (stack.length === 1) window.__hcNav.navigateTo(u)
            const top = document.querySelector('.page-frame.is-active')
            return stack.length === 2 && (top?.textContent ?? '').trim().length > 20
          },
          '/' + DETAIL,
          { polling: 50 },
        )
        await page.waitForFunction(
          () => {
            const stack = window.__hcStack()
            if (stack.length === 2) window.__hcNav.navigateBack()
            return stack.length === 1
          },
          undefined,
          { polling: 50 },
        )
      }
    }
    await cycles(50)
    const at50 = await heap()
    await cycles(150)
    const at200 = await heap()
    const grown = (at200 - at50) / 1024 / 1024
    report('JS heap after 200 detail-and-back cycles, over 50', grown, 'MB', '<= 1 MB', grown <= 1)
    await context.close()
  }
  await browser.close()

  if (sizeLine) {
    const kb = Number(sizeLine[1])
    report('first-load JavaScript of home (npm run size, gzip)', kb, 'kB', '<= 60 kB', kb <= 60)
  } else {
    report('first-load JavaScript of home (npm run size, gzip)', 'build failed', '', '<= 60 kB', false)
  }
} finally {
  await host.stop()
  await behind.close()
  await sandbox.close()
}

const failing = rows.filter((r) => !r.holds).length
console.log(`\n${rows.length - failing} of ${rows.length} figures hold their budget`)
// The status is 0 even when budgets are missed, so a miss shows only in the printed rows. An error
// thrown earlier does not get this far.
process.exit(0)
