// A long press on a row; the tap that ends it does not also reach the row.
import { onBeforeUnmount } from 'vue'

export function useLongPress(onPress: (key: unknown) => void, ms = 500) {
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
