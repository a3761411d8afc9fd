// Leaving the app: an address in the system browser, or another app by its package name.
import { devLog } from './log'

/** Opens an absolute http(s) address in a new browser tab; anything else is refused. */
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
  globalThis.window?.open(parsed.href, '_blank', 'noopener,noreferrer')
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
