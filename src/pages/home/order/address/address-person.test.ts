/*
 * Mounts the receiver form against doubles of the backend and platform and drives it as a user
 * would: fill two inputs, press save, let promises settle. Each case then checks the same four
 * effects as far as they apply: the request sent, the stored buyer record, the navigation back and
 * the event other pages listen for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on, getStorageSync, setStorageSync } from '@/platform'
import addressPerson from './address-person.vue'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest hoists these calls above the imports, so the component already gets the doubles when it
// loads.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * Carries fields the form doesn't edit, such as canLogin and companyName, so that a save which
 * dropped them would show.
 */
const BUYER = { canLogin: true, merchantVO: { shCompanyId: 82011, companyName: '杭州仁和大药房连锁有限公司', receiverName: '陈立群', receiverPhone: '13957112345' } }
let w: VueWrapper
const heard = vi.fn()
beforeEach(() => {
  heard.mockReset()
  backend.answer('updateShareCompanyAddress', null)
  setStorageSync('userInfo', JSON.stringify(BUYER))
  $on('userInfoFun', heard)
})
// The listener and the mounted form would otherwise outlive the test and react in the next one.
afterEach(() => {
  $off('userInfoFun', heard)
  w?.unmount()
})

async function fill(name: string, phone: string) {
  w = mount(addressPerson, { attachTo: document.body })
  // Inputs are taken by position: name first, phone second.
  const [n, p] = w.findAll('input')
  await n!.setValue(name)
  await p!.setValue(phone)
  await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}

describe('receiver form', () => {
  // The third phone has ten digits, one short of a mobile number; a name of blanks counts as
  // empty.
  it.each([
    ['', '13900001111', '请输入收货人'],
    ['王敏', '', '请输入联系电话'],
    ['王敏', '1390000111', '手机号码不正确'],
    ['  ', '13900001111', '请输入收货人'],
  ])('refuses %o / %o with "%s" and sends nothing', async (name, phone, message) => {
    await fill(name, phone)
    expect(w.text()).toContain(message)
    expect(backend.count('updateShareCompanyAddress')).toBe(0)
  })

  it('saves the default receiver, rewrites the stored buyer record, goes back and tells the pages', async () => {
    await fill('王敏', '13900001111')
    expect(backend.argsOf('updateShareCompanyAddress')).toEqual([{ receiverName: '王敏', receiverPhone: '13900001111', shCompanyId: 82011 }])
    const stored = JSON.parse(String(getStorageSync('userInfo')))
    // Only the two receiver fields may differ from the seeded record.
    expect(stored).toEqual({ ...BUYER, merchantVO: { ...BUYER.merchantVO, receiverName: '王敏', receiverPhone: '13900001111' } })
    expect(platform.toasts).toEqual(['保存成功'])
    expect(platform.backs).toEqual([1])
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('keeps storage and the form when saving fails', async () => {
    backend.refuse('updateShareCompanyAddress', { code: '400', msg: '企业信息不匹配' })
    await fill('王敏', '13900001111')
    expect(JSON.parse(String(getStorageSync('userInfo')))).toEqual(BUYER)
    expect(platform.backs).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    expect((w.findAll('input')[0]!.element as HTMLInputElement).value).toBe('王敏')
  })
})
