// The home tab's dialogs open one at a time, in a fixed order: a dialog waits while one is
// open and while a dialog before it may still come.
import { inject, provide } from 'vue'
import { HOME_DIALOG_QUEUE } from '@/pages/home/components/injection-keys'

export type HomeDialog = 'coupons' | 'share' | 'sign'

/** The order in which the home tab's dialogs take their turn. */
export const HOME_DIALOGS: readonly HomeDialog[] = ['coupons', 'share', 'sign']

type Stage = 'idle' | 'asking' | 'waiting' | 'open'

export interface DialogQueue {
  /** The dialog is asking whether it has something to show: those after it wait for the answer. */
  expect(name: HomeDialog): void
  /** The dialog has something to show: resolves when it may open. */
  turn(name: HomeDialog): Promise<void>
  /** The dialog closed, or has nothing to show. */
  done(name: HomeDialog): void
  /** which dialog is open, if any */
  open(): HomeDialog | undefined
}

/** A queue over `order`; the names in `asking` start as still asking (the first round of a page). */
export function createDialogQueue(order: readonly HomeDialog[] = HOME_DIALOGS, asking: readonly HomeDialog[] = []): DialogQueue {
  const stage = new Map<HomeDialog, Stage>(order.map((n) => [n, asking.includes(n) ? 'asking' : 'idle']))
  const waiters = new Map<HomeDialog, () => void>()

  function next() {
    if ([...stage.values()].includes('open')) return
    for (const name of order) {
      const s = stage.get(name)
      if (s === 'asking') return
      if (s === 'waiting') {
        stage.set(name, 'open')
        const go = waiters.get(name)
        waiters.delete(name)
        go?.()
        return
      }
    }
  }

  return {
    expect(name) {
      if (stage.get(name) === 'idle') stage.set(name, 'asking')
    },
    turn(name) {
      if (stage.get(name) === 'open') return Promise.resolve()
      return new Promise<void>((resolve) => {
        stage.set(name, 'waiting')
        waiters.set(name, resolve)
        next()
      })
    },
    done(name) {
      waiters.delete(name)
      stage.set(name, 'idle')
      next()
    },
    open: () => order.find((n) => stage.get(n) === 'open'),
  }
}

export function provideDialogQueue(queue: DialogQueue): void {
  provide(HOME_DIALOG_QUEUE, queue)
}

/** The page's queue; a dialog placed without one opens as soon as it has something to show. */
export function useDialogQueue(): DialogQueue {
  return inject(HOME_DIALOG_QUEUE, null) ?? createDialogQueue(HOME_DIALOGS)
}
