/** Hides the phone's keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
