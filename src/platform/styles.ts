// The document's style sheets do not hold up the first paint (the login form drawn into the
// document has its own rules); nothing of the app is drawn before they are there.
export function styleSheetsLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet)
  return Promise.all(
    pending.map(
      (l) =>
        new Promise<void>((resolve) => {
          l.addEventListener('load', () => resolve(), { once: true })
          l.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
