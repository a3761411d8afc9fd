/*
 * Checks what stands below a paged list. LoadMore turns the states 0, 1 and 2 into a text and,
 * while loading, a spinner. PagedFooter looks at the whole list state first and decides between
 * that footer, a failure text and the empty block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore, { DEFAULT_LOAD_MORE_TEXTS } from './load-more.vue'
import PagedFooter from './PagedFooter.vue'

/**
 * A full set of texts, against the partial one in the table, which names only contentnomore.
 */
const couponTexts = { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多优惠券了' }

describe('load-more', () => {
  // Texts are replaced key by key: with only contentnomore given, state 2 shows the given text
  // while state 0 keeps the default. The spinner belongs to state 1 alone.
  it.each([
    [0, undefined, DEFAULT_LOAD_MORE_TEXTS.contentdown, false],
    [1, undefined, DEFAULT_LOAD_MORE_TEXTS.contentrefresh, true],
    [2, undefined, DEFAULT_LOAD_MORE_TEXTS.contentnomore, false],
    [0, couponTexts, '上拉显示更多', false],
    [1, couponTexts, '正在加载...', true],
    [2, couponTexts, '没有更多优惠券了', false],
    [2, { contentnomore: '我是有底线的' }, '我是有底线的', false],
    [0, { contentnomore: '我是有底线的' }, DEFAULT_LOAD_MORE_TEXTS.contentdown, false],
  ])('state %i with %j shows "%s"', (loadingType, contentText, text, spinner) => {
    const w = mount(LoadMore, { props: { loadingType, contentText } })
    expect(w.get('.lm-text').text()).toBe(text)
    expect(w.find('.lm-spinner').exists()).toBe(spinner)
    expect(w.attributes('role')).toBe('status')
  })

  // The table above compares with the defaults themselves, so an empty default would pass there;
  // it fails here.
  it('has a text for every state without contentText', () => {
    for (const t of Object.values(DEFAULT_LOAD_MORE_TEXTS)) expect(t).not.toBe('')
  })

  it('follows its state as the list moves on', async () => {
    const w = mount(LoadMore, { props: { loadingType: 0 } })
    // setProps has to be awaited, because Vue updates the DOM only on the next tick.
    await w.setProps({ loadingType: 1 })
    expect(w.get('.lm-text').text()).toBe(DEFAULT_LOAD_MORE_TEXTS.contentrefresh)
    await w.setProps({ loadingType: 2 })
    expect(w.get('.lm-text').text()).toBe(DEFAULT_LOAD_MORE_TEXTS.contentnomore)
  })
})

describe('PagedFooter', () => {
  // Builds a list state in which everything not named is idle. The rows are mere index numbers, so
  // rows: 3 gives [0, 1, 2].
  const list = (o: { rows?: number; footer?: 0 | 1 | 2; loading?: boolean; loaded?: boolean; failed?: boolean }) => ({
    rows: Array.from({ length: o.rows ?? 0 }, (_, i) => i),
    footer: o.footer ?? 0,
    loading: o.loading ?? false,
    loaded: o.loaded ?? false,
    failed: o.failed ?? false,
  })
  const texts = { contentnomore: '我是有底线的' }

  // The second and third cases both have no rows and no block, but the failure must not read like
  // the end of a list. Before the first answer footer is still 0, so the loading text comes from
  // the other flags and not from footer.
  it.each<[string, ReturnType<typeof list>, boolean, string]>([
    ['an empty list with the block', list({ loaded: true, footer: 2 }), true, 'empty'],
    ['an empty list without the block keeps the footer', list({ loaded: true, footer: 2 }), false, '我是有底线的'],
    ['a failed first page without the block is still a failure', list({ failed: true }), false, '加载失败'],
    ['before the first answer', list({ loading: true }), false, '正在加载...'],
    ['rows with more to come', list({ rows: 3, loaded: true, footer: 0 }), false, DEFAULT_LOAD_MORE_TEXTS.contentdown],
  ])('%s', (_, l, emptyBlock, shown) => {
    const w = mount(PagedFooter, { props: { list: l, contentText: texts, emptyBlock } })
    // 'empty' is a marker and not a shown text: it asks for the block and no footer beside it.
    if (shown === 'empty') {
      expect(w.find('.not-data').exists()).toBe(true)
      expect(w.find('.load-more').exists()).toBe(false)
    } else {
      expect(w.text()).toContain(shown)
      expect(w.find('.not-data').exists()).toBe(false)
    }
  })
})
