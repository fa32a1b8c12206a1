/*
 * Drives the registration page from typed input to the final route, with the backend and platform
 * modules replaced by doubles that record calls, toasts and navigation. Default answers describe a
 * successful registration of a certified company, and a test overrides the one answer it is about
 * before it submits. Query text has to be set before mounting, since it becomes part of the page's
 * route. Login goes through asynchronous ciphering, so outcomes after it are polled for instead of
 * being read straight after the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'
import { loginQuery } from '@/backend/login-state'

// Vitest hoists vi.mock above the imports, so the page already loads with the double. The factory
// imports its helper itself and wraps the real module, which it receives through real().
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


import registerPage from './index.vue'

/**
 * Stands in for the agreement box with checked already true, and exposes that ref so a parent can
 * read it through a template ref.
 */
const readmeStub = defineComponent({
  setup(_, { expose }) {
    const checked = ref(true)
    expose({ checked })
    return { checked }
  },
  template: '<span />',
})

/**
 * Shared by the tests and read once in mountPage. The beforeEach below clears it so one test's
 * link does not reach the next.
 */
let query = ''
/**
 * The code input is stubbed by a bare input that writes straight into the form object it gets as a
 * prop, so typing in it updates the page's own record.
 */
async function mountPage() {
  const page = await testPage(`pages/login/register/index${query ? `?${query}` : ''}`)
  return mount(registerPage, {
    global: {
      ...page.global,
      stubs: { readme: readmeStub, verifyCodeInput: { props: ['form'], template: '<input class="code" @input="form.verifyCode = $event.target.value" />' } },
    },
  })
}

/**
 * Fields are found by placeholder, so changing a placeholder on the page breaks these tests. The
 * code is filled on each call with six digits, which pass its format rule.
 */
async function fill(w: Awaited<ReturnType<typeof mountPage>>, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await w.find('input.code').setValue('123456')
}

const submit = async (w: Awaited<ReturnType<typeof mountPage>>) => {
  await w.findAll('button').find((b) => b.text() === '立即注册')!.trigger('click')
  await flushPromises()
}

// verifyStatus 0 makes the company certified, the branch that leads to the home page.
beforeEach(() => {
  backend.answer('checkUserAccount', false)
  backend.answer('checkUserMobile', false)
  backend.answer('createCompanyAccount', { registerId: 'R9' })
  backend.answer('getNeedVerifyCompanyByApp', { verifyStatus: 0 })
  backend.answer('login', { tokenType: 'bearer', accessToken: 'new-company-token' })
  backend.answer('getMerchantUserInfo', { canLogin: true, merchantVO: { merchantId: 660199 }, userVO: { paramMap: {} } })
  query = ''
})

async function fillAll(w: Awaited<ReturnType<typeof mountPage>>, region = true) {
  await fill(w, {
    请输入用户名: 'kangjian_yh',
    '请输入6-20位密码': 'Kangjian2026',
    请再次输入密码: 'Kangjian2026',
    请输入手机号: '13957112345',
    请输入企业名称: '杭州余杭康健药店',
  })
  // The region is written into the component's setup state instead of going through the picker.
  // Its text and three codes have the shape applyRegion produces.
  if (region) {
    const vm = w.vm as unknown as { $: { setupState: { form: Record<string, string> } } }
    Object.assign(vm.$.setupState.form, { region: '浙江省-杭州市-余杭区', provinceCode: '330000', cityCode: '330100', countyCode: '330110' })
  }
}

describe('registration page', () => {
  it('checks the code row on change and blur and shows the message under it', async () => {
    // Mounted directly, without the code input stub, because the message under the row is what
    // this test reads.
    const w = mount(registerPage, { global: { stubs: { readme: readmeStub } } })
    const code = w.find('input[placeholder="请输入验证码"]')
    const message = () => w.find('.verify-code-input .van-field__error-message')
    await code.setValue('12')
    await code.trigger('blur')
    await flushPromises()
    expect(message().text()).toBe('验证码格式有误')
    // Clearing the field needs no blur: the required message appears on change, while the format
    // message above came after a blur.
    await code.setValue('')
    await flushPromises()
    expect(message().text()).toBe('请输入验证码')
    await code.setValue('123456')
    await code.trigger('blur')
    await flushPromises()
    expect(message().exists()).toBe(false)
    w.unmount()
  })

  it('the extended mode takes the tenant and number from the link and never asks whether the number is registered', async () => {
    query = 'type=extendCreate&tenantId=1046&mobile=13957112345&dataType=11'
    const w = await mountPage()
    // Read before fillAll, which types the same number and would hide a value that never arrived
    // from the link.
    expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13957112345')
    await fillAll(w)
    await submit(w)
    expect(backend.count('checkUserMobile')).toBe(0)
    expect(backend.argsOf('createCompanyAccount')[0]).toMatchObject({ dataType: '11', tenantId: '1046', userMobile: '13957112345' })
    // the login fields are ciphered by the browser's crypto first
    await vi.waitFor(() => expect(platform.relaunched).toEqual(['/pages/home/index']))
    // Comparing the whole list also proves that login was called once, with the account and
    // password just typed.
    expect(backend.argsOf('login')).toEqual([await loginQuery({ account: 'kangjian_yh', password: 'Kangjian2026' })])
  })

  it('an uncertified company goes to the status page with the record encoded in the route', async () => {
    // The text "1" fails isCertified. The "&" in the company name has to become %26 in the route,
    // or it would split the query there.
    backend.answer('getNeedVerifyCompanyByApp', { verifyStatus: '1', companyName: '康健&仁和', registerId: 'R9' })
    const w = await mountPage()
    await fillAll(w)
    await submit(w)
    await vi.waitFor(() => expect(platform.opened).toEqual(['/pages/login/register/merchant-info?verifyStatus=1&companyName=%E5%BA%B7%E5%81%A5%26%E4%BB%81%E5%92%8C&registerId=R9']))
    expect(backend.count('getMerchantUserInfo')).toBe(0)
  })

  it('a failed login after the account was created leaves the page as it is', async () => {
    backend.refuse('login')
    const w = await mountPage()
    await fillAll(w)
    await submit(w)
    expect(platform.toasts).toContain('注册成功')
    // Waiting for the login call and then flushing lets the refusal be handled first. Without
    // that, the checks below could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(backend.count('login')).toBe(1))
    await flushPromises()
    expect(backend.count('getNeedVerifyCompanyByApp')).toBe(0)
    expect(platform.relaunched).toEqual([])
    expect(platform.opened).toEqual([])
  })

  it('a taken number stops before anything is created', async () => {
    backend.answer('checkUserMobile', true)
    const w = await mountPage()
    await fillAll(w)
    await submit(w)
    // The exact list shows that validation stopped at the mobile row and gave a single toast.
    expect(platform.toasts).toEqual(['手机号已存在'])
    expect(backend.count('createCompanyAccount')).toBe(0)
  })
})
