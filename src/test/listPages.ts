// Helpers for the tests of the searchable list pages (projects, hospitals, doctors): the
// phone in the test city, the page opened over the home tab, the tab filter and drawer
// worked by taps, and the bodies the sandbox received.
import { expect } from 'vitest'
import { openApp, type AppHarness } from './app'
import { requests } from './sandbox'
export { holdNext } from './sandbox'
import { shell } from '@/platform/router'
import { store } from '@/store'

export const TEST_CITY = { name: '成都市', id: 510100 }
export const TEST_POSITION = { lat: 30.6586, lng: 104.0648 }

/** The store as the launch leaves it in the test city. */
export function inTestCity(): void {
  store.commit('setCity', TEST_CITY)
  store.commit('setLat', TEST_POSITION.lat)
  store.commit('setLng', TEST_POSITION.lng)
}

/** Opens the list alone (a back at the bottom opens the home tab). */
export async function openList(url: string): Promise<AppHarness> {
  const app = await openApp(url)
  await app.settle()
  return app
}

/** The bodies of the requests to `path`, oldest first. */
export function bodies(path: string): Record<string, unknown>[] {
  return requests(path).map((r) => (r.body ?? {}) as Record<string, unknown>)
}

export function lastBody(path: string): Record<string, unknown> {
  const all = bodies(path)
  expect(all.length).toBeGreaterThan(0)
  return all[all.length - 1]
}

/** The page numbers asked for on `path`. */
export function pages(path: string): number[] {
  return bodies(path).map((b) => (b.paging_info as { current: number } | undefined)?.current ?? 0)
}

export async function reachBottom(app: AppHarness): Promise<void> {
  shell.top()?.emit('reachBottom')
  await app.settle()
}

export function tabLabels(app: AppHarness): string[] {
  return app
    .top()
    .findAll('.tab-filter__label')
    .map((l) => l.text())
}

async function click(app: AppHarness, el: ReturnType<AppHarness['top']>): Promise<void> {
  await el.trigger('click')
  await app.settle()
}

/** A tap on the tab filter's tab `i`. */
export async function tapTab(app: AppHarness, i: number): Promise<void> {
  await click(app, app.top().findAll('.tab-filter__tab')[i])
}

/** A tap on the open panel's choice, chip or button of this text. */
export async function tapInPanel(app: AppHarness, text: string): Promise<void> {
  const el = app
    .top()
    .findAll('.tab-filter__panel button')
    .find((b) => b.text() === text)
  if (!el) throw new Error('no panel entry ' + text)
  await click(app, el)
}

/** A sort of tab `tab`: opens its list and taps the entry. */
export async function sortBy(app: AppHarness, name: string, tab = 0): Promise<void> {
  await tapTab(app, tab)
  await tapInPanel(app, name)
}

/** The chips of the panel of tab `tab`, then "确定"; no chip: only "确定". "重置" first with `reset`. */
export async function confirmPanel(app: AppHarness, tab: number, chip?: string, reset = false): Promise<void> {
  await tapTab(app, tab)
  if (chip) await tapInPanel(app, chip)
  if (reset) await tapInPanel(app, '重置')
  await tapInPanel(app, '确定')
}

export const drawer = (app: AppHarness) => app.wrapper.find('.category-drawer')

/** In the open drawer: "全部项目", or a top category and then one of its leaves or
 * choosable headings. */
export async function pickCategory(app: AppHarness, top: string, leaf?: string): Promise<void> {
  const d = drawer(app)
  const topButton = d.findAll('.category__top').find((b) => b.text() === top)
  if (!topButton) throw new Error('no top category ' + top)
  await click(app, topButton)
  if (!leaf) return
  const node = drawer(app)
    .findAll('.category__chip, .category__heading.is-choosable')
    .find((b) => b.text() === leaf)
  if (!node) throw new Error('no category ' + leaf)
  await click(app, node)
}

export const footerText = (app: AppHarness) => app.top().find('.paged-footer').text()

/** The back-end paths of the four lists, the banner places and the doctor titles. */
export const CATALOG_PATHS = {
  GOODS: 'qvm/goods/mobile/list-or-search',
  DOCTORS: 'qvm/doctor/mobile/list-or-search',
  HOSPITALS: 'qvm/hospital/mobile/list-or-search',
  DIARIES: 'qvm/journal/mobile/list',
  BANNERS: 'kzd/banner/mobile/list-or-search',
  TILES: 'kzd/activities/mobile/list-or-search',
  TITLES: 'kzd/sys/category/mobile/list-or-search',
} as const
