import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'

const backend = vi.hoisted(() => ({
  checkUserAccount: vi.fn(),
  checkUserMobile: vi.fn(),
  createCompanyAccount: vi.fn(),
  getNeedVerifyCompanyByApp: vi.fn(),
}))
const session = vi.hoisted(() => ({ login: vi.fn(), getMerchantUserInfo: vi.fn() }))
const runtime = vi.hoisted(() => ({ query: {} as Record<string, string>, navigateTo: vi.fn(), reLaunch: vi.fn(), showToast: vi.fn() }))

vi.mock('@/backend/register', () => backend)
vi.mock('@/backend', () => session)
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...runtime.query }),
  navigateTo: runtime.navigateTo,
  reLaunch: runtime.reLaunch,
  showToast: runtime.showToast,
}))

import registerPage from './index.vue'

const readmeStub = defineComponent({
  setup(_, { expose }) {
    const checked = ref(true)
    expose({ checked })
    return { checked }
  },
  template: '<span />',
})

function mountPage() {
  return mount(registerPage, {
    global: {
      stubs: { readme: readmeStub, verifyCodeInput: { props: ['form'], template: '<input class="code" @input="form.verifyCode = $event.target.value" />' } },
    },
  })
}

async function fill(w: ReturnType<typeof mountPage>, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await w.find('input.code').setValue('123456')
}

const submit = async (w: ReturnType<typeof mountPage>) => {
  await w.findAll('button').find((b) => b.text() === '立即注册')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const f of [...Object.values(backend), ...Object.values(session), runtime.navigateTo, runtime.reLaunch, runtime.showToast]) f.mockReset()
  backend.checkUserAccount.mockResolvedValue(false)
  backend.checkUserMobile.mockResolvedValue(false)
  backend.createCompanyAccount.mockResolvedValue({ registerId: 'R9' })
  backend.getNeedVerifyCompanyByApp.mockResolvedValue({ verifyStatus: 0 })
  session.login.mockResolvedValue(undefined)
  session.getMerchantUserInfo.mockResolvedValue(undefined)
  runtime.query = {}
})

async function fillAll(w: ReturnType<typeof mountPage>, region = true) {
  await fill(w, {
    请输入用户名: 'kangjian_yh',
    '请输入6-20位密码': 'Kangjian2026',
    请再次输入密码: 'Kangjian2026',
    请输入手机号: '13957112345',
    请输入企业名称: '杭州余杭康健药店',
  })
  if (region) {
    const vm = w.vm as unknown as { $: { setupState: { form: Record<string, string> } } }
    Object.assign(vm.$.setupState.form, { region: '浙江省-杭州市-余杭区', provinceCode: '330000', cityCode: '330100', countyCode: '330110' })
  }
}

describe('registration page', () => {
  it('checks the code row on change and blur and shows the message under it', async () => {
    const w = mount(registerPage, { global: { stubs: { readme: readmeStub } } })
    const code = w.find('input[placeholder="请输入验证码"]')
    const message = () => w.find('.verify-code-input .van-field__error-message')
    await code.setValue('12')
    await code.trigger('blur')
    await flushPromises()
    expect(message().text()).toBe('验证码格式有误')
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
    runtime.query = { type: 'extendCreate', tenantId: '1046', mobile: '13957112345', dataType: '11' }
    const w = mountPage()
    expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13957112345')
    await fillAll(w)
    await submit(w)
    expect(backend.checkUserMobile).not.toHaveBeenCalled()
    expect(backend.createCompanyAccount.mock.calls[0]![0]).toMatchObject({ dataType: '11', tenantId: '1046', userMobile: '13957112345' })
    expect(session.login).toHaveBeenCalledWith({ account: 'kangjian_yh', password: 'Kangjian2026' })
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('an uncertified company goes to the status page with the record encoded in the route', async () => {
    backend.getNeedVerifyCompanyByApp.mockResolvedValue({ verifyStatus: '1', companyName: '康健&仁和', registerId: 'R9' })
    const w = mountPage()
    await fillAll(w)
    await submit(w)
    expect(session.getMerchantUserInfo).not.toHaveBeenCalled()
    expect(runtime.navigateTo).toHaveBeenCalledWith({
      url: '/pages/login/register/merchant-info?verifyStatus=1&companyName=%E5%BA%B7%E5%81%A5%26%E4%BB%81%E5%92%8C&registerId=R9',
    })
  })

  it('a failed login after the account was created leaves the page as it is', async () => {
    session.login.mockRejectedValue({ data: { code: 400 } })
    const w = mountPage()
    await fillAll(w)
    await submit(w)
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'none' })
    expect(backend.getNeedVerifyCompanyByApp).not.toHaveBeenCalled()
    expect(runtime.reLaunch).not.toHaveBeenCalled()
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('a taken number stops before anything is created', async () => {
    backend.checkUserMobile.mockResolvedValue(true)
    const w = mountPage()
    await fillAll(w)
    await submit(w)
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '手机号已存在', icon: 'none' })
    expect(backend.createCompanyAccount).not.toHaveBeenCalled()
  })
})
