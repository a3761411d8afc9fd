// Small value shapes that many back-end records share.

/** An id as the back end sends it, or as a page address carries it (digit text). */
export type Id = number | string

/** A number that the back end may also send as its decimal text ("12.50", "1"). Read it
 * once with `toFloat`/`toInt` where it is used. */
export type NumText = number | string

/** A media reference inside a record; `fileName` is a path below the image base. */
export interface MediaRecord {
  id?: Id
  fileName: string
}

/** A picture entry given by its path alone (hospital environment pictures). */
export interface ImageRef {
  path: string
}

/** The answer of the upload endpoints, a JSON text that the page parses itself. */
export interface UploadResult {
  code: number
  msg?: string
  data?: {
    mediaId: Id
    mediaPath: string
  }
}
