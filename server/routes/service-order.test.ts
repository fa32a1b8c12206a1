// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import type { AfterSalesGoodsLine, MerchantOrderServiceInfo, ServiceOrder } from '../../src/backend/types/after-sales'
import type { PurchaseOrderCard } from '../../src/backend/types/order'
import { getServiceOrderStatus } from '../../src/utils/status-names'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as purchaseOrder from './purchase-order'
import * as afterSales from './service-order'
import { DEMO_LOGIN } from '../fixtures/accounts'

let r: Running
let auth: string
const BUYER = 660101

beforeAll(async () => {
  r = await start({ routes: [cart, goods, coupon, groupOrder, purchaseOrder, afterSales] })
})
afterAll(() => r.close())
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const SERVICE = '/vorel-btb-scm/merchant/orderService'
const get = (path: string) => call(r, path, { auth })
const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
const cards = async () => ((await post('/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { page: 1, size: 20, queryOrderStatus: 0 })).data.records as PurchaseOrderCard[])
const orderOf = async (companyName: string, orderStatus: string) => (await cards()).find((c) => c.companyName.startsWith(companyName) && c.orderStatus === orderStatus)!.merchantOrderNo
const info = async (no: string) => (await get(`${SERVICE}/getMerchantOrderServiceInfo?merchantOrderNo=${no}`)).data as MerchantOrderServiceInfo
const records = async (queryStatus: number) => (await post(`${SERVICE}/selectServiceOrderInfo`, { page: 1, size: 20, queryStatus, merchantId: BUYER })).data.records as ServiceOrder[]
const detail = async (no: string) => (await get(`${SERVICE}/findServiceOrderInfoDetail?serviceGroupNo=${no}`)).data as ServiceOrder
const seller = (serviceGroupNo: string, action: string) => control(r, '/after-sales/seller', { serviceGroupNo, action })

describe('after-sales of the stand-in', () => {
  it('seeds goods lines in every state and the kinds of whole orders', async () => {
    const received = await info(await orderOf('华东医药', '1'))
    const line = (id: number) => received.orderGoodsList!.find((l) => l.goodsId === id)!
    expect([line(10014).hasRefundQty, line(10014).canRefundQty, line(10014).isRefunding]).toEqual([12, 0, '0'])
    expect([line(10007).hasRefundQty, line(10007).canRefundQty]).toEqual([20, 80])
    // the order shows what its finished after-sales gave back
    const order = (await get(`/vorel-btb-scm/merchant/order/getMerchantOrderInfo?merchantOrderNo=${await orderOf('华东医药', '1')}`)).data
    expect(order.refundedMoney).toBeCloseTo(12 * line(10014).goodsPrice! + 20 * line(10007).goodsPrice!, 2)
    expect(received.licenseStatusVO).toMatchObject({ status: '2' })
    expect(received.servicePostageVO).toMatchObject({ payPostageMoney: 0 })
    expect(received.invoiceStatusVO).toMatchObject({ status: '3' })
    const shipped = await info(await orderOf('上药', '7'))
    const s = (id: number) => shipped.orderGoodsList!.find((l) => l.goodsId === id)!
    expect(s(10001).isRefunding).toBe('1')
    expect(s(10001).serviceGroupNo).toMatch(/^SG/)
    expect([s(10023).canRefundQty, s(10023).hasRefundQty]).toEqual([0, 0])
    expect([s(10016).canRefundQty, s(10016).serviceGroupNo]).toEqual([2, ''])
    expect(shipped.licenseStatusVO).toMatchObject({ status: '1' })
    const old = await info((await cards()).find((c) => c.orderSource === '2')!.merchantOrderNo)
    expect(old.orderGoodsList!.every((l) => l.isServiceTimeOut === '1')).toBe(true)
    expect(old.invoiceStatusVO).toMatchObject({ status: '0' })
  })

  it('takes a goods application within the returnable quantity, then withdraws it', async () => {
    const no = await orderOf('上药', '7')
    const line = (await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!
    const apply = (refundQty: number, extra: Record<string, unknown> = {}) =>
      post(`${SERVICE}/applyRefundOrderAfterComplete`, { merchantOrderNo: no, refundMessage: '破损', problemImgPath: '', refundReason: 'G01', refundGoodsList: [{ ...line, refundQty }], ...extra })
    expect((await apply(3)).msg).toMatch(/1到2/)
    expect((await apply(0)).code).toBe(400)
    expect((await apply(1, { problemImgPath: 'https://elsewhere.example/x.png' })).msg).toBe('凭证图片无效，请重新上传')
    const before = (await get(`${SERVICE}/countDealingServiceOrder`)).data as number
    const made = await apply(2)
    expect(made.code).toBe(200)
    const x = await detail(made.data)
    expect(getServiceOrderStatus(x)).toBe('审核中')
    expect(x.refundMoney).toBeGreaterThan(0)
    expect((await get(`${SERVICE}/countDealingServiceOrder`)).data).toBe(before + 1)
    expect((await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!.isRefunding).toBe('1')
    expect((await get(`${SERVICE}/cancelMyRefundApply?serviceGroupNo=${made.data}`)).code).toBe(200)
    expect(getServiceOrderStatus(await detail(made.data))).toBe('买家取消')
    expect((await get(`${SERVICE}/cancelMyRefundApply?serviceGroupNo=${made.data}`)).code).toBe(400)
    expect((await get(`${SERVICE}/countDealingServiceOrder`)).data).toBe(before)
  })

  it('follows a proposed refund to its end and counts the returned quantity', async () => {
    const no = await orderOf('上药', '7')
    const line = (await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!
    const made = (await post(`${SERVICE}/applyRefundOrderAfterComplete`, { merchantOrderNo: no, refundMessage: '破损', problemImgPath: '', refundReason: 'G01', refundGoodsList: [{ ...line, refundQty: 1 }] })).data as string
    expect((await seller(made, 'propose')).ok).toBe(true)
    const x = await detail(made)
    expect(getServiceOrderStatus(x)).toBe('买家待确认')
    expect((await post(`${SERVICE}/confirmRefundMoneyByPurchaser`, { sourceCode: x.serviceOrderNo, status: -1, message: '' })).code).toBe(200)
    expect(getServiceOrderStatus(await detail(made))).toBe('买家驳回')
    await seller(made, 'propose')
    await post(`${SERVICE}/confirmRefundMoneyByPurchaser`, { sourceCode: x.serviceOrderNo, status: 1, message: '' })
    expect(getServiceOrderStatus(await detail(made))).toBe('退款中')
    await seller(made, 'complete')
    expect(getServiceOrderStatus(await detail(made))).toBe('退款完成')
    const after = (await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)! as AfterSalesGoodsLine
    expect([after.hasRefundQty, after.canRefundQty, after.isRefunding]).toEqual([1, 1, '0'])
  })

  it('lists the records by tab and refuses another company id', async () => {
    const all = await records(0)
    expect(all.length).toBeGreaterThan(5)
    const running = await records(1)
    const done = await records(2)
    expect(running.length + done.length).toBe(all.length)
    expect(done.every((x) => ['-1', '-2', '1'].includes(x.serviceStatus!))).toBe(true)
    expect((await post(`${SERVICE}/selectServiceOrderInfo`, { page: 1, size: 20, queryStatus: 0, merchantId: 660187 })).code).toBe(403)
    expect((await post(`${SERVICE}/createOtherServiceOrder`, { groupType: '2', merchantId: 660187, merchantOrderNo: 'x', refundMessage: '', problemImgPath: '', refundReason: 'I01' })).code).toBe(403)
  })

  it('takes invoice, postage and documents applications once per kind', async () => {
    const no = await orderOf('上药', '7')
    const send = (body: Record<string, unknown>) => post(`${SERVICE}/createOtherServiceOrder`, { merchantId: BUYER, merchantOrderNo: no, refundMessage: '', problemImgPath: '', ...body })
    expect((await send({ groupType: '2' })).msg).toBe('请选择发票问题')
    expect((await send({ groupType: '2', refundReason: 'I01' })).code).toBe(200)
    expect((await info(no)).invoiceStatusVO!.status).toBe('1')
    expect((await send({ groupType: '2', refundReason: 'I01' })).code).toBe(400)
    // documents are being processed already on this order
    expect((await send({ groupType: '3', companyLicense: { billType: '1', changeData: 'C1' }, goodsLicenseList: [] })).code).toBe(400)
    const other = await orderOf('国药', '5')
    const docs = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSettingInfo', { merchantOrderNo: other })).data
    const goodsLicenseList = docs.orderShGoodsVOList.map((g: { goodsOrderNo: string }) => ({ billType: '2', goodsOrderNo: g.goodsOrderNo, changeData: '' }))
    const sendOther = (body: Record<string, unknown>) => post(`${SERVICE}/createOtherServiceOrder`, { merchantId: BUYER, merchantOrderNo: other, refundMessage: '', problemImgPath: '', ...body })
    expect((await sendOther({ groupType: '3', companyLicense: { billType: '1', changeData: '' }, goodsLicenseList })).msg).toBe('请选择【企业或商品】资质')
    goodsLicenseList[0].changeData = 'G1,G3'
    expect((await sendOther({ groupType: '3', refundReason: 'L01', companyLicense: { billType: '1', changeData: '' }, goodsLicenseList })).code).toBe(200)
    const made = (await records(1)).find((x) => x.groupType === '3' && x.serviceCommonVO?.merchantOrderNo === other)!
    const checked = made.orderShSettingVO!.orderShGoodsVOList![0]!.goodsShOptionList.filter((o) => o.checked).map((o) => o.name)
    expect(checked).toEqual(['药检报告', '注册证'])
  })

  it('keeps the documents chosen for an unpaid order and answers their summary', async () => {
    const unpaid = (await cards()).find((c) => c.groupStatus === '3')!.merchantOrderNo
    const got = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSetting', { merchantOrderNo: unpaid })).data
    got.companyShOptionList[1].checked = true
    got.orderShGoodsVOList[0].goodsShOptionList[0].checked = true
    got.companyShOptionList.push({ name: '伪造资质', value: 'X', checked: true })
    const saved = await post('/vorel-btb-scm/merchant/order/saveMerchantOrderShSetting', got)
    // the seeded order asks for 药检报告 and 首营资料 already; the forged option is not taken
    expect(saved.data).toBe('药品经营许可证、药检报告、首营资料')
    const again = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSetting', { merchantOrderNo: unpaid, queryGoodsName: '不存在的药' })).data
    expect(again.orderShGoodsVOList).toEqual([])
    expect(again.companyShOptionList.filter((o: { checked: boolean }) => o.checked).map((o: { name: string }) => o.name)).toEqual(['药品经营许可证'])
  })
})
