// The app update check.
import { method } from './request'

export const checkUpdate = method('checkUpdate')

export const updateMethods = {
  checkUpdate,
}
