// @vitest-environment jsdom
// (the sanitiser needs a real parser: happy-dom's gives wrong results)
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { delayPath, lastRequest } from '@/test/sandbox'
import { shell } from '@/platform/router'

const DETAIL = 'kzd/content/mobile/detail'

beforeAll(async () => {
  // The three pages are loaded together ahead of the tests, so that no test spends its own time on
  // a first import.
  await Promise.all([import('./service.vue'), import('../about/about.vue'), import('../member/guide.vue')])
}, 60000)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('article pages', () => {
  it.each([
    ['/pages/my/about/about', 3, '禾川评分是一个连接求美者'],
    ['/pages/my/service/service', 2, '如何预约'],
    ['/pages/my/member/guide', 4, '领取优惠券'],
  ])('%s shows article %s', async (page, id, text) => {
    const app = await openApp(page, { below: ['/pages/my/index'] })
    // `toEqual` makes the fixed article id the whole request body, with no further fields.
    expect(lastRequest(DETAIL).body).toEqual({ id })
    expect(app.top().find('.rich').text()).toContain(text)
  })

  it('the hostile saving guide runs nothing: no handler, no script, no broken image', async () => {
    const w = window as unknown as { __hacked?: number }
    // A value left on `window` from earlier would decide the result, so the flag is cleared before
    // the page opens.
    delete w.__hacked
    const app = await openApp('/pages/my/member/guide')
    const rich = app.top().find('.rich')
    expect(rich.text()).toContain('悬停')
    expect(rich.findAll('script')).toHaveLength(0)
    expect(rich.html()).not.toMatch(/onerror|onmouseover/i)
    // The markup checks cover what was rendered; firing the event also covers a handler that would
    // act without showing in the HTML.
    await rich.find('p:last-child').trigger('mouseover')
    expect(w.__hacked).toBeUndefined()
  })

  it('the help page opens the chat before its article has come', async () => {
    // The delay is set before opening because the page asks for its article on load; the answer is
    // then still pending when the chat button is tapped.
    delayPath(DETAIL, 200, 1)
    const app = await openApp('/pages/my/service/service', { below: ['/pages/my/index'] })
    expect(app.top().text()).toContain('加载中')
    const chat = app.top().findAll('button').find((b) => b.text() === '联系客服')!
    await chat.trigger('click')
    await app.settle()
    expect(shell.topEntry()?.path).toBe('/pages/service/index')
  })
})
