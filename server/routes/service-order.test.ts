// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import type { AfterSalesGoodsLine, MerchantOrderServiceInfo, ServiceOrder } from '../../src/platform/wire/after-sales'
import type { PurchaseOrderCard } from '../../src/platform/wire/order'
import { getServiceOrderStatus } from '../../src/domain/after-sales/service-status'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as purchaseOrder from './purchase-order'
import * as afterSales from './service-order'
import { DEMO_LOGIN } from '../fixtures/accounts'

let r: Running
/**
 * Renewed before each test. `get` and `post` read it when they are called, so they pick up the
 * current login although they are defined only once.
 */
let auth: string
/**
 * The buyer whose seeded orders the store serves. It is sent as `merchantId` where a request has
 * to name the login's own company; another id is answered with 403.
 */
const BUYER = 660101

beforeAll(async () => {
  r = await start({ routes: [cart, goods, coupon, groupOrder, purchaseOrder, afterSales] })
})
afterAll(() => r.close())
// The reset has to come before the login and before each test: several tests apply for the same
// two pieces of goods 10016, and an application left over from one would change the quantities and
// counts the next expects.
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const SERVICE = '/vorel-btb-scm/merchant/orderService'
const get = (path: string) => call(r, path, { auth })
const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
/**
 * Reads one page of 20 cards, so a seeded order beyond the first 20 would not be found by the
 * lookups built on this.
 */
