// Performance benchmark (npm run bench; CI does not run it). Builds the app for the sandbox,
// serves the build compressed on the sandbox host and prints each figure beside its budget:
// Lighthouse's mobile run (simulated 4G, CPU x4) of home and the project detail, the tap from
// home to the detail's first frame and the long tasks of the home feed (CPU x4), the heap over
// detail-and-back cycles, and the entry page's first-load JavaScript. Noisy figures are the
// median of BENCH_RUNS runs (3).
//   BENCH_PORT    port of the sandbox host (8803)
//   CHROME_PATH   the browser (/usr/bin/chromium)
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { serveSandboxBuild } from './sandbox-host.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT || 8803)
const runs = Number(process.env.BENCH_RUNS || 3)
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
process.env.CHROME_PATH = chromePath
const DETAIL = 'pages/allproject/project-detail?id=1'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const rows = []
function report(name, value, unit, budget, holds) {
  rows.push({ name, value, unit, budget, holds })
  const v = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(unit === 's' ? 2 : 1)) : String(value)
  console.log(`${holds ? 'holds ' : 'FAILS '} ${name.padEnd(52)} ${(v + ' ' + unit).padStart(12)}   budget ${budget}`)
}

// 1. the entry page's first-load JavaScript, as `npm run size` counts it
const size = spawnSync('node', [join(root, 'scripts/size.mjs')], { cwd: root, encoding: 'utf8' })
const sizeLine = /first-load JavaScript of the entry page: ([\d.]+) kB/.exec(size.stdout ?? '')

// 2. the sandbox build, served compressed
const sandbox = await serveSandboxBuild({ port, outDir: 'dist-bench' })
const { app, control } = sandbox

console.log(`\nbenchmark on ${app} (load average ${(await import('node:os')).loadavg().map((l) => l.toFixed(1)).join(' ')}; median of ${runs} runs)\n`)

try {
  // 3. Lighthouse, mobile preset
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  async function lighthouseRuns(url) {
    const out = []
    for (let i = 0; i < runs; i++) {
      await control('reset')
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
      try {
        const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const lhr = r.lhr
        const metrics = lhr.audits.metrics.details?.items?.[0] ?? {}
        const fcpAt = metrics.observedFirstContentfulPaint ?? Infinity
        // JavaScript fetched before the first paint, as transferred (compressed)
        const requests = lhr.audits['network-requests'].details?.items ?? []
        const t0 = Math.min(...requests.map((q) => q.networkRequestTime ?? Infinity))
        const js = requests
          .filter((q) => q.resourceType === 'Script' && q.networkRequestTime - t0 < fcpAt)
          .reduce((n, q) => n + (q.transferSize ?? 0), 0)
        out.push({
          score: Math.round(lhr.categories.performance.score * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
          fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          js: js / 1024,
        })
      } finally {
        await chrome.kill()
      }
    }
    const pick = (k) => median(out.map((o) => o[k]))
    return { score: pick('score'), lcp: pick('lcp'), fcp: pick('fcp'), cls: pick('cls'), js: pick('js') }
  }
  const home = await lighthouseRuns(app)
  report('home: Lighthouse mobile performance', home.score, '', '>= 95', home.score >= 95)
  report('home: LCP', home.lcp, 's', '<= 2.0 s', home.lcp <= 2.0)
  report('home: FCP', home.fcp, 's', '(reported)', true)
  report('home: CLS', Number(home.cls.toFixed(3)), '', '<= 0.05', home.cls <= 0.05)
  const detail = await lighthouseRuns(app + DETAIL)
  report('project detail: Lighthouse mobile performance', detail.score, '', '>= 90', detail.score >= 90)
  report('project detail: LCP', detail.lcp, 's', '<= 2.5 s', detail.lcp <= 2.5)
  report('project detail: FCP', detail.fcp, 's', '(reported)', true)
  report('project detail: CLS', Number(detail.cls.toFixed(3)), '', '<= 0.05', detail.cls <= 0.05)

  // 4. taps, long tasks and the heap, in the journeys' phone context
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
  async function openPage(cpu) {
    await control('reset')
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.addInitScript(() => {
      const w = window
      w.__longTasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(app)
    await page.waitForSelector('.page-frame.is-active .new-swiper__item')
    await page.waitForTimeout(1500)
    return { context, page, cdp }
  }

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
    const { context, page } = await openPage(4)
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
    report(`tap on a home ${kind} to the detail's first frame (CPU x4)`, m, 'ms', '<= 100 ms', m <= 100)
  }
  const lt = median(longFeed)
  report('longest task while the home feed scrolls and pages (CPU x4)', lt, 'ms', '<= 50 ms', lt <= 50)

  // heap over detail-and-back cycles
  {
    const { context, page, cdp } = await openPage(1)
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
  const lazy = home.js
  report('home: JavaScript fetched before the first paint (br)', lazy, 'kB', '<= 60 kB', lazy <= 60)
} finally {
  await sandbox.close()
}

const failing = rows.filter((r) => !r.holds).length
console.log(`\n${rows.length - failing} of ${rows.length} figures hold their budget`)
process.exit(0)
