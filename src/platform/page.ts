// Page hooks for page components (and the components inside a page): each registers a
// handler on the page it stands in. Outside a page (a component mounted alone) they do nothing.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageContext, PageHook } from './router'
import type { Query } from './stack'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(hook: PageHook, fn: (arg?: unknown) => unknown): void {
  const ctx = usePage()
  if (!ctx) return
  const off = ctx.on(hook, fn)
  onBeforeUnmount(off)
}

export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn((q ?? {}) as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) =>
  register('pageScroll', (e) => fn(e as { scrollTop: number }))
/** Return true to keep the page when the user asks to go back. */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) =>
  register('backPress', (e) => fn(e as { from: 'backbutton' }))
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) =>
  register('navigationBarButtonTap', (e) => fn(e as { index: number }))
