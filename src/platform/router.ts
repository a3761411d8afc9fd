// The shell: applies the page stack model to live pages (their hooks, titles and pull-down
// state) and keeps the browser's address and history in step with the stack.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { appConfig, findRoute, routeTitle, tabPaths } from '@/pages'
import {
  emptyState,
  liveEntries,
  reduce,
  settle,
  type Action,
  type Entry,
  type HookCall,
  type Outcome,
  type Query,
  type RouteInfo,
  type StackState,
} from './stack'
import { closeTopOverlay } from './overlays'
import { releasePageOverlays, setCurrentPageSource } from './feedback'
import { devLog } from './log'
import { chrome } from './system'

export type PageHook =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type Handler = (arg?: unknown) => unknown

/** One live page: its hooks, its title bar text and its pull-down indicator. */
export class PageContext {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  private handlers = new Map<PageHook, Set<Handler>>()
  private mounted = false
  private queue: HookCall[] = []
  unloaded = false

  constructor(entry: Entry) {
    this.id = entry.id
    this.path = entry.path
    this.query = entry.query
    const route = findRoute(entry.path)
    this.title = ref(route ? routeTitle(route) : appConfig.window.title)
  }

  on(hook: PageHook, fn: Handler): () => void {
    let set = this.handlers.get(hook)
    if (!set) this.handlers.set(hook, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** Calls every handler of a hook; a handler that throws is logged, not fatal. */
  emit(hook: PageHook, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.handlers.get(hook) ?? [])]) {
      try {
        out.push(fn(arg))
      } catch (e) {
        devLog('page hook ' + hook + ' failed', e)
      }
    }
    return out
  }

  /** Lifecycle calls wait until the page's component has mounted. */
  deliver(call: HookCall): void {
    if (call.hook === 'unload') {
      this.unloaded = true
      shell.onHook?.({ id: this.id, path: this.path, hook: 'unload' })
      if (this.mounted) this.emit('unload')
      this.queue = []
      return
    }
    if (!this.mounted) {
      this.queue.push(call)
      return
    }
    this.run(call)
  }

  private run(call: HookCall): void {
    if (call.hook === 'ready') {
      void nextTick(() => {
        if (this.unloaded) return
        shell.onHook?.({ id: this.id, path: this.path, hook: 'ready' })
        this.emit('ready')
      })
      return
    }
    shell.onHook?.({ id: this.id, path: this.path, hook: call.hook })
    this.emit(call.hook, call.hook === 'load' ? { ...call.query } : undefined)
  }

  markMounted(): void {
    if (this.mounted || this.unloaded) return
    this.mounted = true
    const queued = this.queue
    this.queue = []
    for (const c of queued) this.run(c)
  }
}

export interface HistoryAdapter {
  /** the app-relative address of the current browser entry ("/pages/…?…"), or "" */
  initialUrl(): string
  currentIndex(): number
  push(url: string, index: number): void
  replace(url: string, index: number): void
  go(delta: number): void
  /** leave the app (the browser's own back past the first entry) */
  exit(index: number): void
  listen(onPop: (index: number, url: string) => void): void
}

export interface NavRecord {
  type: Action['type'] | 'userBack'
  url?: string
  delta?: number
  outcome: Outcome | 'consumed'
}

const routeInfo: RouteInfo = {
  entry: appConfig.entryPage,
  exists: (p) => !!findRoute(p),
  isTab: (p) => tabPaths.includes(p),
}

export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

export function entryUrl(e: Pick<Entry, 'path' | 'query'>): string {
  const qs = encodeQuery(e.query)
  return e.path + (qs ? '?' + qs : '')
}

const NAV_LOG_LIMIT = 50

export class Shell {
  readonly state = shallowRef<StackState>(emptyState)
  readonly contexts = new Map<number, PageContext>()
  /** how long navigation stays locked after a move (ms); 0: not at all */
  transitionMs = 300
  /** the latest navigations asked for, with their outcomes (read by tests); capped so that a
   * long session does not keep a record of every move */
  readonly log: NavRecord[] = []
  /** sees every lifecycle hook as it runs (browser journeys of sandbox builds) */
  onHook: ((rec: { id: number; path: string; hook: string }) => void) | null = null
  /** how the newest page arrived, for the shell's enter animation */
  readonly lastMove = ref<'open' | 'other'>('other')
  private history: HistoryAdapter | null = null
  private historyIndex = 0
  private ignoredPops = 0
  private settleTimer: ReturnType<typeof setTimeout> | null = null

