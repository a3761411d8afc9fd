// Picture uploads to the back end's upload endpoints (file field "file", the login token in
// the "user-token" header), and how their answer text is read: only a JSON answer of status
// 200 with the success code and a media id is a success.
import { config } from '@/common/config'
import { getToken } from '@/common/storageKeys'
import type { Id } from '@/common/types/common'
import { uploadFile } from '@/platform/network'
import { devLog } from '@/platform/log'

export type UploadOutcome = { ok: true; mediaId: Id; mediaPath: string } | { ok: false; msg: string }

export const UPLOAD_FAILED = '上传失败'
/** a submit tapped while pictures are still uploading */
export const UPLOAD_PENDING = '请稍候，图片上传中'

/** An upload's answer: its JSON text with code 0 and a media id; anything else (another
 * status, a page that is not JSON, an empty body) is a failure with the answer's `msg`
 * when it has one. */
export function readUpload(statusCode: number, body: string, successCode = 0): UploadOutcome {
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    answer = null
  }
  const rec = answer && typeof answer === 'object' ? (answer as { code?: unknown; msg?: unknown; data?: { mediaId?: unknown; mediaPath?: unknown } }) : null
  const msg = rec && typeof rec.msg === 'string' && rec.msg.trim() ? rec.msg : UPLOAD_FAILED
  const id = rec?.data && typeof rec.data === 'object' ? rec.data.mediaId : undefined
  const ok = statusCode === 200 && rec !== null && Number(rec.code) === successCode && (typeof id === 'number' || (typeof id === 'string' && id !== ''))
  const path = rec?.data && typeof rec.data.mediaPath === 'string' ? rec.data.mediaPath : ''
  return ok ? { ok: true, mediaId: id as Id, mediaPath: path } : { ok: false, msg }
}

/** Uploads one picture; a failure of the network is a failure like any other. */
export async function uploadPicture(file: Blob, opts: { watermark?: boolean; fileName?: string } = {}): Promise<UploadOutcome> {
  try {
    const res = await uploadFile({
      url: config.api + (opts.watermark ? config.watermarkApi : config.uploadApi),
      file,
      fileName: opts.fileName,
      name: 'file',
      header: { 'user-token': getToken() },
    })
    return readUpload(res.statusCode, res.data, config.successCode)
  } catch (e) {
    devLog('upload failed', (e as { errMsg?: string } | null)?.errMsg ?? String(e))
    return { ok: false, msg: UPLOAD_FAILED }
  }
}
