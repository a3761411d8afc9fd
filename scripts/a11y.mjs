// Accessibility check (npm run a11y; not part of npm test): builds the app for the sandbox,
// serves it on the sandbox host and runs Lighthouse's accessibility category (mobile preset)
// on the pages a visitor meets first. Every audit must pass, except the contrast of the app's
// own colours, which is reported and allowed. Exits non-zero when any other audit fails.
//   A11Y_PORT     port of the sandbox host (8806)
//   CHROME_PATH   the browser (/usr/bin/chromium)
//   node scripts/a11y.mjs [path filter]
import { serveSandboxBuild } from './sandbox-host.mjs'

const port = Number(process.env.A11Y_PORT || 8806)
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
process.env.CHROME_PATH = chromePath
const filter = process.argv[2] ?? ''

/** audits allowed to fail: the colours are the app's own */
const ALLOWED = new Set(['color-contrast'])
/** the sandbox's test user, for the pages that show a user's data */
const TOKEN = 'sbx-token-test'

const PAGES = [
  { name: 'home', path: '' },
  { name: 'discover', path: 'pages/find/index' },
  { name: 'notices', path: 'pages/notice/index', signedIn: true },
  { name: 'mine', path: 'pages/my/index', signedIn: true },
  { name: 'project detail', path: 'pages/allproject/project-detail?id=1' },
  { name: 'hospital list', path: 'pages/allhospital/allhospital' },
  { name: 'search', path: 'pages/search/search' },
  { name: 'balance', path: 'pages/my/balance/balance', signedIn: true },
].filter((p) => p.name.includes(filter) || p.path.includes(filter))

const sandbox = await serveSandboxBuild({ port, outDir: 'dist-a11y' })
const { api, app, control } = sandbox

const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
const { chromium } = await import('playwright-core')

/** Puts the login token (or none) into the profile's storage of the app's origin. */
async function setToken(chromePort, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(api + '__sandbox/none', { waitUntil: 'commit' }).catch(() => {})
    await page.evaluate((t) => {
      localStorage.clear()
      if (t) localStorage.setItem('hechuan:user-token', JSON.stringify(t))
    }, token)
    await page.close()
  } finally {
    // only the connection is closed; the browser is chrome-launcher's
    await browser.close().catch(() => {})
  }
}

let failed = 0
try {
  for (const p of PAGES) {
    await control('reset')
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    try {
      await setToken(chrome.port, p.signedIn ? TOKEN : '')
      const r = await lighthouse(app + p.path, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        // the token set above stays in the profile
        disableStorageReset: true,
      })
      const lhr = r.lhr
      const score = Math.round(lhr.categories.accessibility.score * 100)
      const misses = lhr.categories.accessibility.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1)
      const bad = misses.filter((a) => !ALLOWED.has(a.id))
      if (bad.length) failed += 1
      console.log(`${bad.length ? 'FAILS ' : 'passes'} ${p.name.padEnd(16)} ${String(score).padStart(3)}   ${misses.map((a) => a.id + (ALLOWED.has(a.id) ? ' (allowed)' : '')).join(', ') || 'every audit passes'}`)
      for (const a of bad) {
        for (const item of a.details?.items ?? []) {
          const node = item.node ?? {}
          console.log(`         ${a.id}: ${node.selector ?? ''}  ${String(node.snippet ?? '').slice(0, 160)}`)
        }
      }
    } finally {
      await chrome.kill()
    }
  }
} finally {
  await sandbox.close()
}
console.log(`\n${PAGES.length - failed} of ${PAGES.length} pages pass every audit but the allowed ones`)
process.exit(failed ? 1 : 0)
