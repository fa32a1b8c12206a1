// The entry page's first screen is drawn into the document at build time and shown before
// any script when the app will start on it. The page takes it over once its own form is
// drawn: what the buyer typed, ticked, where the caret stands and a tap not yet answered
// carry over, and the drawn copy goes in the same task, so there is never a second form.
import { onStackChange, topPage } from './page-stack'
import { ENTRY_PAGE } from '@/config/page-table'

const SHELL_ID = 'app-shell'
const TAPPABLE = 'a, button, [role="link"]'

function shell(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SHELL_ID)
}

/** The page's form kept hidden while an input method finishes composing in the copy. */
let waiting: { root: HTMLElement; stop: () => void } | null = null

function showWaiting(): void {
  if (!waiting) return
  waiting.stop()
  waiting.root.hidden = false
  waiting = null
}

export function dropBootShell(): void {
  shell()?.remove()
  showWaiting()
}

function carryInput(from: HTMLInputElement, to: HTMLInputElement): void {
  if (from.type === 'checkbox' || from.type === 'radio') {
    if (to.checked === from.checked) return
    to.checked = from.checked
    to.dispatchEvent(new Event('change', { bubbles: true }))
    return
  }
  if (to.value === from.value) return
  to.value = from.value
  to.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * `root` holds the page's own form, drawn with the same markup as the copy: inputs and
 * tappable elements pair up by their order.
 */
export function takeOverBootShell(root: HTMLElement): void {
  const s = shell()
  if (!s) return
  if (s.hidden) {
    s.remove()
    return
  }
  // moving the focus now would break off the text an input method is still composing
  if (s.hasAttribute('data-shell-composing')) {
    if (waiting) return
    root.hidden = true
    const committed = () => {
      // the committed text reaches the input after compositionend
      setTimeout(() => {
        if (waiting?.root !== root || s.hasAttribute('data-shell-composing')) return
        showWaiting()
        takeOverBootShell(root)
      }, 0)
    }
    s.addEventListener('compositionend', committed)
    waiting = { root, stop: () => s.removeEventListener('compositionend', committed) }
    return
  }
  const from = [...s.querySelectorAll('input')]
  const to = [...root.querySelectorAll('input')]
  from.forEach((a, i) => {
    const b = to[i]
    if (b && b.type === a.type && b.name === a.name) carryInput(a, b)
  })
  const focused = from.findIndex((a) => a === document.activeElement)
  const tapped = [...s.querySelectorAll(TAPPABLE)].findIndex((e) => e.hasAttribute('data-shell-tapped'))
  const target = focused >= 0 ? to[focused] : undefined
  const caret = focused >= 0 ? from[focused]! : undefined
  if (target && caret) {
    target.focus({ preventScroll: true })
    try {
      target.setSelectionRange(caret.selectionStart, caret.selectionEnd, caret.selectionDirection ?? undefined)
    } catch {
      // inputs without a caret (check boxes)
    }
  }
  s.remove()
  // a tap on the copy that nothing could answer yet
  if (tapped >= 0) (root.querySelectorAll(TAPPABLE)[tapped] as HTMLElement | undefined)?.click()
}

/** The copy stands only for the entry page: any other page on top drops it. */
export function watchBootShell(): void {
  if (!shell()) return
  const stop = onStackChange(() => {
    const top = topPage()
    if (top && top.route !== ENTRY_PAGE) {
      dropBootShell()
      stop()
    }
  })
}
