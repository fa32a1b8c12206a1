// The app update check.
import { method } from './methods'

export const checkUpdate = method('checkUpdate')

export const updateMethods = {
  checkUpdate,
}
