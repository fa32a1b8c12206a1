import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VerifyCompanyLicense } from './licence-step'

const backend = vi.hoisted(() => ({
  listCompanyOrAppLicenseType: vi.fn(),
  saveVerifyCompanyLicense: vi.fn(),
  deleteFile: vi.fn(),
  confirmVerifyCompany: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))

vi.mock('@/backend/register', () => backend)
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getRouteInfo: (name: string) => (name === 'registerId' ? 'R%201' : undefined),
  showModal: ui.showModal,
  showToast: ui.showToast,
}))

import secondStep from './qualificationCertificationSecondStep.vue'

const licence = (over: Partial<VerifyCompanyLicense> = {}): VerifyCompanyLicense => ({
  shLicenseTypeId: '11',
  shLicenseTypeName: '营业执照',
  licenseTypeClass: '1',
  isMust: '1',
  isMoreImg: '0',
  imgPathList: '["/files/a.png"]',
  licenseCode: '',
  startDate: '2020-01-01',
  endDate: '',
  isForever: '1',
  ...over,
})

function mountStep() {
  return mount(secondStep, {
    global: { stubs: { uploaderDesc: true, 'bottom-float-layer': { template: '<div><slot /></div>' }, 'custom-button': {
      props: ['text', 'loading'],
      emits: ['click'],
      template: '<button :data-text="text" @click="$emit(\'click\')">{{ text }}</button>',
    } } },
  })
}

const submit = (w: ReturnType<typeof mountStep>) => w.find('button[data-text="提交"]').trigger('click')

beforeEach(() => {
  for (const f of Object.values(backend)) f.mockReset()
  ui.showModal.mockReset()
  ui.showToast.mockReset()
  backend.saveVerifyCompanyLicense.mockResolvedValue(null)
  backend.confirmVerifyCompany.mockResolvedValue(null)
})

describe('step two', () => {
  it('does not submit when the licence list failed to load, and reloads on request', async () => {
    backend.listCompanyOrAppLicenseType.mockRejectedValueOnce({ data: { code: 500 } }).mockResolvedValueOnce([licence({ licenseCode: 'X1' })])
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = mountStep()
    await flushPromises()
    expect(w.text()).toContain('证照列表加载失败')
    await submit(w)
    await flushPromises()
    expect(backend.confirmVerifyCompany).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledOnce()
    expect(backend.listCompanyOrAppLicenseType).toHaveBeenCalledTimes(2)
    expect(backend.listCompanyOrAppLicenseType).toHaveBeenLastCalledWith({ registerId: 'R 1' })
    await submit(w)
    await flushPromises()
    expect(backend.confirmVerifyCompany).toHaveBeenCalledWith({ registerId: 'R 1' })
    expect(w.emitted('next')).toEqual([[3]])
  })

  it('saves a typed licence without a scope list before it submits, once for two quick taps', async () => {
    backend.listCompanyOrAppLicenseType.mockResolvedValue([licence()])
    const w = mountStep()
    await flushPromises()
    await w.find('.licence input').setValue('91330106MA2H7K3X4N')
    await submit(w)
    await submit(w)
    await flushPromises()
    expect(backend.saveVerifyCompanyLicense).toHaveBeenCalledOnce()
    expect(backend.saveVerifyCompanyLicense.mock.calls[0]![0]).toMatchObject({ registerId: 'R 1', licenseCode: '91330106MA2H7K3X4N' })
    expect(backend.confirmVerifyCompany).toHaveBeenCalledOnce()
    expect(backend.saveVerifyCompanyLicense.mock.invocationCallOrder[0]!).toBeLessThan(backend.confirmVerifyCompany.mock.invocationCallOrder[0]!)
  })

  it('stays when a pending save fails, and names the first incomplete licence', async () => {
    backend.listCompanyOrAppLicenseType.mockResolvedValue([licence({ licenseCode: '', shLicenseTypeName: '药品经营许可证' })])
    const w = mountStep()
    await flushPromises()
    await submit(w)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写【药品经营许可证】的证件编号', icon: 'none' })
    backend.saveVerifyCompanyLicense.mockRejectedValue({ data: { code: 500 } })
    await w.find('.licence input').setValue('X2')
    await submit(w)
    await flushPromises()
    expect(backend.confirmVerifyCompany).not.toHaveBeenCalled()
    expect(w.emitted('next')).toBeUndefined()
  })
})
