/** How the open-app button works on this page, decided once at creation. */
export type OpenMode = 'wechat' | 'copied' | 'browser'

export const NOT_OPENED_TOAST = '如果没有转跳，请检查是否安装APP'

/** `copyurl` "true" inside WeChat means the page was opened from a copied link: only the hint can help. */
export function openMode(isWeChat: boolean, copyurl: unknown): OpenMode {
  if (!isWeChat) return 'browser'
  return copyurl === 'true' ? 'copied' : 'wechat'
}

const APP_SCHEME = 'tessapp://'

/** Only links of the app's own scheme are handed over; anything else could lead the browser away. */
export function isAppLink(link: string): boolean {
  return link.slice(0, APP_SCHEME.length).toLowerCase() === APP_SCHEME
}

export interface OpenDeps {
  open(url: string): void
  toast(text: string): void
  now?: () => number
}

/**
 * Hands the app link to the browser; links of other schemes are not followed. When the app
 * opens, the page is paused and the check runs late (or never); a check on time means nothing happened.
 */
export function openInBrowser(link: string, deps: OpenDeps): ReturnType<typeof setTimeout> {
  const now = deps.now ?? Date.now
  const tappedAt = now()
  if (isAppLink(link)) deps.open(link)
  return setTimeout(() => {
    if (now() - tappedAt < 1200) deps.toast(NOT_OPENED_TOAST)
  }, 1001)
}
