/*
 * Drives the project index page inside the running app, opened above the home page so that there
 * is somewhere to go back to. The first test follows one loading overlay through the title's
 * toggle and then through leaving the page; the second looks at the head bar's colour class and
 * arrow picture.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { shell } from '@/platform/router'
import { assetUrl } from '@/platform/assets'

describe('the project index page', () => {
  it('its title folds the picker in and out; the picker\'s overlay leaves with it and with the page', async () => {
    const app = await openApp('/pages/project/index', { below: ['/pages/index/index'] })
    await app.settle()
    const title = () => app.top().find('.project-index__title')
    expect(title().text()).toBe('全部项目')
    expect(title().classes()).toContain('is-open')
    // the picker has no categories, so it waits behind its overlay
    expect(app.feedback.loading).toBe(true)
    await title().trigger('click')
    await app.settle()
    expect(app.top().find('.project-index__placeholder').text()).toBe('项目列表')
    expect(title().classes()).not.toContain('is-open')
    expect(app.feedback.loading).toBe(false)
    await title().trigger('click')
    await app.settle()
    expect(app.feedback.loading).toBe(true)
    // Going back while the overlay shows is the point here: its absence at the end then comes from
    // leaving, not from the title's toggle.
    shell.navigate({ type: 'back', delta: 1 })
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
    expect(app.feedback.loading).toBe(false)
  })

  it('its white bar carries the dark back arrow, not the white one', async () => {
    const app = await openApp('/pages/project/index', { below: ['/pages/index/index'] })
    const head = app.top().find('.page-head')
    expect(head.classes()).not.toContain('is-white')
    expect(head.find('.ph-back-img').attributes('src')).toBe(assetUrl('/static/images/nav-back.png'))
  })
})
