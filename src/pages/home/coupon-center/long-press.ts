// A long press on a row; the tap that ends it does not also reach the row.
import { onBeforeUnmount } from 'vue'

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500

export function useLongPress(onPress: (key: unknown) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    start(key: unknown) {
      cancel()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onPress(key)
      }, ms)
    },
    cancel,
    /** true once for the click that follows a long press */
    swallowClick(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
