import type { Plugin } from 'vite'

/**
 * The runtime's components do nothing when their file loads: the runtime's index names them
 * for the pages, and without this the entry would carry every one of them (and their styles)
 * although only pages place them.
 */
export function pureComponents(folder: string): Plugin {
  return {
    name: 'tessaro-pure-components',
    transform(_code, id) {
      if (id.startsWith(folder) && id.endsWith('.vue')) return { moduleSideEffects: false }
      return null
    },
  }
}
