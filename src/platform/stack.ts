// The page stack as a pure model: entries, navigation actions, and the page hooks each
// action causes. The shell (router.ts) applies the results to the screen and the browser
// history; everything about which page is where and which hook runs when lives here.

export type Query = Record<string, string>

export interface Entry {
  /** the entry's own id; the same page can stand twice in the stack */
  id: number
  path: string
  query: Query
  tab: boolean
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface HookCall {
  id: number
  path: string
  hook: HookName
  query?: Query
}

export interface StackState {
  /** bottom first; the last entry is the page on screen */
  stack: Entry[]
  /** tab pages created so far and still alive (the current one included) */
  tabs: Entry[]
  nextId: number
  /** a transition is under way: further navigation is ignored until settled */
  busy: boolean
}

export type Action =
  | { type: 'launch'; url: string }
  | { type: 'open'; url: string }
  | { type: 'replace'; url: string }
  | { type: 'back'; delta?: number }
  | { type: 'switchTab'; url: string }
  | { type: 'relaunch'; url: string }

export type Outcome = 'done' | 'ignored' | 'invalid' | 'quit'

export interface Result {
  state: StackState
  calls: HookCall[]
  outcome: Outcome
}

export interface RouteInfo {
  entry: string
  exists(path: string): boolean
  isTab(path: string): boolean
}

export const emptyState: StackState = { stack: [], tabs: [], nextId: 1, busy: false }

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Splits a query string; each value is decoded once. A value that is not valid
 * percent-encoding ("50%") is kept as it stands rather than failing the page. */
export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

/** Resolves an address against the folder of the current page ("./x", "../x", "x") and
 * splits off its query. The path never ends with a slash and always begins with one. */
export function resolveUrl(url: string, currentPath = '/'): { path: string; query: Query } {
  const cut = url.search(/[?#]/)
  let rawPath = cut < 0 ? url : url.slice(0, cut)
  const rest = cut < 0 ? '' : url.slice(cut)
  const qs = rest.startsWith('?') ? rest.slice(1).split('#')[0] : ''
  if (!rawPath.startsWith('/')) {
    const folder = currentPath.slice(0, currentPath.lastIndexOf('/') + 1) || '/'
    rawPath = folder + rawPath
  }
  const parts: string[] = []
  for (const seg of rawPath.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: '/' + parts.join('/'), query: parseQuery(qs) }
}

function top(state: StackState): Entry | undefined {
  return state.stack[state.stack.length - 1]
}

function makeEntry(state: StackState, path: string, query: Query, routes: RouteInfo): [Entry, StackState] {
  const entry: Entry = { id: state.nextId, path, query, tab: routes.isTab(path) }
  return [entry, { ...state, nextId: state.nextId + 1 }]
}

function openCalls(e: Entry): HookCall[] {
  return [
    { id: e.id, path: e.path, hook: 'load', query: e.query },
    { id: e.id, path: e.path, hook: 'show' },
    { id: e.id, path: e.path, hook: 'ready' },
  ]
}

const call = (e: Entry, hook: HookName): HookCall => ({ id: e.id, path: e.path, hook })

function unloadAll(entries: Entry[]): HookCall[] {
  return [...entries].reverse().map((e) => call(e, 'unload'))
}

function launch(state: StackState, path: string, query: Query, routes: RouteInfo): Result {
  const target = routes.exists(path) ? { path, query } : { path: routes.entry, query: {} }
  const hiddenTabs = state.tabs.filter((t) => !state.stack.includes(t))
  const [entry, next] = makeEntry(state, target.path, target.query, routes)
  return {
    state: { ...next, stack: [entry], tabs: entry.tab ? [entry] : [], busy: state.stack.length > 0 },
    calls: [...unloadAll(state.stack), ...unloadAll(hiddenTabs), ...openCalls(entry)],
    outcome: 'done',
  }
}

function switchTab(state: StackState, path: string, routes: RouteInfo): Result {
  const current = top(state)
  const calls: HookCall[] = []
  const closing = state.stack.filter((e) => !e.tab)
  calls.push(...unloadAll(closing))
  const bottom = state.stack[0]
  const alive = state.tabs.find((t) => t.path === path)
  if (alive && alive === current) return { state, calls: [], outcome: 'done' }
  if (bottom?.tab && bottom === current) calls.push(call(bottom, 'hide'))
  let next = state
  let entry = alive
  if (entry) {
    calls.push(call(entry, 'show'))
  } else {
    ;[entry, next] = makeEntry(state, path, {}, routes)
    calls.push(...openCalls(entry))
  }
  return {
    state: { ...next, stack: [entry], tabs: alive ? state.tabs : [...state.tabs, entry], busy: true },
    calls,
    outcome: 'done',
  }
}

/** Applies one navigation action. Actions asked for during a transition are ignored;
 * "launch" (the first page, or a browser move) is always taken. */
export function reduce(state: StackState, action: Action, routes: RouteInfo): Result {
  const current = top(state)
  if (action.type !== 'launch' && state.busy) return { state, calls: [], outcome: 'ignored' }

  switch (action.type) {
    case 'launch': {
      const { path, query } = resolveUrl(action.url)
      return launch(state, path, query, routes)
    }
    case 'relaunch': {
      const { path, query } = resolveUrl(action.url, current?.path)
      if (!routes.exists(path)) return { state, calls: [], outcome: 'invalid' }
      return launch(state, path, query, routes)
    }
    case 'open':
    case 'replace': {
      const { path, query } = resolveUrl(action.url, current?.path)
      if (!routes.exists(path)) return { state, calls: [], outcome: 'invalid' }
      // a tab page is never stacked: opening one switches to it
      if (routes.isTab(path)) return switchTab(state, path, routes)
      if (!current) return launch(state, path, query, routes)
      const [entry, next] = makeEntry(state, path, query, routes)
      if (action.type === 'open') {
        return {
          state: { ...next, stack: [...state.stack, entry], busy: true },
          calls: [call(current, 'hide'), ...openCalls(entry)],
          outcome: 'done',
        }
      }
      const tabs = current.tab ? state.tabs.filter((t) => t !== current) : state.tabs
      return {
        state: { ...next, stack: [...state.stack.slice(0, -1), entry], tabs, busy: true },
        calls: [call(current, 'unload'), ...openCalls(entry)],
        outcome: 'done',
      }
    }
    case 'back': {
      if (!current) return { state, calls: [], outcome: 'ignored' }
      if (state.stack.length === 1) {
        // at the bottom: a tab page leaves the app; a deep-linked page opens the entry page
        if (current.tab) return { state, calls: [], outcome: 'quit' }
        return launch(state, routes.entry, {}, routes)
      }
      const delta = Math.min(Math.max(1, Math.floor(action.delta ?? 1)), state.stack.length - 1)
      const removed = state.stack.slice(-delta)
      const stack = state.stack.slice(0, -delta)
      return {
        state: { ...state, stack, busy: true },
        calls: [...unloadAll(removed), call(stack[stack.length - 1], 'show')],
        outcome: 'done',
      }
    }
    case 'switchTab': {
      const { path } = resolveUrl(action.url, current?.path)
      if (!routes.exists(path) || !routes.isTab(path)) return { state, calls: [], outcome: 'invalid' }
      return switchTab(state, path, routes)
    }
  }
}

/** The transition has ended: navigation is taken again. */
export function settle(state: StackState): StackState {
  return state.busy ? { ...state, busy: false } : state
}

/** Every live entry: the stack and the hidden tab pages. */
export function liveEntries(state: StackState): Entry[] {
  return [...state.tabs.filter((t) => !state.stack.includes(t)), ...state.stack]
}
