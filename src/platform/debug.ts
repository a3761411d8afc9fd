// Sandbox builds only: the page stack's hook calls and a navigation handle on window, for
// the browser journeys that check the stack's lifecycle.
import { shell } from './router'
import * as nav from './nav'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem, tabBarState } from './tabBar'

export interface HookRecord {
  id: number
  path: string
  hook: string
}

export function exposeShellForJourneys(): void {
  const w = globalThis as unknown as Record<string, unknown>
  const hooks: HookRecord[] = []
  w.__hcHooks = hooks
  w.__hcNav = { ...nav, setTabBarItem, setTabBarBadge, removeTabBarBadge }
  w.__hcTabBar = tabBarState
  w.__hcStack = () => shell.state.value.stack.map((e) => ({ id: e.id, path: e.path, query: e.query }))
  // the shell ignores navigation while a transition runs: journeys wait until it has settled
  w.__hcBusy = () => shell.state.value.busy
  shell.onHook = (rec) => hooks.push(rec)
}
