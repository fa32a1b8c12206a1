/*
 * Runs the licence step against doubles of the backend and the platform, from loading the list to
 * the `next` event. Each test scripts the replies first, mounts, lets the load settle, then types
 * or taps "提交" and looks at which requests went out and in what order. Together they hold the step
 * to one rule: `confirmVerifyCompany` goes out only after the list has loaded, the required
 * licences are complete and pending saves have succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VerifyCompanyLicense } from './licence-step'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'

// Vitest hoists `vi.mock` above the imports, so the component imported below already gets the
// doubles.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import secondStep from './qualificationCertificationSecondStep.vue'

/**
 * By default a required licence that lacks only its number: `isForever` '1' excuses the empty
 * `endDate`, and without a `shBusinessScopeList` the scope check passes. A test that fills in
 * `licenseCode` thus has a complete record.
 */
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

beforeEach(async () => {
  // The id is encoded in the query and must reach the backend decoded, as 'R 1'.
  await testPage('pages/login/register/qualification-certification?registerId=R%201')
  backend.answer('saveVerifyCompanyLicense', null).answer('confirmVerifyCompany', null)
})

describe('step two', () => {
  it('does not submit when the licence list failed to load, and reloads on request', async () => {
    // The first load is refused and the second answered with a complete licence, so the later
    // submit has nothing left to stop it.
    backend.refuseOnce('listCompanyOrAppLicenseType').answerOnce('listCompanyOrAppLicenseType', [licence({ licenseCode: 'X1' })])
    const w = mountStep()
    await flushPromises()
    expect(w.text()).toContain('证照列表加载失败')
    // With no list on hand, this tap leads to a modal and a second load instead of a confirmation.
    await submit(w)
    await flushPromises()
    expect(backend.count('confirmVerifyCompany')).toBe(0)
    expect(platform.modals).toHaveLength(1)
    expect(backend.count('listCompanyOrAppLicenseType')).toBe(2)
    expect(backend.argsOf('listCompanyOrAppLicenseType').at(-1)).toEqual({ registerId: 'R 1' })
    await submit(w)
    await flushPromises()
    expect(backend.argsOf('confirmVerifyCompany')).toContainEqual({ registerId: 'R 1' })
    expect(w.emitted('next')).toEqual([[3]])
  })

  it('saves a typed licence without a scope list before it submits, once for two quick taps', async () => {
    backend.answer('listCompanyOrAppLicenseType', [licence()])
    const w = mountStep()
    await flushPromises()
    await w.find('.licence input').setValue('91330106MA2H7K3X4N')
    await submit(w)
    // The second tap comes before the promises are flushed; one save and one confirmation must
    // still be the total.
    await submit(w)
    await flushPromises()
    expect(backend.count('saveVerifyCompanyLicense')).toBe(1)
    expect(backend.argsOf('saveVerifyCompanyLicense')[0]).toMatchObject({ registerId: 'R 1', licenseCode: '91330106MA2H7K3X4N' })
    expect(backend.count('confirmVerifyCompany')).toBe(1)
    // Counts alone would not show the order, so the call log is searched for the position of each
    // name.
    const order = backend.calls.map((c) => c.name)
    expect(order.indexOf('saveVerifyCompanyLicense')).toBeLessThan(order.indexOf('confirmVerifyCompany'))
  })

  it('stays when a pending save fails, and names the first incomplete licence', async () => {
    backend.answer('listCompanyOrAppLicenseType', [licence({ licenseCode: '', shLicenseTypeName: '药品经营许可证' })])
    const w = mountStep()
    await flushPromises()
    // The number is still empty, so the check stops this submit with a toast that names the
    // licence.
    await submit(w)
    expect(platform.toasts).toEqual(['请填写【药品经营许可证】的证件编号'])
    backend.refuse('saveVerifyCompanyLicense')
    // With a number the record passes the check, so what holds back this submit is the refused
    // save.
    await w.find('.licence input').setValue('X2')
    await submit(w)
    await flushPromises()
    expect(backend.count('confirmVerifyCompany')).toBe(0)
    expect(w.emitted('next')).toBeUndefined()
  })
})
