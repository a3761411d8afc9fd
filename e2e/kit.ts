// What a browser journey gets: a fresh phone-sized page on the built app, the sandbox's
// controls, the shell's hook log (sandbox builds record it) and screenshots kept as artefacts.
import type { Locator, Page } from 'playwright-core'

export interface HookRecord {
  id: number
  path: string
  hook: string
}

export interface JourneyContext {
  page: Page
  /** the app's address: <origin>/h5/ */
  app: string
  /** the sandbox back end's base address */
  api: string
  shot(name: string): Promise<void>
  control(name: string, body?: unknown): Promise<unknown>
  hooks(): Promise<HookRecord[]>
  clearHooks(): Promise<void>
  /** the page address after the base path: "/pages/…?…" */
  route(): string
  /** the active page's element */
  top: ReturnType<Page['locator']>
}

export interface Journey {
  name: string
  run(ctx: JourneyContext): Promise<void>
}

export function journey(name: string, run: Journey['run']): Journey {
  return { name, run }
}

/** The phone every journey and sweep case runs on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/** Waits until the shell shows this route on top and its transition has ended. */
export async function settled(page: Page, path: string, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const w = window as unknown as { __hcStack?: () => { path: string }[]; __hcBusy?: () => boolean }
      const stack = w.__hcStack?.()
      // a tap during the transition would be ignored by the shell
      return !!stack && stack[stack.length - 1]?.path === p && !w.__hcBusy?.()
    },
    path,
    { timeout },
  )
}

/** Waits until the shell shows this route on top. */
export function waitForRoute(ctx: JourneyContext, path: string, timeout = 5000): Promise<void> {
  return settled(ctx.page, path, timeout)
}

/** Real touches through the browser's input layer: a drag from (x, y) by (dx, dy) pixels. */
export async function drag(ctx: Pick<JourneyContext, 'page'>, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await ctx.page.context().newCDPSession(ctx.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
    await ctx.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A drag from (x, y) down by dy pixels. */
export function dragDown(ctx: Pick<JourneyContext, 'page'>, x: number, y: number, dy: number): Promise<void> {
  return drag(ctx, x, y, 0, dy)
}

/** Taps a control of a framed page of another site. The browser routes a touch to such a
 * frame by what the frame last drew and, under load, can hand it to the app instead; the
 * journeys test what the frame's own handler posts, so the click is dispatched inside it. */
export function tapInFrame(control: Locator): Promise<void> {
  return control.dispatchEvent('click')
}

/** Scrolls the active page to the bottom or to a position. */
export async function scrollPage(ctx: Pick<JourneyContext, 'top'>, to: 'bottom' | number): Promise<void> {
  await ctx.top.locator('.page-scroll').evaluate((el, where) => {
    el.scrollTop = where === 'bottom' ? el.scrollHeight : (where as number)
  }, to)
}

export interface LoggedRequest {
  path: string
  body: Record<string, unknown> | null
}

/** The bodies the sandbox received on `path`, oldest first. */
export async function loggedBodies(ctx: JourneyContext, path: string): Promise<Record<string, unknown>[]> {
  const res = (await ctx.control('log', { path })) as { data: LoggedRequest[] }
  return res.data.map((r) => r.body ?? {})
}

/** The labels of the tab filter on the active page. */
export async function tabLabels(ctx: JourneyContext): Promise<string[]> {
  return (await ctx.top.locator('.tab-filter__label').allTextContents()).map((t) => t.trim())
}

/** A screenshot once page and popup animations have ended. */
export async function still(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400)
  await ctx.shot(name)
}

/** The trimmed text of the first match on the active page. */
export async function textOf(ctx: JourneyContext, selector: string): Promise<string> {
  return ((await ctx.top.locator(selector).first().textContent()) ?? '').trim()
}

/** Waits until a match on the active page holds the text. */
export async function waitText(ctx: JourneyContext, selector: string, want: string, timeout = 5000): Promise<void> {
  await ctx.top.locator(selector, { hasText: want }).first().waitFor({ timeout })
}

/** The test user is signed in before the app starts, as a login stored on the phone would be. */
export async function signedInAtStart(ctx: JourneyContext): Promise<void> {
  await ctx.page.addInitScript(() => {
    localStorage.setItem('hechuan:user-token', JSON.stringify('sbx-token-test'))
    localStorage.setItem('hechuan:userId', JSON.stringify(7))
  })
}

/** Opens home as a visitor, then stores a login (the next request carries it). */
export async function signInOnHome(ctx: JourneyContext, token = 'sbx-token-test'): Promise<void> {
  await ctx.page.goto(ctx.app)
  await waitForRoute(ctx, '/pages/index/index')
  await ctx.page.evaluate((t) => localStorage.setItem('hechuan:user-token', JSON.stringify(t)), token)
}
