// Pages for the page-host test that write down their hooks (src/pages/__test__/hooks-*.vue).
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './page-hooks'

/**
 * One array shared with the test, which empties it in place through its length; replacing it would
 * part writers from reader.
 */
export const hookLog: string[] = []

export function recordingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      // The count lives in this instance, so a remounted page would show 0 again.
      return () => h('button', { onClick: () => taps.value++ }, String(taps.value))
    },
  })
}
