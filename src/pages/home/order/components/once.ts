// One request at a time: a tap while the last one is under way is dropped.
import { ref } from 'vue'
import { showModal } from '@/platform'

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
  /**
   * A dialog (no title, with cancel) whose confirm runs `task`: it stays open and busy until the
   * task answers, and closes only when it answers true.
   */
  function confirmThen(content: string, task: () => Promise<boolean>): void {
    void showModal({ content, showCancel: true, onConfirm: async () => (await run(task)) ?? false })
  }
  return { busy, run, confirmThen }
}
