// The sandbox build's stand-in for the phone's sharing facility: it keeps the call and
// reports success. Loaded only through the dynamic import in share.ts.
import { sandboxImageShares, sandboxShares, type ShareImageOptions, type ShareOptions, type ShareResult } from './share'
import { devLog } from './log'

export function recordShare(o: ShareOptions): ShareResult {
  sandboxShares.push({ ...o })
  devLog('sandbox share', o.provider, o.scene ?? '', o.href)
  return { errMsg: 'share:ok' }
}

export function recordImageShare(o: ShareImageOptions): ShareResult {
  sandboxImageShares.push({ ...o })
  devLog('sandbox image share', o.provider, o.scene ?? '', o.filePath)
  return { errMsg: 'share:ok' }
}
