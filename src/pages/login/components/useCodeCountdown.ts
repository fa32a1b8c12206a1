// The verification-code count-down control: a label that reads the start text,
// then "<n>s后重发" each second, then the end text; sending is allowed only
// while it does not count.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface CodeCountdownOptions {
  /** length of the count-down in seconds */
  seconds?: number
  /** label while counting; its first "x" (or "X") becomes the seconds left */
  changeText?: string
  startText?: string
  endText?: string
}

export interface CodeCountdown {
  /** the label the control shows right now */
  tips: Readonly<Ref<string>>
  /** false while counting down */
  canGetCode: Readonly<Ref<boolean>>
  /** starts counting (ignored while counting) */
  start(): void
  /** stops counting and shows the end text */
  reset(): void
}

export const CODE_SECONDS = 60
export const CODE_CHANGE_TEXT = 'xs后重发'

/** The count-down stops by itself when the component (or page) that made it goes away. */
export function useCodeCountdown(options: CodeCountdownOptions = {}): CodeCountdown {
  const seconds = options.seconds ?? CODE_SECONDS
  const changeText = options.changeText ?? CODE_CHANGE_TEXT
  const endText = options.endText ?? '重新获取'
  const tips = ref(options.startText ?? '获取验证码')
  const canGetCode = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  const label = () => changeText.replace(/x|X/, String(left))

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset() {
    stopTimer()
    canGetCode.value = true
    tips.value = endText
  }

  function start() {
    if (!canGetCode.value) return
    canGetCode.value = false
    left = seconds
    tips.value = label()
    timer = setInterval(() => {
      left--
      if (left <= 0) reset()
      else tips.value = label()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { tips: readonly(tips), canGetCode: readonly(canGetCode), start, reset }
}
