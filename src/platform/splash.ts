// The splash screen stays until the first page has rendered.
import { preloadFeedback } from './feedback'

export function hideSplash(): void {
  setTimeout(preloadFeedback, 300)
  const el = globalThis.document?.getElementById('splash')
  if (!el) return
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => el.remove(), 200)
}
