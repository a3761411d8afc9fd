/*
 * Mounts the tab strip and checks its roles, its taps and keys, and its use through v-model. The
 * strip does not move by itself: it reports the wanted position, and the selection changes once
 * the parent passes a new current.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabStrip from './index.vue'

describe('tab strip', () => {
  it('shows the names as a tab list with the current one selected', () => {
    const w = mount(TabStrip, { props: { values: ['获取明细', '使用明细'], current: 1 } })
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    const tabs = w.findAll('[role="tab"]')
    // Only the current tab has tabindex 0, so the Tab key stops once at the strip and the arrow
    // keys move within it.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['获取明细', 'false', '-1'],
      ['使用明细', 'true', '0'],
    ])
  })

  it('reports a tap and leaves `current` to the page', async () => {
    const w = mount(TabStrip, { props: { values: ['项目', '医生', '医院', '日记'], current: 0 } })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }]])
    expect(w.emitted('update:current')).toEqual([[2]])
    // Both events went out, but current is still 0 in the props, so the first tab keeps the mark.
    expect(w.findAll('[role="tab"]')[0].classes()).toContain('is-current')
  })

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from %i reports %i', async (key, from, to) => {
    const w = mount(TabStrip, { props: { values: ['a', 'b', 'c'], current: from } })
    await w.findAll('[role="tab"]')[from].trigger('keydown', { key })
    // The arrows wrap around: right from 2 of three gives 0, left from 0 gives 2.
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: to }]])
  })

  it('follows the page through v-model', async () => {
    const Page = defineComponent({
      setup() {
        const current = ref(0)
        return () => h('div', [h(TabStrip, { values: ['已到账', '待入账'], current: current.value, 'onUpdate:current': (i: number) => (current.value = i) }), h('p', String(current.value))])
      },
    })
    const w = mount(Page)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('p').text()).toBe('1')
    // The page wrote the reported 1 back into current, which completes the round.
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})
