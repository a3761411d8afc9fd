// @vitest-environment jsdom
// (the sanitiser needs a real parser: happy-dom's gives wrong results)
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the mock factory below runs before the ordinary statements of
 * the module.
 */
const preview = vi.hoisted(() => ({ calls: [] as { urls: unknown[]; current?: number | string }[] }))
vi.mock('@/platform/preview', () => ({
  previewImage: (o: { urls: readonly unknown[]; current?: number | string }) => {
    preview.calls.push({ urls: [...o.urls], current: o.current })
    return { close() {} }
  },
}))

import { openApp } from '@/test/app'
import { clearFaults, eachMode, failEvery, failNext } from '@/test/sandbox'
import { getImagesPath } from '@/common/config'

// The three pages are imported side by side and once for all tests, under a longer limit than a
// single test gets.
beforeAll(async () => {
  await Promise.all([import('./picture.vue'), import('./activity.vue'), import('../../alldoctor/doctorPicture.vue')])
}, 60000)

afterEach(() => {
  // The recorder lives as long as the module; without this, the exact comparison of its calls
  // would also see those of earlier tests.
  preview.calls.length = 0
})

describe('the album', () => {
  it('shows the photos and both certificates; a certificate tap previews both from there', async () => {
    const app = await openApp('/pages/allhospital/hospital/picture?id=16')
    const slides = app.top().findAll('[role="tabpanel"]')
    expect(slides[0].findAll('.album__cell')).toHaveLength(3)
    const certs = slides[1].findAll('.album__cell')
    expect(certs).toHaveLength(2)
    await certs[1].trigger('click')
    // Both certificates use the same picture, so only the position, 1 for the second cell, tells
    // which one was tapped. Comparing the whole record also proves that a single preview was
    // opened.
    expect(preview.calls).toEqual([{ urls: [getImagesPath('seed/cert.svg'), getImagesPath('seed/cert.svg')], current: 1 }])
  })

  // certificatePaths returns a pair in any case, with "" for a missing certificate, so the second
  // slide has two cells whatever the photo list holds.
  it.each([
    ['an empty photo list', 18],
    ['no photo list at all', 26],
  ])('%s: an empty first slide and still two certificate cells', async (_, id) => {
    const app = await openApp(`/pages/allhospital/hospital/picture?id=${id}`)
    const slides = app.top().findAll('[role="tabpanel"]')
    expect(slides[0].findAll('.album__cell')).toHaveLength(0)
    expect(slides[1].findAll('.album__cell')).toHaveLength(2)
  })

  it('a tab tap marks it; a failed load offers a retry that fills the album', async () => {
    failNext('qvm/hospital/mobile/detail', { kind: 'network' })
    const app = await openApp('/pages/allhospital/hospital/picture?id=16')
    expect(app.top().text()).toContain('相册加载失败')
    await app.top().find('.lf-retry').trigger('click')
    await app.settle()
    // The certificates account for two cells at most, so more than two means that the photos came
    // back as well.
    expect(app.top().findAll('.album__cell').length).toBeGreaterThan(2)
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    expect(app.top().findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})

describe('the activity', () => {
  // The last three rows reach the creation date by different ways in activityEnd: JSON.parse
  // throws, end_at is absent, or the ext is not a string. Each gives null, and activityClosing
  // then takes the creation date.
  it.each<[string, number, string]>([
    ['an ext with end_at shows that date', 101, '活动截止：'],
    ['an unreadable ext shows the creation date', 102, '活动截止：'],
    ['an ext without end_at shows the creation date', 103, '活动截止：'],
    ['an ext that is no text shows the creation date', 104, '活动截止：'],
  ])('%s', async (_, id, label) => {
    const app = await openApp(`/pages/allhospital/hospital/activity?id=${id}`)
    const time = app.top().find('.activity__time').text()
    // The pattern is built from a string, so its backslashes are doubled; the anchors allow
    // nothing but the label and one date.
    expect(time).toMatch(new RegExp(`^${label}\\d{4}-\\d{2}-\\d{2}$`))
    expect(app.top().find('.activity__title').text()).not.toBe('')
  })

  // The pattern above fits either date. Comparing activity 101, which has an end date, with 103,
  // which has none, shows that the end date is really used.
  it('the end date and the creation date differ where the ext holds one', async () => {
    const a = await openApp('/pages/allhospital/hospital/activity?id=101')
    const withEnd = a.top().find('.activity__time').text()
    const b = await openApp('/pages/allhospital/hospital/activity?id=103')
    expect(withEnd).not.toBe(b.top().find('.activity__time').text())
    expect(a.top().find('.activity__body img').classes()).toContain('rich-image')
  })

  it('a missing article shows the empty page with "暂无"', async () => {
    const app = await openApp('/pages/allhospital/hospital/activity?id=999')
    // Without an article there is neither an end nor a creation date, so the label stands alone.
    expect(app.top().find('.activity__time').text()).toBe('活动截止：')
    expect(app.top().text()).toContain('暂无')
  })
})

describe('the doctor certificates', () => {
  it('shows the named sections in order with the others last', async () => {
    const app = await openApp('/pages/alldoctor/doctorPicture?id=201')
    const titles = app.top().findAll('.certs__title').map((t) => t.text())
    // The order is that of CERTIFICATE_FIELDS, with "其他证书" added after the loop.
    expect(titles).toEqual(['资格证书详情页', '本国资格证书', '国内短期证书', '资格证书人像页', '执业证书人像页', '其他证书'])
    // Each of the five named sections holds one image and the last one holds two, which makes 7.
    expect(app.top().findAll('.certs__image')).toHaveLength(7)
  })

  it('a doctor with blank certificates shows only the filled section', async () => {
    const app = await openApp('/pages/alldoctor/doctorPicture?id=203')
    // An empty text gets no section, but one of spaces alone would, since certificateSections does
    // not trim as the strip does.
    expect(app.top().findAll('.certs__title').map((t) => t.text())).toEqual(['国内短期证书'])
  })

  it('a failed load says so', async () => {
    failNext('qvm/doctor/mobile/detail', { kind: 'network' })
    const app = await openApp('/pages/alldoctor/doctorPicture?id=201')
    expect(app.top().text()).toContain('医生资质加载失败')
  })
})

describe('a load that fails in any of the four ways', () => {
  // Each row holds the address, the failure text and a selector that matches only once the data is
  // drawn.
  const PAGES = [
    ['/pages/allhospital/hospital/picture?id=16', '相册加载失败', '.album__cell'],
    ['/pages/allhospital/hospital/activity?id=101', '活动加载失败', '.activity__body'],
    ['/pages/alldoctor/doctorPicture?id=201', '医生资质加载失败', '.certs__image'],
  ] as const
  // eachMode pairs every failure mode with every page; the map flattens a pair into four values,
  // of which the title uses the first three.
  it.each(eachMode(PAGES).map(([mode, p]) => [mode, ...p] as const))(
    '%s on %s says "%s", never an empty page; its retry brings the data',
    async (mode, url, failed, data) => {
      failEvery(mode)
      const app = await openApp(url)
      expect(app.top().text()).toContain(failed)
      // "暂无" is what a missing article shows, so its absence keeps a failed load apart from an
      // empty result.
      expect(app.top().text()).not.toContain('暂无')
      clearFaults()
      await app.top().find('.lf-retry').trigger('click')
      await app.settle()
      expect(app.top().find(data).exists()).toBe(true)
    },
  )
})
