// Toasts, two-button modals, the loading overlay and the action sheet. All texts are shown
// as plain text. Tests install their own adapter to see and answer what a page shows.
import { reactive } from 'vue'
// The popup's own style comes first, so that the toast, preview and dialog loaded later
// (all of them popups) keep their looks over it; it is CSS only.
import 'vant/es/overlay/style'
import 'vant/es/popup/style'
import { pushOverlay } from './overlays'

export interface ToastOptions {
  title: string
  /** "none": text only (what every page asks for) */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when not given */
  duration?: number
  /** blocks touches while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface FeedbackAdapter {
  toast(o: Required<Pick<ToastOptions, 'title' | 'duration'>> & ToastOptions): void
  modal(o: Required<Omit<ModalOptions, 'content'>> & ModalOptions): Promise<ModalResult>
  /** closes the modal on screen (a user's back) */
  closeModal(): void
  loading(o: LoadingOptions): void
  hideLoading(): void
  actionSheet(o: ActionSheetOptions): Promise<number | null>
  closeActionSheet(): void
}

/** What the shell's sheet host renders; the action sheet resolves through it. */
export const sheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

// toasts and the loading overlay share one place on screen: hiding the overlay must not
// close a toast that has replaced it
let loadingOnScreen = false

// The toast is loaded when it is first needed (and prefetched once the first page is on
// screen); calls made meanwhile run in order as soon as it has arrived.
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | null = null
function loadToast(): Promise<ToastModule> {
  toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => m,
    (e) => {
      // its code did not arrive (no network): the next toast asks for it again
      toastModule = null
      throw e
    },
  )
  return toastModule
}
let toastQueue: Promise<unknown> = Promise.resolve()
function withToast(run: (m: ToastModule) => void): void {
  toastQueue = toastQueue.then(loadToast).then(run, () => {})
}

/** Fetches the toast ahead of its first use. */
export function preloadFeedback(): void {
  loadToast().catch(() => {})
}

const vantAdapter: FeedbackAdapter = {
  toast(o) {
    loadingOnScreen = false
    withToast((m) =>
      m.showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text',
        duration: o.duration,
        forbidClick: !!o.mask,
        wordBreak: 'break-word',
      }),
    )
  },
  async modal(o) {
    // the dialog is loaded on first use: most pages never show one
    const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    return showDialog({
      title: o.title,
      message: o.content ?? '',
      showCancelButton: o.showCancel,
      cancelButtonText: o.cancelText,
      confirmButtonText: o.confirmText,
      confirmButtonColor: '#6a85ff',
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  closeModal() {
    import('vant/es/dialog').then((m) => m.closeDialog(), () => {})
  },
  loading(o) {
    loadingOnScreen = true
    withToast((m) => m.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask !== false, duration: 0 }))
  },
  hideLoading() {
    if (!loadingOnScreen) return
    loadingOnScreen = false
    withToast((m) => m.closeToast())
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      sheetState.resolve?.(null)
      const finish = (index: number | null) => {
        sheetState.show = false
        sheetState.resolve = null
        resolve(index)
      }
      Object.assign(sheetState, { show: true, title: o.title ?? '', items: o.itemList, resolve: finish })
    })
  },
  closeActionSheet() {
    sheetState.resolve?.(null)
  },
}

let adapter: FeedbackAdapter = vantAdapter

/** For tests: replaces what toasts, modals and overlays do; returns the previous adapter. */
export function setFeedbackAdapter(next: FeedbackAdapter | null): FeedbackAdapter {
  const prev = adapter
  adapter = next ?? vantAdapter
  return prev
}

export function showToast(o: ToastOptions): void {
  loadingOwner = null
  adapter.toast({ ...o, title: String(o.title ?? ''), duration: o.duration ?? 1500 })
}

/** Runs an overlay until it answers; a user's back closes it with `dismissed`. */
function whileOpen<T>(run: () => Promise<T>, close: () => void, dismissed: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false
    const finish = (v: T) => {
      if (done) return
      done = true
      release()
      resolve(v)
    }
    const release = pushOverlay(() => {
      close()
      finish(dismissed)
    })
    run().then(finish, () => finish(dismissed))
  })
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const opts = {
    ...o,
    title: o.title ?? '',
    showCancel: o.showCancel ?? true,
    cancelText: o.cancelText ?? '取消',
    confirmText: o.confirmText ?? '确定',
  }
  return whileOpen(() => adapter.modal(opts), () => adapter.closeModal(), { confirm: false, cancel: true })
}

// The loading overlay belongs to the page that showed it: when that page is hidden or
// unloaded the shell closes it, so it never covers the page the user returns to.
let loadingOwner: number | null = null
let currentPageId: () => number | null = () => null

export function setCurrentPageSource(source: () => number | null): void {
  currentPageId = source
}

export function showLoading(o: LoadingOptions = {}): void {
  loadingOwner = currentPageId()
  adapter.loading(o)
}

export function hideLoading(): void {
  loadingOwner = null
  adapter.hideLoading()
}

/** Called by the shell when a page is hidden or unloaded. */
export function releasePageOverlays(pageId: number): void {
  if (loadingOwner !== null && loadingOwner === pageId) hideLoading()
}

/** Resolves with the index of the chosen item; rejects when the sheet is dismissed. */
export async function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const index = await whileOpen(() => adapter.actionSheet(o), () => adapter.closeActionSheet(), null)
  if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex: index }
}
