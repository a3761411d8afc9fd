// Pictures the app holds on the device: picked files and generated images, each known by a
// local path (an object URL) that an <img> can show. Saving and sharing find the picture
// itself through its path.
const files = new Map<string, Blob>()

/** Keeps a picture and returns its local path. */
export function addLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The picture behind a local path; undefined for any other address. */
export function localFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Lets a picture go once nothing shows it any more. */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
