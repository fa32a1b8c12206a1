/*
 * Takes the pay way sheet through one visit that ends in a close without confirming, then opens it
 * again. Backend and platform are doubles, so both the drawn row and the calls sent out can be
 * checked. The steps build on each other: load, mark the second way, switch it to default, close,
 * reopen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testPage } from '@/testing/platform'
import { backend } from '@/testing/backend'
import payWay from './payWay.vue'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

describe('pay way sheet', () => {
  it('closed without 确定 keeps the marks and the switch as left, and changes neither the pay way in force nor the backend', async () => {
    backend.answer('getDefaultPayMethod', [
      { payMethod: '1', payMethodName: '在线支付', checked: true },
      { payMethod: '2', payMethodName: '货到付款', checked: false },
    ])
    const page = await testPage('pages/home/order/confirm-order?groupOrderNo=GO1')
    const w = mount(payWay, { global: page.global, attachTo: document.body })
    await flushPromises()
    const row = () => w.find('.pay-way').text()
    expect(row()).toContain('在线支付')
    await w.find('.order-row').trigger('click')
    // Looked up anew on each call, so later checks read the current button. It matches the start
    // of the text because 默认 can follow the name.
    const option = (name: string) => w.findAll('.pay-way__option').find((b) => b.text().startsWith(name))!
    await option('货到付款').trigger('click')
    w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    w.findComponent({ name: 'customPopup' }).vm.$emit('close')
    await flushPromises()
    expect(row()).toContain('在线支付')
    // The one emission comes from loading, where '1' is the default; marking '2' must not add
    // another.
    expect(w.emitted('getPayMethodType')).toEqual([['1']])
    expect(backend.argsOf('getDefaultPayMethod')).toEqual([{ groupOrderNo: 'GO1' }])
    expect(backend.count('setMerchantDefaultPayMethod')).toBe(0)
    // opened again: as the buyer left it
    await w.find('.order-row').trigger('click')
    expect(option('货到付款').attributes('aria-checked')).toBe('true')
    expect(option('货到付款').text()).toContain('默认')
    expect(option('在线支付').text()).not.toContain('默认')
    w.unmount()
  })
})
