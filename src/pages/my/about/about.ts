// What the about pages show of the operator's settings, and the recommendation switch's key.
import { CERTIFICATES, OPERATOR } from '@/config/operator'
import { resolveFileOrigin } from '@/config/env'
import { getStorageSync, setStorageSync } from '@/platform'

/** Shown until the page has asked the runtime for the app version. */
export const VERSION_BEFORE_MOUNT = '3.0.5'

const CERTIFICATE_NAMES = [
  '营业执照',
  '互联网药品信息服务资格证',
  '医疗器械网络交易服务第三方平台备案凭证:',
  '增值电信业务经营许可证',
  '药品网络交易服务第三方平台备案凭证:',
  '食品网络交易服务第三方平台备案凭证:',
  '国际顶级域名证书',
] as const

/** The seven cell titles: each certificate's name followed by its number where it has one. */
export function certificateTitles(list: readonly { number: string }[] = CERTIFICATES): string[] {
  return CERTIFICATE_NAMES.map((name, i) => name + (list[i]?.number ?? ''))
}

/** The certificate pictures on the file host, in the cells' order. */
export function certificatePictures(serving: string, list: readonly { picture: string }[] = CERTIFICATES): string[] {
  const origin = resolveFileOrigin(serving)
  return list.map((c) => (/^https?:\/\//.test(c.picture) ? c.picture : origin + c.picture.replace(/^\/+/, '')))
}

export function footerNotice(): string {
  return `Copyright © ${OPERATOR.year} ${OPERATOR.name}`
}

export const WEBSITE = OPERATOR.website

export const CANCEL_ACCOUNT_TEXT =
  '确定注销账户吗？提交账户注销申请15天后，账户将自动注销成功。如果想撤回注销申请，只需在此期间登录账户，则自动撤销申请'

export const REVOKE_CONSENT_TEXT =
  '撤回同意后，您将退出登录，我们将停止收集和使用您的个人信息，您将无法继续使用平台的采购、订单与售后服务。如需再次使用，请重新登录并同意《隐私政策》。'

/** True when personalised recommendation is on (the key holds true once it is switched off). */
export function recommendationOn(): boolean {
  return getStorageSync('recommendChecked') !== true
}

export function setRecommendationOn(on: boolean): void {
  setStorageSync('recommendChecked', !on)
}
