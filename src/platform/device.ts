// What a browser cannot do the way the phone does. Each service is an interface with a
// browser implementation; tests swap in doubles with setDeviceServices.
import { quitRequests } from './page-stack'

export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}
export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean; errMsg: string }

export interface ShareRequest {
  /** the chat app ("weixin") and where in it ("WXSceneSession": to a friend) */
  provider?: string
  scene?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ChosenImage {
  file: File
  /** an object URL for showing the picture before it is uploaded */
  path: string
}

export interface DeviceServices {
  requestPayment(req: PaymentRequest): Promise<PaymentOutcome>
  share(req: ShareRequest): Promise<boolean>
  /** the push client id bound to the user ("" when push is not available) */
  getPushClientId(): Promise<string>
  /** resolves once copied; rejects with the clipboard's own error */
  setClipboardData(text: string): Promise<void>
  chooseImage(o: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImage[]>
  makePhoneCall(phoneNumber: string): void
  previewImage(o: { urls: string[]; current?: string | number }): void
  /** hands a link to the browser or the system */
  openUrl(url: string): void
  quit(): void
}

function pickFiles(count: number, capture: boolean): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

let previewHandler: ((o: { urls: string[]; current?: string | number }) => void) | null = null
/** The picture preview is drawn by the UI kit; start-up hands it in. */
export function setPreviewHandler(fn: typeof previewHandler) {
  previewHandler = fn
}

export const browserServices: DeviceServices = {
  // the simulation and its sheet load only when a payment starts
  requestPayment: async (req) => (await import('./payment')).simulatedPayment(req),
  async share(req) {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav.share) return false
    try {
      await nav.share({ title: req.title, text: req.summary, url: req.href })
      return true
    } catch {
      return false
    }
  },
  async getPushClientId() {
    return ''
  },
  async setClipboardData(text) {
    if (!navigator.clipboard) throw new Error('复制失败')
    await navigator.clipboard.writeText(text)
  },
  chooseImage(o) {
    return pickFiles(o.count, o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
  },
  makePhoneCall(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  previewImage(o) {
    previewHandler?.(o)
  },
  openUrl(url) {
    window.location.href = url
  },
  quit() {
    quitRequests.value++
  },
}

let services: DeviceServices = browserServices

export function device(): DeviceServices {
  return services
}

export function setDeviceServices(partial: Partial<DeviceServices>): void {
  services = { ...services, ...partial }
}

export function resetDeviceServices(): void {
  services = browserServices
}
