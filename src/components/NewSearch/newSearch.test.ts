/*
 * Mounts the search header and the search bar and checks what they show, what they emit and where
 * a tap leads. The header is tested against the real store and the page shell, so its taps are
 * judged by the page that ends up on top. The bar is tested by its props, its input element and
 * its emitted events alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import NewSearch from './index.vue'
import SearchBar from '../searchBar/index.vue'
import { store } from '@/store'
import { shell } from '@/platform/router'
import { startShell, topPage } from '@/test/shellFixture'

// Store and shell are shared by the tests, so the shell is started again and the city set back
// before each one; a test further down changes the city.
beforeEach(() => {
  startShell()
  store.commit('setCity', { name: '成都市', id: 1 })
})
enableAutoUnmount(afterEach)

describe('search header', () => {
  it('by default shows the city and the placeholder, and opens the search page with its scope', async () => {
    const w = mount(NewSearch, { props: { type: '3' } })
    expect(w.find('.new-search__city').text()).toBe('成都市')
    expect(w.find('.new-search__back').exists()).toBe(false)
    expect(w.find('.new-search__text').text()).toBe('搜索您想要的内容吧~')
    await w.find('.new-search__box').trigger('click')
    expect(topPage()).toEqual({ path: '/pages/search/search', query: { type: '3' } })
    // Without customClick the header opens the page itself and the parent hears nothing, so a page
    // listening for click must set that flag.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows the store\'s city as it changes', async () => {
    const w = mount(NewSearch)
    // Only the name changes while the id stays 1, so the header has to follow the name. Vue
    // updates the DOM asynchronously, hence the wait before reading it.
    store.commit('setCity', { name: '重庆市', id: 1 })
    await w.vm.$nextTick()
    expect(w.find('.new-search__city').text()).toBe('重庆市')
  })

  it('shows the page\'s search term', () => {
    const w = mount(NewSearch, { props: { text: '双眼皮' } })
    expect(w.find('.new-search__text').text()).toBe('双眼皮')
  })

  // A given record stands on its own and is not merged with the defaults: { isshowbtn: true }
  // hides the city, though the header shows it when no record is passed. The number 1 works like
  // true for both flags.
  it.each([
    ['a record without showCity shows no city block', { isshowbtn: true }, false, true],
    ['showCity 1 counts as true', { showCity: 1 }, true, false],
    ['isshowbtn 1 counts as true', { showCity: true, isshowbtn: 1 }, true, true],
  ])('%s', (_, newsearchjson, city, back) => {
    const w = mount(NewSearch, { props: { newsearchjson } })
    expect(w.find('.new-search__city').exists()).toBe(city)
    expect(w.find('.new-search__back').exists()).toBe(back)
  })

  it('with customClick a tap on the box only emits click', async () => {
    const w = mount(NewSearch, { props: { newsearchjson: { customClick: true } } })
    await w.find('.new-search__box').trigger('click')
    // One event with no arguments; the start page still being on top shows that no search page was
    // opened as well.
    expect(w.emitted('click')).toEqual([[]])
    expect(topPage()?.path).toBe('/pages/index/index')
  })

  it('the city block opens the city picker; the back button is the user\'s back', async () => {
    // Puts a page above the start page, so that the back button has something to leave. The city
    // picker is then opened and closed again through the shell, and the tap on back goes from
    // allproject to index.
    shell.navigate({ type: 'open', url: '/pages/allproject/allproject' })
    const w = mount(NewSearch, { props: { newsearchjson: { showCity: true, isshowbtn: true } } })
    await w.find('.new-search__city').trigger('click')
    expect(topPage()?.path).toBe('/pages/city/index')
    shell.navigate({ type: 'back' })
    await w.find('.new-search__back').trigger('click')
    expect(topPage()?.path).toBe('/pages/index/index')
    // The log entry tells a user's back from the plain 'back' sent two steps earlier; the path
    // alone could not.
    expect(shell.log.at(-1)).toMatchObject({ type: 'userBack', outcome: 'done' })
  })

  it.each([
    ['fixed: keeps its place in the flow', {}, true],
    ['notFixed: scrolls with the page', { showCity: true, notFixed: true }, false],
  ])('%s', (_, newsearchjson, fixed) => {
    // The fill element goes together with the fixed header: it takes up the room that a fixed
    // element no longer holds in the flow, and a header that scrolls needs none.
    const w = mount(NewSearch, { props: { newsearchjson } })
    expect(w.classes('is-fixed')).toBe(fixed)
    expect(w.find('.new-search__fill').exists()).toBe(fixed)
  })
})

describe('search bar', () => {
  it('shows the page\'s search key at creation and whenever it changes', async () => {
    const w = mount(SearchBar, { props: { searchKey: '玻尿酸' } })
    const input = () => w.find('input').element as HTMLInputElement
    expect(input().value).toBe('玻尿酸')
    await w.setProps({ searchKey: '热玛吉' })
    expect(input().value).toBe('热玛吉')
    // A value set by the page is not echoed back as input; only changes made in the bar are
    // reported.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('emits input on every change and search on the magnifier and the keyboard\'s search key', async () => {
    const w = mount(SearchBar)
    await w.find('input').setValue('美白')
    expect(w.emitted('input')).toEqual([['美白']])
    await w.find('[aria-label="搜索"]').trigger('click')
    // The keyboard's search key arrives as a form submit, so the magnifier and the form must both
    // lead to search with the current text.
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['美白'], ['美白']])
  })

  it('takes at most 12 characters and searches from the keyboard', () => {
    const input = mount(SearchBar).find('input')
    expect(input.attributes('maxlength')).toBe('12')
    expect(input.attributes('enterkeyhint')).toBe('search')
  })

  it('the clear icon shows while there is text and empties the input', async () => {
    const w = mount(SearchBar, { props: { searchKey: '' } })
    expect(w.find('[aria-label="清除"]').exists()).toBe(false)
    await w.find('input').setValue('鼻')
    await w.find('[aria-label="清除"]').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Clearing counts as a change, so the page receives '' and does not keep the old term.
    expect(w.emitted('input')).toEqual([['鼻'], ['']])
    expect(w.find('[aria-label="清除"]').exists()).toBe(false)
  })

  it.each([
    ['hides city and cancel by default', {}, false, false],
    ['shows them when asked', { showCity: true, showCancel: true }, true, true],
  ])('%s', (_, props, city, cancel) => {
    const w = mount(SearchBar, { props })
    expect(w.find('.search-bar__city').exists()).toBe(city)
    expect(w.findAll('button').some((b) => b.text() === '取消')).toBe(cancel)
  })
})
