// Tells when an element first comes into view (lazy pictures); without an observer it counts as visible.
export function whenVisible(el: Element, fn: () => void, rootMargin = '100px'): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => {}
  }
  const io = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        io.disconnect()
        fn()
      }
    },
    { rootMargin },
  )
  io.observe(el)
  return () => io.disconnect()
}
