// The small device seams against a fake browser: clipboard, phone call, a new tab, image share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COPY_FAILED, setClipboardData } from './clipboard'
import { dialable, makePhoneCall, sandboxCalls, serviceHotline, webPhoneCall } from './phone'
import { openURL, TAB_BLOCKED } from './browser'
import { IMAGE_SAVED, sandboxImageShares, shareImage, webShareImage, type ShareImageOptions } from './share'
import { addLocalFile } from './localFiles'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { recordClicks } from '@/test/clicks'

/**
 * Both fakes are reassigned before each test, so checks such as clicks[0] or an empty toast list
 * refer to the running test alone.
 */
let feedback: FakeFeedback
let clicks: HTMLElement[]
beforeEach(() => {
  feedback = installFakeFeedback()
  clicks = recordClicks()
})
// Stubbed globals outlive a test unless undone here. Environment stubs are not covered by this
// call, so the hotline test undoes its own.
afterEach(() => {
  feedback.restore()
  vi.unstubAllGlobals()
})

/**
 * Replaces the whole navigator rather than patching it, so whatever a test leaves out of extra
 * does not exist for the code under test. That is how "no share sheet" and "no clipboard" are
 * expressed: by omission.
 */
function stubNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', { ...extra, userAgent: 'test' })
}

describe('clipboard', () => {
  it('writes the text through the clipboard interface, showing nothing itself', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ clipboard: { writeText } })
    await expect(setClipboardData({ data: 'HC20270304001' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('HC20270304001')
    expect(feedback.toasts).toEqual([])
  })

  // Columns are the title, the fake navigator, what execCommand reports, and the expected errMsg.
  // Both rows must end in the same result, because a clipboard that rejects and one that is absent
  // lead to the same fallback.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a refused clipboard falls back to a selected field', { clipboard: { writeText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) } }, true, 'setClipboardData:ok'],
    ['no clipboard interface falls back too', {}, true, 'setClipboardData:ok'],
  ])('%s', async (_, nav, copies, errMsg) => {
    stubNavigator(nav)
    const exec = vi.fn().mockReturnValue(copies)
    document.execCommand = exec
    await expect(setClipboardData({ data: 'x' })).resolves.toEqual({ errMsg })
    expect(exec).toHaveBeenCalledWith('copy')
    // The fallback selects text in a temporary field, which must be gone from the document once
    // the promise settles.
    expect(document.querySelector('textarea')).toBeNull()
  })

  // With execCommand returning false there is no route left, so the promise rejects with a plain
  // {errMsg} object. The empty toast list pins that telling the user is left to the caller.
  it('both refused: a failure the page can tell', async () => {
    stubNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    document.execCommand = vi.fn().mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail refused' })
    expect(COPY_FAILED).toBe('复制失败')
    expect(feedback.toasts).toEqual([])
  })
})

