// Records programmatic clicks (file inputs, download and tel: links) instead of letting the
// test browser act on them.
import { vi } from 'vitest'

export function recordClicks(): HTMLElement[] {
  const clicks: HTMLElement[] = []
  vi.spyOn(HTMLElement.prototype, 'click').mockImplementation(function (this: HTMLElement) {
    clicks.push(this)
  })
  return clicks
}
