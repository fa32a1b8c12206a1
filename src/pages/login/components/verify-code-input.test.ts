/*
 * Mounts the code input with a doubled backend and follows one send from the click to the end of
 * the count-down. The double holds the answers set before each test and records the arguments of
 * each call, which the assertions read back. Fake timers let the 60 seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

import { backend } from '@/testing/backend'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

/**
 * Loaded dynamically, once the request module has been replaced, so that the component picks up
 * the double.
 */
const { default: verifyCodeInput } = await import('./verify-code-input.vue')

describe('verifyCodeInput', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    backend.answer('sendVerifyCode', '验证码发送成功，请注意查收').answer('checkUserMobile', false)
  })
  afterEach(() => vi.useRealTimers())

  it('reads the number from the named field, writes the typed code into the form and counts down after a send', async () => {
    const form = reactive<Record<string, string>>({ userMobile: '13957112345', verifyCode: '' })
    const w = mount(verifyCodeInput, { props: { form, paramsName: 'userMobile', verifyType: '1', isVerifyExit: true } })
    await w.find('input').setValue('123456')
    expect(form.verifyCode).toBe('123456')

    await w.find('button').trigger('click')
    await flushPromises()
    expect(backend.argsOf('checkUserMobile')).toEqual([{ mobile: '13957112345' }])
    expect(backend.argsOf('sendVerifyCode')).toEqual([{ phone: '13957112345', verifyType: '1', returnMsg: true }])
    // While counting, the button is gone and the label stands as plain text; after 60000 ms the
    // button returns with the end text.
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).toContain('60s后重发')
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(w.find('button').text()).toBe('重新获取')
    w.unmount()
  })

  it('names its input even without a label', () => {
    const w = mount(verifyCodeInput, { props: { form: reactive({ mobile: '' }) } })
    const id = w.find('input').attributes('id')
    // The label is looked up through the input's own id, so the test fails if the two are not
    // linked.
    expect(id).toBeTruthy()
    expect(w.find(`label[for="${id}"]`).text()).toBe('验证码')
    w.unmount()
  })
})
