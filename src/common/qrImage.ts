// The QR-code image: a text drawn as a picture the page can show (its local path goes into
// an <img>), share and save to the album. The encoder is loaded on the first image.
import { addLocalFile, releaseLocalFile } from '@/platform/localFiles'
import { saveImageToPhotosAlbum, type SaveImageResult } from '@/platform/images'

export interface QrImageOptions {
  /** smallest width of the picture in pixels; it is drawn at a whole number of pixels per
   * module, so it comes out a little wider */
  pixels?: number
  /** quiet zone around the code, in modules */
  margin?: number
  level?: 'L' | 'M' | 'Q' | 'H'
  dark?: string
  light?: string
}

export interface QrImage {
  /** local path of the picture */
  path: string
  /** width (and height) in pixels */
  width: number
  /** modules across, without the quiet zone */
  modules: number
}

/** A code read from a phone screen or a print: level M, the standard quiet zone of 4 modules,
 * sharp enough for a 380-unit square on a 3× screen. */
const DEFAULTS: Required<QrImageOptions> = { pixels: 600, margin: 4, level: 'M', dark: '#000000', light: '#ffffff' }

type Matrix = { size: number; get(row: number, col: number): number | boolean }

async function encode(text: string, level: QrImageOptions['level']): Promise<Matrix> {
  const qr = await import('qrcode')
  const create = qr.create ?? (qr as unknown as { default: typeof qr }).default.create
  return create(text, { errorCorrectionLevel: level }).modules as Matrix
}

/** The code as SVG: one square per dark module, on the light ground. */
export function qrSvg(m: Matrix, o: Required<QrImageOptions>, width: number): string {
  const n = m.size + 2 * o.margin
  let d = ''
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.get(r, c)) d += 'M' + (c + o.margin) + ' ' + (r + o.margin) + 'h1v1h-1z'
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="${o.light}"/><path d="${d}" fill="${o.dark}"/></svg>`
}

function png(m: Matrix, o: Required<QrImageOptions>, scale: number): Promise<Blob | null> {
  const canvas = globalThis.document?.createElement('canvas')
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return Promise.resolve(null)
  const n = m.size + 2 * o.margin
  canvas.width = canvas.height = n * scale
  ctx.fillStyle = o.light
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = o.dark
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.get(r, c)) ctx.fillRect((c + o.margin) * scale, (r + o.margin) * scale, scale, scale)
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'))
}

/** Draws `text` as a QR code: a PNG where the browser draws, else an SVG picture. Rejects for
 * an empty text or one too long for a code. */
export async function createQrImage(text: string, options: QrImageOptions = {}): Promise<QrImage> {
  if (typeof text !== 'string' || text === '') throw new Error('no text for a QR code')
  const o = { ...DEFAULTS, ...options }
  const m = await encode(text, o.level)
  const n = m.size + 2 * o.margin
  const scale = Math.max(1, Math.ceil(o.pixels / n))
  const blob = (await png(m, o, scale)) ?? new Blob([qrSvg(m, o, n * scale)], { type: 'image/svg+xml' })
  return { path: addLocalFile(blob), width: n * scale, modules: m.size }
}

/** Lets go of an image that is no longer shown (before drawing a new one). */
export function clearQrImage(path: string): void {
  releaseLocalFile(path)
}

/** Saves the image to the album (a download on the web). */
export function saveQrImage(path: string): Promise<SaveImageResult> {
  return saveImageToPhotosAlbum({ filePath: path })
}
