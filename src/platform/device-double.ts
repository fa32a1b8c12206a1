// A test double of the phone services: records every call and answers as told.
import { resetDeviceServices, setDeviceServices, type DeviceServices, type PaymentOutcome } from './device'

export interface DeviceCall {
  service: keyof DeviceServices
  args: unknown[]
}

export interface DeviceDouble {
  calls: DeviceCall[]
  /** what the next payments answer (default: success) */
  paymentOutcome: PaymentOutcome
  shareResult: boolean
  pushClientId: string
  restore(): void
}

/** Puts a recording double in place of the device services until `restore()`. */
export function useDeviceDouble(): DeviceDouble {
  const double: DeviceDouble = {
    calls: [],
    paymentOutcome: { ok: true },
    shareResult: true,
    pushClientId: 'test-client-id',
    restore: resetDeviceServices,
  }
  const record = (service: keyof DeviceServices, args: unknown[]) => double.calls.push({ service, args })
  setDeviceServices({
    async requestPayment(...a) {
      record('requestPayment', a)
      return double.paymentOutcome
    },
    async share(...a) {
      record('share', a)
      return double.shareResult
    },
    async getPushClientId() {
      record('getPushClientId', [])
      return double.pushClientId
    },
    async setClipboardData(...a) {
      record('setClipboardData', a)
    },
    async chooseImage(...a) {
      record('chooseImage', a)
      return []
    },
    makePhoneCall: (...a) => void record('makePhoneCall', a),
    previewImage: (...a) => void record('previewImage', a),
    openUrl: (...a) => void record('openUrl', a),
    quit: () => void record('quit', []),
  })
  return double
}
