// A double of the image picker for tests: each pick answers with the files queued for it
// (or a cancel), and the test sees the count each pick asked for and the paths let go.
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/images'
import type { AppHarness } from './app'

export const picks = {
  /** the `count` of every pick, oldest first */
  counts: [] as number[],
  /** answers for the next picks: files, or null for a cancel */
  queue: [] as (File[] | null)[],
  /** local paths let go */
  released: [] as string[],
  reset() {
    picks.counts.length = 0
    picks.queue.length = 0
    picks.released.length = 0
  },
}

/** A small picture file. */
export function photo(name: string): File {
  return new File([new Uint8Array([255, 216, 255, 224, 0, 16])], name, { type: 'image/jpeg' })
}

/** Queues the answer of the next pick: pictures of these names. */
export function queuePick(...names: string[]): void {
  picks.queue.push(names.map(photo))
}

/** The local path a picked file of this name is shown by. */
export const pathOf = (name: string) => 'blob:test/' + name

export const imageDoubles = {
  chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    picks.counts.push(o.count ?? 9)
    const files = picks.queue.shift()
    if (!files) return Promise.resolve({ errMsg: 'chooseImage:fail cancel', cancelled: true, tempFilePaths: [], tempFiles: [] })
    return Promise.resolve({ errMsg: 'chooseImage:ok', cancelled: false, tempFilePaths: files.map((f) => pathOf(f.name)), tempFiles: files })
  },
  releaseImage(path: string): void {
    picks.released.push(path)
  },
}

/** Picks these pictures through the upload grid of the page on screen, and lets their
 * uploads finish. */
export async function pickPhotos(app: AppHarness, ...names: string[]): Promise<void> {
  queuePick(...names)
  await app.top().find('[data-test="add"]').trigger('click')
  await app.settle()
}
