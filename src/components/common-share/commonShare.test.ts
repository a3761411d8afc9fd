/*
 * Drives the share sheet from mounting to the share the sandbox platform records. The component
 * asks for the user when it is created, and the id from that answer ends up in the shared link;
 * without one the link carries an empty userId. Tests therefore set the answer before mounting and
 * flush promises when the id must be known. The sheet never hides itself: it emits shareclick with
 * false and leaves the rest to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CommonShare from './index.vue'
import { api } from '@/common/api'
import { config } from '@/common/config'
import { sandboxShares } from '@/platform/share'
import { shell } from '@/platform/router'
import { startShell } from '@/test/shellFixture'
import type { ApiResult } from '@/common/types/api'

type UserAnswer = ApiResult<{ id: number | string }>

const props = { shareisshow: true, title: '好日记', summary: '术后七天', objId: 11, type: '4', imgPath: 'avatar/a.png' }
/**
 * The address expected for type '4'. The image path is encoded as one value, so "avatar/a.png"
 * appears as avatar%2Fa.png, and userId comes last.
 */
const link = (userId: string) => config.api + 'h5/pages/alldiary/diary-detail?id=11&img=avatar%2Fa.png&userId=' + userId

function answer(res: UserAnswer) {
  vi.spyOn(api, 'fetchUserDetail').mockResolvedValue(res)
}

/** taps a target and waits until the platform has taken the share */
async function tapTarget(w: ReturnType<typeof mount>, label: string) {
  // Counts from the current length, not from zero, so a test can tap twice and wait for each share
  // separately.
  const before = sandboxShares.length
  await w.findAll('.share-sheet__target').find((b) => b.text() === label)!.trigger('click')
  await vi.waitFor(() => expect(sandboxShares.length).toBe(before + 1))
}

beforeEach(() => {
  startShell()
  // Emptied in place: it is the array the platform module itself holds, and an import cannot be
  // reassigned.
  sandboxShares.length = 0
})
enableAutoUnmount(afterEach)

describe('share sheet', () => {
  it('asks for the user at creation and shows the three targets', async () => {
    answer({ code: 0, data: { id: 7 } })
    const w = mount(CommonShare, { props, attachTo: document.body })
    await flushPromises()
    expect(api.fetchUserDetail).toHaveBeenCalledWith({})
    expect(w.find('.share-sheet__title').text()).toBe('分享至')
    expect(w.findAll('.share-sheet__label').map((l) => l.text())).toEqual(['微信朋友圈', '微信好友', 'QQ好友'])
  })

  // The two WeChat targets differ only in scene; QQ has none and uses type 1 instead of 0.
  it.each([
    ['微信朋友圈', 'weixin', 'WXSenceTimeline', 0],
    ['微信好友', 'weixin', 'WXSceneSession', 0],
    ['QQ好友', 'qq', undefined, 1],
  ])('%s shares the link with the sharer\'s id and asks to hide at once', async (label, provider, scene, type) => {
    answer({ code: 0, data: { id: 7 } })
    const w = mount(CommonShare, { props, attachTo: document.body })
    await flushPromises()
    await tapTarget(w, label)
    expect(sandboxShares).toEqual([
      { provider, scene, type, href: link('7'), title: '好日记', summary: '术后七天', imageUrl: config.imgPath + 'avatar/a.png' },
    ])
    // Exactly one request to hide, whatever the target.
    expect(w.emitted('shareclick')).toEqual([[false]])
  })

  it('writes the outcome to the development log only', async () => {
    answer({ code: 0, data: { id: 7 } })
    // Replaced by an empty function so that the message is captured without being printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(CommonShare, { props, attachTo: document.body })
    await tapTarget(w, '微信好友')
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('success:{"errMsg":"share:ok"}'))
  })

  it('a share tapped before the user answer carries an empty user id', async () => {
    // Keeps the user request open until the test calls resolve, which gives a tap a moment when no
    // id is known yet.
    let resolve: (r: UserAnswer) => void = () => {}
    vi.spyOn(api, 'fetchUserDetail').mockReturnValue(new Promise((r) => (resolve = r)))
    const w = mount(CommonShare, { props, attachTo: document.body })
    await tapTarget(w, '微信好友')
    expect(sandboxShares[0].href).toBe(link(''))
    resolve({ code: 0, data: { id: 7 } })
    await flushPromises()
    await tapTarget(w, '微信好友')
    // The link is built at the tap, so the same mounted sheet uses the id as soon as it has
    // arrived.
    expect(sandboxShares[1].href).toBe(link('7'))
  })

  // None of these answers holds an id, and sharing must still work. The rows also use type 3,
  // given as a number, whose address has no img part.
  it.each([
    ['a visitor (not signed in)', { code: 401, msg: '请登录' }],
    ['a failed request', { code: -1, msg: '网络错误' }],
    ['an answer without data', { code: 0 }],
  ])('%s leaves the user id empty', async (_, res) => {
    answer(res as UserAnswer)
    const w = mount(CommonShare, { props: { ...props, type: 3, objId: 5 }, attachTo: document.body })
    await flushPromises()
    await tapTarget(w, 'QQ好友')
    expect(sandboxShares[0].href).toBe(config.api + 'h5/pages/allhospital/hospital/index?id=5&userId=')
  })

  it('the close icon, the dim area and a user\'s back ask the page to hide it', async () => {
    answer({ code: 0, data: { id: 7 } })
    const w = mount(CommonShare, { props, attachTo: document.body })
    await flushPromises()
    await w.find('.share-sheet__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    shell.navigate({ type: 'open', url: '/pages/alldiary/diary-detail?id=11' })
    // 'consumed' means the sheet took the back for itself, so the page below is not left.
    expect(shell.requestBack()).toBe('consumed')
    await nextTick()
    // The prop stays true throughout because nobody acts on the event, which is why one sheet can
    // be asked to close three times.
    expect(w.emitted('shareclick')).toEqual([[false], [false], [false]])
    await flushPromises()
    expect(sandboxShares).toEqual([])
  })

  it('stays hidden while shareisshow is false', async () => {
    answer({ code: 0, data: { id: 7 } })
    const w = mount(CommonShare, { props: { ...props, shareisshow: false }, attachTo: document.body })
    await flushPromises()
    // Passes when the popup is not rendered or is rendered but hidden. The exists check must come
    // first, as isVisible cannot be asked of an element that was not found.
    expect(w.find('.van-popup').exists() && w.find('.van-popup').isVisible()).toBe(false)
  })
})
