// Putting a text on the clipboard. Call it straight from the tap: browsers write to the
// clipboard only for a user's gesture. Nothing is shown here; the page says "复制成功" on
// success, as its own text.
export interface ClipboardOptions {
  data: string
}

export interface ClipboardResult {
  errMsg: string
}

/** the house's text for a refused clipboard, for pages that say so */
export const COPY_FAILED = '复制失败'

// browsers without the clipboard interface (or refusing it on an insecure page) still copy
// a selected text field
function copyBySelection(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  let copied = false
  try {
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  return copied
}

/** Resolves when the text is on the clipboard; rejects with {errMsg} when the browser refused. */
export async function setClipboardData(o: ClipboardOptions): Promise<ClipboardResult> {
  const text = o?.data === undefined || o?.data === null ? '' : String(o.data)
  const clipboard = globalThis.navigator?.clipboard
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    } catch {
      // refused (no permission, page not focused): try the older way
    }
  }
  if (copyBySelection(text)) return { errMsg: 'setClipboardData:ok' }
  throw { errMsg: 'setClipboardData:fail refused' } satisfies ClipboardResult
}
