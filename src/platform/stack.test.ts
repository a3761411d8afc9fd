/*
 * Drives the pure page-stack model with lists of navigation actions and compares the hooks, stack
 * and outcome it returns. The run helper feeds each action through reduce and normally settles the
 * state afterwards, since an unsettled state ignores further navigation except launch. Most cases
 * sit in one table that checks only the last step; separate tests cover the transition lock,
 * hidden tab pages and entry ids. The address tests call resolveUrl and parseQuery directly,
 * without a stack.
 */
import { describe, expect, it } from 'vitest'
import { emptyState, liveEntries, parseQuery, reduce, resolveUrl, settle, type Action, type RouteInfo, type StackState } from './stack'

/**
 * A small route table in place of the real one. Every tab path must also be listed in exists,
 * because reduce refuses an unknown path before it asks isTab.
 */
const routes: RouteInfo = {
  entry: '/pages/index/index',
  exists: (p) =>
    [
      '/pages/index/index',
      '/pages/find/index',
      '/pages/my/index',
      '/pages/a/a',
      '/pages/a/b',
      '/pages/login/login',
      '/pages/login/bindPhone',
      '/pages/my/order/index',
      '/pages/my/order/evaluate',
      '/pages/my/order/project/detail',
    ].includes(p),
  isTab: (p) => ['/pages/index/index', '/pages/find/index', '/pages/my/index'].includes(p),
}

/**
 * The extra word 'settle' lets a test end a transition at a chosen point when automatic settling
 * is switched off.
 */
type Step = Action | 'settle'

/** Runs the steps (settling after each unless a step says otherwise) and returns the hook
 * calls of the last step as "hook path", the stack as paths and the outcome. */
function run(steps: Step[], opts: { settleBetween?: boolean } = {}) {
  // Starting from the shared emptyState is harmless because reduce and settle build new objects
  // instead of changing the one they get.
  let state: StackState = emptyState
  let last = { calls: [] as string[], outcome: '' }
  for (const step of steps) {
    // Settling is not an action, so it leaves the recorded calls and outcome of the previous
    // action in place.
    if (step === 'settle') {
      state = settle(state)
      continue
    }
    const res = reduce(state, step, routes)
    // Without settling, the busy flag set by one action stays on and the next action meets it.
    state = opts.settleBetween === false ? res.state : settle(res.state)
    // Overwritten on every action, so earlier steps only set the scene. A query is appended only
    // when it has keys, and only load calls carry one: "load /pages/a/a {"id":"3"}" but plain
    // "show /pages/a/a".
    last = {
      calls: res.calls.map((c) => `${c.hook} ${c.path}${c.query && Object.keys(c.query).length ? ' ' + JSON.stringify(c.query) : ''}`),
      outcome: res.outcome,
    }
  }
  // The stack holds what back can reach, whereas live also includes tab pages kept hidden beside
  // it.
  return { ...last, stack: state.stack.map((e) => e.path), live: liveEntries(state).map((e) => e.path), state }
}

const launchHome: Action = { type: 'launch', url: '/pages/index/index' }
const open = (url: string): Action => ({ type: 'open', url })
/**
 * An omitted delta stays undefined, so the default of one page comes from reduce.
 */
const back = (delta?: number): Action => ({ type: 'back', delta })

