/*
 * Mounts the banner carousel with stubbed globals and checks its pictures, dots, link attributes
 * and the page a tap opens. The component is seen in two phases: before `firstPageRendered` it
 * shows only a still of the first picture, afterwards the carousel, whose code arrives by dynamic
 * import. The `swiper` helper goes straight to the second phase, while tests about the still mount
 * the component themselves. Navigation is read from the shell through `topPage`, so both the shell
 * and the first-screen state are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NewSwiper from './index.vue'
import { globalStubs } from '@/test/globalStubs'
import { config } from '@/common/config'
import { startShell, topPage } from '@/test/shellFixture'
import { firstPageRendered, resetFirstScreen } from '@/platform/firstScreen'

const global = { stubs: globalStubs }
/**
 * Each entry takes a different route to its picture: the first has media, which wins over
 * `b/x.png`; the second has no media and falls back to `file_name`; the third has an empty media
 * list and a full address, which is kept without `imgPath`. The second also differs in its jump
 * fields: with `jumpType` as the string '2' and `targetPageType` as the number 5 it opens nothing,
 * whereas the first opens the project detail.
 */
const banners = [
  { media: [{ fileName: 'b/1.png' }], file_name: 'b/x.png', ext: { jumpType: 2, targetPageType: '5', targetPage: { id: 9 } } },
  { file_name: 'b/2.png', ext: { jumpType: '2', targetPageType: 5, targetPage: { id: 9 } } },
  { media: [], file_name: 'https://cdn.example/b3.png' },
]

beforeEach(() => {
  startShell()
  // Work handed to this scheduler runs as a microtask, so `settled` is enough to see its effect
  // and no test depends on real time.
  resetFirstScreen((run) => queueMicrotask(run))
})
enableAutoUnmount(afterEach)

/**
 * The `within` selector keeps the still's picture apart from the carousel's, since both are on the
 * page until the carousel's picture has loaded.
 */
const pictures = (w: VueWrapper, within = '.new-swiper__swipe') => w.findAll(`${within} [data-test="img-load"]`).map((i) => i.attributes('data-src'))

async function settled(): Promise<void> {
  // The import has to arrive first; the flush after it lets the rendering that the arrived code
  // triggers finish.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** mounted once the first screen is drawn, with the carousel's code arrived */
async function swiper(props: InstanceType<typeof NewSwiper>['$props']): Promise<VueWrapper> {
  firstPageRendered()
  const w = mount(NewSwiper, { props, global, attachTo: document.body })
  await settled()
  return w
}

describe('banner swiper', () => {
  it('shows one slide and one dot per entry, the picture from media, file_name or the entry itself', async () => {
    const w = await swiper({ bannnerlist: [...banners, 'detail/4.png'] })
    expect(pictures(w)).toEqual([config.imgPath + 'b/1.png', config.imgPath + 'b/2.png', 'https://cdn.example/b3.png', config.imgPath + 'detail/4.png'])
    const dots = w.findAll('.new-swiper__dot')
    expect(dots).toHaveLength(4)
    expect(dots[0].classes()).toContain('is-active')
  })

  it('draws the first picture as a still, the carousel over it once the first screen is drawn, and drops the still when the carousel\'s picture has loaded', async () => {
    const held = mount(NewSwiper, { props: { bannnerlist: banners }, global, attachTo: document.body })
    await settled()
    // Checked after `settled`, so the carousel is missing because the first screen is not drawn
    // yet, not because its code is still on the way.
    expect(held.find('.new-swiper__swipe').exists()).toBe(false)
    expect(pictures(held, '.new-swiper__still')).toEqual([config.imgPath + 'b/1.png'])
    expect(held.findAll('.new-swiper__dot')).toHaveLength(3)
    // a tap on the still opens the first banner, as its slide would
    await held.find('.new-swiper__still').trigger('click')
    await vi.dynamicImportSettled()
    expect(topPage()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '9' } })

    firstPageRendered()
    await settled()
    expect(held.find('.new-swiper__swipe').exists()).toBe(true)
    expect(held.find('.new-swiper__still').exists()).toBe(true)
    // The load event is dispatched by hand on the carousel's first picture. Until it fires the
    // still must remain, as the line before checks, or the banner would go blank between the two.
    held.find('.new-swiper__swipe [data-test="img-load"]').element.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(held.find('.new-swiper__still').exists()).toBe(false)
  })

  it('a tap applies the jump table', async () => {
    const w = await swiper({ bannnerlist: banners })
    // The entry that opens nothing is tapped first: once the first banner has opened the detail
    // page, the top page would no longer be the index page and this check could not tell the cases
    // apart.
    await w.findAll('.new-swiper__item')[1].trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
    await w.findAll('.new-swiper__item')[0].trigger('click')
    expect(topPage()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '9' } })
  })

  it('a banner that opens something is a link named by its place, and Enter opens it', async () => {
    // Mounted without `firstPageRendered`, so the still is what carries the link attributes here.
    const still = mount(NewSwiper, { props: { bannnerlist: banners }, global, attachTo: document.body })
    const first = still.find('.new-swiper__still')
    expect([first.attributes('role'), first.attributes('aria-label'), first.attributes('tabindex')]).toEqual(['link', '广告1', '0'])
    still.unmount()
    const w = await swiper({ bannnerlist: [...banners, 'detail/4.png'] })
    const items = w.findAll('.new-swiper__item')
    // Entries whose action is none get no role, label or tab stop at all, so keyboard users do not
    // stop on them. The label counts from one: index 0 gives 广告1.
    expect(items.map((i) => [i.attributes('role'), i.attributes('aria-label'), i.attributes('tabindex')])).toEqual([
      ['link', '广告1', '0'],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ])
    await items[0].trigger('keydown', { key: 'Enter' })
    expect(topPage()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '9' } })
  })

  it('a detail page\'s pictures open nothing', async () => {
    const w = await swiper({ bannnerlist: ['detail/1.png'], dotTop: 46 })
    await w.find('.new-swiper__item').trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
  })

  it.each([
    ['the tabs: 10 units above the lower edge', undefined, 'calc(var(--rpx) * 10)'],
    ['the detail pages: 46 units', 46, 'calc(var(--rpx) * 46)'],
  ])('dots for %s', (_, dotTop, bottom) => {
    // The dots are read without waiting for the carousel, since they are drawn along with the
    // still.
    const w = mount(NewSwiper, { props: { bannnerlist: banners, dotTop }, global })
    expect((w.find('.new-swiper__dots').element as HTMLElement).style.bottom).toBe(bottom)
  })

  it('moves the marked dot with the slide on show', async () => {
    const w = await swiper({ bannnerlist: banners })
    // The slide change is emitted on the swipe component directly, with no gesture; index 2 marks
    // the third dot.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.findAll('.new-swiper__dot').map((d) => d.classes('is-active'))).toEqual([false, false, true])
  })
})
