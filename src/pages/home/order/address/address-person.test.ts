import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on, getStorageSync, setStorageSync } from '@/platform'
import addressPerson from './address-person.vue'

const backend = vi.hoisted(() => ({ updateShareCompanyAddress: vi.fn() }))
const ui = vi.hoisted(() => ({ toasts: [] as string[], backs: 0 }))
vi.mock('@/backend', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/backend')>()), api: backend }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  navigateBack: () => {
    ui.backs++
    return Promise.resolve()
  },
}))

const BUYER = { canLogin: true, merchantVO: { shCompanyId: 82011, companyName: '杭州仁和大药房连锁有限公司', receiverName: '陈立群', receiverPhone: '13957112345' } }
let w: VueWrapper
const heard = vi.fn()
beforeEach(() => {
  ui.toasts.length = 0
  ui.backs = 0
  heard.mockReset()
  backend.updateShareCompanyAddress.mockReset().mockResolvedValue(null)
  setStorageSync('userInfo', JSON.stringify(BUYER))
  $on('userInfoFun', heard)
})
afterEach(() => {
  $off('userInfoFun', heard)
  w?.unmount()
})

async function fill(name: string, phone: string) {
  w = mount(addressPerson, { attachTo: document.body })
  const [n, p] = w.findAll('input')
  await n!.setValue(name)
  await p!.setValue(phone)
  await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}

describe('receiver form', () => {
  it.each([
    ['', '13900001111', '请输入收货人'],
    ['王敏', '', '请输入联系电话'],
    ['王敏', '1390000111', '手机号码不正确'],
    ['  ', '13900001111', '请输入收货人'],
  ])('refuses %o / %o with "%s" and sends nothing', async (name, phone, message) => {
    await fill(name, phone)
    expect(w.text()).toContain(message)
    expect(backend.updateShareCompanyAddress).not.toHaveBeenCalled()
  })

  it('saves the default receiver, rewrites the stored buyer record, goes back and tells the pages', async () => {
    await fill('王敏', '13900001111')
    expect(backend.updateShareCompanyAddress).toHaveBeenCalledWith({ receiverName: '王敏', receiverPhone: '13900001111', shCompanyId: 82011 })
    const stored = JSON.parse(String(getStorageSync('userInfo')))
    expect(stored).toEqual({ ...BUYER, merchantVO: { ...BUYER.merchantVO, receiverName: '王敏', receiverPhone: '13900001111' } })
    expect(ui.toasts).toEqual(['保存成功'])
    expect(ui.backs).toBe(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('keeps storage and the form when saving fails', async () => {
    backend.updateShareCompanyAddress.mockRejectedValue({ data: { code: 400, msg: '企业信息不匹配' } })
    await fill('王敏', '13900001111')
    expect(JSON.parse(String(getStorageSync('userInfo')))).toEqual(BUYER)
    expect(ui.backs).toBe(0)
    expect(heard).not.toHaveBeenCalled()
    expect((w.findAll('input')[0]!.element as HTMLInputElement).value).toBe('王敏')
  })
})
