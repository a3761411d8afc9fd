/*
 * Checks the button's placement arithmetic on plain numbers, then the mounted button: the card it
 * writes to the store, the chat it opens and the drag that moves and docks it. The mounted tests
 * fix the window at 375 by 650 and the button at 45 by 45. Less the 50 for the tab bar this gives
 * the same usable area as the arithmetic tests, so both arrive at the first place 330, 515.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ServiceBtn from './index.vue'
import { dockLeft, dragPoint, startPoint, windowArea, type Area } from './dock'
import { store } from '@/store'
import * as system from '@/platform/system'
import { startShell, topPage } from '@/test/shellFixture'

/**
 * windowHeight is the usable height here, with the tab bar room already taken off.
 */
const area: Area = { windowWidth: 375, windowHeight: 600, width: 45, height: 45, edge: 0 }

describe('placement and docking', () => {
  it.each([
    ['a tab page (no title bar)', { windowWidth: 375, windowHeight: 617, windowTop: 0 }, { windowWidth: 375, windowHeight: 567 }],
    ['a page under a title bar', { windowWidth: 375, windowHeight: 623, windowTop: 44 }, { windowWidth: 375, windowHeight: 617 }],
  ])('usable area of %s', (_, sys, expected) => {
    // 617 − 50 + 0 = 567 on the tab page; 623 − 50 + 44 = 617 under the title bar.
    expect(windowArea(sys)).toEqual(expected)
  })

  it('starts at the right edge, above the reserved bottom', () => {
    // 375 − 45 = 330 across and 600 − 45 − 40 = 515 down; an edge of 5 takes 5 off both.
    expect(startPoint(area)).toEqual({ left: 330, top: 515 })
    expect(startPoint({ ...area, edge: 5 })).toEqual({ left: 325, top: 510 })
  })

  it.each([
    ['well left of the middle', 20, 0],
    ['just left of the middle', 164.5, 0],
    ['exactly the middle (375 / 2 − 22.5)', 165, 330],
    ['right of the middle', 200, 330],
    ['dragged past the left edge', -30, 0],
    ['dragged past the right edge', 400, 330],
  ])('released %s (left %s) docks at %s', (_, left, docked) => {
    // The turning point is 187.5 − 22.5 = 165 and the comparison is strict: 164.5 docks left, 165
    // itself docks right.
    expect(dockLeft(area, left)).toBe(docked)
  })

  it('keeps the edge distance when docking', () => {
    expect(dockLeft({ ...area, edge: 8 }, 10)).toBe(8)
    expect(dockLeft({ ...area, edge: 8 }, 300)).toBe(322)
  })

  it.each([
    ['inside the area', 100, 300, { left: 77.5, top: 277.5 }],
    ['above the top edge', 100, 5, { left: 77.5, top: 0 }],
    ['below the reserved bottom', 100, 2000, { left: 77.5, top: 555 }],
    ['sideways off screen is not bounded', -50, 300, { left: -72.5, top: 277.5 }],
  ])('a drag %s', (_, x, y, expected) => {
    // Half the button, 22.5, is taken off both coordinates. Only the top is then held between 0
    // and 600 − 45 = 555.
    expect(dragPoint(area, x, y)).toEqual(expected)
  })

  it('a drag is bounded by the edge distance too', () => {
    expect(dragPoint({ ...area, edge: 10 }, 0, 0).top).toBe(10)
    expect(dragPoint({ ...area, edge: 10 }, 0, 9999).top).toBe(545)
  })
})

describe('service button', () => {
  const empty = { card_title: '', card_url: '', card_desc: '', card_note: '', card_picture: '' }
  const card = { card_title: '水光针', card_url: 'u', card_desc: '水光针', card_note: '680', card_picture: 'p' }

  beforeEach(() => {
    startShell()
    // A leftover card with another title, so that the write at creation shows up as a change.
    store.commit('setCardData', { ...card, card_title: 'old' })
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({
      ...system.getSystemInfoSync(),
      windowWidth: 375,
      windowHeight: 650,
      windowTop: 0,
    })
    // Reports a fixed size at the position of the inline style, so that measuring follows what the
    // button wrote; a missing style counts as 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const left = parseFloat(this.style.left) || 0
      const top = parseFloat(this.style.top) || 0
      return { x: left, y: top, left, top, width: 45, height: 45, right: left + 45, bottom: top + 45, toJSON() {} } as DOMRect
    })
  })
  enableAutoUnmount(afterEach)

  it('writes its card at creation and on every change; a button without a card clears it', async () => {
    const w = mount(ServiceBtn, { props: { cardData: { ...empty } } })
    expect(store.state.cardData).toEqual(empty)
    await w.setProps({ cardData: card })
    expect(store.state.cardData).toEqual(card)
    // The store holds one card for all buttons, so the last one mounted wins, even with the first
    // still there.
    mount(ServiceBtn)
    expect(store.state.cardData).toEqual(empty)
  })

  it('an empty record is written as the five empty fields', () => {
    mount(ServiceBtn, { props: { cardData: {} } })
    expect(store.state.cardData).toEqual(empty)
  })

  it('lies at the right edge once measured', async () => {
    const w = mount(ServiceBtn)
    // Until its size is known it is parked off screen, as its place is reckoned from that size.
    expect(w.attributes('style')).toContain('left: -100px')
    await flushPromises()
    expect(w.attributes('style')).toContain('left: 330px; top: 515px')
  })

  it.each([
    ['without an order', {}, { path: '/pages/service/index', query: {} }],
    ['with an order code', { orderCode: 'HC01&2' }, { path: '/pages/service/index', query: { orderCard: 'HC01&2' } }],
  ])('a tap opens the chat %s', async (_, orderCard, page) => {
    const w = mount(ServiceBtn, { props: { orderCard } })
    await w.trigger('click')
    expect(topPage()).toEqual(page)
  })

  it('a one-finger drag moves it, the release docks it and emits btnTouchend; no tap follows', async () => {
    const w = mount(ServiceBtn)
    await flushPromises()
    await w.trigger('touchstart', { touches: [{ clientX: 350, clientY: 530 }] })
    await w.trigger('touchmove', { touches: [{ clientX: 100, clientY: 5 }] })
    // The finger at 5 would put the top at −17.5, which is held at 0.
    expect(w.attributes('style')).toContain('left: 77.5px; top: 0px')
    expect(w.classes()).toContain('is-moving')
    await w.trigger('touchend')
    // 77.5 lies left of 165, so it docks at 0; the release leaves the top alone.
    expect(w.attributes('style')).toContain('left: 0px; top: 0px')
    expect(w.classes()).not.toContain('is-moving')
    expect(w.emitted('btnTouchend')).toHaveLength(1)
    // A browser may send a click after the touch ends. It must not open the chat, so the first
    // page stays on top.
    await w.trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
  })

  it('a move with two fingers is ignored', async () => {
    const w = mount(ServiceBtn)
    await flushPromises()
    await w.trigger('touchstart', { touches: [{ clientX: 350, clientY: 530 }, { clientX: 300, clientY: 500 }] })
    await w.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 }, { clientX: 120, clientY: 120 }] })
    // No drag began, so the release has nothing to dock and emits nothing.
    await w.trigger('touchend')
    expect(w.attributes('style')).toContain('left: 330px; top: 515px')
    expect(w.emitted('btnTouchend')).toBeUndefined()
  })
})