describe('page stack', () => {
  // Hook order is part of the contract: pages unload from the top down before the next page loads
  // or shows. Back is clamped, so with two pages back(5) removes min(5, 2 - 1) = 1. Switching tab
  // from a deep stack emits no hide for the home tab, since opening the first page above it
  // already did. A query is split before decoding, so "name=A%26B%2550%25&x=1" gives name
  // "A&B%50%" and x "1".
  it.each<[string, Step[], { calls: string[]; stack: string[]; outcome?: string }]>([
    [
      'open on top',
      [launchHome, open('/pages/a/a?id=3')],
      { calls: ['hide /pages/index/index', 'load /pages/a/a {"id":"3"}', 'show /pages/a/a', 'ready /pages/a/a'], stack: ['/pages/index/index', '/pages/a/a'] },
    ],
    [
      'back 1',
      [launchHome, open('/pages/a/a'), back()],
      { calls: ['unload /pages/a/a', 'show /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'back 2 unloads the top first',
      [launchHome, open('/pages/a/a'), open('/pages/a/b'), back(2)],
      { calls: ['unload /pages/a/b', 'unload /pages/a/a', 'show /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'back past the bottom stops at the bottom page',
      [launchHome, open('/pages/a/a'), back(5)],
      { calls: ['unload /pages/a/a', 'show /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'back on a tab page leaves the app',
      [launchHome, back()],
      { calls: [], stack: ['/pages/index/index'], outcome: 'quit' },
    ],
    [
      'back at the bottom of a deep link opens the entry page',
      [{ type: 'launch', url: '/pages/a/a?id=1' }, back()],
      { calls: ['unload /pages/a/a', 'load /pages/index/index', 'show /pages/index/index', 'ready /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'switch tab from a deep stack unloads every non-tab page',
      [launchHome, open('/pages/a/a'), open('/pages/a/b'), { type: 'switchTab', url: '/pages/my/index' }],
      {
        calls: ['unload /pages/a/b', 'unload /pages/a/a', 'load /pages/my/index', 'show /pages/my/index', 'ready /pages/my/index'],
        stack: ['/pages/my/index'],
      },
    ],
    [
      'switching back to a tab shows the kept instance',
      [launchHome, { type: 'switchTab', url: '/pages/my/index' }, { type: 'switchTab', url: '/pages/index/index' }],
      { calls: ['hide /pages/my/index', 'show /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'relaunch unloads every page, tab pages included',
      [launchHome, { type: 'switchTab', url: '/pages/find/index' }, open('/pages/a/a'), { type: 'relaunch', url: '/pages/login/login?back=1' }],
      {
        calls: [
          'unload /pages/a/a',
          'unload /pages/find/index',
          'unload /pages/index/index',
          'load /pages/login/login {"back":"1"}',
          'show /pages/login/login',
          'ready /pages/login/login',
        ],
        stack: ['/pages/login/login'],
      },
    ],
    [
      'the same page twice',
      [launchHome, open('/pages/a/a?id=1'), open('/pages/a/a?id=2')],
      { calls: ['hide /pages/a/a', 'load /pages/a/a {"id":"2"}', 'show /pages/a/a', 'ready /pages/a/a'], stack: ['/pages/index/index', '/pages/a/a', '/pages/a/a'] },
    ],
    [
      'a relative "./x" address resolves in the current folder',
      [launchHome, open('/pages/login/login'), open('./bindPhone?openid=o1&back=1')],
      { calls: ['hide /pages/login/login', 'load /pages/login/bindPhone {"openid":"o1","back":"1"}', 'show /pages/login/bindPhone', 'ready /pages/login/bindPhone'], stack: ['/pages/index/index', '/pages/login/login', '/pages/login/bindPhone'] },
    ],
    [
      'a relative "../x" address climbs one folder',
      [launchHome, open('/pages/my/order/project/detail'), open('../evaluate')],
      {
        calls: ['hide /pages/my/order/project/detail', 'load /pages/my/order/evaluate', 'show /pages/my/order/evaluate', 'ready /pages/my/order/evaluate'],
        stack: ['/pages/index/index', '/pages/my/order/project/detail', '/pages/my/order/evaluate'],
      },
    ],
    [
      'opening a tab page switches to it',
      [launchHome, open('/pages/my/order/evaluate'), open('../index')],
      { calls: ['unload /pages/my/order/evaluate', 'load /pages/my/index', 'show /pages/my/index', 'ready /pages/my/index'], stack: ['/pages/my/index'] },
    ],
    [
      'a query with encoded "&" and "%" arrives whole',
      [launchHome, open('/pages/a/a?name=A%26B%2550%25&x=1')],
      { calls: ['hide /pages/index/index', 'load /pages/a/a {"name":"A&B%50%","x":"1"}', 'show /pages/a/a', 'ready /pages/a/a'], stack: ['/pages/index/index', '/pages/a/a'] },
    ],
    [
      'an unknown route is refused',
      [launchHome, open('/pages/nope/nope')],
      { calls: [], stack: ['/pages/index/index'], outcome: 'invalid' },
    ],
    [
      'a deep link to an unknown route opens the entry page',
      [{ type: 'launch', url: '/pages/nope/nope?id=1' }],
      { calls: ['load /pages/index/index', 'show /pages/index/index', 'ready /pages/index/index'], stack: ['/pages/index/index'] },
    ],
    [
      'replace swaps the top page',
      [launchHome, open('/pages/a/a'), { type: 'replace', url: '/pages/a/b' }],
      { calls: ['unload /pages/a/a', 'load /pages/a/b', 'show /pages/a/b', 'ready /pages/a/b'], stack: ['/pages/index/index', '/pages/a/b'] },
    ],
  ])('%s', (_name, steps, want) => {
    const got = run(steps)
    expect(got.calls).toEqual(want.calls)
    expect(got.stack).toEqual(want.stack)
    // Rows name an outcome only when it differs from 'done'.
    expect(got.outcome).toBe(want.outcome ?? 'done')
  })

  it('ignores navigation during a transition (a double tap opens one page)', () => {
    // Launching onto an empty stack does not set busy, so the first open is accepted. That open
    // sets busy, and the second is dropped with the stack left at two pages.
    const got = run([launchHome, open('/pages/a/a'), open('/pages/a/a')], { settleBetween: false })
    expect(got.outcome).toBe('ignored')
    expect(got.stack).toEqual(['/pages/index/index', '/pages/a/a'])
    // The same two opens with a settle between them both count, giving home plus two copies of the
    // page. This shows that the lock, not the repeated address, stopped the second tap above.
    expect(run([launchHome, open('/pages/a/a'), 'settle', open('/pages/a/a')], { settleBetween: false }).stack).toHaveLength(3)
  })

  it('keeps hidden tab pages alive beside the stack', () => {
    // Switching to the find tab takes home out of the stack but keeps it in tabs, so home is still
    // live. Hidden tabs are listed first, then the stack from the bottom up.
    const got = run([launchHome, { type: 'switchTab', url: '/pages/find/index' }, open('/pages/a/a')])
    expect(got.stack).toEqual(['/pages/find/index', '/pages/a/a'])
    expect(got.live).toEqual(['/pages/index/index', '/pages/find/index', '/pages/a/a'])
  })

  it('gives each entry its own id', () => {
    // Two of the three entries share a path, so only the id tells them apart. Ids come from a
    // counter in the state: 1, 2 and 3 here.
    const { state } = run([launchHome, open('/pages/a/a'), open('/pages/a/a')])
    const ids = state.stack.map((e) => e.id)
    expect(new Set(ids).size).toBe(3)
  })
})

describe('addresses', () => {
  // Columns are the address, the current page, and the expected path and query. An absolute
  // address ignores the current page; a relative one starts from its folder, so "../index" from
  // /pages/my/order/evaluate climbs out of order to /pages/my/index. A plus sign becomes a space,
  // "status=" keeps its key with an empty value, and "%E4%zz" stays as written because it cannot
  // be decoded.
  it.each([
    ['/pages/a/a?id=3', '/pages/x/y', '/pages/a/a', { id: '3' }],
    ['./b?x=1', '/pages/a/a', '/pages/a/b', { x: '1' }],
    ['b', '/pages/a/a', '/pages/a/b', {}],
    ['../index', '/pages/my/order/evaluate', '/pages/my/index', {}],
    ['./project/detail?id=9&status=', '/pages/my/order/index', '/pages/my/order/project/detail', { id: '9', status: '' }],
    ['/pages/a/a?q=a+b&r=%E4%B8%AD', '/', '/pages/a/a', { q: 'a b', r: '中' }],
    ['/pages/a/a?bad=%E4%zz', '/', '/pages/a/a', { bad: '%E4%zz' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })

  it('decodes each value once', () => {
    // "%25" turns into a percent sign, leaving "%41"; a second decoding would wrongly turn that
    // into "A".
    expect(parseQuery('a=%2541')).toEqual({ a: '%41' })
  })
})
