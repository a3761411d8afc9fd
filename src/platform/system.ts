// System information as the pages expect it from a phone shell.
import { reactive } from 'vue'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  /** width and height of the app's column on screen, in CSS pixels */
  screenWidth: number
  screenHeight: number
  /** the usable window: below the title bar and above the tab bar */
  windowWidth: number
  windowHeight: number
  /** height of the title bar above the window, when the page has one */
  windowTop: number
  windowBottom: number
  statusBarHeight: number
  pixelRatio: number
}

/** The largest width of the phone column; wider screens show it centred. */
export const MAX_COLUMN_WIDTH = 480
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

/** What the shell knows about the page on screen; it keeps this up to date. */
export const chrome = reactive({ titleBar: false, tabBar: false })

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

// The window's size is read once and again only after a resize: pages ask for it while they
// are being drawn, where each read can force a layout.
let viewport: { width: number; height: number } | null = null
function viewportSize(w: Window | undefined): { width: number; height: number } {
  if (!w) return { width: 375, height: 667 }
  if (!viewport) {
    viewport = { width: w.innerWidth || 375, height: w.innerHeight || 667 }
    w.addEventListener('resize', () => (viewport = null), { once: true, passive: true })
  }
  return viewport
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const { width: vw, height: vh } = viewportSize(w)
  const width = Math.min(vw, MAX_COLUMN_WIDTH)
  const windowTop = chrome.titleBar ? TITLE_BAR_HEIGHT : 0
  const windowBottom = chrome.tabBar ? TAB_BAR_HEIGHT : 0
  return {
    platform: detectPlatform(globalThis.navigator?.userAgent ?? ''),
    screenWidth: width,
    screenHeight: vh,
    windowWidth: width,
    windowHeight: vh - windowTop - windowBottom,
    windowTop,
    windowBottom,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}
