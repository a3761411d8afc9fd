/*
 * Checks the page header: its title, back arrow, right end, backgrounds and slots. The arrow has
 * two modes, either asking the shell for a user back or only emitting back, so those tests start
 * the shell and read its log. The others need just the mounted component, its classes and its
 * inline styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHead from './page-head.vue'
import { shell } from '@/platform/router'
import { assetUrl } from '@/platform/assets'

/**
 * The log belongs to the shared shell, so tests that count backs call shell.start first. The count
 * of 0 with backEvent relies on the back logged by the test before it being gone.
 */
const userBacks = () => shell.log.filter((r) => r.type === 'userBack')

describe('page-head', () => {
  it('shows the title, the back arrow and a spacer by default', () => {
    const w = mount(PageHead, { props: { title: '我的日记本' } })
    expect(w.get('h1').text()).toBe('我的日记本')
    expect(w.get('button.ph-back').attributes('aria-label')).toBe('返回')
    expect(w.get('.ph-back-img').attributes('src')).toBe(assetUrl('/static/images/nav-back.png'))
    expect(w.find('.ph-fill').exists()).toBe(true)
    expect(w.get('.ph-middle').classes()).not.toContain('no-back')
    expect(w.get('.page-head').classes()).not.toContain('has-bg')
  })

  it('the back arrow is the user back: overlays and the page may keep the user first', async () => {
    shell.start({ url: '/pages/index/index' })
    const w = mount(PageHead, { props: { title: 't' } })
    await w.get('button.ph-back').trigger('click')
    expect(userBacks()).toHaveLength(1)
    // The two modes exclude each other: when the shell handles the back, the parent hears nothing.
    expect(w.emitted('back')).toBeUndefined()
  })

  it('with backEvent the arrow only emits back and the stack stays', async () => {
    shell.start({ url: '/pages/index/index' })
    const w = mount(PageHead, { props: { backEvent: true } })
    await w.get('button.ph-back').trigger('click')
    // emitted() lists the arguments of each call, so [[]] means one event without arguments.
    expect(w.emitted('back')).toEqual([[]])
    expect(userBacks()).toHaveLength(0)
  })

  it('without backShow there is no arrow and the title moves in', () => {
    const w = mount(PageHead, { props: { title: 't', backShow: false } })
    expect(w.find('button.ph-back').exists()).toBe(false)
    expect(w.get('.ph-middle').classes()).toContain('no-back')
  })

  it('without fillShow there is no spacer', () => {
    const w = mount(PageHead, { props: { fillShow: false } })
    expect(w.find('.ph-fill').exists()).toBe(false)
  })

  // Picture and text are separate elements, and a tap on either must give one rClick, not two.
  it.each([
    ['the picture', { rightUrl: '/static/images/share.png' }, 'img.ph-right-img'],
    ['the text', { rightText: '发布', rightColor: '#56aaf1' }, '.ph-right-text'],
  ])('a tap on %s of the right end emits rClick', async (_, props, selector) => {
    const w = mount(PageHead, { props })
    await w.get(selector).trigger('click')
    expect(w.emitted('rClick')).toEqual([[]])
  })

  it('right text with its colour and icon; a picture-only button has a name', () => {
    const text = mount(PageHead, { props: { rightText: '发布', rightColor: '#56aaf1', rightIcon: '/static/images/x.png' } })
    expect(text.get('.ph-right').attributes('style')).toContain('color: #56aaf1')
    expect(text.get('.ph-right-icon').attributes('src')).toBe(assetUrl('/static/images/x.png'))
    // The visible text already names the button, so no aria-label is set. A button with only a
    // picture has no text and takes its name from rightLabel.
    expect(text.get('.ph-right-btn').attributes('aria-label')).toBeUndefined()
    const picture = mount(PageHead, { props: { rightUrl: '/static/images/share.png', rightLabel: '分享' } })
    expect(picture.get('.ph-right-btn').attributes('aria-label')).toBe('分享')
    expect(picture.find('.ph-right-icon').exists()).toBe(false)
    const bare = mount(PageHead)
    // With neither text nor picture there must be no empty button that could take the focus.
    expect(bare.find('.ph-right-btn').exists()).toBe(false)
  })

  it('white: white arrow and right text', () => {
    const w = mount(PageHead, { props: { isWhite: true, rightText: '发布' } })
    expect(w.get('.ph-back-img').attributes('src')).toBe(assetUrl('/static/images/nav-back-white.png'))
    // No rightColor is passed, so the white comes from isWhite.
    expect(w.get('.ph-right').attributes('style')).toContain('color: #fff')
    expect(w.get('.page-head').classes()).toContain('is-white')
  })

  // Each case brings its own style check, since the three backgrounds leave different traces. The
  // class has-bg is common to them, and it is absent from the default header.
  it.each([
    ['a background colour', { backgroundColor: '#ff0000' }, (s: string) => expect(s).toContain('background-color: #ff0000')],
    ['a picture background', { isBgImg: true }, (s: string) => expect(s).toContain('head-bg.png')],
    ['a gradient', { isLineBg: true }, (s: string) => expect(s).not.toContain('background-color')],
  ])('%s drops the bottom line', (_, props, check) => {
    const w = mount(PageHead, { props })
    expect(w.get('.page-head').classes()).toContain('has-bg')
    // attributes('style') is undefined when there is no inline style, so the empty string gives
    // the check something to search.
    check(w.get('.page-head').attributes('style') ?? '')
  })

  it('places the three slots', () => {
    const w = mount(PageHead, {
      props: { title: 'T', rightText: 'R' },
      slots: { left: '<i class="sl">l</i>', title: '<i class="st">t</i>', right: '<i class="sr">r</i>' },
    })
    expect(w.get('.ph-left').find('.sl').exists()).toBe(true)
    // Slots add to the props and do not replace them: the title slot follows the heading T, and
    // the right slot follows the text R. The patterns allow extra attributes and line breaks,
    // because html() spreads its output over several lines.
    expect(w.get('.ph-middle').html()).toMatch(/<h1[^>]*>T<\/h1>\s*<i class="st">/)
    expect(w.get('.ph-right').html()).toMatch(/ph-right-text[\s\S]*<i class="sr">/)
  })
})
