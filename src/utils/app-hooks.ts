// The app-wide hooks of the root instance: launch, show and hide.
import { quiet } from '@/backend/quiet'
import { getCurrentPages, opensFromLink, getStorageSync, onNewIntent, onPushMessage, setStorageSync, type AppDefinition } from '@/platform'
import type { PushMessage } from '@/platform/wire/push'
import { readAppLink } from './app-link'
import { routePushMessage } from './push-routing'
import { LAUNCH_REFRESH_DELAY_MS } from './app-timing'

export { LAUNCH_REFRESH_DELAY_MS }

async function refreshBuyerRecord(): Promise<void> {
  const { getMerchantUserInfo } = await import('@/backend')
  await getMerchantUserInfo()
}

export function onLaunch(): void {
  setStorageSync('onceWarning', 'true')
  setTimeout(() => {
    if (!getStorageSync('launchFlag')) return
    const pages = getCurrentPages()
    // pages opened from links in a browser have no buyer to refresh
    if (opensFromLink(pages[pages.length - 1])) return
    // its failures are the request layer's to show
    void quiet(refreshBuyerRecord())
  }, LAUNCH_REFRESH_DELAY_MS)
  onNewIntent(readAppLink)
  onPushMessage((message) => routePushMessage(message as PushMessage))
}

export function onShow(): void {
  readAppLink()
}

export function onHide(): void {}

export const appDefinition: AppDefinition = { onLaunch, onShow, onHide }
