/*
 * Mounts the diary, doctor, hospital and project list components with small fixture rows and
 * checks the text they show, the pictures they ask for and the page a tap opens. Each test follows
 * one path: rows go in as props, the rendered elements are read back by class name, and after a
 * click topPage() tells which page lies on top. The shell is started before each test and wrappers
 * are unmounted after it, so a test relies on no earlier one. The fixtures leave out fields on
 * purpose, because much of what is checked is the fall-back for missing data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import Diarylist from './diarylist/index.vue'
import DoctorListTwo from './doctorListTwo/index.vue'
import Doctorlist from './doctorlist/index.vue'
import Hospitallist from './hospitallist/index.vue'
import Projectlist from './projectlist/index.vue'
import ProjectItem from './projectItem/index.vue'
import { globalStubs } from '@/test/globalStubs'
import { startShell, topPage } from '@/test/shellFixture'
import { config } from '@/common/config'

/**
 * Rows carry relative paths and the components put config.imgPath in front by plain joining, so
 * 'u/5.png' is expected as config.imgPath + 'u/5.png'.
 */
const img = (p: string) => config.imgPath + p
const global = { stubs: globalStubs }
/**
 * Pairs of source and kind in document order. Compared with toEqual, they fix the number and order
 * of the pictures as well as their addresses.
 */
const pics = (w: VueWrapper) => w.findAll('[data-test="img-load"]').map((e) => [e.attributes('data-src'), e.attributes('data-type')])

// Taps change the page on top, so without a new start a test could see the page opened by the one
// before it.
beforeEach(() => startShell())
// Unmounts what mount() created after each test, which is why no test calls unmount itself.
enableAutoUnmount(afterEach)

describe('diarylist', () => {
  // The rows go from complete to almost empty: the first has its own pictures and text, the second
  // has only the ones under ext, and the third has nothing but an id. The second id is text, the
  // others are numbers.
  const rows = [
    {
      journal_id: 5,
      top_cate: '眼部',
      postoperative_images: ['after/1.png', 'after/2.png'],
      postoperative_content: '术后第七天',
      avatar: 'u/5.png',
      username: '小美',
      collection_count: 12,
      ext: { images: ['before/1.png'], content: '术前', journal_count: 3 },
    },
    { journal_id: '6', top_cate: '鼻部', postoperative_images: [], ext: { images: ['before/6.png'], content: '只有术前', journal_count: 1 } },
    { journal_id: 7, ext: {} },
  ]

  it('shows picture, tag, text and author of each card, with the fall-backs', () => {
    const w = mount(Diarylist, { props: { diarylist: rows }, global })
    const cards = w.findAll('.diary-card')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.diary-card__tag').text()).toBe('眼部 | 3篇日记')
    expect(cards[0].find('.diary-card__text').text()).toBe('术后第七天')
    expect(cards[0].find('.diary-card__name').text()).toBe('小美')
    expect(cards[0].find('.diary-card__num').text()).toBe('12')
    // The second row has no postoperative_content, so the text comes from ext.content.
    expect(cards[1].find('.diary-card__text').text()).toBe('只有术前')
    // Without a category the tag starts at the bar, and a missing journal_count counts as 0.
    // text() trims its result, so a blank before the bar would not show here.
    expect(cards[2].find('.diary-card__tag').text()).toBe('| 0篇日记')
    // Vue prints a bare undefined or null as nothing, but a field joined into a string would
    // appear as the word itself. This catches such a join for any field of the three rows.
    expect(w.text()).not.toMatch(/undefined|null/)
    // picture, avatar per card; the avatar uses the ordinary placeholder kind
    expect(pics(w)).toEqual([
      [img('after/1.png'), '0'],
      [img('u/5.png'), '0'],
      [img('before/6.png'), '0'],
      ['', '0'],
      ['', '0'],
      ['', '0'],
    ])
  })

  it('opens the diary detail', async () => {
    const w = mount(Diarylist, { props: { diarylist: rows }, global })
    await w.findAll('.diary-card')[1].trigger('click')
    expect(topPage()).toEqual({ path: '/pages/alldiary/diary-detail', query: { id: '6' } })
  })

  it('renders nothing for an empty list', () => {
    const w = mount(Diarylist, { props: { diarylist: [] }, global })
    expect(w.findAll('.diary-card')).toHaveLength(0)
  })
})

