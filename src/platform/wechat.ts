// WeChat's web interface (JS-SDK) for the open-app tag. The script is loaded only inside
// WeChat's browser, from the address in the settings; tests swap in a stand-in.
import { wechatAppId, wechatJsSdkUrl } from '@/config/env'
import { getSystemInfoSync } from './system'

export interface WechatConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  openTagList: string[]
}

export interface WechatSdk {
  config(c: WechatConfig): void
  ready(fn: () => void): void
  error(fn: (e: unknown) => void): void
}

let sdk: Promise<WechatSdk | null> | null = null

/** Replaces the loaded interface (tests). `null` forgets it so the next use loads again. */
export function setWechatSdk(stub: WechatSdk | null): void {
  sdk = stub ? Promise.resolve(stub) : null
}

export function isWeChatBrowser(): boolean {
  return getSystemInfoSync().isWeChat
}

/** The page's full address as the browser shows it. */
export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/** The page's address without the part from the first "#" on (what WeChat signs). */
export function pageAddressForSignature(): string {
  const href = typeof location === 'undefined' ? '' : location.href
  const i = href.indexOf('#')
  return i < 0 ? href : href.slice(0, i)
}

function loadSdk(): Promise<WechatSdk | null> {
  if (sdk) return sdk
  sdk = new Promise((resolve) => {
    const s = document.createElement('script')
    s.src = wechatJsSdkUrl
    s.async = true
    s.onload = () => resolve((window as unknown as { wx?: WechatSdk }).wx ?? null)
    s.onerror = () => {
      sdk = null
      resolve(null)
    }
    document.head.appendChild(s)
  })
  return sdk
}

function field(reply: unknown, ...names: string[]): string {
  if (!reply || typeof reply !== 'object') return ''
  for (const n of names) {
    const v = (reply as Record<string, unknown>)[n]
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  }
  return ''
}

/**
 * Configures WeChat's interface for the open-app tag with the backend's signature reply.
 * Resolves true once WeChat accepts it; false outside WeChat or when it refuses.
 */
export async function setUpWechat(signature: unknown): Promise<boolean> {
  if (!isWeChatBrowser()) return false
  const wx = await loadSdk()
  if (!wx) return false
  return new Promise((resolve) => {
    wx.ready(() => resolve(true))
    wx.error(() => resolve(false))
    wx.config({
      debug: false,
      appId: field(signature, 'appId', 'appid') || wechatAppId,
      timestamp: field(signature, 'timestamp'),
      nonceStr: field(signature, 'nonceStr', 'noncestr'),
      signature: field(signature, 'signature'),
      // WeChat wants at least one interface named; the tag is what the page uses
      jsApiList: ['checkJsApi'],
      openTagList: ['wx-open-launch-app'],
    })
  })
}
