/*
 * Drives the feedback form inside the app shell, from typing to the request that reaches the back
 * end. Each test signs in and opens the page over the one it should return to, so a back step can
 * be seen in the shell's stack. Filling and submitting are separate steps, because several cases
 * submit twice with one filling. What went out is read from the recorded requests, and what the
 * user was told from the last toast.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { requests, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'

const PAGE = '/pages/my/advice/advice'
const SEND = 'kzd/sfeedback/mobile/create'

// Importing the component here, under a 60 s limit, keeps the cost of its first load out of the
// tests' own time limits.
beforeAll(async () => {
  await import('./advice.vue')
}, 60000)

afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<AppHarness> {
  signIn()
  return openApp(PAGE, { below: ['/pages/my/index'] })
}

async function fill(app: AppHarness, text: string, phone: string) {
  await app.top().find('textarea').setValue(text)
  await app.top().find('input[name="contact_type"]').setValue(phone)
}

async function submit(app: AppHarness) {
  await app.top().find('form').trigger('submit')
  await app.settle()
}

describe('complaints and suggestions', () => {
  it('counts what is typed and takes at most 300 characters', async () => {
    const app = await open()
    expect(app.top().find('[data-test="counter"]').text()).toBe('0/300')
    expect(app.top().find('textarea').attributes('maxlength')).toBe('300')
    await app.top().find('textarea').setValue('建议')
    expect(app.top().find('[data-test="counter"]').text()).toBe('2/300')
  })

  // Where the text is at fault the phone is valid, and the other way round, so each refusal has
  // one possible cause. A seven-digit phone gets the same message as an empty one.
  it.each([
    ['no text', '', '13800000007', '请填写您的建议'],
    ['blanks only', '   ', '13800000007', '请填写您的建议'],
    ['no phone', '建议', '', '请填写您的电话号码'],
    ['a phone that is not one', '建议', '1380000', '请填写您的电话号码'],
  ])('%s is refused with its message and nothing is sent', async (_, text, phone, msg) => {
    const app = await open()
    await fill(app, text, phone)
    await submit(app)
    expect(app.feedback.lastToast()).toBe(msg)
    expect(requests(SEND)).toHaveLength(0)
  })

  it('sends the text and the phone, says so, empties the text and goes back after 500 ms', async () => {
    // The fake clock also moves with real time, so waits inside the harness still finish while the
    // 500 ms can be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open()
    await fill(app, '希望增加夜间客服', '13800000007')
    await submit(app)
    expect(requests(SEND).map((r) => r.body)).toEqual([{ content: '希望增加夜间客服', phone: '13800000007' }])
    expect(app.feedback.lastToast()).toBe('提交成功')
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(shell.topEntry()?.path).toBe(PAGE)
    // A second submit within the 500 ms before the page goes back must not create a second entry.
    await submit(app)
    expect(requests(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.topEntry()?.path).toBe('/pages/my/index')
  })

  it('two taps send once; a refused send keeps what was typed and may be sent again', async () => {
    // The answers are served in order: the first send is refused, the next accepted. Holding the
    // first keeps it open while the second tap arrives.
    const send = route(SEND, { code: 1, msg: '提交太频繁' }, { code: 0 })
    const held = send.hold()
    const app = await open()
    await fill(app, '建议', '13800000007')
    await submit(app)
    await submit(app)
    held.release()
    await app.settle()
    expect(send.bodies).toHaveLength(1)
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    expect(shell.topEntry()?.path).toBe(PAGE)
    await submit(app)
    expect(send.bodies).toHaveLength(2)
  })
})
