// The failure sweep: every route of the route table that loads data on open, under each of the
// four ways a call fails, one case per route and way. The page opens healthy and shows its
// data; then, with every call of the back end failing, it opens again and shows a word of the
// failure, its data or a loading state, and never an empty-state text, a visitor's prompt or
// a zero figure that the healthy page does not show, nor raises an error; then, the calls
// answering again, the page's own retry (its "重新加载", else a pull-down, else opening it
// again) brings the data back. The faults are laid in the case's own browser page, not in the
// shared sandbox, so that cases running beside each other never meet each other's faults.
import type { Page, Request, Route } from 'playwright-core'
import { FAILURE_MODES, FAILURE_MODE_NAMES, faultAnswer, type FailureMode } from '../../sandbox/faults'
import { findRoute } from '../../src/pages'
import { FAILURE_WORD, LOADING_WORD, standIns } from '../failureRules'
import { dragDown, scrollPage } from '../kit'
import { ROUTES, type RouteRow } from '../routes'
import type { CaseContext, RouteCase } from '../sweep'

/** how long no call of the back end may be on its way before a page counts as settled */
const QUIET_MS = 700
const SETTLE_LIMIT_MS = 10000

const isCall = (api: string) => (url: URL | string) => {
  const href = String(url)
  return href.startsWith(api) && /^(kzd|qvm)\//.test(href.slice(api.length))
}

/** Keeps count of the page's calls of the back end, to wait until none is on its way. */
function watchCalls(page: Page, api: string) {
  const call = isCall(api)
  let pending = 0
  let last = Date.now()
  const start = (r: Request) => {
    if (!call(r.url())) return
    pending++
    last = Date.now()
  }
  const end = (r: Request) => {
    if (!call(r.url())) return
    pending = Math.max(0, pending - 1)
    last = Date.now()
  }
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async function quiet(): Promise<void> {
    const limit = Date.now() + SETTLE_LIMIT_MS
    while (Date.now() < limit && (pending > 0 || Date.now() - last < QUIET_MS)) await page.waitForTimeout(100)
  }
}

/** Every call of the back end fails as `mode` says until the returned function is called. */
async function failCalls(page: Page, api: string, mode: FailureMode): Promise<() => Promise<void>> {
  const answer = faultAnswer(FAILURE_MODES[mode])
  const matches = isCall(api)
  const handler = (route: Route) =>
    answer === 'network' ? route.abort('internetdisconnected') : route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body })
  await page.route(matches, handler)
  return () => page.unroute(matches, handler)
}

const pageText = async (ctx: CaseContext) => ((await ctx.top.innerText()) ?? '').replace(/\s+/g, ' ')

/** The first "重新加载" a user can reach: shown, and across the screen rather than on a slide
 * moved aside (a user scrolls down to one, but does not see one beside the screen). */
async function retryButton(ctx: CaseContext) {
  const width = ctx.page.viewportSize()?.width ?? 0
  const buttons = ctx.top.locator('button:visible', { hasText: '重新加载' })
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox()
    if (box && box.x >= 0 && box.x + box.width <= width) return buttons.nth(i)
  }
  return null
}

/** The page's own retry: its "重新加载", else a pull-down where it has one, else opening it again. */
async function retry(ctx: CaseContext, row: RouteRow): Promise<string> {
  // a toast that holds touches back goes first, as a user waits for it
  await ctx.page.locator('.van-toast:visible').first().waitFor({ state: 'hidden', timeout: 4000 }).catch(() => {})
  const button = await retryButton(ctx)
  if (button) {
    await button.click()
    return '"重新加载"'
  }
  if (findRoute(row.path)?.pullDown) {
    await scrollPage(ctx, 0)
    const box = await ctx.top.boundingBox()
    if (!box) throw new Error('the page has no box to pull down')
    await dragDown(ctx, box.x + box.width / 2, box.y + 120, 220)
    return 'a pull-down'
  }
  await ctx.open(row)
  return 'opening it again'
}

async function sweep(ctx: CaseContext, row: RouteRow, mode: FailureMode): Promise<void> {
  const quiet = watchCalls(ctx.page, ctx.api)
  await ctx.open(row)
  await ctx.ready(row)
  await quiet()
  const healthy = await pageText(ctx)

  const clear = await failCalls(ctx.page, ctx.api, mode)
  await ctx.open(row)
  await quiet()
  const failing = await pageText(ctx)
  const slug = (row.path + '-' + mode).replace(/[^\w-]+/g, '_')
  await ctx.shot(`failures-${slug}.png`)
  const problems: string[] = []
  const dataShows = row.ready !== null && (await ctx.top.locator(row.ready).first().isVisible())
  if (!FAILURE_WORD.test(failing) && !LOADING_WORD.test(failing) && !dataShows) problems.push('no word of the failure, no loading state and no data')
  for (const s of standIns(healthy, failing)) problems.push(s + ' stands where data failed to come')
  if (ctx.errors.length) problems.push('uncaught error: ' + ctx.errors.join(' | '))
  if (problems.length) throw new Error(`under ${mode}: ${problems.join('; ')}\n    the page read: ${failing.slice(0, 300)}`)

  await clear()
  const how = await retry(ctx, row)
  try {
    await ctx.ready(row)
  } catch {
    throw new Error(`after ${how} the data did not come back; the page read: ${(await pageText(ctx)).slice(0, 300)}`)
  }
  if (ctx.errors.length) throw new Error('uncaught error: ' + ctx.errors.join(' | '))
}

/** Rows whose page loads data from the back end on open; the others are listed as such. */
export const DATA_ROUTES = ROUTES.filter((r) => r.ready !== null && !r.offline)

export const cases: RouteCase[] = DATA_ROUTES.flatMap((row) =>
  FAILURE_MODE_NAMES.map((mode) => ({ name: `${row.path} under ${mode}`, run: (ctx: CaseContext) => sweep(ctx, row, mode) })),
)
