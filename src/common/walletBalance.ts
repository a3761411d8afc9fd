// The wallet balance as the balance and earnings pages show it: unknown (null) until an answer
// carries one, so a failed load never reads as an empty wallet; a later failure keeps what
// was shown. Only the latest answer counts.
import { ref } from 'vue'
import { api } from '@/common/api'
import { createLatest } from '@/common/latest'

/** The wallet balance of a `fetchBalance` answer; null when it carries none. */
export function balanceOf(data: unknown): unknown {
  if (!data || typeof data !== 'object') return null
  const balance = (data as { balance?: unknown }).balance
  return balance === undefined || balance === null ? null : balance
}

export function createWalletBalance() {
  const amount = ref<unknown>(null)
  const failed = ref(false)
  const latest = createLatest()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const res = await api.fetchBalance({ type: 1 })
    if (!isLatest()) return
    const balance = res.code === 0 ? balanceOf(res.data) : null
    failed.value = balance === null
    if (balance !== null) amount.value = balance
  }

  /** Back to unknown: the wallet shown belonged to a user who is gone. */
  function forget(): void {
    latest.cancel()
    amount.value = null
    failed.value = false
  }

  return { amount, failed, load, forget }
}
