// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import * as goods from './goods'
import * as goodsDetails from './goods-details'
import * as sell from './sell'
import { DEMO_LOGIN } from '../fixtures/accounts'

const D = '/vorel-btb-scm/btb/distribution/apply'
let r: Running
let auth: string
// sell registers no goods detail route of its own; the goods routes are started with it so that
// goodsOf can read buyAuth back.
beforeAll(async () => {
  r = await start({ routes: [goods, goodsDetails, sell] })
})
afterAll(() => r.close())
beforeEach(async () => {
  // Brings back the seeded applications and the goods' buyAuth, so each case starts from the same
  // state whatever ran before.
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const post = (path: string, body: unknown) => call(r, path, { method: 'POST', auth, body })
/**
 * A form that passes each check, so a case overrides just what it is about. Its unitPrice of 0.01
 * differs from the goods' 28.6, which lets a case show that the form's price is not used.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  goodsId: 40005,
  merchantId: 880003,
  applyDesc: '慢病门店，申请经销',
  unitPrice: 0.01,
  contactName: '王建华',
  contactPhone: '13867120458',
  ...fields,
})
const commit = (fields?: Record<string, unknown>) => post(`${D}/commitDistributionApply`, form(fields))
/**
 * An empty status asks for every state; the spread comes last so that a case can set its own.
 */
const byGoods = (body: Record<string, unknown>) => post(`${D}/queryDistributionApplyByGoods`, { page: 1, size: 10, status: '', companyType: '1', ...body })
const goodsOf = async (id: number) => (await call(r, `/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=${id}`, { auth })).data

describe('distribution stand-in', () => {
  it('lists a dozen controlled goods in pages of 10 and searches them by name', async () => {
    const p1 = (await post('/vorel-btb-scm/scm/ctlsale/goods/listCtlSaleGoods', { page: 1, size: 10 })).data
    const p2 = (await post('/vorel-btb-scm/scm/ctlsale/goods/listCtlSaleGoods', { page: 2, size: 10 })).data
    // Twelve goods give a full page of 10 and a rest of 2, while total counts both pages.
    expect([p1.records.length, p2.records.length, p1.total]).toEqual([10, 2, 12])
    const found = (await post('/vorel-btb-scm/scm/ctlsale/goods/listCtlSaleGoods', { page: 1, size: 10, goodsName: '沙坦' })).data.records
    expect(found.map((g: { goodsId: number }) => g.goodsId)).toEqual([40003, 40007])
  })

  it('groups the applications by seller, in every state, and narrows them by tab and search', async () => {
    const all = (await post(`${D}/queryDistributionApplyByMerchant`, { page: 1, size: 10, status: '', searchWheres: '' })).data.records
    // Six applications fall into three groups. A seller's place follows its newest application, as
    // the list is sorted before it is grouped.
    expect(all.map((g: { companyName: string; goodsDetailList: unknown[] }) => [g.companyName, g.goodsDetailList.length])).toEqual([
      ['国药控股浙江有限公司', 2],
      ['九州通医药集团股份有限公司', 3],
      ['华东医药股份有限公司', 1],
    ])
    const states = all.flatMap((g: { goodsDetailList: { applyStatus: string }[] }) => g.goodsDetailList.map((a) => a.applyStatus))
    expect(new Set(states)).toEqual(new Set(['0', '1', '2']))
    const pending = (await post(`${D}/queryDistributionApplyByMerchant`, { page: 1, size: 10, status: '2', searchWheres: '' })).data.records
    // Groups are built after the status filter, so only sellers with a pending application are
    // left; the ids come out group by group.
    expect(pending.flatMap((g: { goodsDetailList: { id: string }[] }) => g.goodsDetailList.map((a) => a.id))).toEqual(['SA2026120501', 'SA2026122201'])
    const searched = (await post(`${D}/queryDistributionApplyByMerchant`, { page: 1, size: 10, status: '', searchWheres: '华东' })).data.records
    expect(searched.map((g: { merchantId: number }) => g.merchantId)).toEqual([880003])
  })

  it("lists one seller's applications when asked for that seller", async () => {
    // The seller filter leaves three of the six applications, and status 1 leaves one of those;
    // without a seller all six come back.
    const jzt = (await byGoods({ merchantId: 880001 })).data.records
    expect(jzt.map((a: { merchantId: number }) => a.merchantId)).toEqual([880001, 880001, 880001])
    expect((await byGoods({ merchantId: 880001, status: '1' })).data.records).toHaveLength(1)
    expect((await byGoods({})).data.records).toHaveLength(6)
  })

  it('creates a pending application at the goods price, and the goods then reads as pending', async () => {
    expect((await goodsOf(40005)).buyAuth).toBe(-4)
    expect((await commit()).code).toBe(200)
    const mine = (await byGoods({ merchantId: 880003, status: '2' })).data.records
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ goodsId: 40005, applyStatus: '2', unitPrice: 28.6, businessName: '格华止 盐酸二甲双胍缓释片 0.5g*30片' })
    const detail = (await post(`${D}/getDistributionApplyDetail`, { applyId: mine[0].id })).data.records[0]
    expect(detail).toMatchObject({ distributionApplyDesc: '慢病门店，申请经销', price: 28.6, factoryName: '中美上海施贵宝制药有限公司' })
    // Both fields are written by follow: -5 for a pending application, and the id of the latest
    // one. That same pending record makes the second commit fail.
    expect(await goodsOf(40005)).toMatchObject({ buyAuth: -5, id: mine[0].id })
    expect((await commit()).msg).toBe('该商品的经销申请正在审核中')
  })

  // The rows follow the order of the checks in the route, and the rest of each form is valid, so
  // one check alone refuses it. 660101x shows that a matching start is not enough for a company
  // id; goods 10001 comes with seller 880004 to get past the seller check.
  it.each([
    [{ companyId: 660187 }, '无权操作其他企业的数据'],
    [{ buyerId: '660101x' }, '无权操作其他企业的数据'],
    [{ merchantId: 880001 }, '商品不存在或已下架'],
    [{ goodsId: 99999 }, '商品不存在或已下架'],
    [{ goodsId: 10001, merchantId: 880004 }, '该商品无需申请经销'],
    [{ goodsId: 40001, merchantId: 880001 }, '您已获得该商品的经销权限'],
    [{ applyDesc: '  ' }, '请输入您的申请说明'],
    [{ contactName: '' }, '请输入收货人'],
    [{ contactPhone: '12345' }, '手机号码不正确'],
  ])('refuses %j: %s', async (fields, msg) => {
    const reply = await commit(fields)
    expect([reply.code, reply.msg]).toEqual([400, msg])
    // The refusal has to come before anything is stored, so seller 880003 still has no pending
    // application.
    expect((await byGoods({ merchantId: 880003, status: '2' })).data.records).toHaveLength(0)
  })

  it("accepts the login's own company id, and shows no other buyer's application", async () => {
    expect((await commit({ companyId: 660101 })).code).toBe(200)
    const other = await login(r, 'renhe_yh', 'Renhe@2024')
    const seen = await call(r, `${D}/getDistributionApplyDetail`, { method: 'POST', auth: other, body: { applyId: 'SA2026120501' } })
    // Another buyer's application gets the same answer as an id that does not exist, so the reply
    // does not reveal it.
    expect([seen.code, seen.msg]).toEqual([400, '申请记录不存在'])
  })

  it('decides a pending application through the test control and gives the push message', async () => {
    const decided = await control(r, '/distribution/decide', { applyId: 'SA2026122201', approve: false, remark: '月采购量未达到100%要求' })
    expect(decided.push).toMatchObject({ detailType: 'DISTRIBUTION_APPLY_E', params: { linkKey: 'SA2026122201', messageTitle: '经销申请被驳回' } })
    expect(decided.push.params.messageContent).toContain('驳回原因：月采购量未达到100%要求')
    // Goods without an application read as -4 too, so a refusal puts the goods back to its
    // starting point.
    expect((await goodsOf(40003)).buyAuth).toBe(-4)
    // refused: a new application may go
    expect((await commit({ goodsId: 40003, merchantId: 880001 })).code).toBe(200)
    // Approval sets 1 on the goods of this application, whatever was decided for 40003.
    const approved = await control(r, '/distribution/decide', { applyId: 'SA2026120501', approve: true })
    expect(approved.push.params.messageTitle).toBe('经销申请已通过')
    expect((await goodsOf(10025)).buyAuth).toBe(1)
  })
})
