// The user's confirmations of an order: consumption at the hospital (a child order in 5096)
// and receipt of shipped goods (a goods order line in 1024), as the order list and both
// order details ask for them. One confirmation at a time: a second tap while the modal or
// the request is open does nothing.
import { api } from '@/common/api'
import { showModal, type ModalOptions } from '@/platform/feedback'

export const CONSUME_MODAL: ModalOptions = { title: '提示', content: '确认此订单已消费了吗？', cancelText: '点错了', confirmText: '确认消费' }
export const RECEIPT_MODAL: ModalOptions = { title: '确认收货', content: '确认已收到货？', cancelText: '取消', confirmText: '确认' }

export interface OrderConfirmations {
  /** Asks and confirms a consumption; true when the server took it. */
  consume(orderNumber: string): Promise<boolean>
  /** Asks and confirms a receipt; true when the server took it. */
  receive(orderNumber: string): Promise<boolean>
}

/** `holdAfterSuccess`: a page that leaves after a confirmation keeps the guard closed. */
export function createConfirmations(opts: { holdAfterSuccess?: boolean } = {}): OrderConfirmations {
  let busy = false
  async function run(modal: ModalOptions, orderNumber: string): Promise<boolean> {
    if (busy) return false
    busy = true
    let done = false
    try {
      const r = await showModal(modal)
      if (!r.confirm) return false
      const res = await api.fetchConfirmOrder({ order_number: orderNumber })
      done = res.code === 0
      return done
    } finally {
      if (!(done && opts.holdAfterSuccess)) busy = false
    }
  }
  return {
    consume: (no) => run(CONSUME_MODAL, no),
    receive: (no) => run(RECEIPT_MODAL, no),
  }
}
