/*
 * Tests the pure grid helpers without mounting the component: reading media out of upload answers,
 * the text that stops a submit, and the arithmetic of a drag. The small answer helper builds
 * answer text as JSON, so parsing is checked from raw text on.
 */
import { describe, expect, it } from 'vitest'
import { answerMedia, dropSlot, mediaIds, mediaPaths, measureGeometry, slotAt, submitBlock } from './grid'

const answer = (data: unknown, code = 0) => JSON.stringify({ code, msg: '', data })

describe('upload answers read by the owners', () => {
  // Seven slots, of which 0 and 2 name an id and 0 and 4 a path; an id keeps its type, so 1 stays
  // a number and '2' stays text.
  const all = [answer({ mediaId: 1, mediaPath: 'upload/a.png' }), null, answer({ mediaId: '2' }), 'not json', answer({ mediaPath: 'upload/c.png' }), answer(null), undefined]
  it('media ids and paths in grid order, skipping slots without them', () => {
    expect(mediaIds(all)).toEqual([{ id: 1 }, { id: '2' }])
    expect(mediaPaths(all)).toEqual(['upload/a.png', 'upload/c.png'])
  })
  it.each([
    ['an answer', answer({ mediaId: 7, mediaPath: 'p' }), { mediaId: 7, mediaPath: 'p' }],
    ['an empty id', answer({ mediaId: '', mediaPath: 'p' }), { mediaId: null, mediaPath: 'p' }],
    ['no answer', undefined, null],
    ['a page', '<html>', null],
    ['JSON without data', '{"code":0}', null],
  ])('%s', (_, a, media) => {
    expect(answerMedia(a)).toEqual(media)
  })
})

describe('what stops a submit', () => {
  it.each([
    ['ready', ''],
    ['uploading', '请稍候，图片上传中'],
    ['failed', '图片上传失败'],
  ] as const)('%s', (status, text) => {
    expect(submitBlock(status)).toBe(text)
  })
})

describe('drag geometry', () => {
  it('measures the cells from the width and the touched thumbnail', () => {
    // 375 wide: margin ceil(9) = 9, cells ceil(357 / 4) = 90; slot 5 lies in the second row
    expect(measureGeometry(375, 300, 5)).toEqual({ x0: 9, w: 90, h: 90, y0: 210 })
  })
  it.each([
    ['first cell', 10, 215, 0],
    ['fourth cell', 9 + 3 * 90 + 1, 215, 3],
    ['second row, second cell', 9 + 90 + 5, 210 + 95, 5],
    ['two rows above the grid', 50, 100, -8],
  ])('the slot under the finger: %s', (_, x, y, slot) => {
    // For (50, 100) the row is floor((100 - 210) / 90) = -2 and the column 0, so the slot is 4 *
    // -2 + 0 = -8; clamping is left to dropSlot.
    expect(slotAt({ x0: 9, w: 90, h: 90, y0: 210 }, x, y)).toBe(slot)
  })
  it.each([
    [-4, 3, 0],
    [7, 3, 2],
    [1, 3, 1],
    [NaN, 3, 0],
  ])('a drop on slot %s of %s pictures lands on %s', (slot, count, to) => {
    expect(dropSlot(slot, count)).toBe(to)
  })
})