  constructor() {
    setCurrentPageSource(() => this.top()?.id ?? null)
  }

  /** Opens the first page: the address the app was opened at, or the entry page. */
  start(opts: { history?: HistoryAdapter | null; url?: string } = {}): void {
    this.history = opts.history ?? null
    const url = opts.url ?? this.history?.initialUrl() ?? ''
    this.historyIndex = this.history?.currentIndex() ?? 0
    this.apply({ type: 'launch', url: url || appConfig.entryPage }, 'replace')
    this.history?.listen((index, popUrl) => this.onPop(index, popUrl))
  }

  top(): PageContext | undefined {
    const stack = this.state.value.stack
    const e = stack[stack.length - 1]
    return e ? this.contexts.get(e.id) : undefined
  }

  topEntry(): Entry | undefined {
    const stack = this.state.value.stack
    return stack[stack.length - 1]
  }

  navigate(action: Exclude<Action, { type: 'launch' }>): Outcome {
    const mode = action.type === 'open' ? 'push' : action.type === 'back' ? 'back' : 'replace'
    return this.apply(action, mode)
  }

  /** A back asked for by the user (title bar arrow, browser back, a page head's arrow):
   * an open overlay closes first, then the page may keep itself, then the stack goes back. */
  requestBack(fromHistory = false): Outcome | 'consumed' {
    const consumed = closeTopOverlay() || this.askPageToStay()
    if (consumed) {
      this.record({ type: 'userBack', outcome: 'consumed' })
      return 'consumed'
    }
    const before = this.state.value
    const res = reduce(fromHistory ? settle(before) : before, { type: 'back', delta: 1 }, routeInfo)
    this.record({ type: 'userBack', delta: 1, outcome: res.outcome })
    if (res.outcome === 'quit') {
      const top = this.topEntry()
      if (top) this.history?.replace(entryUrl(top), this.historyIndex)
      this.history?.exit(this.historyIndex)
      return 'quit'
    }
    this.commit(res.state, res.calls)
    if (res.outcome === 'done') {
      const poppedBackToStart = before.stack.length === 1
      if (poppedBackToStart) this.syncHistory('replace')
      else if (!fromHistory) this.syncHistory('back', 1)
    }
    return res.outcome
  }

  private askPageToStay(): boolean {
    return this.top()?.emit('backPress', { from: 'backbutton' }).some((r) => r === true) ?? false
  }

  private apply(action: Action, mode: 'push' | 'replace' | 'back'): Outcome {
    const before = this.state.value
    const res = reduce(before, action, routeInfo)
    this.record({
      type: action.type,
      url: 'url' in action ? action.url : undefined,
      delta: action.type === 'back' ? (action.delta ?? 1) : undefined,
      outcome: res.outcome,
    })
    if (res.outcome !== 'done') return res.outcome
    this.commit(res.state, res.calls)
    this.lastMove.value = action.type === 'open' && res.state.stack.length > before.stack.length ? 'open' : 'other'
    if (mode === 'back') {
      const delta = before.stack.length - res.state.stack.length
      if (delta > 0) this.syncHistory('back', delta)
      else this.syncHistory('replace')
    } else if (mode === 'push' && res.state.stack.length > before.stack.length) {
      this.syncHistory('push')
    } else {
      this.syncHistory('replace')
    }
    return res.outcome
  }

  private commit(next: StackState, calls: HookCall[]): void {
    for (const c of calls) {
      let ctx = this.contexts.get(c.id)
      if (!ctx) {
        const entry = liveEntries(next).find((e) => e.id === c.id)
        if (!entry) continue
        ctx = new PageContext(entry)
        this.contexts.set(c.id, ctx)
      }
      if (c.hook === 'hide' || c.hook === 'unload') releasePageOverlays(c.id)
      if (c.hook === 'hide' || c.hook === 'unload') ctx.refreshing.value = false
      ctx.deliver(c)
      if (c.hook === 'unload') this.contexts.delete(c.id)
    }
    this.state.value = next
    const topEntry = next.stack[next.stack.length - 1]
    const route = topEntry ? findRoute(topEntry.path) : undefined
    chrome.titleBar = !!route && !route.customBar && !route.noTitle
    chrome.tabBar = !!topEntry?.tab
    this.scheduleSettle()
  }

