// What a browser journey gets: a fresh phone-sized page on the built app, the sandbox's
// controls, the shell's hook log (sandbox builds record it) and screenshots kept as artefacts.
import type { Page } from 'playwright-core'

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

/** Waits until the shell shows this route on top. */
export async function waitForRoute(ctx: JourneyContext, path: string, timeout = 5000): Promise<void> {
  await ctx.page.waitForFunction(
    (p) => {
      const stack = (window as unknown as { __hcStack?: () => { path: string }[] }).__hcStack?.()
      return !!stack && stack[stack.length - 1]?.path === p
    },
    path,
    { timeout },
  )
}
