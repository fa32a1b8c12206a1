// The iOS keyboard's accessory bar (the arrows and "Done" above the keys). A web view in a
// browser has no control over it, so asking is accepted and changes nothing here.
let hiddenFor: number | undefined

/** Asks the runtime to switch the accessory bar off while the given page is shown. */
export function hideKeyboardAccessoryBar(pageId?: number): void {
  hiddenFor = pageId
}

/** The page the accessory bar was switched off for, if any. */
export function keyboardAccessoryHiddenFor(): number | undefined {
  return hiddenFor
}