describe('doctorListTwo', () => {
  // One price is a number and the other is text, so the formatting has to take both. The second
  // doctor has neither cover nor goods.
  const rows = [
    {
      doctor_id: 3,
      hospital_name: '禾川医院',
      fraction: 4.8,
      ext: { name: '王医生', cover: 'd/3.png', positional: '主任医师', journal_count: 25, good_at: '双眼皮' },
      goods: [
        { top_cate: '眼部', two_cate: '双眼皮', name: '全切', price: 1200 },
        { top_cate: '鼻部', two_cate: '隆鼻', name: '假体', price: '3999.5' },
      ],
    },
    { doctor_id: 4, hospital_name: '二院', ext: { name: '李医生', journal_count: 0, good_at: '' } },
  ]

  it('shows name, cases badge, good-at, hospital and goods with two decimals', () => {
    const w = mount(DoctorListTwo, { props: { doctorlist: rows }, global })
    const [a, b] = w.findAll('.doctor-two__row')
    expect(a.find('.doctor-two__name').text()).toBe('王医生')
    expect(a.find('.doctor-two__pos').text()).toBe('主任医师')
    expect(a.find('.doctor-two__badge').text()).toBe('25案例')
    expect(a.findAll('.doctor-two__line').map((l) => l.text())).toEqual(['擅长：双眼皮', '禾川医院'])
    // 1200 becomes 1200.00 and the text '3999.5' becomes 3999.50. text() joins the parts of a
    // goods line without separators, so the order of the parts is checked too.
    expect(a.findAll('.doctor-two__goods').map((g) => g.text())).toEqual([
      '购[眼部][双眼皮]全切￥1200.00',
      '购[鼻部][隆鼻]假体￥3999.50',
    ])
    expect(a.find('img').attributes('src')).toBe(img('d/3.png'))
    expect(b.findAll('.doctor-two__goods')).toHaveLength(0)
    // Without a cover no img element is made at all, unlike the diary card, which keeps its
    // picture element with an empty source.
    expect(b.find('img').exists()).toBe(false)
  })

  // The same row feeds both cases: type 1 shows fraction (4.8) and type 0 shows ext.journal_count
  // (25). Only the score badge carries is-score.
  it.each([
    ['type not 0: the score badge', { type: 1 }, '4.8分', true],
    ['type 0: the cases badge', { type: 0 }, '25案例', false],
  ])('%s', (_, props, badge, highlighted) => {
    const w = mount(DoctorListTwo, { props: { doctorlist: rows, ...props }, global })
    // find() takes the first match, so this is the badge of the first doctor.
    const el = w.find('.doctor-two__badge')
    expect(el.text()).toBe(badge)
    expect(el.classes('is-score')).toBe(highlighted)
  })

  it('hides the hospital line and the goods when asked', () => {
    const w = mount(DoctorListTwo, { props: { doctorlist: rows, addrShow: false, goodsShow: false }, global })
    expect(w.findAll('.doctor-two__goods')).toHaveLength(0)
    expect(w.text()).not.toContain('禾川医院')
  })

  it('opens the doctor detail', async () => {
    const w = mount(DoctorListTwo, { props: { doctorlist: rows }, global })
    await w.findAll('.doctor-two__row')[0].trigger('click')
    // The id 3 is a number in the row but text in the page's query, so the expected value has to
    // be '3'.
    expect(topPage()).toEqual({ path: '/pages/alldoctor/doctor-detail', query: { id: '3' } })
  })
})

describe('doctorlist', () => {
  // The second doctor has only an id and a name, to exercise every optional part of the row.
  const rows = [
    { doctor_id: 9, hospital_name: '禾川医院', distance: '1.2km', ext: { name: '赵医生', cover: 'd/9.png', positional: '副主任医师', good_at: '隆鼻', expert_grade: 9.6 } },
    { doctor_id: 10, ext: { name: '钱医生' } },
  ]

  it('shows name, title tag, score, good-at, hospital and distance', () => {
    const w = mount(Doctorlist, { props: { doctorlist: rows }, global })
    const [a, b] = w.findAll('.doctor-list__row')
    expect(a.find('.doctor-list__pos').text()).toBe('副主任医师')
    // The score is read from ext.expert_grade here, whereas doctorListTwo takes it from fraction
    // on the row itself.
    expect(a.find('.doctor-list__grade').text()).toBe('9.6分')
    expect(a.find('.doctor-list__good').text()).toBe('擅长：隆鼻')
    expect(a.find('.doctor-list__foot').text()).toBe('禾川医院1.2km')
    // A missing title removes the whole tag, so no empty label is left beside the name.
    expect(b.find('.doctor-list__pos').exists()).toBe(false)
    expect(b.text()).not.toMatch(/undefined|null/)
  })

  it('opens the doctor detail', async () => {
    const w = mount(Doctorlist, { props: { doctorlist: rows }, global })
    await w.findAll('.doctor-list__row')[1].trigger('click')
    expect(topPage()).toEqual({ path: '/pages/alldoctor/doctor-detail', query: { id: '10' } })
  })
})

