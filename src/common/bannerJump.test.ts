/*
 * Checks how a tapped banner record becomes an action, and what that action does to the app. The
 * first suite feeds records to bannerAction, which only computes a result, so it needs no setup.
 * The second calls openBanner within a freshly started shell and looks at the page stack or a
 * stubbed window.open. Both build most of their records with rec, so a case shows just the values
 * that decide its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bannerAction, openBanner, type BannerAction } from './bannerJump'
import { opened, startShell, topPage } from '@/test/shellFixture'

/**
 * Builds a complete record with target id 42. The extra fields are spread last, so a case can
 * replace the url, or even the whole ext.
 */
const rec = (jumpType: unknown, targetPageType: unknown, extra: Record<string, unknown> = {}) => ({
  url: 'https://promo.example/a?x=1&y=2',
  ext: { jumpType, targetPageType, targetPage: { id: 42 } },
  ...extra,
})

describe('banner jump table', () => {
  // The two type fields are matched differently: targetPageType counts by value, so 5 and "5" give
  // the same page, while jumpType must be a real number, so "2" gives none. The web view rows
  // expect the address encoded as one src value; otherwise its &y=2 would be read as a parameter
  // of the page.
  it.each<[string, unknown, BannerAction]>([
    ['2/3 hospital home', rec(2, 3), { kind: 'open', url: '/pages/allhospital/hospital/index?id=42' }],
    ['2/4 doctor detail', rec(2, 4), { kind: 'open', url: '/pages/alldoctor/doctor-detail?id=42' }],
    ['2/5 project detail', rec(2, 5), { kind: 'open', url: '/pages/allproject/project-detail?id=42' }],
    ['2/6 diary detail', rec(2, 6), { kind: 'open', url: '/pages/alldiary/diary-detail?id=42' }],
    ['2/"5" target as text', rec(2, '5'), { kind: 'open', url: '/pages/allproject/project-detail?id=42' }],
    ['2/"6" target as text', rec(2, '6'), { kind: 'open', url: '/pages/alldiary/diary-detail?id=42' }],
    ['2/other target', rec(2, 7), { kind: 'none' }],
    ['2/1 is not an in-app target', rec(2, 1), { kind: 'none' }],
    ['"2" jump as text', rec('2', 5), { kind: 'none' }],
    ['"3" jump as text', rec('3', 1), { kind: 'none' }],
    ['jump 0', rec(0, 5), { kind: 'none' }],
    ['jump missing', rec(undefined, 5), { kind: 'none' }],
    ['jump 1', rec(1, 5), { kind: 'none' }],
    ['3/1 web view, address encoded whole', rec(3, 1), { kind: 'open', url: '/pages/index/bannerWebView?src=https%3A%2F%2Fpromo.example%2Fa%3Fx%3D1%26y%3D2' }],
    ['3/"1" web view', rec(3, '1'), { kind: 'open', url: '/pages/index/bannerWebView?src=https%3A%2F%2Fpromo.example%2Fa%3Fx%3D1%26y%3D2' }],
    ['3/2 system browser', rec(3, 2), { kind: 'browser', url: 'https://promo.example/a?x=1&y=2' }],
    ['3/"2" system browser', rec(3, '2'), { kind: 'browser', url: 'https://promo.example/a?x=1&y=2' }],
    ['3/2 with a script address', rec(3, 2, { url: 'javascript:alert(1)' }), { kind: 'none' }],
    ['3/2 with a relative address', rec(3, 2, { url: '/static/web/20/index.html' }), { kind: 'none' }],
    ['3/1 without an address', rec(3, 1, { url: '' }), { kind: 'none' }],
    ['3/missing target', rec(3, undefined), { kind: 'none' }],
    ['3/other target', rec(3, 5), { kind: 'none' }],
    ['no ext', { url: 'https://promo.example/' }, { kind: 'none' }],
    ['ext null', { ext: null }, { kind: 'none' }],
    ['plain picture path', 'banner/1.png', { kind: 'none' }],
    ['null', null, { kind: 'none' }],
    ['2/5 without target id', { ext: { jumpType: 2, targetPageType: 5 } }, { kind: 'none' }],
    ['2/5 with a text id holding "&"', { ext: { jumpType: 2, targetPageType: 5, targetPage: { id: '7&type=1' } } }, { kind: 'open', url: '/pages/allproject/project-detail?id=7%26type%3D1' }],
  ])('%s', (_, record, expected) => {
    expect(bannerAction(record)).toEqual(expected)
  })
})

describe('openBanner', () => {
  beforeEach(() => startShell())
  // Puts the real window.open back after the case that stubs it.
  afterEach(() => vi.unstubAllGlobals())

  it('opens an in-app target on top', () => {
    openBanner(rec(2, '5'))
    // The id was the number 42 but arrives as text, having travelled in the page's query string.
    expect(topPage()).toEqual({ path: '/pages/allproject/project-detail', query: { id: '42' } })
  })

  it('hands the web view an address with its own query whole', () => {
    openBanner(rec(3, 1))
    // The query is decoded once on arrival, so the page receives the original address with both x
    // and y.
    expect(topPage()).toEqual({ path: '/pages/index/bannerWebView', query: { src: 'https://promo.example/a?x=1&y=2' } })
  })

  it('opens the system browser for an http(s) address only', () => {
    const tab = { opener: window as unknown, location: { href: '' } }
    const open = vi.fn(() => tab)
    vi.stubGlobal('open', open)
    openBanner(rec(3, 2))
    // The opener must be null, which cuts the opened page off from the app's window, and the
    // address must have reached the tab's location.
    expect(tab).toEqual({ opener: null, location: { href: 'https://promo.example/a?x=1&y=2' } })
    openBanner(rec(3, 2, { url: 'javascript:alert(1)' }))
    // Still one call after two banners: the script address did not reach window.open.
    expect(open).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([])
  })

  it('does nothing for a record that jumps nowhere', () => {
    expect(openBanner(rec('2', 5))).toEqual({ kind: 'none' })
    // The shell's start page is still on top, so nothing was opened over it.
    expect(topPage()?.path).toBe('/pages/index/index')
  })
})
