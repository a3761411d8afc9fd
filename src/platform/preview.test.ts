import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => {
  const state = { options: null as null | { images: string[]; startPosition: number; onClose?: () => void } }
  const instance = { close: vi.fn(() => state.options?.onClose?.()) }
  return { state, instance, showImagePreview: vi.fn((o: typeof state.options) => ((state.options = o), instance)) }
})
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: vant.showImagePreview }))

import { previewImage, previewList } from './preview'
import { closeTopOverlay, openOverlayCount } from './overlays'

afterEach(() => {
  while (closeTopOverlay());
  vant.showImagePreview.mockClear()
  vant.instance.close.mockClear()
})

describe('preview list', () => {
  it.each<[string, unknown[], number | string | undefined, string[], number]>([
    ['all present', ['a', 'b', 'c'], 1, ['a', 'b', 'c'], 1],
    ['no start given', ['a', 'b'], undefined, ['a', 'b'], 0],
    ['an empty one before the start', ['a', '', 'c'], 2, ['a', 'c'], 1],
    ['the start itself empty: the next one', ['a', '', 'c'], 1, ['a', 'c'], 1],
    ['the start empty and last: the last shown', ['a', 'b', ''], 2, ['a', 'b'], 1],
    ['the start given as its address', ['a', '', 'c'], 'c', ['a', 'c'], 1],
    ['missing and blank entries', [null, ' ', 'x', undefined], 0, ['x'], 0],
    ['a start beyond the list', ['a', 'b'], 9, ['a', 'b'], 1],
    ['nothing to show', ['', ''], 0, [], 0],
  ])('%s', (_, urls, current, images, start) => {
    expect(previewList(urls, current)).toEqual({ images, start })
  })
})

describe('image preview', () => {
  it('opens with the addresses kept and the start moved with them', () => {
    previewImage({ urls: ['', 'a.png', 'b.png'], current: 2 })
    expect(vant.state.options).toMatchObject({ images: ['a.png', 'b.png'], startPosition: 1, closeOnPopstate: false })
  })

  it('opens nothing when every address is empty', () => {
    expect(previewImage({ urls: ['', ''] })).toBeNull()
    expect(vant.showImagePreview).not.toHaveBeenCalled()
    expect(openOverlayCount()).toBe(0)
  })

  it('a user\'s back closes it first', () => {
    previewImage({ urls: ['a.png'] })
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(vant.instance.close).toHaveBeenCalledTimes(1)
    expect(openOverlayCount()).toBe(0)
  })

  it('closing it by a tap leaves no back registration behind', () => {
    previewImage({ urls: ['a.png'] })
    vant.state.options?.onClose?.()
    expect(openOverlayCount()).toBe(0)
  })

  it('a second preview takes the place of the first', () => {
    previewImage({ urls: ['a.png'] })
    previewImage({ urls: ['b.png'] })
    expect(openOverlayCount()).toBe(1)
  })
})
