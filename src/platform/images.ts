// Pictures from the phone: choosing them from the album or the camera, and saving one to the
// album. The web edition picks through a file input (the browser offers the album, or the
// camera when only the camera is asked for) and saves by downloading. A picked picture gets a
// local path to show it by; its file is what `uploadFile` sends.
import { addLocalFile, localFile, releaseLocalFile } from './localFiles'
import { showToast } from './feedback'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** how many pictures the page wants; the browser cannot cap a multiple pick, so a page
   * that holds a limit checks the length of the answer */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenImages {
  errMsg: 'chooseImage:ok'
  cancelled: false
  /** local paths, in the order picked, for showing the pictures */
  tempFilePaths: string[]
  /** the picked files, parallel to the paths: what `uploadFile` sends */
  tempFiles: File[]
}

export interface ImagesNotChosen {
  errMsg: 'chooseImage:fail cancel'
  cancelled: true
  tempFilePaths: []
  tempFiles: []
}

export type ChooseImageResult = ChosenImages | ImagesNotChosen

const CANCELLED: ImagesNotChosen = Object.freeze({ errMsg: 'chooseImage:fail cancel', cancelled: true, tempFilePaths: [], tempFiles: [] }) as ImagesNotChosen
/** a picked file that is no picture */
export const NOT_AN_IMAGE = '请选择图片'

/** the longest side and quality of a picture asked for compressed only */
const COMPRESSED_SIDE = 1280
const COMPRESSED_QUALITY = 0.8

/** the answer of the pick under way, so that a new pick ends it */
let endPending: (() => void) | null = null

/** The input attributes for the options: `accept`, `multiple`, `capture`. */
export function inputAttributes(o: ChooseImageOptions): { accept: string; multiple: boolean; capture: string | null } {
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  const count = typeof o.count === 'number' && Number.isFinite(o.count) ? Math.trunc(o.count) : 9
  return {
    accept: 'image/*',
    multiple: count > 1,
    // with the album allowed the browser's own choice offers both
    capture: sources.includes('album') ? null : 'environment',
  }
}

async function compress(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    const k = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * k))
    canvas.height = Math.max(1, Math.round(bitmap.height * k))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

/** Opens the picker; resolves with the picked pictures, or with `cancelled` when the user
 * closed it, picked nothing usable, or another pick replaced it. Call it straight from the
 * tap: the browser opens its picker only for a user's gesture. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  endPending?.()
  const doc = globalThis.document
  if (!doc?.body) return Promise.resolve(CANCELLED)
  const attrs = inputAttributes(o)
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = attrs.accept
  input.multiple = attrs.multiple
  if (attrs.capture) input.setAttribute('capture', attrs.capture)
  input.setAttribute('data-choose-image', '')
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.style.display = 'none'
  doc.body.appendChild(input)
  const compressedOnly = !!o.sizeType?.length && !o.sizeType.includes('original')

  return new Promise<ChooseImageResult>((resolve) => {
    let done = false
    const end = (result: ChooseImageResult) => {
      if (done) return
      done = true
      if (endPending === cancel) endPending = null
      input.remove()
      resolve(result)
    }
    const cancel = () => end(CANCELLED)
    endPending = cancel
    input.addEventListener('cancel', cancel)
    input.addEventListener('change', () => {
      if (done) return
      const picked = Array.from(input.files ?? [])
      const images = picked.filter((f) => f.type.startsWith('image/'))
      if (images.length < picked.length) showToast({ title: NOT_AN_IMAGE, icon: 'none' })
      if (!images.length) return cancel()
      // the input leaves the page now; the answer waits only for compression
      endPending = null
      Promise.all(images.map((f) => (compressedOnly ? compress(f) : Promise.resolve(f)))).then((files) => {
        if (done) return
        end({ errMsg: 'chooseImage:ok', cancelled: false, tempFilePaths: files.map((f) => addLocalFile(f)), tempFiles: files })
      })
    })
    input.click()
  })
}

/** The picked file of a local path (undefined once released or for any other address). */
export function imageFile(path: string): File | undefined {
  const f = localFile(path)
  return f instanceof File ? f : undefined
}

/** Frees a picked picture that nothing shows any more. */
export function releaseImage(path: string): void {
  releaseLocalFile(path)
}

export interface SaveImageOptions {
  /** a local path (picked or generated picture), a data address of a picture, or an
   * http(s) address of one */
  filePath: string
}

export interface SaveImageResult {
  errMsg: string
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

function download(href: string, type: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = 'image-' + Date.now() + '.' + (EXTENSIONS[type] ?? 'png')
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const saveFail = (reason: string): SaveImageResult => ({ errMsg: 'saveImageToPhotosAlbum:fail ' + reason })

/** Saves a picture: on the web, a download of the file. Resolves once the download was handed
 * to the browser; rejects with {errMsg} when there is no picture to save. */
export async function saveImageToPhotosAlbum(o: SaveImageOptions): Promise<SaveImageResult> {
  const path = typeof o?.filePath === 'string' ? o.filePath.trim() : ''
  if (!globalThis.document?.body) throw saveFail('not supported')
  const held = localFile(path)
  if (held) {
    download(path, held.type)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }
  const data = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(path)
  if (data) {
    download(path, data[1].toLowerCase())
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }
  if (!/^https?:\/\//i.test(path)) throw saveFail('invalid file path')
  // a link to another site would open the picture instead of saving it: fetch it first
  let blob: Blob
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error('status ' + res.status)
    blob = await res.blob()
  } catch (e) {
    throw saveFail('download ' + (e instanceof Error ? e.message : String(e)))
  }
  if (!blob.type.startsWith('image/')) throw saveFail('not an image')
  const url = URL.createObjectURL(blob)
  try {
    download(url, blob.type)
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
