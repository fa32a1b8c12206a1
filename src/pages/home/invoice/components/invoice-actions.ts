// Download and share of the invoice on screen: to the hosting app shell when there is one,
// else through the browser.
import { invoiceShareLogoUrl } from '@/config/app-shell'
import { currentOrigin, showToast } from '@/platform'
import { appShellVersion, openInNewWindow, postToAppShell, shareOrCopyLink } from '@/platform/app-shell'
import { getThumbnail } from '@/utils/goods'
import { isOldShell } from '@/utils/shell-version'
import { shareMessage, shareSummary, shareTitle, type ShareQuery } from './invoice-file'

export const UPGRADE_TOAST = '请升级app版本后使用'

/** "下载": the shell opens the file; a browser opens it in a new window. */
export function downloadInvoice(url: string): void {
  if (isOldShell(appShellVersion())) {
    showToast({ title: UPGRADE_TOAST, icon: 'none' })
    return
  }
  if (postToAppShell({ type: 'openUrl', url })) return
  openInNewWindow(url)
}

/** "分享": the shell's share message of its age; a browser shares or copies the link. */
export async function shareInvoice(q: ShareQuery): Promise<void> {
  const old = isOldShell(appShellVersion())
  const imageUrl = getThumbnail(invoiceShareLogoUrl(currentOrigin()), 200) ?? ''
  if (postToAppShell(shareMessage(q, old, imageUrl))) return
  const done = await shareOrCopyLink({ title: shareTitle(q), summary: shareSummary(q), href: q.url })
  if (done === 'copied') showToast({ title: '发票链接已复制', icon: 'none' })
}
