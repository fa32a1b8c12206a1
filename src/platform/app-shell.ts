// The hosting app shell: a native app that shows this web build and offers a version text
// (in its user agent, "TessaroShell/1.2.3") and a message channel (its frame's parent).
// Without one, the browser stands in: a new window for a file, the share service or the clipboard.
import { appShellOrigin } from '@/config/app-shell'
import { device } from './device'
import { currentOrigin } from './http'
import { withQuery } from './query'

const VERSION = /\bTessaroShell\/([\w.-]+)/

/** The shell's version text; undefined when the page does not run inside the shell. */
export function appShellVersion(): string | undefined {
  if (window.parent === window) return undefined
  return VERSION.exec(navigator.userAgent)?.[1]
}

/** Posts `{data: message}` to the shell, only ever to its own origin; false without a shell. */
export function postToAppShell(message: Record<string, unknown>): boolean {
  if (appShellVersion() === undefined) return false
  window.parent.postMessage({ data: message }, appShellOrigin)
  return true
}

/** Opens an http(s) address in a new browser window that cannot reach back to this one. */
export function openInNewWindow(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Shares a link through the platform's share service, else copies it: "shared", "copied" or "failed". */
export async function shareOrCopyLink(req: { title: string; summary: string; href: string }): Promise<'shared' | 'copied' | 'failed'> {
  if (await device().share(req)) return 'shared'
  return device()
    .setClipboardData(req.href)
    .then(
      () => 'copied' as const,
      () => 'failed' as const,
    )
}

/** The address of the PDF viewer page shipped with the app, showing `file`. */
export function pdfViewerAddress(file: string): string {
  return withQuery(`${currentOrigin()}/hybrid/html/web/viewer.html`, { file }, { encoding: 'uri', omit: 'missing' })
}
