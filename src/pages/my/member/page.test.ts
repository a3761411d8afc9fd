// @vitest-environment jsdom
// (the sanitiser needs a real parser: happy-dom's gives wrong results)
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, failEvery, FAILURE_MODE_NAMES, requests, signIn } from '@/test/sandbox'

const PAGE = '/pages/my/member/member'
const DETAIL = 'kzd/content/mobile/detail'
const USER = 'kzd/user/mobile/detail'

// Loading the page component also transforms everything it imports, which can outlast a test's
// default time limit. Done once here under a 60-second limit, that time is not charged to the
// first test.
beforeAll(async () => {
  await import('./member.vue')
}, 60000)

/**
 * Signs in before opening, because the page asks for the user while it opens and the tier in that
 * answer picks the tab.
 */
async function open(user = 'test'): Promise<AppHarness> {
  signIn(user)
  return openApp(PAGE, { below: ['/pages/my/index'] })
}

/**
 * The article ids asked of the sandbox, in the order they were asked.
 */
const articles = () => requests(DETAIL).map((r) => (r.body as { id: number }).id)
/**
 * Gives -1 when no tab is selected, so a match with 0 also proves that the first tab really is
 * marked.
 */
const marked = (app: AppHarness) => app.top().findAll('[data-test="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
const texts = (app: AppHarness) => app.top().findAll('[data-test="text"]').map((t) => t.text())

describe('membership grades', () => {
  // The columns are the user, the expected tab index, the article id and a piece of its text. The
  // request list must hold exactly one id, so the first tab's article may not be loaded while the
  // tier is still unknown: for `rich`, tier 3, `tierTab` gives index 2 and only article 50 is
  // asked for.
  it.each([
    ['tier 1 opens the ordinary tab', 'test', 0, 47, '注册即享新人优惠券'],
    ['tier 2 the platinum tab', 'poor', 1, 48, '专属客服'],
    ['tier 3 the black-card tab', 'rich', 2, 50, '黑卡专享'],
    ['tier 4 the black-card tab too', 'plain', 2, 50, '黑卡专享'],
  ])('%s', async (_, user, tab, article, text) => {
    const app = await open(user)
    expect(marked(app)).toBe(tab)
    expect(articles()).toEqual([article])
    expect(texts(app)[tab]).toContain(text)
  })

  it('shows the avatar, the name and the tier badge; without media the placeholder', async () => {
    const app = await open('poor')
    expect(app.top().find('[data-test="name"]').text()).toBe('小白')
    expect(app.top().find('[data-test="badge"]').attributes('src')).toContain('member-2')
    expect(app.top().find('.member-avatar').html()).toContain('avatar-1.svg')
    const ordinary = await open('test')
    expect(ordinary.top().find('[data-test="badge"]').attributes('src')).toContain('member-1')
    const plain = await open('plain')
    // Stored pictures are served from addresses with `/img/` in them, so its absence shows the
    // placeholder is in use.
    expect(plain.top().find('.member-avatar').html()).not.toContain('/img/')
  })

  it('a tap on a title shows that tab and asks for its article', async () => {
    const app = await open()
    await app.top().findAll('[data-test="tab"]')[1].trigger('click')
    await app.settle()
    expect(marked(app)).toBe(1)
    expect(articles()).toEqual([47, 48])
    expect(texts(app)[1]).toContain('专属客服')
  })

  it('a swipe to the second slide shows the platinum article without a tap', async () => {
    const app = await open()
    const swipe = app.top().findComponent({ name: 'van-swipe' })
    // jsdom does no layout, so a real drag would have no widths to measure; the events are emitted
    // by hand in the order of a drag. The exact list [47, 48] below also fails if `change` and
    // `dragEnd` each load the article.
    swipe.vm.$emit('dragStart', { index: 0 })
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd', { index: 1 })
    await app.settle()
    expect(marked(app)).toBe(1)
    expect(articles()).toEqual([47, 48])
    expect(texts(app)[1]).toContain('专属客服')
  })

  it('an article without contents leaves its tab as it was', async () => {
    // The answers are used in turn: the first for the opening load, the second for the tap on the
    // tab already open, which loads its article again.
    route(DETAIL, { code: 0, data: { contents: '<p>普通</p>' } }, { code: 0, data: { title: '无内容' } })
    const app = await open()
    expect(texts(app)[0]).toBe('普通')
    await app.top().findAll('[data-test="tab"]')[0].trigger('click')
    await app.settle()
    // Routed calls are not in the sandbox's own log, so zero here does not mean that nothing was
    // asked.
    expect(articles()).toHaveLength(0)
    expect(texts(app)[0]).toBe('普通')
  })

  it('a user detail without data: an empty head that says so, no badge, the first tab, article 47', async () => {
    route(USER, { code: 0 })
    const app = await open()
    expect(app.top().find('[data-test="name"]').text()).toBe('')
    expect(app.top().find('[data-test="badge"]').exists()).toBe(false)
    expect(app.top().find('[data-test="user-failed"]').exists()).toBe(true)
    expect(marked(app)).toBe(0)
    expect(requests(DETAIL).map((r) => r.body)).toEqual([{ id: 47 }])
  })

  it.each(FAILURE_MODE_NAMES)('%s: the head and the article say they failed; "重新加载" brings the tier, its badge and its article', async (mode) => {
    failEvery(mode)
    const app = await open('poor')
    expect(app.top().find('[data-test="badge"]').exists()).toBe(false)
    expect(app.top().find('[data-test="user-failed"]').exists()).toBe(true)
    // Without a tier the page stays on the first tab, so only that tab's article was tried and
    // only one failure shows.
    expect(app.top().findAll('[data-test="text-failed"]')).toHaveLength(1)
    clearFaults()
    // The article's retry has to load the user again too: `poor` is tier 2, so the mark moves from
    // tab 0 to tab 1 and the platinum article follows.
    await app.top().find('[data-test="text-failed"] button').trigger('click')
    await app.settle()
    expect(app.top().find('[data-test="name"]').text()).toBe('小白')
    expect(app.top().find('[data-test="badge"]').attributes('src')).toContain('member-2')
    expect(marked(app)).toBe(1)
    expect(texts(app)[1]).toContain('专属客服')
    expect(app.top().text()).not.toContain('加载失败')
  })

  it('an article that failed alone is asked again by its retry; the one shown is kept after a failed reload', async () => {
    // In turn: the opening load breaks, the retry succeeds, and the reload by a tap on the open
    // tab gets a 500. The user detail is not routed, so the head loads normally.
    const detail = route(DETAIL, 'network', { code: 0, data: { contents: '<p>普通</p>' } }, { status: 500 })
    const app = await open()
    expect(app.top().find('[data-test="user-failed"]').exists()).toBe(false)
    expect(app.top().find('[data-test="text-failed"]').exists()).toBe(true)
    await app.top().find('[data-test="text-failed"] button').trigger('click')
    await app.settle()
    expect(texts(app)[0]).toBe('普通')
    await app.top().findAll('[data-test="tab"]')[0].trigger('click')
    await app.settle()
    // Three bodies prove that the last tap really sent a request; the kept text alone would look
    // the same if it had not.
    expect(detail.bodies).toHaveLength(3)
    expect(texts(app)[0]).toBe('普通')
  })
})
