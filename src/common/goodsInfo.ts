// The goods as ordered (`GoodsInfoRecord`, also in a fan's purchases) carry their
// categories in `ext`, a JSON text.

/** The categories of a goods info: its `ext` is a JSON text (or already a record); a text
 * that is not JSON gives empty names. */
export function categories(info: { ext?: unknown } | undefined): { top: string; two: string } | null {
  if (!info) return null
  let ext: unknown = info.ext
  if (typeof ext === 'string') {
    try {
      ext = JSON.parse(ext)
    } catch {
      ext = null
    }
  }
  const rec = ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : {}
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { top: text(rec.top_cate), two: text(rec.two_cate) }
}
