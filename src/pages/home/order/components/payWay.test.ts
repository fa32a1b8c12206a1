import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import payWay from './payWay.vue'

const backend = vi.hoisted(() => ({ getDefaultPayMethod: vi.fn(), setMerchantDefaultPayMethod: vi.fn() }))
vi.mock('@/backend', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/backend')>()), api: backend }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), getRouteInfo: (key: string) => (key === 'groupOrderNo' ? 'GO1' : undefined) }))

describe('pay way sheet', () => {
  it('closed without 确定 keeps the marks and the switch as left, and changes neither the pay way in force nor the backend', async () => {
    backend.getDefaultPayMethod.mockResolvedValue([
      { payMethod: '1', payMethodName: '在线支付', checked: true },
      { payMethod: '2', payMethodName: '货到付款', checked: false },
    ])
    const w = mount(payWay, { attachTo: document.body })
    await flushPromises()
    const row = () => w.find('.pay-way').text()
    expect(row()).toContain('在线支付')
    await w.find('.order-row').trigger('click')
    const option = (name: string) => w.findAll('.pay-way__option').find((b) => b.text().startsWith(name))!
    await option('货到付款').trigger('click')
    w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    w.findComponent({ name: 'customPopup' }).vm.$emit('close')
    await flushPromises()
    expect(row()).toContain('在线支付')
    expect(w.emitted('getPayMethodType')).toEqual([['1']])
    expect(backend.setMerchantDefaultPayMethod).not.toHaveBeenCalled()
    // opened again: as the buyer left it
    await w.find('.order-row').trigger('click')
    expect(option('货到付款').attributes('aria-checked')).toBe('true')
    expect(option('货到付款').text()).toContain('默认')
    expect(option('在线支付').text()).not.toContain('默认')
    w.unmount()
  })
})
