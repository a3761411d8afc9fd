// Pictures of the app package. Pages name them as "/static/images/…" or relative to their
// own folder ("../../static/images/…"); both are served under the app's base path.
export function assetUrl(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const i = path.indexOf('static/')
  const rel = i >= 0 ? path.slice(i) : path.replace(/^(\.\.?\/)+|^\//g, '')
  return import.meta.env.BASE_URL + rel
}
