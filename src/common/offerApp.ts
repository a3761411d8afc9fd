// Pointing the visitor to the app, for what only the app does. Pages that need it load it
// with their own code, so the entry page does not carry it.
import { showModal } from '@/platform'
import { downLoad, downloadAddress } from './globals'

/** Tells the visitor something with the modal "提示", offering "立即下载APP" where there is
 * somewhere to download the app from; resolves once the modal is closed. */
export async function offerApp(content: string): Promise<void> {
  if (downloadAddress() === null) {
    await showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })
    return
  }
  const answer = await showModal({ title: '提示', content, cancelText: '取消', confirmText: '立即下载APP' })
  if (answer.confirm) downLoad()
}
