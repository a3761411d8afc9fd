import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import ImgLoad, { AVATAR_IMG, PICTURE_IMG } from './imageLoad.vue'
import { assetUrl } from '@/platform/assets'
import { closeTopOverlay, openOverlayCount } from '@/platform/overlays'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(() => ({ close: vi.fn() })),
}))

const preview = vi.mocked(showImagePreview)
const A = 'https://img.example/a.jpg'
const B = 'https://img.example/b.jpg'
const D = 'https://img.example/default.jpg'

type Exposed = { url: string; loadStep: number; defaultImg: string }
const state = (w: VueWrapper) => w.vm as unknown as Exposed
const pictures = (w: VueWrapper) => w.findAll('img')
const shown = (w: VueWrapper) => w.get('img.il-img').attributes('src')

async function pictureEvent(w: VueWrapper, kind: 'load' | 'error') {
  await w.get('img.il-img').trigger(kind)
}

beforeEach(() => preview.mockClear())
afterEach(() => {
  while (closeTopOverlay()) {
    // close what a test left open
  }
})

describe('default pictures', () => {
  it.each([
    ['type 1', { type: 1 }, AVATAR_IMG],
    ['type 2', { type: 2 }, AVATAR_IMG],
    ['type 0', { type: 0 }, PICTURE_IMG],
    ['no type', {}, PICTURE_IMG],
  ])('an empty src with %s shows its placeholder', (_, props, img) => {
    const w = mount(ImgLoad, { props: { src: '', ...props } })
    expect(shown(w)).toBe(assetUrl(img))
    expect(state(w).url).toBe(img)
  })

  it('a tap never previews the placeholder', async () => {
    const w = mount(ImgLoad, { props: { src: '', viewer: 1, type: 1 } })
    await pictureEvent(w, 'load')
    await w.trigger('click')
    expect(preview).not.toHaveBeenCalled()
    expect(w.attributes('role')).toBeUndefined()
  })
})

describe('loading and falling back', () => {
  it('draws one picture, shows src at once and takes it as url when it loads', async () => {
    const w = mount(ImgLoad, { props: { src: A } })
    expect(pictures(w)).toHaveLength(1)
    expect(shown(w)).toBe(A)
    expect(state(w).url).toBe(PICTURE_IMG)
    await pictureEvent(w, 'load')
    expect(state(w).url).toBe(A)
  })

  it('src failing without defaultSrc: logged, the default picture, and no more reacting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(ImgLoad, { props: { src: A, type: 1 } })
    await pictureEvent(w, 'error')
    expect(log.mock.calls[0][0]).toMatch(/^image发生error事件，携带值为/)
    expect(shown(w)).toBe(assetUrl(AVATAR_IMG))
    expect(state(w).loadStep).toBe(0)
    await pictureEvent(w, 'error')
    expect(shown(w)).toBe(assetUrl(AVATAR_IMG))
    await pictureEvent(w, 'load')
    expect(state(w).url).toBe(AVATAR_IMG)
    expect(pictures(w)).toHaveLength(1)
  })

  it('src failing with defaultSrc: defaultSrc is tried, then the default picture', async () => {
    const w = mount(ImgLoad, { props: { src: A, defaultSrc: D } })
    expect(state(w).url).toBe(D)
    await pictureEvent(w, 'error')
    expect(shown(w)).toBe(D)
    expect(state(w).loadStep).toBe(1)
    await pictureEvent(w, 'error')
    expect(shown(w)).toBe(assetUrl(PICTURE_IMG))
    expect(state(w).loadStep).toBe(0)
    await pictureEvent(w, 'load')
    expect(state(w).url).toBe(PICTURE_IMG)
  })

  it('defaultSrc loading becomes url', async () => {
    const w = mount(ImgLoad, { props: { src: A, defaultSrc: D } })
    await pictureEvent(w, 'error')
    await pictureEvent(w, 'load')
    expect(state(w).url).toBe(D)
  })

  it('an empty src goes straight to defaultSrc', async () => {
    const w = mount(ImgLoad, { props: { src: '', defaultSrc: D } })
    expect(shown(w)).toBe(D)
    expect(state(w).loadStep).toBe(1)
  })

  it('a new src shows at once, on a new element, and falls back from the start', async () => {
    const w = mount(ImgLoad, { props: { src: A, defaultSrc: D } })
    await pictureEvent(w, 'error')
    expect(state(w).loadStep).toBe(1)
    const old = w.get('img.il-img').element
    await w.setProps({ src: B })
    expect(shown(w)).toBe(B)
    expect(w.get('img.il-img').element).not.toBe(old)
    expect(state(w).loadStep).toBe(0)
    expect(state(w).url).toBe(D)
    await pictureEvent(w, 'load')
    expect(state(w).url).toBe(B)
  })

  it('passes className to the picture', () => {
    const w = mount(ImgLoad, { props: { src: A, className: 'round' } })
    expect(w.get('img.il-img').classes()).toContain('round')
  })
})

describe('preview', () => {
  it('with viewer, a tap previews url once it has loaded; a back closes it', async () => {
    const w = mount(ImgLoad, { props: { src: A, viewer: 1 } })
    await w.trigger('click')
    expect(preview).not.toHaveBeenCalled()
    await pictureEvent(w, 'load')
    expect(w.attributes('role')).toBe('button')
    await w.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(preview).toHaveBeenCalledTimes(1)
    expect(preview.mock.calls[0][0]).toMatchObject({ images: [A], startPosition: 0 })
    expect(openOverlayCount()).toBe(1)
    const instance = preview.mock.results[0].value as { close: () => void }
    closeTopOverlay()
    expect(instance.close).toHaveBeenCalled()
  })

  it('previews defaultSrc when only that loaded', async () => {
    const w = mount(ImgLoad, { props: { src: A, defaultSrc: D, viewer: 1 } })
    await pictureEvent(w, 'error')
    await pictureEvent(w, 'load')
    await w.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(preview.mock.calls[0][0]).toMatchObject({ images: [D] })
  })

  it('without viewer a tap does nothing', async () => {
    const w = mount(ImgLoad, { props: { src: A } })
    await pictureEvent(w, 'load')
    await w.trigger('click')
    expect(preview).not.toHaveBeenCalled()
  })
})
