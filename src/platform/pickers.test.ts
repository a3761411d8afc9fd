/*
 * Checks the pickers from two sides: some cases answer through pickerState.resolve as the host
 * would, others mount the app and press the rendered buttons. Opening a picker fills the one
 * shared pickerState and yields a promise, which settles with the pick, or with null when nothing
 * was picked. A case therefore opens a picker first, lets the host render where one is mounted,
 * answers, and only then awaits the promise. Awaiting it earlier would hang, since nothing else
 * settles an open picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { failNext } from '@/test/sandbox'
import { regionOptions } from '@/common/regionTree'
import { shell } from './router'
import { closeTopOverlay, openOverlayCount } from './overlays'
import { dateText, parseDateText, parseTimeText, pickDate, pickerState, pickOne, pickRegion, pickSearchable, pickTime, type RegionOption } from './pickers'

describe('pickers', () => {
  it('a pick resolves with its value, a cancel and a user back with null', async () => {
    const first = pickDate({ value: '2027-03-04' })
    expect(pickerState).toMatchObject({ show: true, kind: 'date', value: '2027-03-04' })
    pickerState.resolve?.('2027-03-09')
    await expect(first).resolves.toBe('2027-03-09')
    expect(pickerState.show).toBe(false)
    // An answered picker must also leave the overlay list; a leftover entry would swallow the
    // user's next back without closing anything visible.
    expect(openOverlayCount()).toBe(0)

    const second = pickTime({ value: '08:30', start: '00:00', end: '23:59' })
    expect(pickerState).toMatchObject({ kind: 'time', start: '00:00', end: '23:59' })
    // Takes the same path as a user's back: the open picker is the newest registered overlay, so
    // closing that overlay has to settle the promise too.
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toBeNull()
    expect(pickerState.show).toBe(false)
  })

  // There is a single shared state, so a second picker takes the place of the first. The first
  // caller has to get null at that moment, or it would wait forever for an answer that now goes to
  // the second.
  it('a picker opened over another answers the first one with null', async () => {
    const first = pickTime({ value: '00:00' })
    const second = pickTime({ value: '23:59' })
    await expect(first).resolves.toBeNull()
    pickerState.resolve?.('10:00')
    await expect(second).resolves.toBe('10:00')
    // Zero here shows that both registrations are gone, including that of the picker which was
    // replaced and never answered by the host.
    expect(openOverlayCount()).toBe(0)
  })

  it('the shell loads the picker host on first use and its buttons answer', async () => {
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    // Nothing of the picker is rendered until the first pick, so the settle after pickDate has to
    // cover the loading of the host as well as its rendering.
    expect(app.wrapper.find('.van-picker').exists()).toBe(false)
    const picked = pickDate({ value: '2027-03-04' })
    await app.settle()
    const picker = app.wrapper.find('.van-picker')
    expect(picker.exists()).toBe(true)
    const columns = picker.findAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    await picker.find('.van-picker__confirm').trigger('click')
    await expect(picked).resolves.toBe('2027-03-04')

    const time = pickTime({ value: '20:15' })
    await app.settle()
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await expect(time).resolves.toBe('20:15')

    const cancelled = pickTime({ value: '20:15' })
    await app.settle()
    await app.wrapper.find('.van-picker__cancel').trigger('click')
    await expect(cancelled).resolves.toBeNull()

    // a user's back closes the picker and stays on the page
    const backed = pickDate({ value: '2027-03-04' })
    await app.settle()
    // "consumed" means that the overlay used up the back, which is why the path checked below is
    // still the agreement page.
    expect(shell.requestBack()).toBe('consumed')
    await expect(backed).resolves.toBeNull()
    expect(app.current()?.path).toBe('/pages/login/agreement')
  })

  // Dates need padded months and days and must exist in the calendar: 2027 is no leap year, so
  // 02-29 is refused. An accepted text must also come back unchanged from dateText.
  it.each([
    ['2027-02-28', true],
    ['2027-02-29', false],
    ['2027-2-3', false],
    ['', false],
  ])('date text %s', (text, ok) => {
    const d = parseDateText(text)
    expect(d !== null).toBe(ok)
    if (d) expect(dateText(d)).toBe(text)
  })

  // Times are counted in minutes from midnight, so 23:59 gives 23 * 60 + 59 = 1439. The hour needs
  // two digits, and 24:00 is already out of range.
  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:00', null],
  ])('time text %s', (text, minutes) => {
    expect(parseTimeText(text)).toBe(minutes)
  })
})

/**
 * The shapes matter more than the names: the first province has cities with two areas and with
 * one, while the second has a single city without areas, which gives the two-level case. Positions
 * in the expected answers count from this order.
 */
