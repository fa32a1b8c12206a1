// What the goods cards (full and simple) share besides drawing.
import { computed, useAttrs, type ComputedRef } from 'vue'

/** The caller's attributes other than class and style, which stay on the card itself. */
export function usePassedAttrs(): ComputedRef<Record<string, unknown>> {
  const attrs = useAttrs()
  return computed(() => {
    const { class: _c, style: _s, ...rest } = attrs as Record<string, unknown>
    return rest
  })
}

/** Whether the card at `index` is the last of a list of `count` cards (no list: never). */
export function isLastCard(count: number, index: number): boolean {
  return count > 0 && index === count - 1
}