describe('phone call', () => {
  // A leading plus survives, while spaces and dashes go: " +86 138 0000 0007 " becomes
  // "+8613800000007". Numbers are accepted as well as strings, and input without digits, undefined
  // included, yields an empty string instead of throwing.
  it.each([
    ['400-123-4567', '4001234567'],
    [' +86 138 0000 0007 ', '+8613800000007'],
    ['tel:110;javascript:x', '110'],
    [10086, '10086'],
    ['客服', ''],
    [undefined, ''],
  ])('dials %j as %j', (n, d) => {
    expect(dialable(n)).toBe(d)
  })

  it('taps a tel: link of the digits', async () => {
    await expect(webPhoneCall({ phoneNumber: '400-123-4567' })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    expect((clicks[0] as HTMLAnchorElement).href).toBe('tel:4001234567')
    // The link is not left behind in the document after the tap.
    expect(clicks[0].isConnected).toBe(false)
    await expect(webPhoneCall({ phoneNumber: '' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    // Still one click, the one from the valid number: the empty number was rejected before any
    // link was tapped.
    expect(clicks).toHaveLength(1)
  })

  it('the sandbox build records the call and dials nothing', async () => {
    // Emptied in place, because the importing test and the module share this one array and calls
    // from earlier tests would otherwise be counted.
    sandboxCalls.length = 0
    await makePhoneCall({ phoneNumber: '028-8888 8888' })
    // "none" contains no digits, so it is rejected even in the sandbox and leaves no entry in the
    // record checked next.
    await expect(makePhoneCall({ phoneNumber: 'none' })).rejects.toBeTruthy()
    expect(sandboxCalls).toEqual(['02888888888'])
    expect(clicks).toEqual([])
  })

  // The second stub changes the result without a fresh import, so the setting has to be read on
  // each call and not once at load. Outer spaces are trimmed but the dashes stay; stripping them
  // is the job of dialable.
  it('the hotline is a setting, empty when none is set', () => {
    vi.stubEnv('VITE_SERVICE_HOTLINE', '')
    expect(serviceHotline()).toBe('')
    vi.stubEnv('VITE_SERVICE_HOTLINE', ' 400-800-1234 ')
    expect(serviceHotline()).toBe('400-800-1234')
    vi.unstubAllEnvs()
  })
})

describe('a new tab', () => {
  it('opens the address in a tab cut off from the app', () => {
    // A plain object stands in for the new window so that writes to opener and location.href can
    // be read back afterwards.
    const tab = { opener: window as unknown, location: { href: 'about:blank' } }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    expect(openURL('https://apps.apple.com/cn/app/x?id=1')).toBe(true)
    // The tab is opened with no address, and the address is set on it afterwards. The final check
    // sees opener null and the new href together; it does not prove which was written first.
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(tab).toEqual({ opener: null, location: { href: 'https://apps.apple.com/cn/app/x?id=1' } })
    expect(feedback.toasts).toEqual([])
  })

  it('a blocked tab is reported, not claimed', () => {
    // window.open returns null when the browser blocks the tab, and openURL must turn that into
    // false plus a toast.
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL('https://example.com/')).toBe(false)
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual([[TAB_BLOCKED, 'none']])
  })

  // A script address, an in-app path and a tel: link are all turned down before window.open is
  // reached.
  it.each(['javascript:alert(1)', '/pages/index/index', 'tel:110'])('refuses %s without opening anything', (url) => {
    const open = vi.spyOn(window, 'open')
    expect(openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('sharing a picture', () => {
  // Registers a four-byte picture and returns its local path, the form webShareImage looks up
  // first. The byte count is what the size checks of 4 rely on.
  const png = () => addLocalFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
  const opts = (filePath: string): ShareImageOptions => ({ provider: 'weixin', scene: 'WXSceneSession', filePath })

  it('hands the picture as a file to a share sheet that takes files', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    const canShare = vi.fn().mockReturnValue(true)
    stubNavigator({ share: shareFn, canShare })
    await expect(webShareImage(opts(png()))).resolves.toEqual({ errMsg: 'share:ok' })
    // The file name is derived from the blob's type: image/jpeg gives "image.jpg", any other
    // picture type "image.png". canShare must be asked about the same files that are then shared.
    const files = shareFn.mock.calls[0][0].files as File[]
    expect(files).toHaveLength(1)
    expect([files[0].name, files[0].type, files[0].size]).toEqual(['image.png', 'image/png', 4])
    expect(canShare).toHaveBeenCalledWith({ files })
  })

  it('a cancelled share sheet is a failure', async () => {
    // Only the error's name decides the reason: AbortError becomes "cancel", while the message "x"
    // is ignored.
    stubNavigator({ share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })), canShare: () => true })
    await expect(webShareImage(opts(png()))).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  // Both rows end in the download branch, which still resolves with share:ok. In the first row
  // share exists but canShare says no; the bare vi.fn() returns undefined, so calling it by
  // mistake would throw at .then.
  it.each<[string, Record<string, unknown>]>([
    ['a share sheet for links only', { share: vi.fn(), canShare: () => false }],
    ['no share sheet', {}],
  ])('with %s the picture is downloaded and the user told', async (_, nav) => {
    stubNavigator(nav)
    const path = png()
    await expect(webShareImage(opts(path))).resolves.toEqual({ errMsg: 'share:ok' })
    expect((clicks[0] as HTMLAnchorElement).href).toBe(path)
    expect(feedback.lastToast()).toBe(IMAGE_SAVED)
  })

  it('takes a data address of a picture; anything else is no picture', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ share: shareFn, canShare: () => true })
    await webShareImage(opts('data:image/png;base64,iVBORw=='))
    // Eight base64 characters with two padding signs decode to 6 - 2 = 4 bytes.
    expect((shareFn.mock.calls[0][0].files as File[])[0].size).toBe(4)
    // Each address fails the lookup of local files and the data address pattern: a remote picture
    // is not fetched, and text/html is not an image type.
    for (const filePath of ['', 'https://img.example/a.png', 'data:text/html;base64,PGI+', 'blob:unknown']) {
      await expect(webShareImage(opts(filePath))).rejects.toEqual({ errMsg: 'share:fail no picture' })
    }
    // The one call is the valid data address above; none of the rejected addresses reached the
    // share sheet.
    expect(shareFn).toHaveBeenCalledTimes(1)
  })

  it('the sandbox build records the share and reports success', async () => {
    sandboxImageShares.length = 0
    // "blob:x" was never registered, yet it succeeds: the sandbox path records the options without
    // looking up the picture.
    await expect(shareImage(opts('blob:x'))).resolves.toEqual({ errMsg: 'share:ok' })
    await shareImage({ provider: 'qq', filePath: 'blob:x' })
    expect(sandboxImageShares).toEqual([opts('blob:x'), { provider: 'qq', filePath: 'blob:x' }])
  })
})