const TREE: RegionOption[] = [
  { label: '四川省', value: 510000, children: [
    { label: '成都市', value: 510100, children: [{ label: '锦江区', value: 510104 }, { label: '武侯区', value: 510107 }] },
    { label: '绵阳市', value: 510700, children: [{ label: '涪城区', value: 510703 }] },
  ] },
  { label: '吉林省', value: 220000, children: [{ label: '朝阳市', value: 220900 }] },
]

describe('single-column, searchable and region pickers', () => {
  // Each row holds a title, a function that opens the picker, the state it should show, the raw
  // answer of the host and the translated pick. The function delays opening until the row's own
  // test runs; pickers opened while the table is built would replace one another. For "0,0,1" the
  // positions lead to 四川省, 成都市 and 武侯区, so the value is [510000, 510100, 510107].
  it.each<[string, () => Promise<unknown>, Partial<typeof pickerState>, string, unknown]>([
    ['texts answer their position', () => pickOne({ options: ['女', '男'], index: 1 }), { kind: 'one', labels: ['女', '男'], index: 1 }, '0', { index: 0, label: '女', value: 0 }],
    ['options answer their value', () => pickOne({ options: [{ label: 'A', value: 7 }, { label: 'B', value: 9 }], confirmColor: '#007aff' }), { labels: ['A', 'B'], confirmColor: '#007aff' }, '1', { index: 1, label: 'B', value: 9 }],
    ['a start out of range opens at the first', () => pickOne({ options: ['a'], index: 5 }), { index: 0 }, '0', { index: 0, label: 'a', value: 0 }],
    ['the searchable picker opens at the chosen value', () => pickSearchable({ options: [{ label: '甲', value: 3 }, { label: '乙', value: 4 }], value: 4, placeholder: '输入医院名称快速搜索' }), { kind: 'search', index: 1, placeholder: '输入医院名称快速搜索' }, '0', { index: 0, label: '甲', value: 3 }],
    ['a region answers names and ids', () => pickRegion({ tree: TREE, confirmColor: '#ff4c64' }), { kind: 'region', indexes: [0, 0, 0], confirmColor: '#ff4c64' }, '0,0,1', { label: '四川省-成都市-武侯区', value: [510000, 510100, 510107], indexes: [0, 0, 1] }],
    ['a city without areas answers two names and no area', () => pickRegion({ tree: TREE }), {}, '1,0', { label: '吉林省-朝阳市', value: [220000, 220900, ''], indexes: [1, 0] }],
    ['an answer outside the options is none', () => pickOne({ options: ['a'] }), {}, '4', null],
  ])('%s', async (_, open, shown, answer, picked) => {
    const p = open()
    // Gives one microtask to a picker that fills the state just after the call rather than during
    // it.
    await Promise.resolve()
    expect(pickerState).toMatchObject({ show: true, ...shown })
    pickerState.resolve?.(answer)
    await expect(p).resolves.toEqual(picked)
    expect(openOverlayCount()).toBe(0)
  })

  // Nobody answers here, so these promises settle only because an empty list gives null at once
  // instead of opening.
  it('a picker with nothing to pick does not open', async () => {
    await expect(pickOne({ options: [] })).resolves.toBeNull()
    await expect(pickRegion({ tree: [] })).resolves.toBeNull()
    expect(pickerState.show).toBe(false)
  })

  it('a region picker without a tree loads it through the catalogue, and says null when it cannot', async () => {
    const p = pickRegion()
    // The tree comes from a request, so the picker is not open yet when pickRegion returns;
    // answering before this wait would reach no picker.
    await vi.waitFor(() => expect(pickerState.show).toBe(true))
    expect(pickerState.regions[0]).toMatchObject({ label: '四川省', value: 510000 })
    // the sandbox's areas carry an empty list of children, which is no fourth column
    expect(pickerState.regions[0].children![0].children![0].children).toBeUndefined()
    pickerState.resolve?.('0,0,0')
    await expect(p).resolves.toMatchObject({ label: '四川省-成都市-锦江区' })

    // The earlier successful load does not spare this pick a request, so the prepared status 500
    // reaches it and turns into null rather than a rejection.
    failNext('kzd/generate/region/get-region-tree', { kind: 'status', status: 500 })
    await expect(pickRegion()).resolves.toBeNull()
    expect(pickerState.show).toBe(false)
  })

  // Unusable nodes are dropped on every level, including a null among the children, and an empty
  // list of children is left out so that it does not count as a further column.
  it.each<[string, unknown, RegionOption[]]>([
    ['nodes without a name or id are left out', [{ id: 1, name: '' }, { name: 'x' }, { id: 2, name: '乙', children: [null, { id: 3, name: '丙', children: [] }] }], [{ label: '乙', value: 2, children: [{ label: '丙', value: 3 }] }]],
    ['no more than three levels', [{ id: 1, name: 'a', children: [{ id: 2, name: 'b', children: [{ id: 3, name: 'c', children: [{ id: 4, name: 'd' }] }] }] }], [{ label: 'a', value: 1, children: [{ label: 'b', value: 2, children: [{ label: 'c', value: 3 }] }] }]],
    ['not a list', { id: 1 }, []],
  ])('region options: %s', (_, tree, options) => {
    expect(regionOptions(tree)).toEqual(options)
  })

  it('the host shows each kind and answers with the pick', async () => {
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    const one = pickOne({ options: ['女', '男'], index: 1, confirmColor: '#007aff' })
    await app.settle()
    expect(app.wrapper.findAll('.van-picker-column__item').map((w) => w.text())).toEqual(['女', '男'])
    expect(app.wrapper.find('.picker-host').attributes('style')).toContain('--van-picker-confirm-action-color: #007aff')
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await expect(one).resolves.toEqual({ index: 1, label: '男', value: 1 })

    const hospitals = [{ label: '华美医院', value: 11 }, { label: '艾美诊所', value: 12 }, { label: '美华整形', value: 13 }]
    const search = pickSearchable({ options: hospitals, value: 11, placeholder: '输入医院名称快速搜索' })
    await app.settle()
    const input = app.wrapper.find('.picker-host__input')
    expect(input.attributes('placeholder')).toBe('输入医院名称快速搜索')
    expect(app.wrapper.find('.van-picker__confirm').text()).toBe('确定')
    await input.setValue('美华')
    expect(app.wrapper.findAll('.van-picker-column__item').map((w) => w.text())).toEqual(['美华整形'])
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    // The index is the position in the full list, not in the filtered one: 美华整形 was the only row
    // on show, yet it answers 2.
    await expect(search).resolves.toEqual({ index: 2, label: '美华整形', value: 13 })

    const none = pickSearchable({ options: hospitals })
    await app.settle()
    await app.wrapper.find('.picker-host__input').setValue('不存在')
    expect(app.wrapper.text()).toContain('无匹配结果')
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    // With no match there is nothing to confirm, so the button leaves the picker open, and the
    // cancel below is what settles the promise.
    expect(pickerState.show).toBe(true)
    await app.wrapper.find('.van-picker__cancel').trigger('click')
    await expect(none).resolves.toBeNull()

    const region = pickRegion({ tree: TREE })
    await app.settle()
    expect(app.wrapper.findAll('.van-picker-column')).toHaveLength(3)
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await expect(region).resolves.toEqual({ label: '四川省-成都市-锦江区', value: [510000, 510100, 510104], indexes: [0, 0, 0] })

    // an outside tap is a cancel, and a user's back closes the picker and stays on the page
    const outside = pickOne({ options: ['a'] })
    await app.settle()
    await app.wrapper.find('.van-overlay').trigger('click')
    await expect(outside).resolves.toBeNull()
    const backed = pickRegion({ tree: TREE })
    await app.settle()
    expect(shell.requestBack()).toBe('consumed')
    await expect(backed).resolves.toBeNull()
    expect(app.current()?.path).toBe('/pages/login/agreement')
  })

  it('the region host follows a choice into a city without areas and back, without an error', async () => {
    // The spy only records, and it is set before the app mounts so that errors logged while
    // rendering count as well.
    const errors = vi.spyOn(console, 'error')
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    const region = pickRegion({ tree: TREE })
    await app.settle()
    // Columns are looked up afresh on each call, because their items change after every choice.
    const column = (i: number) => app.wrapper.findAll('.van-picker-column')[i]
    const items = (i: number) => column(i).findAll('.van-picker-column__item').map((w) => w.text())
    const tap = async (i: number, name: string) => {
      await column(i).findAll('.van-picker-column__item').find((w) => w.text() === name)!.trigger('click')
      await app.settle()
    }
    await tap(0, '吉林省')
    expect(items(1)).toEqual(['朝阳市'])
    // The third column stays in place but is empty for a city without areas.
    expect(items(2)).toEqual([])
    await tap(0, '四川省')
    await tap(1, '绵阳市')
    expect(items(2)).toEqual(['涪城区'])
    // The city column stands at position 1 here, but the new province has one city only. The
    // position has to return to 0, which gives the indexes [1, 0] below.
    await tap(0, '吉林省')
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await expect(region).resolves.toEqual({ label: '吉林省-朝阳市', value: [220000, 220900, ''], indexes: [1, 0] })
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
