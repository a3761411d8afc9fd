// The image picker's file input in tests: see what a page opened and answer it as a user
// would, with files or a cancel.
export function pickerInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('input[data-choose-image]')
}

/** A small picture file. */
export function imageFileOf(name = 'photo.jpg', type = 'image/jpeg', bytes = 16): File {
  return new File([new Uint8Array(bytes)], name, { type })
}

/** Answers the open picker with these files (as a change of its input). */
export function pickFiles(files: File[]): void {
  const input = pickerInput()
  if (!input) throw new Error('no image picker is open')
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Closes the open picker without a pick. */
export function cancelPick(): void {
  const input = pickerInput()
  if (!input) throw new Error('no image picker is open')
  input.dispatchEvent(new Event('cancel'))
}
