/*
 * Mounts the evaluation list, its star score and the message list and checks what they draw, with
 * the star rule also tested on its own. One shared set of three rows feeds the EvaluateList tests:
 * a full row of the signed-in viewer, one by somebody else, and one with hardly any fields. Those
 * tests differ in whether signIn ran before mounting, which decides the delete control, and in the
 * part of a row they look at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import * as preview from '@/platform/preview'
import { signIn } from '@/test/sandbox'
import type { CommentRecord } from '@/common/types/social'
import EvaluateList from './index.vue'
import Score, { starCount } from './Score.vue'
import MsgList from '../msglist/msglist.vue'

enableAutoUnmount(afterEach)

const global = { plugins: [{ install: installGlobals }] }

describe('Score', () => {
  // The result is a whole number from 0 to 5: 4.5 is cut to 4, 1e9 stops at 5, -2 at 0, and text
  // that is no number gives 0.
  it.each([
    [0, 0],
    [4, 4],
    ['4', 4],
    [4.5, 4],
    [5, 5],
    [1e9, 5],
    [-2, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%s draws %s whole stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  it('shows the figure with ".0" unless told not to', () => {
    const w = mount(Score, { props: { number: 5, type: true } })
    expect(w.findAll('.score__star')).toHaveLength(5)
    expect(w.find('.score__figure').text()).toBe('5.0')
    expect(w.find('.score__star').attributes('src')).toContain('star-yellow')
    const quiet = mount(Score, { props: { number: '3', isshow: false } })
    expect(quiet.findAll('.score__star')).toHaveLength(3)
    expect(quiet.find('.score__star').attributes('src')).toContain('star-blue')
    expect(quiet.find('.score__figure').exists()).toBe(false)
  })
})

/**
 * The first userId is text, the second a number, and the third row has none, so the owner check
 * meets all three forms.
 */
const rows: CommentRecord[] = [
  { id: 1, userId: '7', username: '我', level: 2, ext: { score: 5 }, comments: '很好', media: [{ fileName: 'a.svg' }, { fileName: 'b.svg' }], createdAt: 1700000000 },
  { id: 2, userId: 8, username: '别人', level: 9, ext: { score: 3 }, comments: '', createdAt: 1700000000 },
  { id: 3, username: '匿名用户', user_info: [{ media: [] }], createdAt: 1700000000 },
]

async function list() {
  const w = mount(EvaluateList, { props: { evaluatelist: rows, total: 3 }, global })
  await flushPromises()
  return w
}

describe('EvaluateList', () => {
  it('shows delete only on the signed-in viewer\'s own rows, a number and its text counting as equal', async () => {
    signIn()
    const w = await list()
    const items = w.findAll('.evaluate__row')
    expect(w.find('.evaluate__head').text()).toBe('相关评价（3）')
    expect(items.map((r) => r.find('.evaluate__delete').exists())).toEqual([true, false, false])
    await items[0].find('.evaluate__delete').trigger('click')
    // The event is spelled "delect"; a listener under another spelling would hear nothing.
    expect(w.emitted('delect')).toEqual([[{ index: 0, id: 1 }]])
  })

  it('a visitor sees no delete control, not even on a row without an author', async () => {
    const w = await list()
    expect(w.findAll('.evaluate__delete')).toHaveLength(0)
  })

  it('shows badge, stars, text, pictures and time as the row holds them', async () => {
    const w = await list()
    const [own, other, bare] = w.findAll('.evaluate__row')
    expect(own.find('.evaluate__level').attributes('src')).toContain('level-2')
    expect(own.findAll('.score__star')).toHaveLength(5)
    expect(own.find('.score__figure').exists()).toBe(false)
    expect(own.find('.evaluate__text').text()).toBe('很好')
    // createdAt is in seconds: 1700000000 is 22:13 UTC on 14 November 2023, so the expected text
    // is the time at UTC+8.
    expect(own.find('.evaluate__time').text()).toBe('2023-11-15 06:13')
    expect(other.find('.evaluate__level').exists()).toBe(false)
    expect(other.find('.evaluate__text').exists()).toBe(false)
    expect(bare.findAll('.score__star')).toHaveLength(0)
    expect(bare.find('.evaluate__pics').exists()).toBe(false)
    expect(bare.find('.evaluate__time').text()).toBe('2023-11-15 06:13')
  })

  it('previews the row\'s pictures from the tapped one', async () => {
    const spy = vi.spyOn(preview, 'previewImage').mockReturnValue(null)
    const w = await list()
    // Only the first row has pictures, so index 1 over the whole list is its b.svg and the preview
    // has to start at 1.
    await w.findAll('.evaluate__pic')[1].trigger('click')
    expect(spy).toHaveBeenCalledWith({ urls: ['http://sandbox.test/img/a.svg', 'http://sandbox.test/img/b.svg'], current: 1 })
  })
})

describe('MsgList', () => {
  it('shows one line per entry, the text only when the entry has ext', () => {
    const w = mount(MsgList, {
      props: { msglist: [{ media: [{ fileName: 'u.svg' }], ext: { content: '恢复期多久？' } }, { content: 'x' }] },
      global,
    })
    const items = w.findAll('.msglist__row')
    expect(items).toHaveLength(2)
    expect(items[0].find('.msglist__text').text()).toBe('恢复期多久？')
    // The second entry does have content, but beside ext and not inside it, so no text is drawn.
    expect(items[1].find('.msglist__text').exists()).toBe(false)
  })
})
