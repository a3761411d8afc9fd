// The page stack for component tests: started at the home tab without a browser history,
// with no transition lock, so every navigation a component asks for lands at once.
import { shell } from '@/platform/router'

export function startShell(url = '/pages/index/index'): void {
  shell.transitionMs = 0
  shell.start({ url })
}

/** The page on top, as path and decoded query. */
export function topPage(): { path: string; query: Record<string, string> } | undefined {
  const e = shell.topEntry()
  return e ? { path: e.path, query: { ...e.query } } : undefined
}

/** Addresses of the pages opened on top, in order. */
export function opened(): string[] {
  return shell.log.filter((r) => r.type === 'open').map((r) => r.url ?? '')
}
