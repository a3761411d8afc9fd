/*
 * Mounts the category picker and its drawer on a small fixed tree and checks what a tap emits or
 * opens, how an earlier choice is restored and when the loading overlay is up. Taps go through the
 * class-name helpers, navigation is read back from topPage() and the overlay from the fake
 * feedback, both set up anew before each test. The drawer tests wrap it in a page that owns the
 * visibility and the last choice: the emitted choice comes back as restore props, which is how a
 * newly created picker finds its marks again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ProjectCategory from './index.vue'
import CategoryDrawer from './CategoryDrawer.vue'
import type { CategoryChoice, CategoryNode } from '../types'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { shell } from '@/platform/router'
import { startShell, topPage } from '@/test/shellFixture'

/**
 * Built anew on each call, so a test that changed its tree could not affect the next one. The
 * shapes matter: 11 has leaves and shows them as chips, 12 has an empty list and can be chosen
 * itself, and the "&" in the name of 212 would cut a query short if it were put into a URL
 * unescaped.
 */
const tree = (): CategoryNode[] => [
  {
    id: 10,
    categoryName: '眼部',
    children: [
      { id: 11, categoryName: '双眼皮', children: [{ id: 111, categoryName: '全切' }, { id: 112, categoryName: '埋线' }] },
      { id: 12, categoryName: '眼袋', children: [] },
    ],
  },
  {
    id: 20,
    categoryName: '鼻部',
    children: [{ id: 21, categoryName: '隆鼻', children: [{ id: 211, categoryName: '假体' }, { id: 212, categoryName: 'A&B' }] }],
  },
]

let feedback: FakeFeedback
// The fake has to be in place before a mount, since a picker mounted with an empty tree asks for
// the overlay at once.
beforeEach(() => {
  startShell()
  feedback = installFakeFeedback()
})
afterEach(() => feedback.restore())
// Wrappers attached to document.body would otherwise stay there, and their popups with them, while
// the next test runs.
enableAutoUnmount(afterEach)

const left = (w: VueWrapper) => w.findAll('.category__top')
const chips = (w: VueWrapper) => w.findAll('.category__chip')
const headings = (w: VueWrapper) => w.findAll('.category__heading')
/**
 * Texts rather than wrappers, so one comparison shows both which chips are marked and that no
 * other is; [] means none.
 */
const activeChip = (w: VueWrapper) => w.findAll('.category__chip.is-active').map((c) => c.text())

describe('choosing', () => {
  it('a top category tap shows its second level and emits nothing', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    // "全部项目" does not come from the tree, so the left column is one longer than it: left(w)[n] is
    // tree()[n - 1] for n from 1, and a tap on left(w)[2] reports categoryIndex 1.
    expect(left(w).map((b) => b.text())).toEqual(['全部项目', '眼部', '鼻部'])
    expect(left(w)[0].classes()).toContain('is-active')
    expect(headings(w)).toHaveLength(0)
    await left(w)[1].trigger('click')
    expect(headings(w).map((x) => x.text())).toEqual(['双眼皮', '眼袋'])
    expect(chips(w).map((c) => c.text())).toEqual(['全切', '埋线'])
    expect(left(w)[1].classes()).toContain('is-active')
    expect(w.emitted('handleActive')).toBeUndefined()
  })

  it.each([
    [
      'a leaf carries its positions and its top category',
      async (w: VueWrapper) => {
        await left(w)[2].trigger('click')
        // Second chip under 鼻部: leaf 1 of 隆鼻, which is itself child 0, hence fIndex 0 and sIndex
        // 1. The category id 20 is that of the top level, not of 隆鼻 (21).
        await chips(w)[1].trigger('click')
      },
      { fIndex: 0, sIndex: 1, categoryIndex: 1, categoryId: 20, id: 212, name: 'A&B' },
    ],
    [
      'a second-level node without leaves carries no positions',
      async (w: VueWrapper) => {
        await left(w)[1].trigger('click')
        // 眼袋 has an empty children list, so its heading takes the tap that a chip would take
        // elsewhere.
        await headings(w)[1].trigger('click')
      },
      { categoryIndex: 0, categoryId: 10, id: 12, name: '眼袋' },
    ],
    ['"全部项目" carries an empty id', (w: VueWrapper) => left(w)[0].trigger('click'), { id: '', name: '全部项目' }],
  ])('%s', async (_, act, payload) => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    await act(w)
    const events = w.emitted('handleActive')!
    expect(events).toHaveLength(1)
    // toStrictEqual also fails on a key that is present but undefined, so the positions must be
    // left out of the payload, not merely unset.
    expect(events[0][0]).toStrictEqual(payload)
  })

  it('a second-level node with leaves cannot be chosen itself', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    await left(w)[1].trigger('click')
    await headings(w)[0].trigger('click')
    expect(w.emitted('handleActive')).toBeUndefined()
    // With leaves below it the node is a plain H3, so the tap on it has nothing to report.
    expect(headings(w)[0].element.tagName).toBe('H3')
  })

  it('marks the chosen chip; choosing a heading afterwards clears the mark', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    await left(w)[1].trigger('click')
    await chips(w)[0].trigger('click')
    expect(activeChip(w)).toEqual(['全切'])
    // The heading of 眼袋 is now the choice; the mark on 全切 must not outlive it, or two choices
    // would seem to hold at once.
    await headings(w)[1].trigger('click')
    expect(activeChip(w)).toEqual([])
  })

  it('"全部项目" leaves the pane selection as it is', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    await left(w)[1].trigger('click')
    await left(w)[0].trigger('click')
    // The tap on "全部项目" is reported as a choice but does not switch panes: 眼部 stays active and
    // both its headings stay on show.
    expect(left(w)[1].classes()).toContain('is-active')
    expect(headings(w)).toHaveLength(2)
  })
})

