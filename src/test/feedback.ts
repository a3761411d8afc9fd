// A feedback adapter for tests: records toasts, modals and the loading overlay, and answers
// modals and action sheets as the test says, and records the action sheets shown.
import { setFeedbackAdapter, type ActionSheetOptions, type FeedbackAdapter, type ModalOptions, type ToastOptions } from '@/platform/feedback'

export interface FakeFeedback {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loadingShown: string[]
  /** whether the loading overlay is on screen now */
  loading: boolean
  /** answers for the next modals, in order; a modal without an answer waits until answer() */
  modalAnswers: boolean[]
  answer(confirm: boolean): void
  sheetAnswers: (number | null)[]
  /** the action sheets shown, oldest first */
  sheets: ActionSheetOptions[]
  lastToast(): string | undefined
  restore(): void
}

export function installFakeFeedback(): FakeFeedback {
  const pending: ((confirm: boolean) => void)[] = []
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loadingShown: [],
    loading: false,
    modalAnswers: [],
    sheetAnswers: [],
    sheets: [],
    answer(confirm) {
      pending.shift()?.(confirm)
    },
    lastToast() {
      return fake.toasts[fake.toasts.length - 1]?.title
    },
    restore() {
      setFeedbackAdapter(prev)
    },
  }
  const adapter: FeedbackAdapter = {
    toast(o) {
      fake.toasts.push(o)
      fake.loading = false
    },
    modal(o) {
      fake.modals.push(o)
      return new Promise((resolve) => {
        const settle = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
        if (fake.modalAnswers.length) settle(fake.modalAnswers.shift()!)
        else pending.push(settle)
      })
    },
    closeModal() {},
    closeActionSheet() {},
    loading(o) {
      fake.loadingShown.push(o.title ?? '')
      fake.loading = true
    },
    hideLoading() {
      fake.loading = false
    },
    actionSheet(o) {
      fake.sheets.push(o)
      return Promise.resolve(fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : null)
    },
  }
  const prev = setFeedbackAdapter(adapter)
  return fake
}
