import { reLaunch, setStorageSync } from '@/platform'

export const GUIDE_PICTURES = ['/static/guide/guide-1.svg', '/static/guide/guide-2.svg', '/static/guide/guide-3.svg'] as const

/** The guide has been seen: the launch hook refreshes the buyer record from now on. */
export function finishGuide(): void {
  setStorageSync('launchFlag', true)
  void reLaunch({ url: '/pages/login/index' })
}
