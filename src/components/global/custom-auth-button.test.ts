/*
 * Mounts the purchase-authority button with goods records of different codes and checks the label,
 * the look and what a tap leads to. The backend and the platform are replaced by doubles, so
 * requests are answered by the test and opened pages are only recorded. Buyer data and the licence
 * override reach the button through storage, which a test fills before mounting. Dialog text is
 * read from the document body, and promises are flushed after a tap before a dialog is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import customAuthButton from './custom-auth-button.vue'
import customButton from './custom-button.vue'
import { getStorageSync, setStorageSync } from '@/platform'
import type { GoodsItem } from '@/platform/wire/goods'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one that may not be initialised yet.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


/**
 * Negative codes need computed keys, because a minus sign is not allowed in a plain property name;
 * they are stored as strings such as "-1", which REASONS[-1] finds again.
 */
const REASONS: Record<number, string> = {
  0: '该商品暂停销售',
  [-1]: '贵司企业类型不可采购',
  [-2]: '经营范围不符',
  [-3]: '冷链商品仅限连锁总部采购',
  [-4]: '申请分销权限',
  [-5]: '分销申请审核中',
  [-7]: '商品已下架',
  [-8]: '暂无购买权限',
  [-9]: '该地区暂不配送',
  [-101]: '库存不足（起购大于限购数量）',
  [-42]: '未知原因',
}

/**
 * The extra fields are spread last and so win over the defaults. A code missing from REASONS, such
 * as 1, gets an undefined reason.
 */
function record(code: number, fields: Partial<GoodsItem> = {}): Partial<GoodsItem> {
  return { goodsId: 10024, merchantId: 880001, buyAuth: code, buyAuthReason: REASONS[code], shBusinessScopeId: 'BS-6820', ...fields }
}

/**
 * Without an entry the prop is left out, which the label tests use as the list case. The inner
 * button is registered here by hand, since no app does it, and the mount is attached to the body
 * so that it can be found through the document.
 */
function mountButton(data: Partial<GoodsItem>, entry?: string) {
  return mount(customAuthButton, {
    props: { data, ...(entry ? { entry } : {}) },
    global: { components: { 'custom-button': customButton } },
    attachTo: document.body,
  })
}

/**
 * company_id becomes the companyId of the licence lookup, and the two licence names are joined
 * with "、" in the expired-licence dialog.
 */
const BUYER = {
  userVO: { paramMap: { user_id: 310021, company_id: 82011, tenant_id: 1000 } },
  licenseVO: { resultLicenseDTOList: [{ shLicenseTypeName: '药品经营许可证' }, { shLicenseTypeName: '营业执照' }] },
}

// Wrappers are not unmounted by the tests, so leftover buttons and dialogs are removed here;
// otherwise a document-wide search could hit those of an earlier test.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('purchase-authority label by code and entry', () => {
  it.each([
    // code, in a goods list, in the sheet or on the goods details page
    [0, REASONS[0], REASONS[0]],
    [-1, REASONS[-1], REASONS[-1]],
    [-2, REASONS[-2], REASONS[-2]],
    [-3, REASONS[-3], REASONS[-3]],
    [-4, '无权限', REASONS[-4]],
    [-5, '无权限', REASONS[-5]],
    [-7, REASONS[-7], REASONS[-7]],
    [-8, '无权限', REASONS[-8]],
    [-9, '暂不可送', REASONS[-9]],
    [-101, '无权限', '库存不足（起购大于限购数量）'],
    [-42, '无权限', REASONS[-42]],
  ])('code %i reads "%s" in a list and "%s" in the sheet', (code, inList, inSheet) => {
    expect(mountButton(record(code)).text()).toBe(inList)
    expect(mountButton(record(code), 'goods').text()).toBe(inSheet)
  })

  it('with storage buyAuth "false" every code reads "资质不全" and taps open the licence dialog', async () => {
    setStorageSync('buyAuth', 'false')
    setStorageSync('userInfo', JSON.stringify(BUYER))
    const w = mountButton(record(-8))
    // Without the override, -8 would read '无权限' in a list; the same label in both entries shows
    // that code 99 replaced it.
    expect(w.text()).toBe('资质不全')
    expect(mountButton(record(-8), 'goods').text()).toBe('资质不全')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('您的企业资质（药品经营许可证、营业执照）已经过期或缺失')
  })
})