describe('home mode (isIndex)', () => {
  it.each([
    ['"全部项目" opens the project list without a category', (w: VueWrapper) => left(w)[0].trigger('click'), { path: '/pages/allproject/allproject', query: {} }],
    [
      'a leaf opens the project list on it, its name whole',
      async (w: VueWrapper) => {
        await left(w)[2].trigger('click')
        await chips(w)[1].trigger('click')
      },
      { path: '/pages/allproject/allproject', query: { id: '212', name: 'A&B' } },
    ],
    [
      'a node without leaves opens the project list on it',
      async (w: VueWrapper) => {
        await left(w)[1].trigger('click')
        await headings(w)[1].trigger('click')
      },
      { path: '/pages/allproject/allproject', query: { id: '12', name: '眼袋' } },
    ],
  ])('%s, then emits close', async (_, act, page) => {
    const w = mount(ProjectCategory, { props: { tabData: tree(), isIndex: true } })
    await act(w)
    // The tree's numeric id 212 is read back from the page's query as the text '212', and the name
    // must arrive with its "&" intact.
    expect(topPage()).toEqual(page)
    expect(w.emitted('close')).toHaveLength(1)
    // Home mode replaces the choice event by navigation; a host listening to both would otherwise
    // act twice on one tap.
    expect(w.emitted('handleActive')).toBeUndefined()
  })
})

describe('restore on opening', () => {
  // The props name the positions firstIndex and secondIndex where the event says fIndex and
  // sIndex. In the first row category 0, child 0, leaf 1 leads to 眼部, 双眼皮, 埋线. Positions may come
  // as text, so '1' has to find the same entry as 1, and missing leaf positions open the pane
  // without marking a chip.
  it.each([
    ['the first top category', { categoryId: 10, categoryIndex: 0, firstIndex: 0, secondIndex: 1 }, ['双眼皮', '眼袋'], ['埋线'], '眼部'],
    ['a later top category', { categoryId: 20, categoryIndex: 1, firstIndex: 0, secondIndex: 0 }, ['隆鼻'], ['假体'], '鼻部'],
    ['positions as text', { categoryId: '20', categoryIndex: '1', firstIndex: '0', secondIndex: '1' }, ['隆鼻'], ['A&B'], '鼻部'],
    ['a choice without leaf positions', { categoryId: 10, categoryIndex: 0 }, ['双眼皮', '眼袋'], [], '眼部'],
    ['nothing to restore', {}, [], [], '全部项目'],
  ])('%s', (_, props, shownHeadings, marked, highlighted) => {
    const w = mount(ProjectCategory, { props: { tabData: tree(), ...props } })
    expect(headings(w).map((x) => x.text())).toEqual(shownHeadings)
    expect(activeChip(w)).toEqual(marked)
    // Comparing the whole list proves that a single entry is highlighted; with nothing to restore
    // it is "全部项目".
    expect(w.findAll('.category__top.is-active').map((b) => b.text())).toEqual([highlighted])
  })

  it('a restored choice reports its top category again', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree(), categoryId: 10, categoryIndex: 0, firstIndex: 0, secondIndex: 1 } })
    await chips(w)[0].trigger('click')
    // No top category was tapped here, so categoryId 10 and categoryIndex 0 can only stem from the
    // restored props.
    expect(w.emitted('handleActive')![0][0]).toStrictEqual({ fIndex: 0, sIndex: 0, categoryIndex: 0, categoryId: 10, id: 111, name: '全切' })
  })

  it('restores once the tree arrives after the opening', async () => {
    const w = mount(ProjectCategory, { props: { tabData: [], categoryId: 20, categoryIndex: 1, firstIndex: 0, secondIndex: 0 } })
    // With an empty tree the positions point at nothing, so the restoring has to wait for tabData
    // and cannot be done once at mount.
    await w.setProps({ tabData: tree() })
    expect(activeChip(w)).toEqual(['假体'])
  })

  it('a later categoryId moves the highlight', async () => {
    const w = mount(ProjectCategory, { props: { tabData: tree(), categoryId: 10 } })
    // Only the id changes and no index is given, so the highlight must follow categoryId by
    // itself.
    await w.setProps({ categoryId: 20 })
    expect(w.findAll('.category__top.is-active').map((b) => b.text())).toEqual(['鼻部'])
  })
})

