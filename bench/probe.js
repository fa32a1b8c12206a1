// Injected before the document's scripts: stamps the first moment the target of
// window.__benchTarget ({selector, count, uncovered}) is usable, and the first contentful paint.
;(() => {
  const target = window.__benchTarget
  const bench = (window.__bench = {})
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  // drawn and enabled; with uncovered also on screen and the topmost element at its centre
  const usable = (el) => {
    if (el.disabled) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    if (!target.uncovered) return true
    if (r.bottom <= 0 || r.top >= innerHeight) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit === el || (hit !== null && el.contains(hit))
  }
  const check = () => {
    if (bench.usable !== undefined) return
    const found = [...document.querySelectorAll(target.selector)]
    if (found.length >= target.count && found.slice(0, target.count).every(usable)) bench.usable = performance.now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  const frame = () => {
    check()
    if (bench.usable === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()
