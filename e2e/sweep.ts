// Cases of the route sweeps: one case per route (and mode), each on a fresh phone-sized page of
// its own, run by a small pool of browser contexts beside each other. The sandbox is shared, so
// a case only reads: it opens pages, looks at them and retries their loads; it changes no data.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE, settled } from './kit'
import type { RouteRow } from './routes'

export interface CaseContext {
  page: Page
  context: BrowserContext
  /** the app's address: <origin>/h5/ */
  app: string
  /** the sandbox back end's base address */
  api: string
  /** the active page's element */
  top: ReturnType<Page['locator']>
  /** uncaught errors of the page so far */
  errors: string[]
  /** console errors of the page so far */
  consoleErrors: string[]
  /** opens the row's page as a user who follows a link would: signed in and with its storage laid when it says so */
  open(row: RouteRow, timeout?: number): Promise<void>
  /** waits until the row's data shows on the active page (no-op for a page that loads nothing) */
  ready(row: RouteRow, timeout?: number): Promise<void>
  /** a screenshot to e2e/artifacts/<file> */
  shot(file: string): Promise<void>
  /** the place of e2e/artifacts/<file>, its folder made */
  shotPath(file: string): string
}

export interface RouteCase {
  name: string
  run(ctx: CaseContext): Promise<void>
}

export interface CaseResult {
  name: string
  ok: boolean
  ms: number
  error?: string
}

/** The page address of a row under the app's base; "{api}" in a query stands for the sandbox's
 * base, "{outside}" for the same under the host name "localhost": another origin than the app's. */
export function rowAddress(app: string, api: string, row: RouteRow): string {
  const outside = api.replace('//127.0.0.1', '//localhost')
  const query = (row.query ?? '').split('{api}').join(encodeURIComponent(api)).split('{outside}').join(encodeURIComponent(outside))
  return app + row.path.replace(/^\//, '') + (query ? '?' + query : '')
}

const NS = 'hechuan:'
/** the sandbox users a row may sign in, by key */
const USERS = { test: 7, poor: 9 } as const

export interface PoolOptions {
  browser: Browser
  app: string
  api: string
  artefacts: string
  workers: number
  /** called as each case ends */
  onResult?(r: CaseResult): void
}

async function runOne(c: RouteCase, o: PoolOptions): Promise<CaseResult> {
  const context = await o.browser.newContext({
    ...PHONE,
    // behind the host check's throw-away certificate
    ignoreHTTPSErrors: o.app.startsWith('https:'),
  })
  const page = await context.newPage()
  const errors: string[] = []
  const consoleErrors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  const top = page.locator('.page-frame.is-active')
  let laid = false
  const ctx: CaseContext = {
    page,
    context,
    app: o.app,
    api: o.api,
    top,
    errors,
    consoleErrors,
    async open(row, timeout) {
      if (!laid) {
        laid = true
        const items: Record<string, unknown> = { ...(row.storage ?? {}) }
        if (row.user) {
          const key = row.user === true ? 'test' : row.user
          Object.assign(items, { 'user-token': 'sbx-token-' + key, userId: USERS[key] })
        }
        await context.addInitScript(
          ([ns, kv]) => {
            // the app's own document only (not its frames), and once, as a login stored on the
            // phone: a reload keeps what the app changed since
            if (window !== window.top || sessionStorage.getItem('sweep:laid')) return
            sessionStorage.setItem('sweep:laid', '1')
            for (const [k, v] of Object.entries(kv)) localStorage.setItem(ns + k, JSON.stringify(v))
          },
          [NS, items] as const,
        )
      }
      if (row.enter) await row.enter(ctx)
      else await page.goto(rowAddress(o.app, o.api, row))
      await settled(page, row.path, timeout ?? 8000)
    },
    async ready(row, timeout = 8000) {
      if (row.ready) await top.locator(row.ready).first().waitFor({ state: 'visible', timeout })
    },
    async shot(file) {
      await page.screenshot({ path: ctx.shotPath(file) })
    },
    shotPath(file) {
      const path = join(o.artefacts, file)
      mkdirSync(dirname(path), { recursive: true })
      return path
    },
  }
  const started = Date.now()
  try {
    await c.run(ctx)
    return { name: c.name, ok: true, ms: Date.now() - started }
  } catch (e) {
    const slug = c.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
    await page.screenshot({ path: `${o.artefacts}/${slug}-failure.png` }).catch(() => {})
    return { name: c.name, ok: false, ms: Date.now() - started, error: String((e as Error)?.stack ?? e) }
  } finally {
    await context.close()
  }
}

/** Runs the cases, `workers` at a time; results in the cases' order. */
export async function runCases(cases: RouteCase[], o: PoolOptions): Promise<CaseResult[]> {
  const results: CaseResult[] = new Array(cases.length)
  let next = 0
  async function worker() {
    while (next < cases.length) {
      const i = next++
      results[i] = await runOne(cases[i], o)
      o.onResult?.(results[i])
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(o.workers, cases.length)) }, worker))
  return results
}
