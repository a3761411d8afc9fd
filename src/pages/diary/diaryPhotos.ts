// The photos of the diary editors and their uploads, shared by the entry editor and the free
// editor: the pre-operative slots (four with a label, one more per saved photo beyond them),
// the post-operative photos in the order picked, the uploads in flight, the saved photos the
// user removed, and the one publish.
//
// Nothing typed or uploaded is lost: a photo of the saved record that the user removes is only
// deleted on the server after the publish succeeded; a failed upload puts its slot back as it
// was and says so; no publish goes out while an upload runs, and only one goes out at all.
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { api } from '@/common/api'
import { config, getImagesPath } from '@/common/config'
import type { ApiResult } from '@/common/types/api'
import { UPLOAD_FAILED, UPLOAD_PENDING, uploadPicture } from '@/common/upload'
import { hideLoading, navigateBack, showToast } from '@/platform'
import { chooseImage, releaseImage } from '@/platform/images'

export const SLOT_LABELS = ['点击上传正面', '点击上传侧面', '点击上传侧面45°', '点击上传术前照片'] as const
export const PUBLISHED = '发布成功'
export const EMPTY_TEXT = '日记内容不能为空'
/** the pause between "发布成功" and going back */
export const BACK_DELAY_MS = 300

export interface Photo {
  /** the photo's own identity: a late answer finds its photo, or nothing */
  key: number
  /** what is shown: the picked picture, or the server's */
  url: string
  /** the uploaded relative path; "" while uploading */
  path: string
  /** it belongs to the record loaded for correction */
  saved: boolean
  uploading: boolean
  /** a picked picture to let go once nothing shows it */
  local: string
  /** while uploading into a slot: what the slot held before, put back if the upload fails */
  before: Photo | null
}

/** The label under slot `i`; slots beyond the four have none. */
export function slotLabel(i: number): string {
  return SLOT_LABELS[i] ?? ''
}

/** The saved photo paths of a record (non-empty texts only). */
export function savedPaths(images: unknown): string[] {
  return (Array.isArray(images) ? images : []).filter((p): p is string => typeof p === 'string' && p.trim() !== '')
}

/** The uploaded paths of the slots, in slot order. */
export function slotPaths(slots: readonly (Photo | null)[]): string[] {
  return slots.filter((p): p is Photo => !!p && !p.uploading && p.path !== '').map((p) => p.path)
}

/** The uploaded paths of a photo list, in the order picked. */
export function listPaths(photos: readonly Photo[]): string[] {
  return photos.filter((p) => !p.uploading && p.path !== '').map((p) => p.path)
}

type Outcome = { ok: true; path: string } | { ok: false; msg: string }

