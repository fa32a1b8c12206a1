import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageAddressForSignature, setUpWechat, setWechatSdk, type WechatConfig, type WechatSdk } from './wechat'

const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN'

/**
 * `configurable` lets later calls define the property again.
 */
function userAgent(ua: string) {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true })
}

function standIn(accept: boolean) {
  const configs: WechatConfig[] = []
  let onReady = () => {}
  let onError: (e: unknown) => void = () => {}
  const wx: WechatSdk = {
    config: (c) => {
      configs.push(c)
      // Answers in a microtask, after the caller's synchronous code, as the real interface also
      // replies later.
      queueMicrotask(() => (accept ? onReady() : onError({ errMsg: 'config:invalid signature' })))
    },
    ready: (fn) => (onReady = fn),
    error: (fn) => (onError = fn),
  }
  return { wx, configs }
}

afterEach(() => {
  vi.restoreAllMocks()
  setWechatSdk(null)
  userAgent('Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36')
  document.head.querySelectorAll('script').forEach((s) => s.remove())
})

describe('WeChat web interface', () => {
  it('outside WeChat loads nothing', async () => {
    userAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Safari/604.1')
    expect(await setUpWechat({ signature: 's' })).toBe(false)
    expect(document.head.querySelector('script')).toBeNull()
  })

  it('configures the open-app tag with the signature reply', async () => {
    userAgent(WECHAT_UA)
    const { wx, configs } = standIn(true)
    setWechatSdk(wx)
    expect(await setUpWechat({ appId: 'wx5f1c0d2a9e3b7c41', timestamp: 1766900000, nonceStr: 'Wm3WZYTPz0wzccnW', signature: '0f9de62fce790f9a083d5c99e95740ceb90c27ed' })).toBe(true)
    // The numeric timestamp comes out as a string, since `field` converts it.
    expect(configs[0]).toMatchObject({
      appId: 'wx5f1c0d2a9e3b7c41',
      timestamp: '1766900000',
      nonceStr: 'Wm3WZYTPz0wzccnW',
      openTagList: ['wx-open-launch-app'],
    })
  })

  it('reports a refused signature', async () => {
    userAgent(WECHAT_UA)
    setWechatSdk(standIn(false).wx)
    expect(await setUpWechat({})).toBe(false)
  })

  it('loads the script from the setting only inside WeChat', async () => {
    userAgent(WECHAT_UA)
    // kept out of the document: the test page loads no outside script
    const added: Node[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation((n) => (added.push(n), n))
    // Not awaited yet: the script is appended synchronously, but the promise settles only after
    // the event sent below.
    const pending = setUpWechat({})
    const script = added[0] as HTMLScriptElement | undefined
    expect(script?.getAttribute('src')).toMatch(/jweixin/)
    script?.dispatchEvent(new Event('error'))
    expect(await pending).toBe(false)
  })

  it('signs the address without the part after "#"', () => {
    // The first "#" ends the signed part, so `?copy=1` stays and `groupOrderNo` goes.
    vi.stubGlobal('location', { href: 'https://m.tessaro.cn/h5/?copy=1#/pages/home/order/pay-other?groupOrderNo=G1' })
    expect(pageAddressForSignature()).toBe('https://m.tessaro.cn/h5/?copy=1')
    vi.unstubAllGlobals()
  })
})
