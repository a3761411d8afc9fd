// @vitest-environment jsdom
// (the sanitiser needs a real parser: happy-dom's gives wrong results)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp } from '@/test/app'
import { FAILED_ANSWERS, route } from '@/test/routes'
import { holdNext, lastRequest, SANDBOX_BASE, server } from '@/test/sandbox'

const DETAIL = 'kzd/content/mobile/detail'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Handlers added with `server.use` are tried before those already registered, so this body
 * replaces the sandbox's article. Call it before `openApp`, because the page sends its request as
 * it opens.
 */
function answer(body: object): void {
  server.use(http.post(SANDBOX_BASE + DETAIL, () => HttpResponse.json(body)))
}

describe('legal pages', () => {
  it('the agreement shows article 9 with its images rebased and fitted to the width', async () => {
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    // The id is what tells the two legal pages apart at the back end: 9 here, 10 for the clause.
    expect(lastRequest(DETAIL).body).toEqual({ id: 9 })
    const rich = app.top().find('.rich')
    expect(rich.text()).toContain('欢迎使用禾川评分')
    const img = rich.find('img')
    expect(img.attributes('src')).toBe(SANDBOX_BASE + 'upload/kzd-org/img/detail-2.svg')
    expect(img.classes()).toEqual(['rich-image'])
  })

  it('every image keeps its picture and gets the width class, whatever the case of its tag', async () => {
    // Three spellings of the tag, with two relative addresses and one absolute. The relative ones
    // must gain the base, while the absolute one must come through unchanged.
    answer({ code: 0, data: { contents: '<P>图</P><IMG SRC="upload/img/a.png"><Img src="upload/img/b.png"><DIV><img src="https://cdn.example/c.png"></DIV>' } })
    const app = await openApp('/pages/login/agreement')
    const imgs = app.top().findAll('.rich img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual([
      SANDBOX_BASE + 'upload/img/a.png',
      SANDBOX_BASE + 'upload/img/b.png',
      'https://cdn.example/c.png',
    ])
    // `every` also passes on an empty list; the address check above has already fixed the count at
    // three. Joining the classes means a second class on an image would fail too.
    expect(imgs.every((i) => i.classes().join() === 'rich-image')).toBe(true)
  })

  it('the clause shows article 10', async () => {
    const app = await openApp('/pages/login/clause', { below: ['/pages/index/index'] })
    expect(lastRequest(DETAIL).body).toEqual({ id: 10 })
    expect(app.top().find('.rich').text()).toContain('我们重视您的个人信息保护')
  })

  it('server HTML loses scripts, handlers and foreign addresses', async () => {
    answer({
      code: 0,
      data: {
        contents:
          '<p onclick="alert(1)">条款</p><script>alert(2)</script><img src="javascript:alert(3)"><IMG SRC=x onerror=alert(4)><div><a href="javascript:alert(5)">链接</a></div>',
      },
    })
    const app = await openApp('/pages/login/agreement')
    const rich = app.top().find('.rich')
    expect(rich.text()).toContain('条款')
    // what is left of a script is its inert text
    expect(rich.findAll('script')).toHaveLength(0)
    expect(rich.html()).not.toMatch(/onclick|onerror|javascript:/i)
    // Both images must go entirely, the one with `SRC=x` included; losing only its `onerror` is
    // not enough.
    expect(rich.findAll('img')).toHaveLength(0)
    expect(rich.findAll('a')).toHaveLength(0)
  })

  // In the second case `showsNothing` drops the tags and then `&nbsp;`, leaving one blank that
  // trims to '', and there is no `<img` to count as content.
  it.each([
    ['no contents', { code: 0, data: { title: '用户协议' } }],
    ['contents that show nothing', { code: 0, data: { contents: '<p> </p><div>&nbsp;</div><span></span>' } }],
  ])('an answer with %s leaves a quiet empty page', async (_name, body) => {
    answer(body)
    const app = await openApp('/pages/login/agreement')
    expect(app.top().find('.rich').exists()).toBe(false)
    expect(app.top().text()).toContain('暂无内容')
  })

  it('shows that it is loading while the request runs, and offers a retry after a failure', async () => {
    // The hold has to be in place before the page opens, otherwise the answer could arrive before
    // the loading text is checked.
    const held = holdNext(DETAIL)
    const app = await openApp('/pages/login/agreement')
    expect(app.top().text()).toContain('加载中')
    held.release()
    await vi.waitFor(() => expect(app.top().find('.rich').exists()).toBe(true))

    // `once` makes this network error serve a single request, so the retry falls through to the
    // sandbox's normal article.
    server.use(http.post(SANDBOX_BASE + DETAIL, () => HttpResponse.error(), { once: true }))
    const again = await openApp('/pages/login/clause')
    expect(again.top().text()).toContain('内容加载失败')
    await again.top().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await again.settle()
    expect(again.top().find('.rich').text()).toContain('我们重视您的个人信息保护')
  })

  it.each(FAILED_ANSWERS)('an answer that fails (%s) is no empty article: the failure, and its retry brings the text', async (_, failure) => {
    // The answers are used in order: the opening request gets the failure, the retry gets the
    // article.
    route(DETAIL, failure, { code: 0, data: { contents: '<p>协议正文</p>' } })
    const app = await openApp('/pages/login/agreement')
    expect(app.top().text()).toContain('内容加载失败')
    // A failure must not pass for an article that is really empty, which shows this text and is no
    // error.
    expect(app.top().text()).not.toContain('暂无内容')
    await app.top().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await app.settle()
    expect(app.top().find('.rich').text()).toBe('协议正文')
  })
})