const cards = async () => ((await post('/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { page: 1, size: 20, queryOrderStatus: 0 })).data.records as PurchaseOrderCard[])
/**
 * Takes the first card whose company name starts with the text and whose status matches. A seller
 * may have several orders in one status, so card order decides; `postagePaid` below tells such
 * orders apart by their postage.
 */
const orderOf = async (companyName: string, orderStatus: string) => (await cards()).find((c) => c.companyName.startsWith(companyName) && c.orderStatus === orderStatus)!.merchantOrderNo
const info = async (no: string) => (await get(`${SERVICE}/getMerchantOrderServiceInfo?merchantOrderNo=${no}`)).data as MerchantOrderServiceInfo
/**
 * The tabs are 0 for all records, 1 for those still being dealt with and 2 for the finished ones.
 */
const records = async (queryStatus: number) => (await post(`${SERVICE}/selectServiceOrderInfo`, { page: 1, size: 20, queryStatus, merchantId: BUYER })).data.records as ServiceOrder[]
/**
 * Looks up by the group number (SG…), not by the service order's own number (SO…).
 */
const detail = async (no: string) => (await get(`${SERVICE}/findServiceOrderInfoDetail?serviceGroupNo=${no}`)).data as ServiceOrder
/**
 * Plays the seller's side through the control route, without the buyer's login. The buyer can only
 * confirm or reject a refund after such a step.
 */
const seller = (serviceGroupNo: string, action: string) => control(r, '/after-sales/seller', { serviceGroupNo, action })

describe('after-sales of the stand-in', () => {
  it('gives each goods line the least quantity its goods item is bought in', async () => {
    const lines = (await info(await orderOf('九州通', '4'))).orderGoodsList!
    expect(lines.find((l) => l.goodsId === 10008)!.purchaseMinQty).toBe(5)
    // `afterSalesLines` falls back to 1 when the goods item names no least quantity, so 1 is also
    // what a line without one reads.
    expect(lines.find((l) => l.goodsId === 10015)!.purchaseMinQty).toBe(1)
  })

  it('seeds goods lines in every state and the kinds of whole orders', async () => {
    const received = await info(await orderOf('华东医药', '1'))
    const line = (id: number) => received.orderGoodsList!.find((l) => l.goodsId === id)!
    // Returnable is ordered less returned, never below 0. The finished return no longer counts as
    // running, hence the '0'.
    expect([line(10014).hasRefundQty, line(10014).canRefundQty, line(10014).isRefunding]).toEqual([12, 0, '0'])
    // A partly returned line: 100 pieces ordered less 20 returned leaves 80.
    expect([line(10007).hasRefundQty, line(10007).canRefundQty]).toEqual([20, 80])
    // the order shows what its finished after-sales gave back
    const order = (await get(`/vorel-btb-scm/merchant/order/getMerchantOrderInfo?merchantOrderNo=${await orderOf('华东医药', '1')}`)).data
    // Refunds are worked out from what the buyer paid for the lines, so this sum at full goods
    // prices holds only while no coupon share falls on these two lines and no postage was given
    // back. The two-digit closeness absorbs floating-point error in the products.
    expect(order.refundedMoney).toBeCloseTo(12 * line(10014).goodsPrice! + 20 * line(10007).goodsPrice!, 2)
    // `kindState` has its own codes, which differ from the service order's: refused '-2' reads
    // '2', completed '1' reads '0', cancelled '-1' or no order at all reads '3', and anything else
    // reads '1' for running.
    expect(received.licenseStatusVO).toMatchObject({ status: '2' })
    expect(received.servicePostageVO).toMatchObject({ payPostageMoney: 0 })
    expect(received.invoiceStatusVO).toMatchObject({ status: '3' })
    const shipped = await info(await orderOf('上药', '7'))
    const s = (id: number) => shipped.orderGoodsList!.find((l) => l.goodsId === id)!
    expect(s(10001).isRefunding).toBe('1')
    expect(s(10001).serviceGroupNo).toMatch(/^SG/)
    // Nothing returned and still nothing returnable: this is how goods listed in
    // `NOT_RETURNABLE_GOODS` read, whatever quantity was ordered.
    expect([s(10023).canRefundQty, s(10023).hasRefundQty]).toEqual([0, 0])
    // No service order names this line, so its group number is empty and both pieces can be
    // returned. The application tests below start from this state.
    expect([s(10016).canRefundQty, s(10016).serviceGroupNo]).toEqual([2, ''])
    expect(shipped.licenseStatusVO).toMatchObject({ status: '1' })
    const old = await info((await cards()).find((c) => c.orderSource === '2')!.merchantOrderNo)
    // The time limit is measured from the creation of the group order, so all lines of one order
    // share the same answer.
    expect(old.orderGoodsList!.every((l) => l.isServiceTimeOut === '1')).toBe(true)
    expect(old.invoiceStatusVO).toMatchObject({ status: '0' })
  })

  it('takes a goods application within the returnable quantity, then withdraws it', async () => {
    const no = await orderOf('上药', '7')
    const line = (await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!
    // Sends the line back as the server gave it, with `refundQty` added. `extra` is spread last so
    // that a case can replace any field of the valid body.
    const apply = (refundQty: number, extra: Record<string, unknown> = {}) =>
      post(`${SERVICE}/applyRefundOrderAfterComplete`, { merchantOrderNo: no, refundMessage: '破损', problemImgPath: '', refundReason: 'G01', refundGoodsList: [{ ...line, refundQty }], ...extra })
    // Two pieces are returnable, so 3 is just above the allowed range and 0 just below it.
    expect((await apply(3)).msg).toMatch(/1到2/)
    expect((await apply(0)).code).toBe(400)
    expect((await apply(1, { problemImgPath: 'https://elsewhere.example/x.png' })).msg).toBe('凭证图片无效，请重新上传')
    // Taken after the refused attempts. The accepted application raises the count by one, and its
    // withdrawal brings it back to this number.
    const before = (await get(`${SERVICE}/countDealingServiceOrder`)).data as number
    const made = await apply(2)
    expect(made.code).toBe(200)
    const x = await detail(made.data)
    // the application answers its group's number, the key of every later call; the details
    // name the service order itself by its own number
    expect(made.data).toMatch(/^SG\d{12}$/)
    expect(x.serviceGroupNo).toBe(made.data)
    // Both numbers share the same twelve digits, eight for the day and four for the running
    // sequence, so cutting off "SG" and putting "SO" in front gives the other.
    expect(x.serviceOrderNo).toBe(`SO${String(made.data).slice(2)}`)
    expect((await records(0)).find((c) => c.serviceGroupNo === made.data)?.serviceOrderNo).toBe(x.serviceOrderNo)
    expect((await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!.serviceGroupNo).toBe(made.data)
    expect(getServiceOrderStatus(x)).toBe('审核中')
    // For goods the details compute this amount from the paid lines at each reading, rather than
    // showing the stored `refundMoney`.
    expect(x.refundMoney).toBeGreaterThan(0)
    expect((await get(`${SERVICE}/countDealingServiceOrder`)).data).toBe(before + 1)
    expect((await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)!.isRefunding).toBe('1')
    expect((await get(`${SERVICE}/cancelMyRefundApply?serviceGroupNo=${made.data}`)).code).toBe(200)
    expect(getServiceOrderStatus(await detail(made.data))).toBe('买家取消')
    // A cancelled service order is finished, so it cannot be withdrawn a second time.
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
    // This call takes the service order's own number as `sourceCode`, unlike the details and the
    // withdrawal, which take the group number. Status -1 rejects the proposal and 1 accepts it.
    expect((await post(`${SERVICE}/confirmRefundMoneyByPurchaser`, { sourceCode: x.serviceOrderNo, status: -1, message: '' })).code).toBe(200)
    expect(getServiceOrderStatus(await detail(made))).toBe('买家驳回')
    // A rejection does not end the service order: the seller can propose again, and the buyer then
    // answers the new proposal.
    await seller(made, 'propose')
    await post(`${SERVICE}/confirmRefundMoneyByPurchaser`, { sourceCode: x.serviceOrderNo, status: 1, message: '' })
    expect(getServiceOrderStatus(await detail(made))).toBe('退款中')
    await seller(made, 'complete')
    expect(getServiceOrderStatus(await detail(made))).toBe('退款完成')
    const after = (await info(no)).orderGoodsList!.find((l) => l.goodsId === 10016)! as AfterSalesGoodsLine
    // Only completion moves pieces to returned: of 2 ordered, 1 is now returned, 1 remains, and
    // the line is free again.
    expect([after.hasRefundQty, after.canRefundQty, after.isRefunding]).toEqual([1, 1, '0'])
  })

  it('lists the records by tab and refuses another company id', async () => {
    const all = await records(0)
    expect(all.length).toBeGreaterThan(5)
    const running = await records(1)
    const done = await records(2)
    // Each record falls under exactly one of the two tabs, so together they make up the whole
    // list.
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
    // The first invoice application is still running, which blocks a second of the same kind on
    // this order.
    expect((await send({ groupType: '2', refundReason: 'I01' })).code).toBe(400)
    // documents are being processed already on this order
    expect((await send({ groupType: '3', companyLicense: { billType: '1', changeData: 'C1' }, goodsLicenseList: [] })).code).toBe(400)
    const other = await orderOf('国药', '5')
    const docs = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSettingInfo', { merchantOrderNo: other })).data
    // Each goods line is named by its `goodsOrderNo`, with a blank `changeData` meaning that
    // nothing is chosen for it.
    const goodsLicenseList = docs.orderShGoodsVOList.map((g: { goodsOrderNo: string }) => ({ billType: '2', goodsOrderNo: g.goodsOrderNo, changeData: '' }))
    const sendOther = (body: Record<string, unknown>) => post(`${SERVICE}/createOtherServiceOrder`, { merchantId: BUYER, merchantOrderNo: other, refundMessage: '', problemImgPath: '', ...body })
    expect((await sendOther({ groupType: '3', companyLicense: { billType: '1', changeData: '' }, goodsLicenseList })).msg).toBe('请选择【企业或商品】资质')
    // Several option values travel as one comma-separated text. A choice on a single goods line is
    // enough, even with the company part left blank.
    goodsLicenseList[0].changeData = 'G1,G3'
    expect((await sendOther({ groupType: '3', refundReason: 'L01', companyLicense: { billType: '1', changeData: '' }, goodsLicenseList })).code).toBe(200)
    const made = (await records(1)).find((x) => x.groupType === '3' && x.serviceCommonVO?.merchantOrderNo === other)!
    const checked = made.orderShSettingVO!.orderShGoodsVOList![0]!.goodsShOptionList.filter((o) => o.checked).map((o) => o.name)
    expect(checked).toEqual(['药检报告', '注册证'])
  })

  it('keeps the documents chosen for an unpaid order and answers their summary', async () => {
    const unpaid = (await cards()).find((c) => c.groupStatus === '3')!.merchantOrderNo
    const got = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSetting', { merchantOrderNo: unpaid })).data
    // The answer itself is edited and sent back, as the save call takes the same shape that the
    // read call gives.
    got.companyShOptionList[1].checked = true
    got.orderShGoodsVOList[0].goodsShOptionList[0].checked = true
    got.companyShOptionList.push({ name: '伪造资质', value: 'X', checked: true })
    const saved = await post('/vorel-btb-scm/merchant/order/saveMerchantOrderShSetting', got)
    // the seeded order asks for 药检报告 and 首营资料 already; the forged option is not taken
    expect(saved.data).toBe('药品经营许可证、药检报告、首营资料')
    const again = (await post('/vorel-btb-scm/merchant/order/getMerchantOrderShSetting', { merchantOrderNo: unpaid, queryGoodsName: '不存在的药' })).data
    // The name filter empties only the goods list; the company's documents are still answered with
    // their saved ticks.
    expect(again.orderShGoodsVOList).toEqual([])
    expect(again.companyShOptionList.filter((o: { checked: boolean }) => o.checked).map((o: { name: string }) => o.name)).toEqual(['药品经营许可证'])
  })
})

describe('postage after-sales of the stand-in', () => {
  /** The received order of a seller that paid postage. */
  async function postagePaid(companyName: string): Promise<string> {
    for (const c of (await cards()).filter((x) => x.companyName.startsWith(companyName) && x.orderStatus === '1')) {
      // A missing postage becomes NaN, which is not above 0, so such an order is passed over.
      if (Number((await info(c.merchantOrderNo)).servicePostageVO?.payPostageMoney) > 0) return c.merchantOrderNo
    }
    throw new Error(`no received order of ${companyName} with postage`)
  }
  const sellerOrderOf = async (no: string) => (await get(`/vorel-btb-scm/merchant/order/getMerchantOrderInfo?merchantOrderNo=${no}`)).data
  const applyPostage = (no: string) =>
    post(`${SERVICE}/createOtherServiceOrder`, { groupType: '4', merchantId: BUYER, merchantOrderNo: no, refundMessage: '', problemImgPath: '', refundReason: 'P01' })

  // The orders are given as functions because the table is built before the server has started;
  // each is called inside its test.
  it.each([
    ['offered by the seller, running', () => orderOf('九州通', '4'), '1', 12, '2', ''],
    ['agreed', () => postagePaid('华东医药'), '0', 10, '1', ''],
    ['refused with the reason', () => postagePaid('九州通'), '2', 12, '-2', '本单商品金额未满200元包邮，运费不予退还'],
  ])('seeds a postage row %s, its service order and what it gave back', async (_, order, status, postage, serviceStatus, refuseReason) => {
    const no = await order()
    const row = (await info(no)).servicePostageVO!
    expect(row).toMatchObject({ status, payPostageMoney: postage })
    const x = await detail(row.serviceGroupNo!)
    // The amount shown is the full postage even for a refused or running request, since only
    // earlier completed ones are deducted: 12 less 0 is 12.
    expect(x).toMatchObject({ groupType: '4', serviceStatus, refundMoney: postage, refuseReason })
    // The order's total, in contrast, counts completed service orders only, so just the agreed row
    // gives its 10 back.
    expect((await sellerOrderOf(no)).refundedMoney).toBe(status === '0' ? postage : 0)
  })

  it.each([
    ['华东医药', 880003, 115, 107.8, 10, 117.8],
    ['九州通', 880001, 200, 192.5, 12, 204.5],
  ])('charges %s postage on a received order of its own goods at catalogue prices below its free-postage amount', async (name, merchantId, free, goodsTotal, postage, payMoney) => {
    const order = await sellerOrderOf(await postagePaid(name))
    const catalogue = (r.app.stand.state.snapshot() as { goods: { goodsId: number; merchantId: number; salePriceList: number[] }[] }).goods
    for (const l of order.merchantOrderGoodsVOList as { goodsId: number; goodsPrice: number }[]) {
      expect(catalogue.find((g) => g.goodsId === l.goodsId)).toMatchObject({ merchantId, salePriceList: [l.goodsPrice] })
    }
    expect(goodsTotal).toBeLessThan(free)
    // The amount paid is goods plus postage: 107.8 + 10 = 117.8 and 192.5 + 12 = 204.5.
    expect(order).toMatchObject({ cartDiscountDtl: { goodsTotalMoney: goodsTotal }, payPostageMoney: postage, payMoney })
  })

  it('takes a new postage application after a refusal, not after an agreement', async () => {
    const refused = await postagePaid('九州通')
    const old = (await info(refused)).servicePostageVO!.serviceGroupNo!
    expect((await applyPostage(refused)).code).toBe(200)
    const row = (await info(refused)).servicePostageVO!
    expect(row.status).toBe('1')
    // The row follows the latest service order of its kind, so the new application takes the place
    // of the refused one.
    expect(row.serviceGroupNo).not.toBe(old)
    expect(await detail(row.serviceGroupNo!)).toMatchObject({ serviceStatus: '2', refundMoney: 12, refuseReason: '' })
    // the refused one stays among the finished records
    expect((await records(2)).some((x) => x.serviceGroupNo === old && x.serviceStatus === '-2')).toBe(true)
    expect((await applyPostage(refused)).msg).toBe('该订单已有此类售后申请')
    // An agreement closes the kind for good on that order, with the same message as an application
    // still running.
    expect((await applyPostage(await postagePaid('华东医药'))).msg).toBe('该订单已有此类售后申请')
  })
})
