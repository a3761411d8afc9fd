/*
 * Checks the functions behind the profile form without mounting a page. A user record goes through
 * `profileFrom` to become a form, and `saveParams` turns a form into the request, passing the name
 * through `stripEmoji` on the way. The tables give one fallback or boundary per row.
 */
import { describe, expect, it } from 'vitest'
import { getImagesPath } from '@/common/config'
import { profileFrom, saveParams, stripEmoji } from './personal'

describe('profile form from the user record', () => {
  it('fills every field from a full record, the avatar from the last media', () => {
    const f = profileFrom({
      id: 7,
      username: '小禾',
      phone: '13800000007',
      ext: { sex: 2, birthday: '1995-06-18' },
      media: [{ id: 1, fileName: 'a.png' }, { id: 2, fileName: 'b.png' }],
    })
    // The form keeps the picker index, not the server's code: code 2 is 女, which is index 0.
    expect(f).toEqual({ img: getImagesPath('b.png'), nickName: '小禾', sex: 0, birthday: '1995-06-18', phone: '138****0007', mediaId: 2 })
  })

  it.each([
    ['no sex: 男', { ext: {} }, { sex: 1 }],
    ['sex 1: 男', { ext: { sex: '1' } }, { sex: 1 }],
    ['sex 2: 女', { ext: { sex: '2' } }, { sex: 0 }],
    ['no birthday: 2000-01-01', { ext: { birthday: '' } }, { birthday: '2000-01-01' }],
    ['no ext at all', {}, { sex: 1, birthday: '2000-01-01' }],
    ['no media: placeholder, no media id', { media: [] }, { img: '', mediaId: '' }],
    ['a last media without a file', { media: [{ id: 3, fileName: '' }] }, { img: '', mediaId: '' }],
    ['no name', { username: undefined }, { nickName: '' }],
  ])('%s', (_, user, expected) => {
    // `toMatchObject` compares just the fields a row names, so the other defaults stay out of it.
    expect(profileFrom({ id: 7, ...user })).toMatchObject(expected)
  })
})

describe('the emoji strip', () => {
  // 🌀 (U+1F300) and 🙏 (U+1F64F) are the two ends of the removed range; ❤ (U+2764) lies below it
  // and 🚀 (U+1F680) above.
  it.each([
    ['😀😀', ''],
    ['A🚀', 'A🚀'],
    ['A❤', 'A❤'],
    ['🌀🙏', ''],
    ['小禾🌸美', '小禾美'],
    ['', ''],
  ])('%s', (name, saved) => {
    expect(stripEmoji(name)).toBe(saved)
  })
})

describe('what a save sends', () => {
  it('sex index above 0 as 1, else 2; the media with core model 14, even without an id', () => {
    const base = profileFrom({ id: 7 })
    expect(saveParams({ ...base, nickName: '😀新名', sex: 0 })).toEqual({
      nickName: '新名',
      ext: { birthday: '2000-01-01', sex: 2 },
      media_info: { id: '', core_model_id: 14 },
      core_model_id: 14,
    })
    expect(saveParams({ ...base, sex: 1, mediaId: 10001 })).toMatchObject({ ext: { sex: 1 }, media_info: { id: 10001 } })
  })
})
