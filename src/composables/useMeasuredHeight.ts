// The height of an element as drawn, measured once it is mounted and again whenever it changes.
import { onBeforeUnmount, onMounted, ref, type ComponentPublicInstance, type Ref } from 'vue'

type Target = HTMLElement | ComponentPublicInstance | null | undefined

const elementOf = (t: Target): HTMLElement | null => {
  if (!t) return null
  if (t instanceof HTMLElement) return t
  const el = (t as ComponentPublicInstance).$el as unknown
  return el instanceof HTMLElement ? el : null
}

/** @returns the height in px (0 until measured) and `measure` to read it again at once. */
export function useMeasuredHeight(target: Ref<Target>) {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  const measure = () => {
    height.value = elementOf(target.value)?.offsetHeight ?? 0
  }
  onMounted(() => {
    measure()
    const el = elementOf(target.value)
    if (!el || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(measure)
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { height, measure }
}
