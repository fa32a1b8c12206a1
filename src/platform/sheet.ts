// Puts a PlatformSheet on screen and tells which choice was taken (-1: none).
import { createApp, h } from 'vue'
import PlatformSheet, { type SheetChoice } from './PlatformSheet.vue'

export type { SheetChoice }

export interface SheetOptions {
  kind: 'action' | 'share'
  title?: string
  description?: string
  choices: SheetChoice[]
  cancelText: string
}

/**
 * Each call builds its own host element and Vue app, so a sheet shares no component state with an
 * earlier one. The promise stays pending until the sheet reports an index through `onDone`.
 */
export function openSheet(options: SheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlatformSheet, {
          ...options,
          onDone: (index: number) => {
            // The sheet is taken down before the promise resolves, so the caller goes on with it
            // already out of the document.
            app.unmount()
            host.remove()
            resolve(index)
          },
        }),
    })
    app.mount(host)
  })
}
