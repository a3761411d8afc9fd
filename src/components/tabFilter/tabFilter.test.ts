/*
 * Mounts the tab filter and checks, through rendered text, CSS classes and emitted events, how
 * taps become labels, open panels and filter payloads. Builder functions supply tab lists in three
 * shapes, and small helpers look up the tabs, the panel and the buttons in the DOM at the moment
 * of the call. The label table and the price payload table call the rule functions directly,
 * without mounting. The shell is started before each test because an open panel takes part in back
 * handling, and mounted wrappers are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabFilter from './index.vue'
import { initialCurVal, priceFilter, tabLabel, type TabRecord } from './tabFilter'
import { shell } from '@/platform/router'
import { startShell } from '@/test/shellFixture'

/**
 * The type of a choice ends up as order_by in the payload, while its id goes out as id.
 */
const sorts = [
  { id: 1, name: '综合排序', type: 'score_desc' },
  { id: 2, name: '案例最多', type: 'journal_count_desc' },
]
/**
 * The ids deliberately disagree with the positions: the first choice has id 8, so a payload built
 * from the position instead of the id would fail.
 */
const natures = [
  { id: 8, name: '医疗美容' },
  { id: 1, name: '生活美容' },
]
/**
 * A function rather than a constant: each call returns a new array, so passing the result to
 * setProps counts as a changed prop even when the contents are equal.
 */
const hospitalTabs = (): TabRecord[] => [
  { type: 'list', name: '', list: sorts },
  { type: 'price', name: '筛选', hospital: true, list: natures },
]
/**
 * Tab 1 has an empty list because with isProject a tap on it reports to the page instead of
 * opening choices.
 */
const projectTabs = (): TabRecord[] => [
  { type: 'list', name: '', list: sorts },
  { type: 'list', name: '项目分类', list: [] },
  { type: 'price', name: '价格', list: [{ id: 3, name: '500-1000元', min_price: 500, max_price: 1000 }] },
]
const doctorTabs = (): TabRecord[] => [
  { type: 'list', name: '', list: sorts },
  { type: 'list', name: '全部项目', list: [] },
  { type: 'price', name: '筛选', list: [] },
]

function labels(w: VueWrapper): string[] {
  return w.findAll('.tab-filter__tab').map((t) => t.text())
}
/**
 * Returns the promise of trigger, so the await in a test also waits for the DOM update that
 * follows the tap.
 */
const tab = (w: VueWrapper, i: number) => w.findAll('.tab-filter__tab')[i].trigger('click')
/**
 * A search without a match still returns a wrapper, which is why tests can ask exists() about a
 * closed panel.
 */
