// "复制" beside an order number: on success the page says so; a failed copy says nothing.
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

export async function copyOrderNumber(orderNumber: unknown): Promise<void> {
  try {
    await setClipboardData({ data: orderNumber === null || orderNumber === undefined ? '' : String(orderNumber) })
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'none' })
}
