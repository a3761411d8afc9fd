/*
 * Covers the QR image from its drawing to its download. The SVG drawing is checked with a tiny
 * hand-made matrix, the PNG branch with a faked canvas, and the remaining cases run without a
 * drawing context and so get the SVG fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearQrImage, createQrImage, qrSvg, saveQrImage } from './qrImage'
import { localFile } from '@/platform/localFiles'
import { recordClicks } from '@/test/clicks'

const LINK = 'https://api.hechuan.example/h5/pages/login/login?id=7'

// The canvas spies of the PNG case have to be gone before the next test, which relies on the
// fallback.
afterEach(() => vi.restoreAllMocks())

describe('the QR-code image', () => {
  it('draws one square per dark module inside the quiet zone', () => {
    // a 2×2 code with the top left and bottom right dark
    const m = { size: 2, get: (r: number, c: number) => r === c }
    // Two modules plus a margin of 1 on both sides make the 4 by 4 view box, and the module at row
    // 0, column 0 moves to 1 1.
    const svg = qrSvg(m, { pixels: 0, margin: 1, level: 'M', dark: '#000', light: '#fff' }, 40)
    expect(svg).toContain('viewBox="0 0 4 4"')
    expect(svg).toContain('width="40"')
    expect(svg).toContain('d="M1 1h1v1h-1zM2 2h1v1h-1z"')
  })

  it('renders the invitation link as a PNG where the browser draws', async () => {
    const rects: number[][] = []
    const ctx = { fillStyle: '', fillRect: (...a: number[]) => rects.push(a) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })))
    const img = await createQrImage(LINK)
    expect(img.modules).toBeGreaterThanOrEqual(25)
    // The 8 is the default margin of 4 on both sides. For 25 modules n is 33, the scale is 600 /
    // 33 rounded up to 19, and the width is 627.
    const n = img.modules + 8
    expect(img.width % n).toBe(0)
    expect(img.width).toBeGreaterThanOrEqual(600)
    const scale = img.width / n
    // the ground, then the finder pattern's top-left module at the quiet zone's edge
    expect(rects[0]).toEqual([0, 0, img.width, img.width])
    expect(rects[1]).toEqual([4 * scale, 4 * scale, scale, scale])
    expect(localFile(img.path)?.type).toBe('image/png')
  })

  it('falls back to an SVG picture without a canvas, and a new code is a new image', async () => {
    const first = await createQrImage(LINK)
    expect(localFile(first.path)?.type).toBe('image/svg+xml')
    clearQrImage(first.path)
    expect(localFile(first.path)).toBeUndefined()
    const second = await createQrImage(LINK + '8')
    expect(second.path).not.toBe(first.path)
  })

  it('saves the image as a download', async () => {
    const clicks = recordClicks()
    const img = await createQrImage(LINK)
    await expect(saveQrImage(img.path)).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect((clicks[0] as HTMLAnchorElement).href).toBe(img.path)
    // The extension is svg because no canvas is faked here.
    expect((clicks[0] as HTMLAnchorElement).download).toMatch(/\.svg$/)
  })

  // The empty text is refused before the encoder loads; 3000 characters exceed what the largest
  // code holds at level M.
  it.each([['an empty text', ''], ['a text too long for a code', 'x'.repeat(3000)]])('refuses %s', async (_, text) => {
    await expect(createQrImage(text)).rejects.toBeInstanceOf(Error)
  })
})
