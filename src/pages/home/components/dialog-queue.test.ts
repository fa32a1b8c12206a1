/*
 * Replays short scripts of queue calls on createDialogQueue and compares which dialog is open
 * after each call. A table row gives the dialogs still asking at the start, the steps, and one
 * expected entry per step. Each row gets a fresh queue, so no stage carries over.
 */
import { describe, expect, it } from 'vitest'
import { createDialogQueue, HOME_DIALOGS, type HomeDialog } from './dialog-queue'

type Step = ['expect' | 'turn' | 'done', HomeDialog]

/** Runs the steps and gives which dialog is open after each one ("-" for none). */
async function run(steps: Step[], asking: HomeDialog[] = []): Promise<string[]> {
  const q = createDialogQueue(HOME_DIALOGS, asking)
  const seen: string[] = []
  for (const [op, name] of steps) {
    // Not awaited: a dialog that has to wait gets a promise that settles only after a later step,
    // so awaiting it here would hang the run.
    if (op === 'turn') void q.turn(name)
    else q[op](name)
    await Promise.resolve()
    seen.push(q.open() ?? '-')
  }
  return seen
}

describe('home dialog queue', () => {
  // In the fourth row, share's expect holds sign back but not coupons, which comes earlier in the
  // order.
  it.each<[string, HomeDialog[], Step[], string[]]>([
    ['a dialog alone opens at once', [], [['turn', 'share']], ['share']],
    [
      'the sign-in result that comes first waits for the coupons and the shared-goods prompt',
      ['coupons', 'share', 'sign'],
      [['turn', 'sign'], ['turn', 'coupons'], ['done', 'share'], ['done', 'coupons']],
      ['-', 'coupons', 'coupons', 'sign'],
    ],
    [
      'one that has nothing to show lets the next one open',
      ['coupons', 'share', 'sign'],
      [['done', 'coupons'], ['turn', 'share'], ['turn', 'sign'], ['done', 'share']],
      ['-', 'share', 'share', 'sign'],
    ],
    [
      'a later show asks again: a dialog after it waits, none before it does',
      [],
      [['expect', 'share'], ['turn', 'sign'], ['turn', 'coupons'], ['done', 'coupons'], ['done', 'share']],
      ['-', '-', 'coupons', '-', 'sign'],
    ],
    [
      'an open dialog is never covered, not even by one before it in the order',
      [],
      [['turn', 'sign'], ['turn', 'coupons'], ['done', 'sign']],
      ['sign', 'sign', 'coupons'],
    ],
  ])('%s', async (_, asking, steps, open) => {
    expect(await run(steps, asking)).toEqual(open)
  })
})
