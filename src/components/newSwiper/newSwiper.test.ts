import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import NewSwiper from './index.vue'
import { globalStubs } from '@/test/globalStubs'
import { config } from '@/common/config'
import { startShell, topPage } from '@/test/shellFixture'

const global = { stubs: globalStubs }
const banners = [
  { media: [{ fileName: 'b/1.png' }], file_name: 'b/x.png', ext: { jumpType: 2, targetPageType: '5', targetPage: { id: 9 } } },
  { file_name: 'b/2.png', ext: { jumpType: '2', targetPageType: 5, targetPage: { id: 9 } } },
  { media: [], file_name: 'https://cdn.example/b3.png' },
]

beforeEach(() => startShell())
enableAutoUnmount(afterEach)

const pictures = (w: VueWrapper) => w.findAll('[data-test="img-load"]').map((i) => i.attributes('data-src'))

describe('banner swiper', () => {
  it('shows one slide and one dot per entry, the picture from media, file_name or the entry itself', () => {
    const w = mount(NewSwiper, { props: { bannnerlist: [...banners, 'detail/4.png'] }, global, attachTo: document.body })
    expect(pictures(w)).toEqual([config.imgPath + 'b/1.png', config.imgPath + 'b/2.png', 'https://cdn.example/b3.png', config.imgPath + 'detail/4.png'])
    const dots = w.findAll('.new-swiper__dot')
    expect(dots).toHaveLength(4)
    expect(dots[0].classes()).toContain('is-active')
  })

  it('a tap applies the jump table', async () => {
    const w = mount(NewSwiper, { props: { bannnerlist: banners }, global, attachTo: document.body })
    await w.findAll('.new-swiper__item')[1].trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
    await w.findAll('.new-swiper__item')[0].trigger('click')
    expect(topPage()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '9' } })
  })

  it('a banner that opens something is a link named by its place, and Enter opens it', async () => {
    const w = mount(NewSwiper, { props: { bannnerlist: [...banners, 'detail/4.png'] }, global, attachTo: document.body })
    const items = w.findAll('.new-swiper__item')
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
    const w = mount(NewSwiper, { props: { bannnerlist: ['detail/1.png'], dotTop: 46 }, global, attachTo: document.body })
    await w.find('.new-swiper__item').trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
  })

  it.each([
    ['the tabs: 10 units above the lower edge', undefined, 'calc(var(--rpx) * 10)'],
    ['the detail pages: 46 units', 46, 'calc(var(--rpx) * 46)'],
  ])('dots for %s', (_, dotTop, bottom) => {
    const w = mount(NewSwiper, { props: { bannnerlist: banners, dotTop }, global })
    expect((w.find('.new-swiper__dots').element as HTMLElement).style.bottom).toBe(bottom)
  })

  it('moves the marked dot with the slide on show', async () => {
    const w = mount(NewSwiper, { props: { bannnerlist: banners }, global, attachTo: document.body })
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.findAll('.new-swiper__dot').map((d) => d.classes('is-active'))).toEqual([false, false, true])
  })
})
