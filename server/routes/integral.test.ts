// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import * as integral from './integral'
import { seedLedger, signTemplateOf } from './integral'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { platformDay } from '../core/clock'

/**
 * The company the demo login belongs to; requests naming it are accepted, and other ids are
 * refused.
 */
const DEMO = 660101
const SM = '/vorel-system-manage'
let r: Running
let auth: string
beforeAll(async () => {
  // Only the points routes are mounted, and the test control is switched on because one test
  // closes the campaign through it.
  r = await start({ routes: [integral], testControl: { secret: 'unit-test-control-secret' } })
})
afterAll(() => r.close())
beforeEach(async () => {
  // State is reset before each login, so a sign-in or a closed campaign from one test does not
  // reach the next.
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const template = () => call(r, `${SM}/sign/record/getSignTemplate?companyId=${DEMO}`, { auth })
/**
 * The id is typed unknown so that a test can send a foreign company as well as the default one.
 */
const signIn = (companyId: unknown = DEMO) => call(r, `${SM}/sign/record/signIn`, { method: 'POST', auth, body: { companyId, sourceType: 0 } })
const balance = async () => (await call(r, `${SM}/company/integral/getIntegralDetail?companyId=${DEMO}`, { auth })).data.integralCount as number
const months = async () => (await call(r, `${SM}/integral/getCompanyMonthRecord?companyId=${DEMO}`, { auth })).data as string[]
/**
 * An undefined selectDate drops out of the JSON body, which the route takes as a request for all
 * months.
 */
const records = (selectDate: string | undefined, page: number) =>
  call(r, `${SM}/integral/getIntegralRecord`, { method: 'POST', auth, body: { page, size: 20, selectDate, companyId: DEMO } })
const monthTotal = async (selectDate?: string) =>
  (await call(r, `${SM}/integral/getIntegralCount`, { method: 'POST', auth, body: { selectDate, companyId: DEMO } })).data as number

describe('points stand-in', () => {
  it('signs in once a day: the day of the run earns its points, a record and a higher balance', async () => {
    const before = (await template()).data
    // The seeded ledger has a run of two signed days ending yesterday, so today is still open and
    // the run already counts 2.
    expect(before).toMatchObject({ isStart: true, autoSignIn: '1', sign: false, signInDays: 2 })
    // Each entry joins the day number and its isSign flag: '21' is day 2 signed, '30' is day 3 not
    // signed.
    expect(before.template.map((d: { day: number; isSign: string }) => `${d.day}${d.isSign}`)).toEqual(['11', '21', '30', '40', '50', '60', '70'])
    const was = await balance()
    expect((await signIn()).code).toBe(200)
    const after = (await template()).data
    expect(after).toMatchObject({ sign: true, signInDays: 3 })
    expect(after.template.filter((d: { isSign: string }) => d.isSign === '1')).toHaveLength(3)
    // the third day of the cycle is worth 10
    expect(await balance()).toBe(was + 10)
    // Records are kept newest first, so the sign-in just made is the first one on page 1 of the
    // current month.
    const latest = (await records(platformDay().slice(0, 7), 1)).data.records[0]
    expect(latest).toMatchObject({ sourceTypeName: '每日签到', changeType: '1', changeIntegral: 10 })
    expect(latest.createTime.slice(0, 10)).toBe(platformDay())
    // The second sign-in of the day must fail and leave the balance alone; checking the code only
    // would miss points added before a refusal.
    expect((await signIn()).code).toBe(400)
    expect(await balance()).toBe(was + 10)
  })

  it('refuses every points method for another company', async () => {
    const other = 660187
    // One request per points method, with the id in the query or in the body. The `${DEMO}x` case
    // begins with the login's own digits, so a check that parsed only the leading number would let
    // it through.
    const replies = await Promise.all([
      call(r, `${SM}/sign/record/getSignTemplate?companyId=${other}`, { auth }),
      signIn(other),
      call(r, `${SM}/company/integral/getIntegralDetail?companyId=${other}`, { auth }),
      call(r, `${SM}/integral/getCompanyMonthRecord?companyId=${other}`, { auth }),
      call(r, `${SM}/integral/getIntegralCount`, { method: 'POST', auth, body: { companyId: other } }),
      call(r, `${SM}/integral/getIntegralRecord`, { method: 'POST', auth, body: { page: 1, size: 20, companyId: `${DEMO}x` } }),
      call(r, `/vorel-btb-scm/merchant/integral/getCompanyIntegralLevel?merchantId=${other}`, { auth }),
    ])
    expect(replies.map((x) => [x.code, x.msg])).toEqual(replies.map(() => [400, '无权操作其他企业的数据']))
    // The refused sign-in must not have been booked on the login's own ledger either.
    expect((await template()).data.sign).toBe(false)
  })

  it('lists two months, the latest last, each paged by 20 with a total that matches its records', async () => {
    const list = await months()
    expect(list).toHaveLength(2)
    // Months are "YYYY-MM" texts, so comparing them as strings is comparing them by time.
    expect(list[0]! < list[1]!).toBe(true)
    const first = list[0]!
    const p1 = (await records(first, 1)).data
    const p2 = (await records(first, 2)).data
    expect(p1.records).toHaveLength(20)
    expect(p2.records.length).toBeGreaterThan(0)
    // Summing both pages only equals the month's total if the older month fits in 40 records; a
    // longer seed would need a further page here.
    const all = [...p1.records, ...p2.records]
    expect(all.every((x: { createTime: string }) => x.createTime.startsWith(first))).toBe(true)
    // changeType '1' adds the points and any other type takes them away, the same rule the route
    // applies to balances.
    const net = all.reduce((s: number, x: { changeType: string; changeIntegral: number }) => s + (x.changeType === '1' ? 1 : -1) * x.changeIntegral, 0)
    // Compared to six places because the plain additions above can leave a floating-point
    // remainder.
    expect(await monthTotal(first)).toBeCloseTo(net, 6)
    // without a month: every record
    const everything = (await records(undefined, 1)).data
    expect(everything.total).toBeGreaterThan(p1.total)
  })

  it('lists the campaigns of the sellers that give points for orders', async () => {
    const reply = await call(r, `/vorel-btb-scm/merchant/integral/getCompanyIntegralLevel?merchantId=${DEMO}`, { auth })
    // The order is that of the shop fixture, filtered to the shops with points rules.
    expect(reply.data.map((c: { merchantId: number }) => c.merchantId)).toEqual([880001, 880003, 880006, 880008])
    expect(reply.data[0]).toMatchObject({ companyName: '九州通医药集团股份有限公司', rewardList: [{ min: 500, max: 1999, percentage: 1 }, expect.anything(), expect.anything()] })
  })

  it('closes the campaign through the test control: no sign-in then', async () => {
    // The ledger is closed directly, so the refusal below comes from the closed campaign and not
    // from an earlier sign-in.
    await control(r, '/integral/sign-in', { merchantId: DEMO, isStart: false, autoSignIn: '0' })
    expect((await template()).data).toMatchObject({ isStart: false, autoSignIn: '0' })
    expect((await signIn()).code).toBe(400)
  })
})

describe('the sign-in cycle', () => {
  const day = (ms: number) => platformDay(ms)
  // The marks restart after seven days. Signed 7 to 1 days ago but not today, the run is 7 and 7 %
  // 7 leaves 0 marked; signing today makes the run 8 and marks (8 - 1) % 7 + 1 = 1. A last sign-in
  // three days ago leaves yesterday empty, so the run is 0.
  it.each([
    // signed days before today, signed today → run, signed in the cycle
    [[2, 1], false, 2, 2],
    [[2, 1], true, 3, 3],
    [[7, 6, 5, 4, 3, 2, 1], false, 7, 0],
    [[7, 6, 5, 4, 3, 2, 1], true, 8, 1],
    [[3], false, 0, 0],
  ])('signed %j days ago, today %s: run %i, %i days marked', (ago, today, run, marked) => {
    const now = Date.now()
    // The seed supplies a complete ledger; its days are replaced on the next line, so the company
    // id has no bearing on the result.
    const l = seedLedger(1, now)
    l.days = ago.map((d) => day(now - d * 86_400_000))
    if (today) l.days.push(day(now))
    // The same `now` serves the signed days and the template, so a run across midnight cannot
    // shift one against the other.
    const t = signTemplateOf(l, day(now))
    expect(t.signInDays).toBe(run)
    expect(t.template!.filter((d) => d.isSign === '1')).toHaveLength(marked)
  })
})
