// What the two withdrawal pages share: the balance (asked once, on load, and again by its
// retry), the amount box, one submission at a time and a fresh idempotency token on open and
// after every attempt, so that a repeated request is refused by the back end as well. A
// balance not known is no balance of 0: nothing is filed against it.
import { ref } from 'vue'
import { api } from '@/common/api'
import type { WithdrawParams } from '@/common/api/my/balance'
import { setApiToken } from '@/common/storageKeys'
import { createWalletBalance } from '@/common/walletBalance'
import { wholeBalanceText, withdrawAmountError } from '@/common/money'
import { navigateTo, showToast } from '@/platform'
import { onUnload, usePage } from '@/platform/page'

export const LOG_DELAY_MS = 300
export const FEE_NOTE = '代扣税费及手续费7.1%'
export const BALANCE_FAILED = '可用余额加载失败，请重新加载'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useWithdrawal() {
  const wallet = createWalletBalance()
  /** null until an answer has carried it */
  const balance = wallet.amount
  let balanceLoad: Promise<void> = Promise.resolve()
  /** the amount box, always a text */
  const money = ref('')
  const submitting = ref(false)
  let token: Promise<void> = Promise.resolve()
  let logTimer: ReturnType<typeof setTimeout> | null = null
  const page = usePage()
  let left = false

  function renewToken(): void {
    // a used token is never sent twice, also when no new one can be had
    setApiToken('')
    token = api.fetchGetApiToken().then((res) => {
      if (res.code === 0 && typeof res.data === 'string' && res.data) setApiToken(res.data)
    })
  }

  function loadBalance(): Promise<void> {
    balanceLoad = wallet.load()
    return balanceLoad
  }

  function fillAll(): void {
    if (balance.value !== null) money.value = wholeBalanceText(balance.value)
  }

  /** Runs the amount checks, then `formError` (the page's own fields), then files the
   * withdrawal. A tap while one is on its way does nothing. */
  async function submit(formError: () => string | null, params: () => Omit<WithdrawParams, 'money'>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    // a balance on its way is waited for; one that is not known files nothing
    await balanceLoad
    const error = balance.value === null ? BALANCE_FAILED : (withdrawAmountError(money.value, balance.value) ?? formError())
    if (error) {
      submitting.value = false
      return toast(error)
    }
    await token
    const res = await api.fetchWithdrawCreate({ ...params(), money: money.value })
    money.value = ''
    submitting.value = false
    // an answer that comes after the user left opens nothing
    if (left || page?.unloaded) return
    renewToken()
    if (res.code !== 0) return
    toast('创建提现操作成功')
    logTimer = setTimeout(() => {
      logTimer = null
      if (!left && !page?.unloaded) navigateTo('/pages/my/balance/withdrawLog')
    }, LOG_DELAY_MS)
  }

  onUnload(() => {
    left = true
    if (logTimer) clearTimeout(logTimer)
  })

  return { balance, balanceFailed: wallet.failed, money, submitting, renewToken, loadBalance, fillAll, submit }
}
