/*
 * Exercises diary writing and media deletion through their HTTP routes, so a refusal is seen just
 * as a client gets it. The diary cases write first and then read the data back through another
 * route, because an answer code alone does not prove what was stored. The media cases upload a
 * picture of their own and build both the refused and the accepted deletions from the path it
 * returned.
 */
import { describe, expect, it } from 'vitest'
import { api, TEST_BASE } from '../testing'
import { seedToken } from '../data/users'

const SAVE = 'qvm/journal/mobile/create-or-update'
const DELETE_MEDIA = 'kzd/comment/mobile/delete-media'

async function upload(user: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
  // Only the token is set as a header. For a FormData body fetch adds the multipart content type
  // with its boundary itself, and a content type set by hand would lack that boundary.
  const res = await fetch(TEST_BASE + 'kzd/generate/upload/single-upload-need-watermark', { method: 'POST', headers: { 'user-token': seedToken(user) }, body: form })
  return JSON.parse(await res.text()).data.mediaPath
}

describe('writing diaries', () => {
  it('a crafted book or entry id of another user adds and changes nothing', async () => {
    // 406 is a book of user 3
    expect(await api(SAVE, { parent_id: '406', day: 3, content: '不是我的书', images: [] })).toMatchObject({ code: 1 })
    // Sent as id without a parent_id, the same number means the book itself, so this call reaches
    // the correction of a book while the one above reaches the adding of an entry.
    expect(await api(SAVE, { id: '406', content: '改别人的书', images: [] })).toMatchObject({ code: 1 })
    const other = (await api('qvm/journal/mobile/detail', { id: 406 }, { get: true })).data
    expect(other.journal.map((e: { ext: { content: string } }) => e.ext.content)).not.toContain('不是我的书')
    expect(other.ext.content).not.toBe('改别人的书')
  })

  it('a free book lands awaiting review among the books', async () => {
    expect(await api(SAVE, { content: '自己写的', images: [], goods_id: '', doctor_id: '', hospital_id: '', consumer_at: '2026-01-02' })).toMatchObject({ code: 0 })
    const rows = (await api('qvm/journal/mobile/journal-order', { paging_info: { current: 1, size: 10 } })).data.records
    // Books without an order are listed before the consumed orders, newest first, so the book just
    // written must be the first row.
    expect(rows[0]).toMatchObject({ order_id: '', status: 1, is_journal: 1 })
  })
})

describe('deleting media', () => {
  it.each([
    ['a path of the parent folder', (p: string) => '../' + p],
    ['a path with ".." inside', (p: string) => p.replace('upload/', 'upload/../upload/')],
    ['an absolute path', (p: string) => '/' + p],
    ['an address', (p: string) => 'http://evil.example/' + p],
  ])('%s is refused', async (_, craft) => {
    const path = await upload('test')
    expect(await api(DELETE_MEDIA, { id: craft(path) })).toEqual({ code: 1, msg: '图片路径不正确' })
    // The untouched path is still deletable, which shows that the crafted one was refused for its
    // form and that the refusal left the picture in place.
    expect(await api(DELETE_MEDIA, { id: path })).toMatchObject({ code: 0 })
  })

  it('only the uploader deletes a picture, once', async () => {
    const path = await upload('rich')
    expect(await api(DELETE_MEDIA, { id: path })).toMatchObject({ code: 1, msg: '无权删除该图片' })
    expect(await api(DELETE_MEDIA, { id: path }, { user: 'rich' })).toMatchObject({ code: 0 })
    // The owner's second try fails because the first one already removed the picture.
    expect(await api(DELETE_MEDIA, { id: path }, { user: 'rich' })).toMatchObject({ code: 1 })
  })
})
