// The two single-file upload endpoints (multipart field "file"). They answer a JSON text that
// the pages parse themselves; the file is served afterwards under img/<mediaPath>.
import { HttpResponse } from 'msw'
import type { Ctx, Router } from '../kit'
import { now } from '../clock'
import { addMedia, isImageType } from '../data/media'

/**
 * 10,485,760 bytes. Both size checks use ">", so a file of exactly this size is still accepted.
 */
const MAX_BYTES = 10 * 1024 * 1024

/**
 * Refusals and successes alike go out with HTTP status 200, so callers must look at `code`. Since
 * this is already a Response, the router returns it as it is instead of wrapping it as JSON.
 */
function answerText(body: object): Response {
  return new HttpResponse(JSON.stringify(body), { headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

/**
 * Registered without the auth check, so `user` may be null and the media is then stored with a
 * null owner. `form` is null when the body is not multipart, which ends in the same refusal as a
 * missing field.
 */
async function upload({ form, user }: Ctx): Promise<Response> {
  const file = form?.get('file')
  if (!file || typeof file === 'string') return answerText({ code: 1, msg: '请选择要上传的图片' })
  if (file.size === 0) return answerText({ code: 1, msg: '图片为空' })
  if (file.size > MAX_BYTES) return answerText({ code: 1, msg: '图片不能超过10M' })
  const type = file.type || guessType(file.name)
  if (!isImageType(type)) return answerText({ code: 1, msg: '只能上传图片' })
  const media = addMedia(new Uint8Array(await file.arrayBuffer()), type, user?.id ?? null, now())
  return answerText({ code: 0, msg: '上传成功', data: { mediaId: media.id, mediaPath: media.path } })
}

function guessType(name: string): string {
  // Takes only the last extension: "a.b.JPG" gives "jpg" and so image/jpeg, while a name without a
  // dot gives the empty text.
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  return ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'gif' ? 'image/gif' : ext === 'webp' ? 'image/webp' : ''
}

// several files in one request (field "file" repeated); no page uses it
async function uploadMany({ form, user }: Ctx): Promise<Response> {
  const files = (form?.getAll('file') ?? []).filter((f): f is File => typeof f !== 'string')
  if (files.length === 0) return answerText({ code: 1, msg: '请选择要上传的图片' })
  // Checks the whole batch before storing anything, so one bad file refuses them all.
  if (files.some((f) => f.size === 0 || f.size > MAX_BYTES || !isImageType(f.type || guessType(f.name)))) return answerText({ code: 1, msg: '只能上传10M以内的图片' })
  const t = now()
  // Promise.all keeps the order of `files`, so answer entry i belongs to uploaded file i.
  const saved = await Promise.all(files.map(async (f) => addMedia(new Uint8Array(await f.arrayBuffer()), f.type || guessType(f.name), user?.id ?? null, t)))
  return answerText({ code: 0, msg: '上传成功', data: saved.map((m) => ({ mediaId: m.id, mediaPath: m.path })) })
}

export function uploadHandlers(r: Router): void {
  r.post('kzd/generate/upload/single-upload', upload)
  r.post('kzd/generate/upload/single-upload-need-watermark', upload)
  r.post('kzd/generate/upload/upload-img', upload)
  r.post('kzd/generate/upload/multi-upload-file', uploadMany)
}
