// The question-board message bar of the detail pages: opened behind the login gate, an
// empty text refused, the input emptied at once, one send at a time, the preview reloaded
// on success; the bar stays open.
import { ref } from 'vue'
import { navigateTo, showToast, useBackClose } from '@/platform'
import { api } from '@/common/api'
import { config } from '@/common/config'
import { LOGIN_PAGE } from '@/common/reactions'
import { hasToken } from '@/common/storageKeys'
import type { Id } from '@/common/types/common'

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
  let sending = false
  useBackClose(showInput)

  function open() {
    if (!hasToken()) return void navigateTo(LOGIN_PAGE)
    showInput.value = true
  }

  function close() {
    if (opts.gatedClose && !hasToken()) return void navigateTo(LOGIN_PAGE)
    showInput.value = false
  }

  async function send() {
    if (sending) return
    const content = message.value
    if (content.trim() === '') {
      showToast({ title: '留言不能为空', icon: 'none' })
      return
    }
    sending = true
    message.value = ''
    try {
      const res = await api.fetchFeedbackCreate({
        core_model_id: opts.coreModel,
        model_id: opts.modelId(),
        ext: { status: 0, type: 1, content },
      })
      if (res.code === config.successCode) await opts.reload()
    } finally {
      sending = false
    }
  }

  return { showInput, message, open, close, send }
}

export type MessageBar = ReturnType<typeof createMessageBar>
