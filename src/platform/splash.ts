// The splash screen stays until the first page has rendered.
export function hideSplash(): void {
  const el = globalThis.document?.getElementById('splash')
  if (!el) return
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => el.remove(), 200)
}
