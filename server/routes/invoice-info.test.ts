// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBuyer, login } from '../test/helpers'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as invoiceInfo from './invoice-info'

/**
 * The goods, cart, coupon and group-order routes are mounted too, since the last test needs a real
 * order to attach its invoice information to.
 */
const s = demoBuyer([goods, cart, coupon, groupOrder, invoiceInfo])
const INFO = '/vorel-system-manage/manage/company/sharePubCompany'
const ORDER = '/vorel-btb-scm/merchant/order'

describe('invoice information of the stand-in', () => {
  it('answers the company record with its tags and saves a changed type into the buyer record', async () => {
    const got = (await s.get(`${INFO}/getShareCompanyInvoice?shCompanyId=82011`)).data
    expect(got).toMatchObject({ invoiceType: '1', invoiceTypeName: '增值税专用发票', canUpdate: 1, invoiceAttrList: [2] })
    expect(got.invoiceTypeOptions.map((o: { value: number }) => o.value)).toEqual([1, 2, -1])
    // The type goes out as the number 2 although it was read as the string '1'; the route must
    // accept both and store the string. The blank bankName must not fail the save.
    const saved = await s.post(`${INFO}/saveShareCompanyInvoice`, { ...got, invoiceType: 2, shCompanyId: 82011, bankName: '' })
    expect(saved.code).toBe(200)
    expect((await s.get(`${INFO}/getShareCompanyInvoice?shCompanyId=82011`)).data).toMatchObject({ invoiceType: '2', invoiceTypeName: '增值税普通发票' })
    // The save also has to reach the buyer record, which is a separate place from the stored
    // invoice information.
    expect((await s.get('/vorel-btb-scm/merchantUser/getBuyerUserInfo')).data.merchantVO.invoiceTypeName).toBe('增值税普通发票')
  })

  it('saves "no invoice" without title or code, and refuses a form that breaks a rule', async () => {
    expect((await s.post(`${INFO}/saveShareCompanyInvoice`, { invoiceType: '-1', shCompanyId: 82011, invoiceAttrList: [] })).code).toBe(200)
    // Read without shCompanyId, which stands for the login's own company.
    expect((await s.get(`${INFO}/getShareCompanyInvoice`)).data).toMatchObject({ invoiceType: '-1', invoiceTypeName: '不开发票' })
    const bad = await s.post(`${INFO}/saveShareCompanyInvoice`, { invoiceType: '2', invoiceTitle: 'A', socialCreditCode: '91110000I000000000', invoiceAttrList: [2] })
    expect(bad).toMatchObject({ code: 400, msg: '统一社会信用代码不正确' })
  })

  it("refuses another company's id and a company whose headquarters keeps its data", async () => {
    // 82046 is the company of the clinic that logs in below, so the same id is foreign here and
    // its own there.
    expect((await s.get(`${INFO}/getShareCompanyInvoice?shCompanyId=82046`)).msg).toBe('无权操作其他企业的数据')
    expect((await s.post(`${INFO}/saveShareCompanyInvoice`, { invoiceType: '2', shCompanyId: 82046 })).code).toBe(400)
    const clinic = await login(s.r, 'renhe_yh', 'Renhe@2024')
    const got = (await s.get(`${INFO}/getShareCompanyInvoice?shCompanyId=82046`, clinic)).data
    expect(got).toMatchObject({ invoiceType: '', canUpdate: 0, invoiceAttrList: [] })
    // The clinic's canUpdate is 0, and that is checked before the form's own rules, so choosing a
    // valid type does not help.
    expect((await s.post(`${INFO}/saveShareCompanyInvoice`, { ...got, invoiceType: '2', invoiceAttrList: [2] }, clinic)).code).toBe(400)
  })

  it('keeps an order its own information, starting from the company one', async () => {
    // The purchase creates the group order; without one the order invoice methods answer that it
    // does not exist.
    const made = await s.post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10001, goodsQty: 2 })
    const groupOrderNo = made.data.groupOrderNo as string
    const got = (await s.get(`${ORDER}/getMerchantOrderInvoice?shCompanyId=82011&groupOrderNo=${groupOrderNo}`)).data
    expect(got).toMatchObject({ invoiceType: '1', canUpdate: 1, groupOrderNo })
    expect((await s.post(`${ORDER}/createMerchantOrderInvoice`, { ...got, invoiceType: 2 })).code).toBe(200)
    expect((await s.get(`${ORDER}/getMerchantOrderInvoice?groupOrderNo=${groupOrderNo}`)).data.invoiceType).toBe('2')
    // The order was changed to type 2 above, and the company's information must still say 1.
    expect((await s.get(`${INFO}/getShareCompanyInvoice`)).data.invoiceType).toBe('1')
    expect((await s.get(`${ORDER}/getMerchantOrderInvoice?groupOrderNo=GO-none`)).msg).toBe('订单不存在')
  })
})
