// Writing to a question board: an empty text refused with "留言不能为空", the input emptied
// at once, one send at a time until the answer, and the text put back when the send fails
// so that nothing typed is lost. The detail pages' bar opens behind the login gate and
// reloads the board preview on success; the bar stays open.
import { ref, type Ref } from 'vue'
import { navigateTo, showToast, useBackClose } from '@/platform'
import { api } from '@/common/api'
import { config } from '@/common/config'
import { LOGIN_PAGE } from '@/common/reactions'
import { hasToken } from '@/common/storageKeys'
import type { ApiResult } from '@/common/types/api'
import type { Id } from '@/common/types/common'

export interface PosterOptions {
  /** the input the text is read from */
  message: Ref<string>
  /** sends the text; the answer's `code` decides */
  send: (content: string) => Promise<ApiResult<unknown>>
  /** runs after the success code */
  after: () => unknown
}

/** The board entry of a text: `status` 0, `type` 1 (a question-board entry). */
export function entryExt(content: string) {
  return { status: 0, type: 1, content }
}

export function createPoster(opts: PosterOptions) {
  const sending = ref(false)

  async function post(): Promise<void> {
    if (sending.value) return
    const content = opts.message.value
    if (content.trim() === '') {
      opts.message.value = ''
      showToast({ title: '留言不能为空', icon: 'none' })
      return
    }
    sending.value = true
    opts.message.value = ''
    let ok = false
    try {
      const res = await opts.send(content)
      ok = res.code === config.successCode
    } catch {
      ok = false
    }
    if (!ok) {
      // whatever was typed while the send was on its way stays after the text put back
      const typed = opts.message.value
      opts.message.value = typed === '' ? content : content + ' ' + typed
      sending.value = false
      return
    }
    try {
      await opts.after()
    } finally {
      sending.value = false
    }
  }

  return { sending, post }
}

export interface MessageBarOptions {
  /** `CoreModel` of the page's subject */
  coreModel: number
  modelId: () => Id
  /** reloads the board preview after a message went in */
  reload: () => unknown
  /** "关闭" goes through the login gate too (the hospital home) */
  gatedClose?: boolean
}

export function createMessageBar(opts: MessageBarOptions) {
  const showInput = ref(false)
  const message = ref('')
  useBackClose(showInput)

  function open() {
    if (!hasToken()) return void navigateTo(LOGIN_PAGE)
    showInput.value = true
  }

  function close() {
    if (opts.gatedClose && !hasToken()) return void navigateTo(LOGIN_PAGE)
    showInput.value = false
  }

  const poster = createPoster({
    message,
    send: (content) =>
      api.fetchFeedbackCreate({ core_model_id: opts.coreModel, model_id: opts.modelId(), ext: entryExt(content) }),
    after: opts.reload,
  })

  return { showInput, message, open, close, send: poster.post }
}

export type MessageBar = ReturnType<typeof createMessageBar>