describe('hospitallist', () => {
  // The complete hospital. The cases further down copy it with another hospital_id, so the id is
  // all that differs between the rows.
  const full = {
    hospital_id: 2,
    name: '禾川医院',
    distance: '800m',
    ext: { cover: 'h/2.png', goods_count: 40, orders_count: 1200, province: '四川省', city: '成都市', area: '武侯区', address: '一环路1号' },
  }

  it('shows name, counts, address and distance, with 0 and empty parts for what is missing', () => {
    const w = mount(Hospitallist, { props: { hospitallist: [full, { hospital_id: 3, name: '二院', ext: { city: '成都市' } }] }, global })
    const [a, b] = w.findAll('.hospital-list__row')
    expect(a.find('.hospital-list__counts').text()).toBe('项目40|已售1200')
    // Province, city, area and address are joined in that order without separators, and the
    // distance follows in the same foot.
    expect(a.find('.hospital-list__foot').text()).toBe('四川省成都市武侯区一环路1号800m')
    expect(b.find('.hospital-list__counts').text()).toBe('项目0|已售0')
    // With only a city known, the missing parts add nothing to the address.
    expect(b.find('.hospital-list__addr').text()).toBe('成都市')
    expect(pics(w)).toEqual([
      [img('h/2.png'), '0'],
      ['', '0'],
    ])
  })

  // The component leaves out id 16 whether it comes as a number or as text. The case with 161
  // makes sure that the whole id is compared and not just its beginning. The last value is the
  // number of rows left: [16, 2] leaves 1 and [16] leaves 0.
  it.each([
    ['number 16', [{ ...full, hospital_id: 16 }, full], 1],
    ['text "16"', [{ ...full, hospital_id: '16' }, full], 1],
    ['only the hospital 16', [{ ...full, hospital_id: 16 }], 0],
    ['161 is shown', [{ ...full, hospital_id: 161 }], 1],
  ])('hides the hospital with id 16 (%s)', (_, list, shown) => {
    const w = mount(Hospitallist, { props: { hospitallist: list }, global })
    expect(w.findAll('.hospital-list__row')).toHaveLength(shown)
  })

  it('opens the hospital home', async () => {
    const w = mount(Hospitallist, { props: { hospitallist: [full] }, global })
    await w.find('.hospital-list__row').trigger('click')
    expect(topPage()).toEqual({ path: '/pages/allhospital/hospital/index', query: { id: '2' } })
  })
})

