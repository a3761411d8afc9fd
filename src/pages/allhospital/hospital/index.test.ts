import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { failNext, lastRequest, requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'

const PAGE = '/pages/allhospital/hospital/index'
const DETAIL = 'qvm/hospital/mobile/detail'
const DOCTORS = 'qvm/doctor/mobile/list-or-search'
const PROJECTS = 'qvm/goods/mobile/list-or-search'
const DIARIES = 'qvm/journal/mobile/list'

beforeAll(async () => {
  await import('./index.vue')
}, 60000)

async function open(id = '16', user: string | null = 'test'): Promise<AppHarness> {
  if (user) signIn(user)
  return openApp(`${PAGE}?id=${id}`, { below: ['/pages/index/index'] })
}

const home = (app: AppHarness) => app.top().find('[aria-label="主页"]')

describe('the hospital home, loading', () => {
  it('asks for the detail first, then the lists with its hospital_id', async () => {
    const app = await open()
    const order = requests().map((r) => r.path)
    const first = order.indexOf(DETAIL)
    expect(first).toBeGreaterThanOrEqual(0)
    for (const p of [DOCTORS, PROJECTS, DIARIES]) {
      expect(order.lastIndexOf(p)).toBeGreaterThan(first)
      expect(lastRequest(p).body).toMatchObject({ hospital_id: 16 })
    }
    expect(home(app).find('[data-test="name"]').text()).toBe('禾川医疗美容旗舰院')
    expect(home(app).find('[data-test="nature"]').text()).toBe('医疗美容')
    expect(home(app).find('[data-test="album"] h3').text()).toBe('相册(3)')
  })

  it('a failed detail still scopes the lists by the query id and draws no home and no footer', async () => {
    failNext(DETAIL, { kind: 'network' })
    const app = await open()
    for (const p of [DOCTORS, PROJECTS, DIARIES]) expect(lastRequest(p).body).toMatchObject({ hospital_id: '16' })
    expect(home(app).find('[data-test="name"]').exists()).toBe(false)
    expect(app.top().find('.reactions').exists()).toBe(false)
  })

  it.each([
    ['without an album list', '26', '相册0'],
    ['with an empty album list', '18', '相册(0)'],
  ])('a hospital %s shows %s and no link', async (_, id, text) => {
    const app = await open(id)
    const album = home(app).find('[data-test="album"]')
    expect(album.find('h3').text()).toBe(text)
    expect(album.find('.card__more').exists()).toBe(false)
  })
})

describe('the doctor tab', () => {
  it('no chip marked at first; a title changes the home preview', async () => {
    const app = await open()
    const chips = () => app.top().findAll('[data-test="doctor-chips"] button')
    expect(chips().some((c) => c.attributes('aria-pressed') === 'true')).toBe(false)
    const before = home(app).find('[data-test="doctors"]').text()
    await chips()[1].trigger('click')
    await app.settle()
    expect(chips()[1].attributes('aria-pressed')).toBe('true')
    expect(lastRequest(DOCTORS).body).toMatchObject({ positional_id: expect.anything(), paging_info: { current: 1 } })
    expect(home(app).find('[data-test="doctors"]').text()).not.toBe(before)
  })
})

describe('the drawer', () => {
  it('back while the drawer is open closes only the drawer', async () => {
    const app = await open()
    await app.top().findAll('[role="tab"]')[2].trigger('click')
    await app.top().findAll('.tab-filter__tab')[1].trigger('click')
    await app.settle()
    expect(document.body.querySelector('.van-popup:not([style*="display: none"])')).not.toBeNull()
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe(PAGE)
    shell.requestBack()
    await app.settle()
    expect(app.current()?.path).toBe('/pages/index/index')
  })
})
