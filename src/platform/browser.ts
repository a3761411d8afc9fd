// Leaving the app: an address in the system browser, or another app by its package name.
import { devLog } from './log'
import { showToast } from './feedback'

/** said when the browser blocked the new tab (a tap that came too late, a blocking setting) */
export const TAB_BLOCKED = '浏览器拦截了新窗口'

/** Opens an absolute http(s) address in a new browser tab; anything else is refused. Returns
 * false when nothing was opened: a refused address, or a new tab the browser blocked (which
 * the user is told). */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    devLog('openURL: not an address', url)
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    devLog('openURL: refused scheme', parsed.protocol)
    return false
  }
  // "noopener" would make open() answer null whether or not a tab came up; the new tab is
  // cut off from the app by hand instead, before it loads the address
  const tab = globalThis.window?.open('', '_blank')
  if (!tab) {
    showToast({ title: TAB_BLOCKED, icon: 'none' })
    return false
  }
  tab.opener = null
  tab.location.href = parsed.href
  return true
}

export interface LaunchAppOptions {
  /** Android package name */
  packageName: string
}

/** Launching another app is not possible from a web page: it always fails here. */
export function launchApp(opts: LaunchAppOptions): Promise<void> {
  return Promise.reject(new Error('cannot launch ' + opts.packageName + ' from the web edition'))
}