describe('loading overlay', () => {
  it('shows while the tree is empty and hides when it arrives', async () => {
    const w = mount(ProjectCategory, { props: { tabData: [] } })
    expect(feedback.loading).toBe(true)
    // A single entry: the overlay was asked for once.
    expect(feedback.loadingShown).toEqual([''])
    await w.setProps({ tabData: tree() })
    expect(feedback.loading).toBe(false)
  })

  it('the close button hides it and emits close', async () => {
    const w = mount(ProjectCategory, { props: { tabData: [], hasClose: true } })
    // The tree is still empty, so no arrival will take the overlay down; closing has to do it.
    await w.find('.category__close').trigger('click')
    expect(feedback.loading).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('goes away with the picker', () => {
    const w = mount(ProjectCategory, { props: { tabData: [] } })
    w.unmount()
    expect(feedback.loading).toBe(false)
  })

  it('is not shown for a tree that is there, and the picker leaves a page\'s own overlay alone', () => {
    const w = mount(ProjectCategory, { props: { tabData: tree() } })
    expect(feedback.loadingShown).toEqual([])
    // Set by hand to stand for an overlay the page itself raised. This picker never showed one, so
    // its unmount must not hide it.
    feedback.loading = true
    w.unmount()
    expect(feedback.loading).toBe(true)
  })
})

describe('category drawer', () => {
  // a page that holds the drawer through its visibility value only
  const Page = defineComponent({
    setup() {
      const visible = ref(false)
      const picked = ref<unknown[]>([])
      const restore = ref<Record<string, unknown>>({})
      return () =>
        h('div', [
          h(CategoryDrawer, {
            show: visible.value,
            'onUpdate:show': (v: boolean) => (visible.value = v),
            tabData: tree(),
            hasClose: true,
            ...restore.value,
            // Renames the positions from the event's terms to the props' terms and then closes by
            // writing visible. A choice without leaf positions passes undefined for both.
            onHandleActive: (c: CategoryChoice) => {
              picked.value.push(c)
              restore.value = { categoryId: c.categoryId, categoryIndex: c.categoryIndex, firstIndex: c.fIndex, secondIndex: c.sIndex }
              visible.value = false
            },
          }),
          h('button', { class: 'open', onClick: () => (visible.value = true) }),
        ])
    },
  })

  // The second tick gives work that was itself put off with nextTick a chance to run before the
  // assertions.
  async function settle() {
    await nextTick()
    await nextTick()
  }

  it('creates the picker anew on every opening, restoring the last choice', async () => {
    const w = mount(Page, { attachTo: document.body })
    expect(w.findComponent(ProjectCategory).exists()).toBe(false)
    await w.find('.open').trigger('click')
    await settle()
    await left(w)[2].trigger('click')
    await chips(w)[1].trigger('click')
    await settle()
    // The picker is gone after closing, so the mark found at the next opening cannot be leftover
    // state: it comes from the props 20, 1, 0, 1, which lead to A&B.
    expect(w.findComponent(ProjectCategory).exists()).toBe(false)
    await w.find('.open').trigger('click')
    await settle()
    expect(activeChip(w)).toEqual(['A&B'])
  })

  it('a tap on the dim area, the close button and a user\'s back write false back', async () => {
    const w = mount(Page, { attachTo: document.body })
    const drawer = () => w.findComponent(CategoryDrawer)
    await w.find('.open').trigger('click')
    await settle()
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(drawer().props('show')).toBe(false)

    await w.find('.open').trigger('click')
    await settle()
    await w.find('.category__close').trigger('click')
    await settle()
    expect(drawer().props('show')).toBe(false)

    await w.find('.open').trigger('click')
    await settle()
    // Puts a page on the stack that a back could leave. That it is still on top afterwards shows
    // the back was spent on closing the drawer.
    shell.navigate({ type: 'open', url: '/pages/allproject/allproject' })
    expect(shell.requestBack()).toBe('consumed')
    await settle()
    expect(drawer().props('show')).toBe(false)
    expect(topPage()?.path).toBe('/pages/allproject/allproject')
  })

  it('does not close itself while the page keeps it open', async () => {
    const Stubborn = defineComponent({
      setup: () => () => h(CategoryDrawer, { show: true, tabData: tree() }),
    })
    const w = mount(Stubborn, { attachTo: document.body })
    await settle()
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(w.find('.van-popup').isVisible()).toBe(true)
    // The drawer asks once to be closed and then goes by its show prop, which this parent never
    // changes.
    expect(w.findComponent(CategoryDrawer).emitted('update:show')).toEqual([[false]])
  })
})
