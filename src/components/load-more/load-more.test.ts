import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore, { DEFAULT_LOAD_MORE_TEXTS } from './load-more.vue'

const couponTexts = { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多优惠券了' }

describe('load-more', () => {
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

  it('has a text for every state without contentText', () => {
    for (const t of Object.values(DEFAULT_LOAD_MORE_TEXTS)) expect(t).not.toBe('')
  })

  it('follows its state as the list moves on', async () => {
    const w = mount(LoadMore, { props: { loadingType: 0 } })
    await w.setProps({ loadingType: 1 })
    expect(w.get('.lm-text').text()).toBe(DEFAULT_LOAD_MORE_TEXTS.contentrefresh)
    await w.setProps({ loadingType: 2 })
    expect(w.get('.lm-text').text()).toBe(DEFAULT_LOAD_MORE_TEXTS.contentnomore)
  })
})
