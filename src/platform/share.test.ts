/*
 * Checks how a link is shared, calling webShare directly for the browser behaviour and share for
 * the sandbox build's recording. Each web test shapes a fake navigator, and its contents pick the
 * branch: a share sheet first, then the clipboard, then failure. Results come back as {errMsg},
 * resolved or rejected, and the toast list shows whether the user was told anything. The sandbox
 * record is one array shared with the module, so it is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxShares, share, webShare, type ShareOptions } from './share'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'

/**
 * Shared by all tests and never changed by them; variants are made by spreading it.
 */
const opts: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://api.example/h5/pages/allproject/project-detail?id=9&userId=7',
  title: '水光针',
  summary: '补水',
  imageUrl: 'https://api.example/img/g.png',
}

let feedback: FakeFeedback
beforeEach(() => {
  feedback = installFakeFeedback()
  sandboxShares.length = 0
})
afterEach(() => {
  feedback.restore()
  vi.unstubAllGlobals()
})

function stubNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', { ...extra, userAgent: 'test' })
}

describe('web share', () => {
  it('hands the link to the browser\'s share sheet', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ share: shareFn })
    await expect(webShare(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(shareFn).toHaveBeenCalledWith({ title: '水光针', text: '补水', url: opts.href })
    expect(feedback.toasts).toEqual([])
  })

  // AbortError is translated to "cancel", while any other error name is passed through into errMsg
  // unchanged.
  it.each([
    ['cancelled', 'AbortError', 'share:fail cancel'],
    ['refused', 'NotAllowedError', 'share:fail NotAllowedError'],
  ])('reports a %s share sheet as a failure', async (_, name, errMsg) => {
    stubNavigator({ share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name })) })
    await expect(webShare(opts)).rejects.toEqual({ errMsg })
  })

  it('without a share sheet copies the link and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // Leaving share out of the navigator is what sends webShare on to the clipboard.
    stubNavigator({ clipboard: { writeText } })
    await expect(webShare(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(writeText).toHaveBeenCalledWith(opts.href)
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['链接已复制', 'none']])
  })

  it('a refused clipboard is a failure, without a toast', async () => {
    stubNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    await expect(webShare(opts)).rejects.toEqual({ errMsg: 'share:fail clipboard refused' })
    // The toast is shown only after writeText resolves, so a refusal must leave the list empty.
    expect(feedback.toasts).toEqual([])
  })

  it('with neither it fails', async () => {
    stubNavigator({})
    await expect(webShare(opts)).rejects.toEqual({ errMsg: 'share:fail not supported' })
  })
})

describe('sandbox share', () => {
  it('records the call and reports success', async () => {
    await expect(share(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    // The second call proves that entries are kept in call order.
    await share({ ...opts, provider: 'qq', scene: undefined, type: 1 })
    expect(sandboxShares).toEqual([opts, { ...opts, provider: 'qq', scene: undefined, type: 1 }])
  })
})
