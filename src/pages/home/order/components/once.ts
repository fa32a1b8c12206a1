// One request at a time: a tap while the last one is under way is dropped.
import { ref } from 'vue'

export function useBusy() {
  const busy = ref(false)
  /** runs `task` unless one is under way; resolves to its result, or undefined when dropped */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