  private scheduleSettle(): void {
    if (!this.state.value.busy) return
    if (this.settleTimer) clearTimeout(this.settleTimer)
    if (this.transitionMs <= 0) {
      this.state.value = settle(this.state.value)
      return
    }
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null
      this.state.value = settle(this.state.value)
    }, this.transitionMs)
  }

  private syncHistory(kind: 'push' | 'replace' | 'back', delta = 1): void {
    const h = this.history
    const top = this.topEntry()
    if (!h || !top) return
    if (kind === 'push') {
      this.historyIndex += 1
      h.push(entryUrl(top), this.historyIndex)
    } else if (kind === 'replace') {
      h.replace(entryUrl(top), this.historyIndex)
    } else {
      this.historyIndex = Math.max(0, this.historyIndex - delta)
      this.ignoredPops += 1
      h.go(-delta)
    }
  }

  private onPop(index: number, url: string): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1
      return
    }
    const from = this.historyIndex
    if (index < from) {
      this.historyIndex = index
      const outcome = this.requestBack(true)
      if (outcome === 'consumed' || outcome === 'ignored') {
        // the page stays: put its address back where the browser just left it
        this.historyIndex = index + 1
        this.history?.push(entryUrl(this.topEntry()!), this.historyIndex)
      }
    } else if (index > from) {
      // forward: the page the browser moved to opens again on top
      this.historyIndex = index
      const res = reduce(settle(this.state.value), { type: 'open', url }, routeInfo)
      this.record({ type: 'open', url, outcome: res.outcome })
      if (res.outcome === 'done') {
        this.commit(res.state, res.calls)
        this.lastMove.value = 'open'
        this.history?.replace(entryUrl(this.topEntry()!), this.historyIndex)
      }
    }
  }

  private record(rec: NavRecord): void {
    this.log.push(rec)
    if (this.log.length > NAV_LOG_LIMIT) this.log.splice(0, this.log.length - NAV_LOG_LIMIT)
  }

  /** Unloads everything (tests, and a fresh start). */
  reset(): void {
    for (const e of liveEntries(this.state.value).reverse()) this.contexts.get(e.id)?.deliver({ id: e.id, path: e.path, hook: 'unload' })
    this.contexts.clear()
    this.state.value = emptyState
    this.log.length = 0
    this.history = null
    this.historyIndex = 0
    this.ignoredPops = 0
    if (this.settleTimer) clearTimeout(this.settleTimer)
    this.settleTimer = null
  }
}

export const shell = new Shell()

/** Moves `delta` of the app's own entries. A framed page's own navigations (a link inside a
 * web view) add entries to the browser's joint history, which `history.go` would count: the
 * back of a web view page would then go back inside its frame and leave the address on the
 * page just closed. The top window's navigation entries are the app's alone, so where the
 * browser has them the move goes by their key. */
export function goByOwnEntries(delta: number, win: Window = window): void {
  // not every browser has the navigation entries
  const nav = win.navigation as Navigation | undefined
  const at = nav?.currentEntry?.index ?? -1
  const target = nav && at >= 0 ? nav.entries()[at + delta] : undefined
  if (!nav || !target || delta === 0) {
    win.history.go(delta)
    return
  }
  const moved = nav.traverseTo(target.key)
  // a move cut short by a newer navigation is no fault of the page
  moved.committed?.catch(() => {})
  moved.finished?.catch(() => {})
}

/** The browser's history, with page addresses under the app's base path. */
export function browserHistory(basePath: string): HistoryAdapter {
  const base = basePath.endsWith('/') ? basePath : basePath + '/'
  const toHref = (url: string) => base + url.replace(/^\//, '')
  const fromLocation = () => {
    const { pathname, search } = window.location
    if (!pathname.startsWith(base)) return ''
    const rest = pathname.slice(base.length)
    return rest ? '/' + rest + search : ''
  }
  return {
    initialUrl: fromLocation,
    currentIndex: () => {
      const st = window.history.state as { hcIndex?: number } | null
      return typeof st?.hcIndex === 'number' ? st.hcIndex : 0
    },
    push: (url, index) => window.history.pushState({ hcIndex: index, hcUrl: url }, '', toHref(url)),
    replace: (url, index) => window.history.replaceState({ hcIndex: index, hcUrl: url }, '', toHref(url)),
    go: (delta) => goByOwnEntries(delta),
    exit: (index) => window.history.go(-(index + 1)),
    listen: (onPop) =>
      window.addEventListener('popstate', (ev) => {
        const st = ev.state as { hcIndex?: number; hcUrl?: string } | null
        onPop(typeof st?.hcIndex === 'number' ? st.hcIndex : 0, st?.hcUrl ?? (fromLocation() || appConfig.entryPage))
      }),
  }
}