describe('purchase-authority taps', () => {
  // The id leads the query only when the record has one, and -5 adds isReadonly=true at the end to
  // the address that -4 opens.
  it.each([
    [-4, { id: 'SA1' }, '/pages/home/sell/sell-apply?id=SA1&goodsId=10024&merchantId=880001'],
    [-4, {}, '/pages/home/sell/sell-apply?goodsId=10024&merchantId=880001'],
    [-5, {}, '/pages/home/sell/sell-apply?goodsId=10024&merchantId=880001&isReadonly=true'],
    [-5, { id: 'SA2026120501' }, '/pages/home/sell/sell-apply?id=SA2026120501&goodsId=10024&merchantId=880001&isReadonly=true'],
  ])('code %i with %o opens %s', async (code, fields, url) => {
    await mountButton(record(code, fields), 'goods').find('button').trigger('click')
    expect(platform.opened).toEqual([url])
  })

  it('draws −4 and −5 blue on the goods details page only', () => {
    // Each call mounts a fresh button with the same code, so only the entry can account for the
    // different background.
    const style = (entry?: string) => mountButton(record(-5), entry).find('button').attributes('style') ?? ''
    expect(style('goods')).toContain('linear-gradient(98.62deg, rgb(120, 185, 255) 0%, rgb(0, 122, 255) 100%)')
    expect(style()).not.toContain('linear-gradient')
  })

  it('codes that the buyer cannot resolve open nothing', async () => {
    // The list leaves out -2, -4 and -5, whose taps lead somewhere; the zero count below also
    // proves that none of these codes starts a licence lookup.
    for (const code of [0, -1, -3, -7, -8, -9, -101]) await mountButton(record(code)).find('button').trigger('click')
    expect(platform.opened).toEqual([])
    expect(backend.count('findElsCompanyLicenseByBusinessScopeId')).toBe(0)
  })

  it('−2 looks up the licence of the scope, hands the completed licence type to the licence page and offers the upload', async () => {
    setStorageSync('userInfo', JSON.stringify(BUYER))
    backend.answer('findElsCompanyLicenseByBusinessScopeId', {
      businessScopeName: '第二类医疗器械',
      shLicenseTypeName: '第二类医疗器械经营备案凭证',
      licenseId: 'LIC-07',
      sharePubLicenseType: { licenseTypeId: 'LT-07', licenseTypeName: '二类器械备案凭证' },
    })
    const w = mountButton(record(-2), 'goods')
    await w.find('button').trigger('click')
    await flushPromises()
    // The scope id comes from the goods record and the company id from the stored buyer.
    expect(backend.argsOf('findElsCompanyLicenseByBusinessScopeId')).toContainEqual({ businessScopeId: 'BS-6820', companyId: 82011 })
    const stored = JSON.parse(String(getStorageSync('sharePubLicenseType')))
    const completed = { licenseTypeId: 'LT-07', licenseTypeName: '二类器械备案凭证', licenseId: 'LIC-07', text: '二类器械备案凭证', shLicenseTypeName: '二类器械备案凭证', fileList: [] }
    // The nested copy equals the completed record without a sharePubLicenseTypeVO of its own. Its
    // names come from licenseTypeName, whereas the dialog below uses the longer shLicenseTypeName
    // of the reply.
    expect(stored).toEqual({ ...completed, sharePubLicenseTypeVO: completed })
    expect(document.body.textContent).toContain(
      '该商品属于第二类医疗器械，系统暂未登记您的此类经营范围。若您有此经营资质，请上传第二类医疗器械经营备案凭证，经平台审核后即可正常采购。',
    )
    // The confirm button is found by its label in the whole document, just as the dialog text is
    // read from the body.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('上传资质'))
    confirm?.click()
    await flushPromises()
    expect(platform.opened).toEqual(['/pages/my/qualifications/index?type=1'])
  })

  it('a failed −2 lookup shows no dialog', async () => {
    backend.refuse('findElsCompanyLicenseByBusinessScopeId')
    await mountButton(record(-2)).find('button').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('上传资质')
    expect(getStorageSync('sharePubLicenseType')).toBeFalsy()
  })

  it('code 99 without a licence list in the buyer record opens nothing on confirm', async () => {
    setStorageSync('buyAuth', 'false')
    // With an empty licenseVO the licence list is undefined. The stored 'false' still turns the
    // record's code 1 into 99.
    setStorageSync('userInfo', JSON.stringify({ userVO: BUYER.userVO, licenseVO: {} }))
    await mountButton(record(1)).find('button').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('上传资质'))?.click()
    await flushPromises()
    expect(platform.opened).toEqual([])
  })
})