const panel = (w: VueWrapper) => w.find('.tab-filter__panel')
/**
 * Matches the whole trimmed text, so "筛选" would not match a longer label. The "!" hides a missing
 * button from the type checker; the test then fails when it calls trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => startShell())
enableAutoUnmount(afterEach)

describe('tab labels', () => {
  // The second and third rows differ in the change flag: "案例最多" is among the sorts, so the label
  // comes from the CurVal, while "筛选" is no choice and comes from the tab itself. With neither
  // name nor choices the fallback is an empty string, not undefined.
  it.each<[string, TabRecord, string]>([
    ['no name: the first choice', { type: 'list', list: sorts }, '综合排序'],
    ['a name that is one of the choices', { type: 'list', name: '案例最多', list: sorts }, '案例最多'],
    ['a name of its own', { type: 'price', name: '筛选', list: natures }, '筛选'],
    ['no name and no choices', { type: 'price', list: [] }, ''],
  ])('%s', (_, t, label) => {
    const cur = initialCurVal([t])
    expect(tabLabel(t, cur[0])).toBe(label)
  })

  it('curTabName names tab 1 at creation and on every change', async () => {
    const w = mount(TabFilter, { props: { tabList: projectTabs(), curTabName: '眼部', isProject: true } })
    expect(labels(w)).toEqual(['综合排序', '眼部', '价格'])
    await w.setProps({ curTabName: '鼻部' })
    expect(labels(w)).toEqual(['综合排序', '鼻部', '价格'])
    // An empty curTabName is no new name: the label keeps "鼻部" and does not fall back to the
    // list's own "项目分类".
    await w.setProps({ curTabName: '' })
    expect(labels(w)).toEqual(['综合排序', '鼻部', '价格'])
  })

  it('a new tab list gets fresh labels', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 0)
    await button(w, '案例最多').trigger('click')
    expect(labels(w)[0]).toBe('案例最多')
    // The same contents in a new array are enough to discard the chosen "案例最多" and compute the
    // labels again.
    await w.setProps({ tabList: hospitalTabs() })
    expect(labels(w)).toEqual(['综合排序', '筛选'])
  })

  it('without a tab list shows the default two tabs', () => {
    const w = mount(TabFilter)
    expect(labels(w)).toEqual(['综合排序', '项目分类'])
  })
})

describe('panels and events', () => {
  it('a tab whose list is empty opens no panel and no mask', async () => {
    const w = mount(TabFilter, { props: { tabList: doctorTabs() } })
    // The tap still makes the tab active; only the panel and its mask are held back while there is
    // nothing to choose.
    await tab(w, 2)
    expect(panel(w).exists()).toBe(false)
    expect(w.find('.tab-filter__mask').exists()).toBe(false)
    expect(w.findAll('.tab-filter__tab')[2].classes()).toContain('is-active')
    // the page fills the titles: the same tab now opens
    await w.setProps({ tabList: [...doctorTabs().slice(0, 2), { type: 'price', name: '筛选', list: [{ id: 4, name: '主任医师' }] }] })
    // The tab is already active, so by the rule of tapTab this tap toggles. That it opens shows
    // that the earlier tap on the empty list has not left the state open.
    await tab(w, 2)
    expect(panel(w).exists()).toBe(true)
  })

  it('tapping the active tab twice opens and closes its panel; another tab moves and opens', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 0)
    expect(panel(w).exists()).toBe(true)
    expect(w.find('.tab-filter__mask').exists()).toBe(true)
    await tab(w, 0)
    expect(panel(w).exists()).toBe(false)
    await tab(w, 1)
    expect(panel(w).text()).toContain('医院性质')
    // Moving to another tab while a panel is open must swap the content and stay open; only a
    // second tap on the same tab closes it.
    await tab(w, 0)
    expect(panel(w).findAll('.tab-filter__choice').map((c) => c.text())).toEqual(['综合排序', '案例最多'])
  })

  it('a list choice renames the tab, closes the panel and emits index, id and order_by', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 0)
    // The first choice is marked before anything is tapped, in agreement with the label that an
    // unnamed tab starts with.
    expect(w.find('.tab-filter__choice.is-chosen').text()).toBe('综合排序')
    await button(w, '案例最多').trigger('click')
    // emitted() holds one argument array per event, so the outer array proves a single event and
    // the inner one a single payload.
    expect(w.emitted('filter')).toEqual([[{ index: 0, id: 2, order_by: 'journal_count_desc' }]])
    expect(panel(w).exists()).toBe(false)
    expect(labels(w)[0]).toBe('案例最多')
  })

  it('"确定" without a chip emits {index: 2} alone and closes', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 1)
    await button(w, '确定').trigger('click')
    // The tab sits at position 1, yet the payload says 2: the index of a price payload is fixed
    // and does not give the position.
    expect(w.emitted('filter')).toEqual([[{ index: 2 }]])
    expect(panel(w).exists()).toBe(false)
  })

  it('a chip renames the tab and emits nothing until "确定", which carries its id and index 2', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 1)
    await button(w, '医疗美容').trigger('click')
    // The label changes at once, but the page must not reload its list before "确定"; emitted() is
    // undefined as long as no such event was sent.
    expect(w.emitted('filter')).toBeUndefined()
    expect(panel(w).exists()).toBe(true)
    expect(labels(w)[1]).toBe('医疗美容')
    expect(w.find('.tab-filter__chip.is-chosen').text()).toBe('医疗美容')
    await button(w, '确定').trigger('click')
    expect(w.emitted('filter')).toEqual([[{ id: 8, index: 2 }]])
  })

  it('a chip then "重置" leaves "筛选" and emits nothing; "确定" then emits {index: 2}', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 1)
    await button(w, '生活美容').trigger('click')
    await button(w, '重置').trigger('click')
    expect(labels(w)[1]).toBe('筛选')
    expect(w.emitted('filter')).toBeUndefined()
    expect(panel(w).exists()).toBe(true)
    // The reset has to clear the chosen id along with the label. Otherwise the following "确定"
    // would still send id 1.
    expect(w.find('.tab-filter__chip.is-chosen').exists()).toBe(false)
    await button(w, '确定').trigger('click')
    expect(w.emitted('filter')).toEqual([[{ index: 2 }]])
  })

  it('a price chip carries its bounds', async () => {
    const w = mount(TabFilter, { props: { tabList: projectTabs() } })
    await tab(w, 2)
    await button(w, '500-1000元').trigger('click')
    await button(w, '确定').trigger('click')
    // The bounds come from the chip's own min_price and max_price, next to its id.
    expect(w.emitted('filter')).toEqual([[{ min_price: 500, max_price: 1000, id: 3, index: 2 }]])
  })

  it('the price inputs go into the payload', async () => {
    // The price tab is alone at position 0 here, and its payload still carries index 2.
    const tabs: TabRecord[] = [{ type: 'price', name: '价格', priceShow: true, list: [{ id: 1, name: 'x' }] }]
    const w = mount(TabFilter, { props: { tabList: tabs } })
    await tab(w, 0)
    expect(panel(w).text()).toContain('价格区间')
    const [min, max] = w.findAll('input')
    expect([min.attributes('placeholder'), max.attributes('placeholder')]).toEqual(['最低价', '最高价'])
    // The field receives the text "100" but the payload must hold the number 100, since toEqual
    // does not treat the two as equal. The untouched maximum is left out.
    await min.setValue('100')
    await button(w, '确定').trigger('click')
    expect(w.emitted('filter')).toEqual([[{ min_price: 100, index: 2 }]])
  })

  it('with isProject, tab 1 of type "list" opens no panel and emits projectclickclassify', async () => {
    const w = mount(TabFilter, { props: { tabList: projectTabs(), isProject: true } })
    // Opens the panel of tab 0 first, so that the check after the next tap shows the category tab
    // closing a panel that was open.
    await tab(w, 0)
    await tab(w, 1)
    expect(w.emitted('projectclickclassify')).toEqual([[1]])
    expect(panel(w).exists()).toBe(false)
    expect(w.findAll('.tab-filter__tab')[1].classes()).toContain('is-active')
    // There is no open and closed state to toggle on this tab: a repeated tap reports again.
    await tab(w, 1)
    expect(w.emitted('projectclickclassify')).toHaveLength(2)
    expect(panel(w).exists()).toBe(false)
  })

  it('with isProject, a tab 1 of type "price" opens normally', async () => {
    // isProject alone is not enough: opensCategory also asks for type "list", and tab 1 of this
    // list is a "price" tab.
    const w = mount(TabFilter, { props: { tabList: hospitalTabs(), isProject: true } })
    await tab(w, 1)
    expect(w.emitted('projectclickclassify')).toBeUndefined()
    expect(panel(w).text()).toContain('医院性质')
  })

  it('"医生职称" heads a price panel that is not the hospitals\'', async () => {
    const w = mount(TabFilter, { props: { tabList: [{ type: 'price', name: '筛选', list: [{ id: 4, name: '主任医师' }] }] } })
    await tab(w, 0)
    expect(panel(w).text()).toContain('医生职称')
  })

  it('a custom tab shows the default slot', async () => {
    const w = mount(TabFilter, {
      props: { tabList: [{ type: 'custom', name: '更多', list: [{ id: 1, name: 'x' }] }] },
      slots: { default: '<p class="own">自定义</p>' },
    })
    await tab(w, 0)
    expect(w.find('.own').exists()).toBe(true)
  })

  it('curTab moves the active tab', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs(), curTab: 1 } })
    expect(w.findAll('.tab-filter__tab')[1].classes()).toContain('is-active')
    // The prop is followed after mounting too, not just read as the initial value.
    await w.setProps({ curTab: 0 })
    expect(w.findAll('.tab-filter__tab')[0].classes()).toContain('is-active')
  })

  it('a tap on the mask and a user\'s back close the panel, and the page stays', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs() } })
    await tab(w, 0)
    await w.find('.tab-filter__mask').trigger('click')
    expect(panel(w).exists()).toBe(false)
    await tab(w, 0)
    shell.navigate({ type: 'open', url: '/pages/allhospital/allhospital' })
    // The open panel uses up the first back, so the page on top stays. Only the second back, with
    // the panel closed, reaches the shell and is "done".
    expect(shell.requestBack()).toBe('consumed')
    // requestBack answers synchronously, while Vue removes the panel from the DOM on the next
    // tick.
    await nextTick()
    expect(panel(w).exists()).toBe(false)
    expect(shell.topEntry()?.path).toBe('/pages/allhospital/allhospital')
    expect(shell.requestBack()).toBe('done')
  })

  it('without isMask there is no dim layer', async () => {
    const w = mount(TabFilter, { props: { tabList: hospitalTabs(), isMask: false } })
    await tab(w, 0)
    expect(panel(w).exists()).toBe(true)
    expect(w.find('.tab-filter__mask').exists()).toBe(false)
  })
})

describe('price payload', () => {
  // Empty string, null and undefined count as not set and are dropped, but 0 is a real lower bound
  // and must survive; a plain truthiness test would lose it.
  it.each([
    [['', '', ''], { index: 2 }],
    [[null, undefined, ''], { index: 2 }],
    [[0, 500, 8], { min_price: 0, max_price: 500, id: 8, index: 2 }],
  ])('%j → %j', (args, expected) => {
    expect(priceFilter(...(args as [unknown, unknown, unknown]))).toEqual(expected)
  })
})
