// Mounts the whole shell for page tests: the route opens as in the app, with the global
// values and components installed, a fake feedback adapter, and no transition lock.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, expect, vi } from 'vitest'
import ShellHost from '@/platform/host/ShellHost.vue'
import { resolvePage } from '@/pageRegistry'
import { shell } from '@/platform/router'
import { resetFirstScreen } from '@/platform/firstScreen'
import { installGlobals } from '@/common/globals'
import { installFakeFeedback, type FakeFeedback } from './feedback'
import { signIn } from './sandbox'

enableAutoUnmount(afterEach)

export interface AppHarness {
  wrapper: VueWrapper
  feedback: FakeFeedback
  /** the element of the page on screen */
  top(): ReturnType<VueWrapper['find']>
  /** the route and query of the page on screen */
  current(): { path: string; query: Record<string, string> } | undefined
  /** lets requests, page loads and renders finish */
  settle(): Promise<void>
}

/** Lets pending requests, lazily loaded pages and renders finish. Works with fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/** Opens the app at `url`; `below` are pages opened first, so that going back has somewhere to go. */
export async function openApp(url: string, opts: { below?: string[] } = {}): Promise<AppHarness> {
  const feedback = installFakeFeedback()
  afterEach(() => feedback.restore())
  shell.reset()
  shell.transitionMs = 0
  // what waits for the first screen comes with the next settle
  resetFirstScreen((run) => queueMicrotask(run))
  const first = opts.below?.[0] ?? url
  shell.start({ url: first })
  const wrapper = mount(ShellHost, {
    props: { resolvePage },
    global: { plugins: [{ install: installGlobals }] },
    attachTo: document.body,
  })
  await settle()
  if (opts.below?.length) {
    for (const u of [...opts.below.slice(1), url]) {
      shell.navigate({ type: 'open', url: u })
      await settle()
    }
  }
  return {
    wrapper,
    feedback,
    top: () => wrapper.find('.page-frame.is-active'),
    current: () => {
      const e = shell.topEntry()
      return e ? { path: e.path, query: { ...e.query } } : undefined
    },
    settle,
  }
}

/** On the login page a visitor was sent to: signs the user in and comes back, as a login does. */
export async function signInAndReturn(app: AppHarness, user = 'test'): Promise<void> {
  expect(app.current()?.path).toBe('/pages/login/login')
  signIn(user)
  shell.requestBack()
  await settle()
}
