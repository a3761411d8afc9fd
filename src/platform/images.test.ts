/*
 * Drives picture choosing and saving without a real picker or download. chooseImage adds a hidden
 * file input and clicks it, and the test helpers then play the user by picking files or
 * cancelling; saving ends in a click on a temporary link. Both clicks land in the shared list, and
 * toasts go to a fake adapter that is removed after each case. A pick must be started before the
 * helpers answer it, and its promise is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, imageFile, inputAttributes, NOT_AN_IMAGE, releaseImage, saveImageToPhotosAlbum } from './images'
import { addLocalFile } from './localFiles'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { recordClicks } from '@/test/clicks'
import { cancelPick, imageFileOf, pickerInput, pickFiles } from '@/test/images'

let feedback: FakeFeedback
let clicks: HTMLElement[]
beforeEach(() => {
  feedback = installFakeFeedback()
  clicks = recordClicks()
})
afterEach(() => feedback.restore())

describe('choosing pictures', () => {
  // The browser gets only one-or-many: 1 gives a single pick, 6 a multiple one, and a missing
  // count falls back to 9, hence multiple. The capture attribute appears only when the album is
  // not among the sources, as it would otherwise rule the album out.
  it.each<[string, Parameters<typeof inputAttributes>[0], ReturnType<typeof inputAttributes>]>([
    ['one from the album', { count: 1, sourceType: ['album'] }, { accept: 'image/*', multiple: false, capture: null }],
    ['up to six from album or camera', { count: 6, sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: true, capture: null }],
    ['the camera only', { count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    ['no options', {}, { accept: 'image/*', multiple: true, capture: null }],
  ])('%s', (_, o, attrs) => {
    expect(inputAttributes(o)).toEqual(attrs)
  })

  it('opens a file input from the tap and answers with the picked files and their paths', async () => {
    // The sizes include "original", so compression is skipped and the very same File objects come
    // back.
    const picked = chooseImage({ count: 6, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const input = pickerInput()!
    // Checked before any await: the click has to happen inside the call itself, since browsers
    // open a picker only during the user's gesture.
    expect(clicks).toEqual([input])
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const files = [imageFileOf('a.jpg'), imageFileOf('b.png', 'image/png')]
    pickFiles(files)
    const res = await picked
    expect(res).toMatchObject({ errMsg: 'chooseImage:ok', cancelled: false, tempFiles: files })
    expect(res.tempFilePaths).toHaveLength(2)
    // Paths and files run parallel, so each path must lead back to the file at its own index.
    expect(res.tempFilePaths.map((p) => imageFile(p))).toEqual(files)
    expect(pickerInput()).toBeNull()
    releaseImage(res.tempFilePaths[0])
    expect(imageFile(res.tempFilePaths[0])).toBeUndefined()
  })

  it('a closed picker, a pick of no pictures and a pick replaced by another answer "cancelled"', async () => {
    const closed = chooseImage({ count: 1 })
    cancelPick()
    await expect(closed).resolves.toMatchObject({ cancelled: true, tempFiles: [], tempFilePaths: [] })

    const wrong = chooseImage({ count: 1 })
    // The type filter leaves no picture out of one file, so the toast is shown and the pick ends
    // as cancelled.
    pickFiles([new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])
    await expect(wrong).resolves.toMatchObject({ cancelled: true })
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual([[NOT_AN_IMAGE, 'none']])

    const first = chooseImage({ count: 1 })
    // Starting the second pick first ends the pending one, which resolves it and removes its
    // input; that is why a single input remains below.
    const second = chooseImage({ count: 1 })
    await expect(first).resolves.toMatchObject({ cancelled: true })
    expect(document.querySelectorAll('input[data-choose-image]')).toHaveLength(1)
    pickFiles([imageFileOf()])
    await expect(second).resolves.toMatchObject({ cancelled: false })
  })

  it('keeps the pictures of a mixed pick and says the others were dropped', async () => {
    const picked = chooseImage({ count: 3 })
    const img = imageFileOf()
    // One picture out of two files: the shorter filtered list triggers the toast, yet the pick
    // still succeeds with what is left.
    pickFiles([new File(['x'], 'notes.txt', { type: 'text/plain' }), img])
    await expect(picked).resolves.toMatchObject({ cancelled: false, tempFiles: [img] })
    expect(feedback.lastToast()).toBe(NOT_AN_IMAGE)
  })
})

describe('saving a picture', () => {
  // The extension comes from the picture's type, not from its path, so image/jpeg gives ".jpg".
  it.each([
    ['a held picture', () => addLocalFile(new Blob(['p'], { type: 'image/png' })), /\.png$/],
    ['a data address', () => 'data:image/jpeg;base64,AAAA', /\.jpg$/],
  ])('downloads %s', async (_, path, name) => {
    const filePath = path()
    await expect(saveImageToPhotosAlbum({ filePath })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    const a = clicks[0] as HTMLAnchorElement
    expect(a.tagName).toBe('A')
    expect(a.href).toBe(filePath)
    expect(a.download).toMatch(name)
    // The link is in the page only for the click and is taken out right after it.
    expect(a.isConnected).toBe(false)
  })

  it('fetches a picture of the server first, and fails on a broken answer', async () => {
    // Answers are used up in order, one for each save: a good picture, then three failures caught
    // at different points, namely the status check, the picture type check on a 200 answer, and
    // the rejected fetch itself.
    const fetchMock = vi.fn()
      .mockResolvedValueOnce(new Response(new Blob(['p'], { type: 'image/png' }), { status: 200 }))
      .mockResolvedValueOnce(new Response('no', { status: 404 }))
      .mockResolvedValueOnce(new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    vi.stubGlobal('fetch', fetchMock)
    await expect(saveImageToPhotosAlbum({ filePath: 'https://img.example/a.png' })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect((clicks[0] as HTMLAnchorElement).href).toMatch(/^blob:/)
    for (let i = 0; i < 3; i++) {
      await expect(saveImageToPhotosAlbum({ filePath: 'https://img.example/a.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
    }
    // Still the one click of the first save: a failed fetch must not reach the download.
    expect(clicks).toHaveLength(1)
    vi.unstubAllGlobals()
  })

  // Each misses all accepted forms: a held local path, a data address of an image type, or an
  // absolute http(s) address. A relative path is refused too, although a page could display it.
  it.each(['', 'javascript:alert(1)', '/static/a.png', 'data:text/html,<b>'])('refuses %j', async (filePath) => {
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
    expect(clicks).toEqual([])
  })
})
