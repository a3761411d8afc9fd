// The verification-code button's 60-second countdown, shared by the login and phone
// binding pages. The page's own state fields (btnTxt, disabled, timer) live here.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export function countdownText(seconds: number): string {
  return '重新获取(' + seconds + 's)'
}

export function useCodeCountdown() {
  const btnTxt = ref(CODE_BUTTON_TEXT)
  const disabled = ref(false)
  const timer = ref(0)
  let interval: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (interval !== null) clearInterval(interval)
    interval = null
  }

  function finish(): void {
    stop()
    disabled.value = false
    btnTxt.value = CODE_BUTTON_TEXT
  }

  /** Starts the countdown; one that is running already goes on as it is. */
  function start(): void {
    if (interval !== null) return
    disabled.value = true
    timer.value = COUNTDOWN_SECONDS
    btnTxt.value = countdownText(timer.value)
    interval = setInterval(() => {
      timer.value -= 1
      if (timer.value <= 0) finish()
      else btnTxt.value = countdownText(timer.value)
    }, 1000)
  }

  // the page's component going away ends the countdown too, whatever the page stack says
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    btnTxt,
    disabled,
    timer,
    start,
    /** whether a countdown is running */
    running: () => interval !== null,
    /** the page is leaving: no timer outlives it */
    dispose: stop,
  }
}
