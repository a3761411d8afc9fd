// The upload grid as data: one list of pictures, each with its own identity, its local path,
// its upload state and the server's answer text. The answers handed to the owner
// (`allImages`) are derived from that list, so an answer that comes late, after its picture
// was deleted or moved, lands on its own picture or nowhere. Drag geometry is pure too.
import { UPLOAD_PENDING } from '@/common/upload'

export type PictureState = 'local' | 'uploading' | 'done' | 'failed'

export interface Picture {
  /** identity of the picture for as long as it is in the grid */
  id: number
  /** local path (what the thumbnail and the preview show) */
  path: string
  state: PictureState
  /** the upload's answer text once it succeeded; "" otherwise */
  answer: string
  /** the picked file, kept for a retry */
  file?: Blob
}

let nextId = 1

/** New pictures for the paths of one pick. */
export function picturesOf(paths: readonly string[], files: readonly (Blob | undefined)[], uploading: boolean): Picture[] {
  return paths.map((path, i) => ({ id: nextId++, path, state: uploading ? 'uploading' : 'local', answer: '', file: files[i] }))
}

/** The answers in grid order, parallel to the pictures: null where a picture has none. */
export function allImages(list: readonly Picture[]): (string | null)[] {
  return list.map((p) => (p.state === 'done' && p.answer ? p.answer : null))
}

export interface AddPayload {
  /** the local paths of the pictures whose uploads just succeeded */
  currentImages: string[]
  allImages: (string | null)[]
}

export interface DeletePayload {
  /** the deleted picture's answer; undefined for a picture without one */
  currentImage: string | undefined
  allImages: (string | null)[]
}

/** How many more pictures fit; Infinity without a limit. */
export function roomLeft(limit: number | undefined, held: number): number {
  return limit !== undefined && limit > 0 ? Math.max(0, limit - held) : Infinity
}

/** How many pictures the picker is asked for. */
export function pickCount(limit: number | undefined, held: number): number {
  const room = roomLeft(limit, held)
  return room === Infinity ? 999 : room
}

export function limitText(limit: number, room: number): string {
  return '图片总数限制为' + limit + '张，当前还可以选' + room + '张'
}

/** Where the grid stands for a submit of its owner. */
export type GridStatus = 'ready' | 'uploading' | 'failed'

export function gridStatus(list: readonly Picture[]): GridStatus {
  if (list.some((p) => p.state === 'uploading')) return 'uploading'
  if (list.some((p) => p.state === 'failed')) return 'failed'
  return 'ready'
}

export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** What stops an owner's submit: a picture still uploading or one whose upload failed
 * (no photo on screen is left out without a word); "" when nothing does. */
export function submitBlock(status: GridStatus): string {
  if (status === 'uploading') return UPLOAD_PENDING
  if (status === 'failed') return UPLOAD_FAILED_TEXT
  return ''
}

/** The media an upload answer names; null when the text is no such answer. */
export function answerMedia(answer: unknown): { mediaId: number | string | null; mediaPath: string } | null {
  if (typeof answer !== 'string' || answer === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return null
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : null
  if (!data || typeof data !== 'object') return null
  const { mediaId, mediaPath } = data as { mediaId?: unknown; mediaPath?: unknown }
  const id = typeof mediaId === 'number' || (typeof mediaId === 'string' && mediaId !== '') ? mediaId : null
  return { mediaId: id, mediaPath: typeof mediaPath === 'string' ? mediaPath : '' }
}

/** One {id} per answer that names a media id, in grid order. */
export function mediaIds(all: readonly (string | null | undefined)[]): { id: number | string }[] {
  const out: { id: number | string }[] = []
  for (const a of all) {
    const m = answerMedia(a)
    if (m && m.mediaId !== null) out.push({ id: m.mediaId })
  }
  return out
}

/** The relative path of each answer that names one, in grid order. */
export function mediaPaths(all: readonly (string | null | undefined)[]): string[] {
  const out: string[] = []
  for (const a of all) {
    const m = answerMedia(a)
    if (m && m.mediaPath) out.push(m.mediaPath)
  }
  return out
}

/** The grid's geometry: margin, cell size and the top of the first row, in px. */
export interface Geometry {
  x0: number
  y0: number
  w: number
  h: number
}

export const COLUMNS = 4

/** Measured once on the first drag, from the screen width and the touched thumbnail. */
export function measureGeometry(screenWidth: number, thumbTop: number, slot: number): Geometry {
  const x0 = Math.ceil(0.024 * screenWidth)
  const w = Math.ceil((screenWidth - 2 * x0) / COLUMNS)
  return { x0, w, h: w, y0: thumbTop - Math.floor(slot / COLUMNS) * w }
}

/** The slot under the finger (may lie outside the grid). */
export function slotAt(g: Geometry, x: number, y: number): number {
  return COLUMNS * Math.floor((y - g.y0) / g.h) + Math.floor((x - g.x0) / g.w)
}

/** The slot a drop lands on: clamped to the pictures held. */
export function dropSlot(slot: number, count: number): number {
  if (!Number.isFinite(slot) || count <= 0) return 0
  return Math.min(Math.max(0, slot), count - 1)
}

/** The list with two pictures swapped (their answers go with them). */
export function swapped<T>(list: readonly T[], a: number, b: number): T[] {
  const out = [...list]
  if (a === b || a < 0 || b < 0 || a >= out.length || b >= out.length) return out
  ;[out[a], out[b]] = [out[b], out[a]]
  return out
}
