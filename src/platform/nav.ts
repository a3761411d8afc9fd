// Navigation as the pages use it. Addresses are "/pages/…?…" or relative to the current
// page's folder ("./bindPhone?…"); build them with buildUrl so that every value arrives whole.
import { shell } from './router'
import type { Outcome } from './stack'

export function navigateTo(url: string): Outcome {
  return shell.navigate({ type: 'open', url })
}

export function redirectTo(url: string): Outcome {
  return shell.navigate({ type: 'replace', url })
}

/** Goes back as the page's own code asks, without asking the page to stay. */
export function navigateBack(delta = 1): Outcome {
  return shell.navigate({ type: 'back', delta })
}

export function switchTab(url: string): Outcome {
  return shell.navigate({ type: 'switchTab', url })
}

export function reLaunch(url: string): Outcome {
  return shell.navigate({ type: 'relaunch', url })
}

/** The user's back (an arrow in a page's own head): overlays close first, then the page
 * may keep itself (onBackPress), then the stack goes back. */
export function requestBack(): void {
  shell.requestBack()
}

export function getCurrentPages(): { route: string; options: Record<string, string>; id: number }[] {
  return shell.state.value.stack.map((e) => ({ route: e.path.slice(1), options: { ...e.query }, id: e.id }))
}

/** Sets the title bar text of the page on screen. */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const ctx = shell.top()
  if (!ctx) return Promise.reject({ errMsg: 'setNavigationBarTitle:fail no page' })
  ctx.title.value = String(opts.title ?? '')
  return Promise.resolve()
}

/** Stops the pull-down indicator of the page on screen; harmless when none runs. */
export function stopPullDownRefresh(): void {
  const ctx = shell.top()
  if (ctx) ctx.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const ctx = shell.top()
  if (!ctx || ctx.refreshing.value) return
  ctx.refreshing.value = true
  ctx.emit('pullDownRefresh')
}
