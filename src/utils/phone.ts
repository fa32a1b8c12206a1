// Facts about the phone that pages lay out by.
import { getSystemInfoSync } from '@/platform'

export function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** The bottom safe-area inset in px. */
export function safeAreaInsetsBottom(): number {
  return getSystemInfoSync().safeAreaInsets.bottom
}

/** The top safe-area inset in px. */
export function safeAreaInsetsTop(): number {
  return getSystemInfoSync().safeAreaInsets.top
}

/** The app shell draws no status bar of its own, so there is nothing to colour. */
export function setAppShellStatusBarBackgroundColor(_color?: string): void {}
