// The chat sample page ("标题名称"): a sample of the chat service's web SDK that nothing in the
// app opens. It loads the SDK's entry script with the account number in `sysNum` and holds
// the sample's two settings ready for it: the colour "ff0000" and a console log of the
// "unread.count" event. The SDK's own call names are in its documentation, not here; hook
// `options` up there.
import { allowedChatPage, type ChatSettings } from '@/common/chatSettings'

export interface SampleOptions {
  /** six hexadecimal digits without "#" */
  color: string
  events: Record<string, (data: unknown) => void>
}

export const SAMPLE_COLOR = 'ff0000'

/** The SDK's entry script with the account number; null when the address is not http(s). */
export function sdkScriptUrl(s: Pick<ChatSettings, 'sdk' | 'sysnum'>, productBuild: boolean): string | null {
  if (!allowedChatPage(s.sdk, productBuild)) return null
  const u = new URL(s.sdk)
  u.searchParams.set('sysNum', s.sysnum)
  return u.toString()
}

export function sampleOptions(log: (...args: unknown[]) => void): SampleOptions {
  return { color: SAMPLE_COLOR, events: { 'unread.count': (data) => log(data) } }
}

/** Adds the SDK's script to the document; returns the script element, or null. */
export function loadSdk(doc: Document, s: Pick<ChatSettings, 'sdk' | 'sysnum'>, productBuild: boolean): HTMLScriptElement | null {
  const src = sdkScriptUrl(s, productBuild)
  if (!src) return null
  const script = doc.createElement('script')
  script.src = src
  script.async = true
  doc.head.append(script)
  return script
}
