/*
 * Mounts the tab header over a running shell and checks its titles, icons, back and share buttons
 * and its layout switches. Title and share taps are read from emitted events, page changes from
 * the shell's top page. The signed-in and visitor cases differ only in the token put into storage
 * before the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TapHeader from './index.vue'
import { setStorage } from '@/platform'
import { assetUrl } from '@/platform/assets'
import { shell } from '@/platform/router'
import { startShell, topPage } from '@/test/shellFixture'

beforeEach(() => {
  startShell()
  // A detail page is opened over the index page, so that back has a page to return to and a tap
  // that stays put can be told from one that leaves.
  shell.navigate({ type: 'open', url: '/pages/alldoctor/doctor-detail?id=3' })
})
enableAutoUnmount(afterEach)

const icons = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('tab header', () => {
  it('without titles shows only the two buttons', () => {
    const w = mount(TapHeader)
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回', '分享'])
  })

  it.each([
    [false, ['/static/images/testimage/goback.png', '/static/images/testimage/shareimg.png']],
    [true, ['/static/images/back-w.png', '/static/images/share-w.png']],
  ])('imageIsWhite %s picks the icons', (imageIsWhite, expected) => {
    expect(icons(mount(TapHeader, { props: { imageIsWhite } }))).toEqual(expected.map(assetUrl))
  })

  it('a title tap emits its index; the highlight moves only with current', async () => {
    const w = mount(TapHeader, { props: { tapheaderlist: ['主页', '项目', '日记'], current: 0 } })
    const tabs = () => w.findAll('[role="tab"]')
    await tabs()[2].trigger('click')
    // The tap reports index 2 while `current` is still 0, so the first title keeps the highlight
    // until the owner passes the new value.
    expect(w.emitted('changes')).toEqual([[2]])
    expect(tabs()[0].classes()).toContain('is-current')
    await w.setProps({ current: 2 })
    expect(tabs()[2].classes()).toContain('is-current')
    expect(tabs()[0].classes()).not.toContain('is-current')
  })

  it('the back button is the user\'s back', async () => {
    const w = mount(TapHeader)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
    // The log entry shows that the tap went through the shell's user back, which the top page
    // alone would not prove.
    expect(shell.log.at(-1)).toMatchObject({ type: 'userBack', outcome: 'done' })
  })

  it('a signed-in user\'s share tap asks for the sheet', async () => {
    setStorage('user-token', 'tok')
    const w = mount(TapHeader)
    await w.find('[aria-label="分享"]').trigger('click')
    // The single event carries true, and the page underneath stays the top page.
    expect(w.emitted('shareclick')).toEqual([[true]])
    expect(topPage()?.path).toBe('/pages/alldoctor/doctor-detail')
  })

  it('a visitor\'s share tap opens the login page and the sheet stays closed', async () => {
    const w = mount(TapHeader)
    // No token is stored here; the login gate comes before the event, so nothing is emitted.
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('shareclick')).toBeUndefined()
    expect(topPage()).toEqual({ path: '/pages/login/login', query: {} })
  })

  it('hides the buttons when asked and shows the white bar', () => {
    const w = mount(TapHeader, { props: { showBack: false, showShare: false, iswhitebg: true } })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.get('.tap-header').classes()).toContain('is-white')
  })

  it('leaves room under itself only when asked (fill)', () => {
    expect(mount(TapHeader).find('.tap-header__fill').exists()).toBe(false)
    // The filler is 88 units high in the scaled `--rpx` unit, not in plain pixels.
    expect(mount(TapHeader, { props: { fill: true } }).find('.tap-header__fill').attributes('style')).toContain('var(--rpx) * 88')
  })
})
