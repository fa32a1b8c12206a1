/*
 * Mounts the headquarters form over a doubled platform and drives it from both sides: `fill` loads
 * a record, and the `getParentCompanyInfo` event hands in a chosen company. The page query set
 * before each test holds the company name that the chooser's URL must carry. The last test follows
 * one form from loading to the chosen company and on past unmounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import parentCompanyInfo from './parentCompanyInfo.vue'
import type { ParentCompanyForm } from './base-info-form'

import { platform, testPage } from '@/testing/platform'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

// the certification page, opened with the company name as its query carried it
beforeEach(() => testPage('pages/login/register/qualification-certification?companyName=%E6%96%B0%E5%BA%B7%26%E4%BB%81%E5%92%8C'))

type Exposed = { form: ParentCompanyForm; fill(info: Record<string, unknown>): void }

const HQ = {
  companyName: '浙江康宁医药连锁有限公司',
  shCompanyId: '90002',
  socialCreditCode: '91330107ALLG1DDYN5',
  registeredAddress: '杭州市西湖区文三路259号',
  invoiceType: '1',
  invoiceBankName: '招商银行杭州分行',
  invoiceBankAccount: '6222021100007331',
  invoicePhone: '057186001013',
}

describe('headquarters form', () => {
  // Both records have a name and differ in the id alone, so `parentShCompanyId` decides between 1
  // and 0.
  it.each([
    [{ parentShCompanyId: 'HQ7', parentCompanyName: '华东总部' }, 1],
    [{ parentShCompanyId: '', parentCompanyName: '华东总部' }, 0],
  ])('a loaded record %o opens with shifouruhzu %i', async (info, settled) => {
    const w = mount(parentCompanyInfo)
    ;(w.vm as unknown as Exposed).fill(info)
    // Vue renders in batches, so the input appears or goes only after this tick.
    await w.vm.$nextTick()
    expect((w.vm as unknown as Exposed).form.shifouruhzu).toBe(settled)
    expect(w.find('input[placeholder="请选择企业总部"]').exists()).toBe(settled === 1)
    w.unmount()
  })

  it('takes a chosen headquarters while it lives, and opens the chooser with the company name encoded', async () => {
    const w = mount(parentCompanyInfo)
    const vm = w.vm as unknown as Exposed
    vm.fill({ parentShCompanyId: 'HQ7' })
    await w.vm.$nextTick()
    await w.find('input[placeholder="请选择企业总部"]').trigger('click')
    // The `&` inside the name has to stay `%26`; sent raw, it would end the keyword after 新康.
    expect(platform.opened).toEqual(['/pages/login/register/merchant-list?keyword=%E6%96%B0%E5%BA%B7%26%E4%BB%81%E5%92%8C'])
    $emit('getParentCompanyInfo', HQ)
    expect(vm.form).toMatchObject({ parentCompanyName: HQ.companyName, parentShCompanyId: '90002', invoiceType: '1', invoicePhone: HQ.invoicePhone })
    // Kept from before the unmount, so the second event can be shown to leave this form as it was.
    const form = vm.form
    w.unmount()
    $emit('getParentCompanyInfo', { ...HQ, companyName: '另一家' })
    expect(form.parentCompanyName).toBe(HQ.companyName)
  })
})
