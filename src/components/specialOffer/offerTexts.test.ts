/*
 * Checks the promotion cards' title, stock text, picture and detail address on records with fields
 * missing, null or empty, since a row may lack any of them.
 */
import { describe, expect, it } from 'vitest'
import { offerDetailUrl, offerPicture, offerTitle, stockText, type OfferRow } from './offerTexts'

describe('promotion card texts', () => {
  it.each<[string, OfferRow, string]>([
    ['both marks', { ext: { top_cate: '眼部整形', two_cate: '双眼皮', name: '埋线' } }, '[眼部整形][双眼皮]埋线'],
    ['no second level', { ext: { top_cate: '眼部整形', name: '埋线' } }, '[眼部整形]埋线'],
    ['no marks', { ext: { top_cate: '', two_cate: null, name: '埋线' } }, '埋线'],
    ['no ext at all', {}, ''],
  ])('title: %s', (_, row, title) => {
    expect(offerTitle(row)).toBe(title)
  })

  it.each([
    ['剩', 3, '剩3件'],
    ['剩', undefined, '剩0件'],
    ['仅剩', null, '仅剩0件'],
    ['仅剩', '12', '仅剩12件'],
  ] as const)('stock: %s %s', (prefix, stock, text) => {
    // Missing and null stock both read as 0, while stock given as text is shown as its number.
    expect(stockText(prefix, stock)).toBe(text)
  })

  it('the picture is the cover, else the first medium', () => {
    expect(offerPicture({ ext: { cover: 'a.png' }, media: [{ fileName: 'b.png' }] })).toBe('a.png')
    expect(offerPicture({ ext: {}, media: [{ fileName: 'b.png' }] })).toBe('b.png')
    // With neither cover nor media the result is an empty text, not undefined.
    expect(offerPicture({ media: null })).toBe('')
  })

  it('a row without goods_id opens nothing', () => {
    expect(offerDetailUrl({ goods_id: 8 }, 2)).toBe('/pages/allproject/project-detail?id=8&type=2')
    expect(offerDetailUrl({ goods_id: 9 }, 1)).toBe('/pages/allproject/project-detail?id=9&type=1')
    // null rather than an address without an id, which is what lets openOffer skip the navigation.
    expect(offerDetailUrl({}, 2)).toBeNull()
    expect(offerDetailUrl({ goods_id: null }, 1)).toBeNull()
  })
})