describe('projectItem', () => {
  // The base item for the tests below. Its price is text and appears as it is, so 680 gets no
  // decimals, unlike the goods in doctorListTwo.
  const goods = {
    goods_id: 31,
    hospital_name: '禾川医院',
    distance: '2km',
    ext: { name: '水光针', cover: 'g/31.png', price: '680', orders_count: 52, top_cate: '皮肤', two_cate: '补水', grade: 1 },
  }

  it('shows picture, title, price, sales, hospital and distance', () => {
    const w = mount(ProjectItem, { props: { item: goods }, global })
    expect(w.find('.project-item__title').text()).toBe('[皮肤][补水] 水光针')
    expect(w.find('.project-item__mid').text()).toBe('￥680已售52')
    expect(w.findAll('.project-item__line').map((l) => l.text())).toEqual(['禾川医院', '2km'])
    expect(pics(w)).toEqual([[img('g/31.png'), '0']])
    // The item has grade 1, yet no tag appears, because vipShow was not passed.
    expect(w.find('.project-item__vip').exists()).toBe(false)
  })

  // Both options change the middle line, which otherwise reads ￥680已售52: numShow false puts ×1 in
  // place of the sales, and priceIsRight puts the categories before the price and drops the sales.
  it.each([
    ['numShow false shows ×1', { numShow: false }, '￥680×1'],
    ['priceIsRight shows the category line', { priceIsRight: true }, '#皮肤#补水#￥680'],
  ])('%s', (_, props, mid) => {
    const w = mount(ProjectItem, { props: { item: goods, ...props }, global })
    expect(w.find('.project-item__mid').text()).toBe(mid)
  })

  it.each([
    [1, '钻石VIP', true],
    ['2', '黑卡VIP', false],
    [0, '', false],
    [undefined, '', false],
  ])('grade %s shows the tag "%s"', (grade, text, diamond) => {
    // ext is copied as well, so goods stays as it was for the other tests. A grade of undefined
    // still overrides the 1 from the copy.
    const w = mount(ProjectItem, { props: { item: { ...goods, ext: { ...goods.ext, grade } }, vipShow: true }, global })
    const tag = w.find('.project-item__vip')
    // The tag element must exist even for grades 0 and undefined, since text() throws on an
    // element that was not found. In those cases it is only empty.
    expect(tag.text()).toBe(text)
    expect(tag.classes('is-diamond')).toBe(diamond)
  })

  it('shows an order row with goodsName and no ext, without price or categories', () => {
    const w = mount(ProjectItem, { props: { item: { goodsName: '光子嫩肤', hospital_name: '禾川医院' } }, global })
    // Comparing the whole array shows that there is one title, taken from goodsName, and that no
    // empty brackets stand before it.
    expect(w.findAll('.project-item__title').map((t) => t.text())).toEqual(['光子嫩肤'])
    expect(w.find('.project-item__mid').text()).toBe('')
    expect(pics(w)).toEqual([['', '0']])
  })

  it('hides hospital and distance without addrShow', () => {
    const w = mount(ProjectItem, { props: { item: goods, addrShow: false }, global })
    expect(w.findAll('.project-item__line')).toHaveLength(0)
    // The class sits on the root element, so the layout can react to the missing lines.
    expect(w.classes('no-addr')).toBe(true)
  })

  // isWelfare changes only the path; the id goes along in the same way in both cases.
  it.each([
    ['the project detail', {}, '/pages/allproject/project-detail'],
    ['the welfare goods detail with isWelfare', { isWelfare: true }, '/pages/index/store/project-detail'],
  ])('a tap opens %s', async (_, props, path) => {
    const w = mount(ProjectItem, { props: { item: goods, ...props }, global })
    await w.trigger('click')
    expect(topPage()).toEqual({ path, query: { id: '31' } })
  })

  it('a row without goods_id opens nothing', async () => {
    const w = mount(ProjectItem, { props: { item: { goodsName: '订单行' } }, global })
    await w.trigger('click')
    // The start page is still on top, which shows that the tap opened nothing.
    expect(topPage()?.path).toBe('/pages/index/index')
    // A row that leads nowhere must not be announced as a control, so it carries no role.
    expect(w.attributes('role')).toBeUndefined()
  })
})

describe('projectlist', () => {
  const rows = [
    { goods_id: 1, ext: { name: 'A', price: 1 } },
    { goods_id: 2, ext: { name: 'B', price: 2, orders_count: 5 } },
  ]

  it('shows one item per row, in order, passing its options on', async () => {
    const w = mount(Projectlist, { props: { projectlist: rows, numShow: false, isWelfare: true, className: 'noWrap' }, global })
    const items = w.findAllComponents(ProjectItem)
    // Comparing the item props with rows checks the count, the order and the content at once.
    expect(items.map((i) => i.props('item'))).toEqual(rows)
    // addrShow and vipShow were not passed to the list, so true and false are the defaults that
    // reach the item. toMatchObject ignores the item's other props.
    expect(items[1].props()).toMatchObject({ numShow: false, isWelfare: true, addrShow: true, vipShow: false, className: 'noWrap' })
    expect(w.classes()).toContain('noWrap')
    // The second row has 5 orders, but numShow false has reached the item, so ×1 stands there
    // instead of the sales.
    expect(items[1].find('.project-item__mid').text()).toBe('￥2×1')
    await items[1].trigger('click')
    // The store path proves that isWelfare works in the item and is not merely handed over.
    expect(topPage()).toEqual({ path: '/pages/index/store/project-detail', query: { id: '2' } })
  })

  it('renders nothing for an empty list', () => {
    const w = mount(Projectlist, { props: { projectlist: [] }, global })
    expect(w.findAllComponents(ProjectItem)).toHaveLength(0)
  })
})