/** One upload to the watermarking endpoint; only an answer with a path is a success. */
async function send(file: File): Promise<Outcome> {
  const r = await uploadPicture(file, { watermark: true })
  if (r.ok && r.mediaPath) return { ok: true, path: r.mediaPath }
  return { ok: false, msg: r.ok ? UPLOAD_FAILED : r.msg }
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function createDiaryPhotos() {
  let seq = 0
  const slots = ref<(Photo | null)[]>([null, null, null, null])
  const photos = ref<Photo[]>([])
  const pending = ref(0)
  /** saved paths the user removed: deleted after a successful publish */
  const removed: string[] = []
  const state = reactive({ publishing: false, published: false })
  let backTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  /** photos stay as they are from the moment the publish goes out */
  const frozen = () => state.publishing || state.published

  const saved = (path: string): Photo => ({ key: ++seq, url: getImagesPath(path), path, saved: true, uploading: false, local: '', before: null })

  function release(p: Photo | null): void {
    if (p?.local) releaseImage(p.local)
  }

  async function upload(file: File): Promise<Outcome> {
    pending.value += 1
    try {
      return await send(file)
    } finally {
      pending.value -= 1
    }
  }

  function failed(msg: string): void {
    if (gone) return
    hideLoading()
    toast(msg)
  }

  /** A photo the user takes away: a saved one waits for the publish, one uploaded here goes now. */
  function discard(p: Photo): void {
    if (p.uploading || !p.path) return
    if (p.saved) removed.push(p.path)
    else void api.fetchDeleteMedia({ id: p.path })
  }

  /** Fills the slots with the record's photos, one slot each, at least four slots. */
  function fillSlots(images: unknown): void {
    const paths = savedPaths(images)
    const next: (Photo | null)[] = paths.map(saved)
    while (next.length < SLOT_LABELS.length) next.push(null)
    slots.value = next
  }

  function fillPhotos(images: unknown): void {
    photos.value = savedPaths(images).map(saved)
  }

  /** Picks one picture from the album for slot `k` and uploads it. */
  async function pickSlot(k: number): Promise<void> {
    if (frozen() || k < 0 || k >= slots.value.length) return
    const picked = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    if (picked.cancelled || !picked.tempFiles[0] || gone || frozen()) return
    const current = slots.value[k]
    // a pick over an upload in flight replaces it; what was there before it stays the fallback
    const before = current?.uploading ? current.before : current
    if (current?.uploading) release(current)
    const photo: Photo = { key: ++seq, url: picked.tempFilePaths[0], path: '', saved: false, uploading: true, local: picked.tempFilePaths[0], before }
    slots.value.splice(k, 1, photo)
    const outcome = await upload(picked.tempFiles[0])
    const at = slots.value.findIndex((p) => p?.key === photo.key)
    if (at < 0) return
    if (outcome.ok) {
      release(before)
      slots.value.splice(at, 1, { ...photo, path: outcome.path, uploading: false, before: null })
    } else {
      release(photo)
      slots.value.splice(at, 1, before)
      failed(outcome.msg)
    }
  }

  /** Empties slot `k`. */
  function removeSlot(k: number): void {
    const p = slots.value[k]
    if (!p || frozen()) return
    slots.value.splice(k, 1, null)
    release(p)
    if (p.uploading) release(p.before)
    discard(p)
  }

  /** Picks up to six pictures (album or camera) and uploads each; the list keeps the order picked. */
  async function pickPhotos(): Promise<void> {
    if (frozen()) return
    const picked = await chooseImage({ count: 6, sourceType: ['album', 'camera'] })
    if (picked.cancelled || gone || frozen()) return
    const added = picked.tempFiles.map((file, i) => ({ file, photo: { key: ++seq, url: picked.tempFilePaths[i], path: '', saved: false, uploading: true, local: picked.tempFilePaths[i], before: null } as Photo }))
    photos.value.push(...added.map((a) => a.photo))
    await Promise.all(
      added.map(async ({ file, photo }) => {
        const outcome = await upload(file)
        const at = photos.value.findIndex((p) => p.key === photo.key)
        if (at < 0) return
        release(photo)
        if (outcome.ok) photos.value.splice(at, 1, { ...photo, url: getImagesPath(outcome.path), path: outcome.path, uploading: false, local: '' })
        else {
          photos.value.splice(at, 1)
          failed(outcome.msg)
        }
      }),
    )
  }

  /** Takes the photo of this identity out of the list. */
  function removePhoto(key: number): void {
    const at = photos.value.findIndex((p) => p.key === key)
    if (at < 0 || frozen()) return
    const [p] = photos.value.splice(at, 1)
    release(p)
    discard(p)
  }

  /** Sends the publish once: nothing while an upload runs, nothing after a success. On the
   * success code: "发布成功", the removed saved photos are deleted, and one page back. */
  async function publish(request: () => Promise<ApiResult<unknown>>, kept: readonly string[]): Promise<boolean> {
    if (state.publishing || state.published) return false
    if (pending.value > 0) {
      toast(UPLOAD_PENDING)
      return false
    }
    state.publishing = true
    let res: ApiResult<unknown>
    try {
      res = await request()
    } finally {
      state.publishing = false
    }
    if (res.code !== config.successCode) return false
    state.published = true
    toast(PUBLISHED)
    for (const path of removed.splice(0)) if (!kept.includes(path)) void api.fetchDeleteMedia({ id: path })
    if (!gone)
      backTimer = setTimeout(() => {
        backTimer = null
        navigateBack()
      }, BACK_DELAY_MS)
    return true
  }

  /** The page leaves: nothing saved is deleted, the picked pictures are let go. */
  function dispose(): void {
    gone = true
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
    for (const p of [...slots.value, ...photos.value]) {
      release(p)
      release(p?.before ?? null)
    }
  }

  // the page's component goes, however it goes
  if (getCurrentScope()) onScopeDispose(dispose)

  return { slots, photos, pending, state, fillSlots, fillPhotos, pickSlot, removeSlot, pickPhotos, removePhoto, publish, dispose }
}

export type DiaryPhotos = ReturnType<typeof createDiaryPhotos>
