// One submission per page for the evaluation and arbitration editors: guarded while it runs,
// closed after success, and the page goes back a moment later (unless it has gone already).
import { onBeforeUnmount } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { onUnload } from '@/platform/page'

export const BACK_DELAY_MS = 500

export interface Submission {
  /** a send runs, or one has succeeded */
  closed(): boolean
  /** Sends unless closed; on success shows `done`, runs `after` and goes back later. */
  send(request: () => Promise<{ code: number }>, done: string, after?: () => void): Promise<void>
}

export function useSubmission(): Submission {
  let sending = false
  let sent = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onUnload(stop)
  onBeforeUnmount(stop)
  return {
    closed: () => sending || sent,
    async send(request, done, after) {
      if (sending || sent) return
      sending = true
      const res = await request()
      sending = false
      if (res.code !== 0) return
      sent = true
      showToast({ title: done, icon: 'none' })
      after?.()
      timer = setTimeout(() => {
        timer = null
        navigateBack()
      }, BACK_DELAY_MS)
    },
  }
}
