import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { openApp } from '@/test/app'
import { shell } from '../router'
import { onBackPress, onLoad, onShow, onUnload } from '../page'
import { navigateBack, navigateTo } from '../nav'
import { showModal } from '../feedback'
import { useBackClose } from '../overlays'
import PageFrame from './PageFrame.vue'
import { resolvePage } from '@/pageRegistry'
import { hasNativeTitleBar, routes, routeTitle } from '@/pages'

// every listed route has its page now: one of them stands without its file here, as a route
// does before its page is written
// and one page's code fails to arrive while `offline` holds, as without a network
const net = vi.hoisted(() => ({ offline: false }))
const FLAKY = '/pages/my/about/about'
vi.mock('@/pageRegistry', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pageRegistry')>()
  return {
    ...real,
    resolvePage: (path: string) => {
      if (path === '/pages/my/cooperation/submit') return undefined
      const loader = real.resolvePage(path)
      if (path !== FLAKY || !loader) return loader
      return () => (net.offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : loader())
    },
  }
})
import { ref } from 'vue'

describe('shell host', () => {
  it('renders the entry page with the tab bar and a not-yet page for an unbuilt route', async () => {
    // any listed route with a title bar whose page is still to be written
    const unbuilt = routes.find((r) => !resolvePage(r.path) && hasNativeTitleBar(r) && routeTitle(r) !== '')
    expect(unbuilt).toBeDefined()
    const app = await openApp('/pages/index/index')
    expect(app.wrapper.find('nav.tab-bar').exists()).toBe(true)
    navigateTo(unbuilt!.path + '?id=1')
    await app.settle()
    expect(app.current()).toEqual({ path: unbuilt!.path, query: { id: '1' } })
    expect(app.top().find('.tb-title').text()).toBe(routeTitle(unbuilt!))
    expect(app.top().text()).toContain('此页面尚未开放')
    expect(app.wrapper.find('nav.tab-bar').exists()).toBe(false)
    // the page below stays mounted and is hidden from assistive technology
    const frames = app.wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect(frames[0].attributes('aria-hidden')).toBe('true')
  })

  it('a page whose code did not arrive says so, and its retry brings the page with its query', async () => {
    const app = await openApp('/pages/index/index')
    net.offline = true
    navigateTo(FLAKY + '?id=3')
    await app.settle()
    expect(app.top().text()).toContain('页面加载失败')
    expect(app.top().text()).not.toContain('此页面尚未开放')
    await app.top().find('.ny-retry').trigger('click')
    await app.settle()
    expect(app.top().text()).toContain('页面加载失败')
    net.offline = false
    await app.top().find('.ny-retry').trigger('click')
    await app.settle()
    // the page ran its load only now: its article is there
    expect(app.top().text()).not.toContain('页面加载失败')
    expect(app.top().text()).toContain('连接求美者')
  })

  it('a user back closes an open modal first, then asks the page, then goes back', async () => {
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    const modal = showModal({ title: '提示', content: 'x' })
    await app.settle()
    expect(shell.requestBack()).toBe('consumed')
    expect(app.feedback.modals).toHaveLength(1)
    app.feedback.answer(false)
    await modal
    expect(app.current()?.path).toBe('/pages/login/agreement')
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
  })
})

describe('the navigation log', () => {
  it('keeps the latest moves only, however long the session', () => {
    shell.transitionMs = 0
    shell.start({ url: '/pages/index/index' })
    for (let i = 0; i < 200; i++) {
      navigateTo('/pages/login/agreement?n=' + i)
      navigateBack()
    }
    expect(shell.log.length).toBeLessThanOrEqual(50)
    expect(shell.log.at(-2)).toMatchObject({ type: 'open', url: '/pages/login/agreement?n=199', outcome: 'done' })
    expect(shell.log.at(-1)).toMatchObject({ type: 'back', outcome: 'done' })
    expect(shell.state.value.stack).toHaveLength(1)
  })
})

describe('page hooks', () => {
  it('delivers load with the query, show, back press and unload to the page component', async () => {
    const calls: string[] = []
    const open = ref(false)
    const Page = defineComponent({
      setup() {
        onLoad((q) => calls.push('load ' + JSON.stringify(q)))
        onShow(() => calls.push('show'))
        onUnload(() => calls.push('unload'))
        onBackPress(() => {
          calls.push('backPress')
          return calls.filter((c) => c === 'backPress').length === 1
        })
        useBackClose(open)
        return () => h('div', 'page')
      },
    })
    shell.reset()
    shell.transitionMs = 0
    shell.start({ url: '/pages/index/index' })
    shell.navigate({ type: 'open', url: '/pages/login/clause?x=%26' })
    const entry = shell.topEntry()!
    const w = mount(PageFrame, { props: { entry, active: true, loader: () => Promise.resolve({ default: Page }) } })
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual(['load {"x":"&"}', 'show'])
    open.value = true
    await w.vm.$nextTick()
    expect(shell.requestBack()).toBe('consumed')
    expect(open.value).toBe(false)
    expect(calls).not.toContain('backPress')
    expect(shell.requestBack()).toBe('consumed')
    expect(shell.requestBack()).toBe('done')
    expect(calls.slice(2)).toEqual(['backPress', 'backPress', 'unload'])
  })
})
