// The left menu of the category tab: where to scroll so the chosen entry sits in the middle,
// and measuring elements that may not be laid out yet.

/** Menu scroll position that centres entry `i`; the menu's own bounds apply beyond 0 and the end. */
export function centredScrollTop(i: number, itemHeight: number, menuHeight: number, contentHeight = Infinity): number {
  const top = i * itemHeight + itemHeight / 2 - menuHeight / 2
  const end = Math.max(0, contentHeight - menuHeight)
  return Math.min(Math.max(0, top), end)
}

/** Measures until the element has a height, retrying every `ms`; resolves with the height. */
export function measureUntilKnown(read: () => number, ms = 10, tries = 200): Promise<number> {
  return new Promise((resolve) => {
    const attempt = (left: number) => {
      const h = read()
      if (h > 0 || left <= 0) resolve(h)
      else setTimeout(() => attempt(left - 1), ms)
    }
    attempt(tries)
  })
}

import type { GoodsClassNode } from '@/platform/wire/goods'

export type ClassNode = GoodsClassNode

export function treeOf(reply: unknown): ClassNode[] {
  return Array.isArray(reply) ? (reply as ClassNode[]) : []
}
