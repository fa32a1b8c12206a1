// System information of the phone (in a browser: of the window and user agent).
export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /**
   * `devtools` stands for a user agent that names neither iOS nor Android; `osName` is then "web".
   */
  platform: 'ios' | 'android' | 'devtools'
  osName: string
  system: string
  brand: string
  model: string
  deviceId: string
  /**
   * Capped at COLUMN_MAX_WIDTH: an inner width of 1280 gives 480, while 390 stays 390.
   * `screenWidth` is not capped.
   */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  isWeChat: boolean
  /** true in the installed app, false in an ordinary or WeChat browser */
  isApp: boolean
}

const DEVICE_KEY = '__tessaro_device_id'

function makeId(): string {
  const c = globalThis.crypto
  // `randomUUID` exists only in secure contexts, hence the fallback. Both ways give 32 hexadecimal
  // digits without dashes.
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

export function getDeviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY)
    if (!id) {
      id = makeId()
      localStorage.setItem(DEVICE_KEY, id)
    }
    return id
  } catch {
    // With storage refused nothing can be kept, so each call then returns a different id.
    return makeId()
  }
}

// reading them makes the browser lay the whole page out: read once, again after the window changes
let insets: SafeAreaInsets | undefined
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (insets = undefined))
  window.addEventListener('orientationchange', () => (insets = undefined))
}

function readInsets(): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  // Returned without filling the cache, so a call made before the body exists does not fix the
  // insets at zero.
  if (typeof document === 'undefined' || !document.body) return zero
  if (insets) return { ...insets }
  const probe = document.createElement('div')
  // Script cannot read `env()` directly; as padding of a hidden element the insets come back as
  // computed pixel lengths.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  const out = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  }
  // Only after the paddings are read: the computed style is live and loses its values once the
  // element leaves the document.
  probe.remove()
  insets = out
  // A copy, as on the cached path, so a caller that changes its insets does not change the cache.
  return { ...out }
}

/** The app column is at most this wide on a desktop browser. */
export const COLUMN_MAX_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const android = /Android/i.test(ua)
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  const osMatch = ios ? /OS (\d+[_.\d]*)/.exec(ua) : /Android ([\d.]+)/.exec(ua)
  // iOS writes its version with underscores: "OS 17_4_1" gives "17.4.1", and `system` becomes "iOS
  // 17.4.1". Without a match the version is "" and `trim` drops the space left behind.
  const version = osMatch?.[1]?.replace(/_/g, '.') ?? ''
  const insets = readInsets()
  return {
    platform: ios ? 'ios' : android ? 'android' : 'devtools',
    osName: ios ? 'ios' : android ? 'android' : 'web',
    system: `${ios ? 'iOS' : android ? 'Android' : 'Web'} ${version}`.trim(),
    brand: ios ? 'Apple' : '',
    model: ios ? 'iPhone' : android ? 'Android' : 'Browser',
    deviceId: getDeviceId(),
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    isWeChat: /MicroMessenger/i.test(ua),
    isApp: false,
  }
}
