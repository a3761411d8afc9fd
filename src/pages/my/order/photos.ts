// What the evaluation and arbitration pages do with the upload grid's answers: the photos to
// send, the media to let go on the server, and what stops a submit.
import { api } from '@/common/api'
import { answerMedia } from '@/components/kesta-image-upload/grid'

export { mediaIds, mediaPaths, submitBlock } from '@/components/kesta-image-upload/grid'

/** The grid's limit on these pages. */
export const PHOTO_LIMIT = 6

/** A photo left the grid: its media on the server goes too (nothing for one without an
 * upload answer). */
export function deleteUploaded(answer: string | undefined): void {
  const id = answerMedia(answer)?.mediaId
  if (id === null || id === undefined) return
  void api.fetchDeleteMedia({ id })
}
