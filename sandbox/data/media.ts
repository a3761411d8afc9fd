// Uploaded files: kept in memory and served by the HTTP host under img/<path>.
import { db, nextSeq } from './db'
import { secondsToDate } from '../clock'

export interface MediaFile {
  id: number
  /** relative path, e.g. "upload/img/20250101/1001.png" */
  path: string
  ownerId: number | null
  type: string
  bytes: Uint8Array
  createdAt: number
}

export interface MediaState {
  list: MediaFile[]
}

export function seedMedia(): MediaState {
  return { list: [] }
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
}

export function addMedia(bytes: Uint8Array, type: string, ownerId: number | null, now: number, folder = 'upload/img'): MediaFile {
  const id = nextSeq('media', 10000)
  const ext = EXT[type] ?? 'bin'
  const file: MediaFile = { id, path: `${folder}/${secondsToDate(now).replace(/-/g, '')}/${id}.${ext}`, ownerId, type, bytes, createdAt: now }
  db.media.list.push(file)
  return file
}

/** A media id, or a relative path below the upload folders: no "..", no absolute path, no
 * address of another host. */
export function isMediaKey(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0
  if (typeof v !== 'string' || v.trim() === '') return false
  if (/^\d+$/.test(v)) return true
  return !v.startsWith('/') && !v.includes('\\') && !/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.split('/').some((part) => part === '..' || part === '.')
}

/** A media record by its id or its relative path. */
export function findMedia(idOrPath: unknown): MediaFile | null {
  if (typeof idOrPath === 'string' && !/^\d+$/.test(idOrPath)) {
    const p = idOrPath.replace(/^\//, '').replace(/^img\//, '')
    return db.media.list.find((m) => m.path === p) ?? null
  }
  const id = Number(idOrPath)
  return db.media.list.find((m) => m.id === id) ?? null
}

export function removeMedia(file: MediaFile): void {
  db.media.list = db.media.list.filter((m) => m !== file)
}

/** The image types an upload may carry. */
export function isImageType(type: string): boolean {
  return type in EXT
}
