// The one rule by which a banner (or an activity tile) is opened: a jump inside the app, a
// page in the in-app web view, the system browser, or nothing.
import { navigateTo } from '@/platform'
import { openURL } from '@/platform/browser'
import { buildUrl } from '@/common/utils/url'

export interface BannerRecord {
  url?: unknown
  media?: { fileName?: unknown }[] | null
  file_name?: unknown
  ext?: {
    jumpType?: unknown
    targetPageType?: unknown
    targetPage?: { id?: unknown } | null
  } | null
  [key: string]: unknown
}

export type BannerAction = { kind: 'open'; url: string } | { kind: 'browser'; url: string } | { kind: 'none' }

/** jumpType: compared exactly as a number (a text "2" is no jump) */
const JUMP_IN_APP = 2
const JUMP_OUTSIDE = 3

/** jumpType 2: the detail page of each target kind, opened with the target's id */
const IN_APP_TARGETS: Record<number, string> = {
  3: '/pages/allhospital/hospital/index',
  4: '/pages/alldoctor/doctor-detail',
  5: '/pages/allproject/project-detail',
  6: '/pages/alldiary/diary-detail',
}

/** jumpType 3: where the banner's own address opens */
const OUTSIDE_TARGETS: Record<number, 'webView' | 'browser'> = {
  1: 'webView',
  2: 'browser',
}

const WEB_VIEW_PAGE = '/pages/index/bannerWebView'
const NONE: BannerAction = { kind: 'none' }

/** targetPageType counts by value: 5 and "5" are the same kind */
function kindOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'http:' || p === 'https:'
  } catch {
    return false
  }
}

/** What a tap on the record does. Plain picture paths and records without ext do nothing. */
export function bannerAction(record: unknown): BannerAction {
  if (!record || typeof record !== 'object') return NONE
  const ext = (record as BannerRecord).ext
  if (!ext || typeof ext !== 'object') return NONE
  const target = kindOf(ext.targetPageType)
  if (target === null) return NONE

  if (ext.jumpType === JUMP_IN_APP) {
    const route = IN_APP_TARGETS[target]
    const id = text(ext.targetPage?.id)
    // a detail page without an id would only show an empty page
    if (!route || id === '') return NONE
    return { kind: 'open', url: buildUrl(route, { id }) }
  }

  if (ext.jumpType === JUMP_OUTSIDE) {
    const where = OUTSIDE_TARGETS[target]
    const url = text((record as BannerRecord).url).trim()
    if (!where || url === '') return NONE
    // the address travels as one encoded value, so its own query arrives whole; the web
    // view page decides which addresses it shows
    if (where === 'webView') return { kind: 'open', url: buildUrl(WEB_VIEW_PAGE, { src: url }) }
    return isWebAddress(url) ? { kind: 'browser', url } : NONE
  }

  return NONE
}

/** Applies the jump table to a tapped banner or activity tile; returns what it did. */
export function openBanner(record: unknown): BannerAction {
  const action = bannerAction(record)
  if (action.kind === 'open') navigateTo(action.url)
  else if (action.kind === 'browser') openURL(action.url)
  return action
}
