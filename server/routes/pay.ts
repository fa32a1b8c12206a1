// Paying on the stand-in: the pay ways the sellers of an order take and the buyer's default,
// the order price split by pay way, the cashier's pay methods, prepared payments, the pay
// status the payment provider's notification changes, reminders, and the view of an order
// that a payer without a login may see.
import { createHmac, randomBytes } from 'node:crypto'
import express from 'express'
import type { Call, Ctx } from '../core/context'
import type { GroupOrder } from '../../src/platform/wire/order'
import type { OrderPrice, PayWay } from '../../src/platform/wire/pay'
import { methodSpec } from '../../src/platform/wire/catalog'
import { cents, sumCents, yuan, yuanText } from '../../src/domain/money/money'
import { APP_ID, ON_DELIVERY, ONLINE, PAY_METHODS, payWaysOf } from '../fixtures/pay'
import { PAY_MINUTES } from '../fixtures/group-order'
import { keepNewest, keepNewestKeys } from '../core/bounds'
import { earnedCoupons, findOrder, moneyOf, secondsLeft, storeOf, viewOf, type OrderMoney, type StoredGroupOrder } from './group-order-store'
import { addOrderPoints } from './integral'
import { localDay } from '../core/clock'
import { stockStore } from './stock-store'

const path = (name: string) => methodSpec(name).path
const NOT_FOUND = '订单不存在'

/** A payment prepared for the provider; its id comes back with the provider's notification. */
export interface PrepayRecord {
  prepayId: string
  groupOrderNo: string
  buyer: number
  payMethod: string
  provider: string
  amount: number
  at: number
}

export interface PayReminder {
  groupOrderNo: string
  buyer: number
  at: number
}

/** The path the payment provider's server notification comes to. */
export const PROVIDER_NOTIFY_PATH = '/provider/pay-notify'

const SIGN_KEY = randomBytes(16).toString('hex')

/** How long after its payment a payer without a login may still read that an order is paid. */
const PAID_NOTICE_MS = PAY_MINUTES * 60_000
/** prepared payments and reminders kept, of all buyers */
export const PREPAY_LIMIT = 1000
export const REMINDER_LIMIT = 500
/** orders whose coupons were granted (a paid order takes no further payment anyway) */
const GRANT_LIMIT = 2000
/** orders whose pay way is kept */
const PAY_WAY_LIMIT = 2000

/** What the payer's page shows of an order: the amount and time, the buyer's name, the sellers and lines. */
export function payerView(v: GroupOrder) {
  return {
    groupOrderNo: v.groupOrderNo,
    orderType: v.orderType,
    groupStatus: v.groupStatus,
    payMoney: v.payMoney,
    payTimeSecondLeft: v.payTimeSecondLeft,
    purchaseCompanyName: v.purchaseCompanyName,
    merchantOrderVOList: v.merchantOrderVOList.map((m) => ({
      merchantOrderNo: m.merchantOrderNo,
      merchantId: m.merchantId,
      companyName: m.companyName,
      companyLogo: m.companyLogo,
      saleCompanyName: m.saleCompanyName,
      saleCompanyLogo: m.saleCompanyLogo,
      merchantOrderGoodsVOList: m.merchantOrderGoodsVOList.map((l) => ({
        goodsId: l.goodsId,
        businessName: l.businessName,
        mainImgPath: l.mainImgPath,
        otcFlag: l.otcFlag,
        factoryName: l.factoryName,
        goodsValidate: l.goodsValidate,
        goodsUnit: l.goodsUnit,
        goodsQty: l.goodsQty,
        goodsPrice: l.goodsPrice,
        goodsActivityType: l.goodsActivityType,
        subOrderGoodsList: (l.subOrderGoodsList ?? []).map((x) => ({ goodsName: x.goodsName, goodsType: x.goodsType, goodsQty: x.goodsQty })),
      })),
    })),
  }
}

/** Seller part of an order under a pay way: on delivery or online. */
function paidOnDelivery(merchantId: number, payWay: string): boolean {
  const ways = payWaysOf(merchantId).map((w) => w.payMethod)
  return (payWay === ON_DELIVERY.payMethod && ways.includes(ON_DELIVERY.payMethod)) || !ways.includes(ONLINE.payMethod)
}

/**
 * The order price of a pay way: each seller's part as the buyer pays it (its share of the
 * platform coupon taken off), online or on delivery; the two parts add up to the total.
 */
export function splitPrice(view: GroupOrder, money: OrderMoney, payWay: string): Required<OrderPrice> {
  const online: { companyName: string; totalMoney: number; pay: number }[] = []
  const onDelivery: typeof online = []
  view.merchantOrderVOList.forEach((m, i) => {
    const pay = money.purchase.sellers[i]?.pay ?? 0
    ;(paidOnDelivery(Number(m.merchantId), payWay) ? onDelivery : online).push({ companyName: m.companyName ?? '', totalMoney: yuan(pay), pay })
  })
  const sum = (list: typeof online) => yuan(sumCents(list.map((x) => x.pay)))
  const bare = (list: typeof online) => list.map(({ companyName, totalMoney }) => ({ companyName, totalMoney }))
  return {
    totalMoney: yuan(money.purchase.pay),
    onLinePayMoney: sum(online),
    onDeliveryPayMoney: sum(onDelivery),
    onLineInfo: bare(online),
    onDeliveryInfo: bare(onDelivery),
  }
}

export function register(ctx: Ctx): void {
  const s = storeOf(ctx)
  const defaults = ctx.state.slice<Record<number, PayWay>>('defaultPayWays', () => ({}))
  /** the pay way each order was priced with last (group order number → code) */
  const orderPayWays = ctx.state.slice<Record<string, string>>('orderPayWays', () => ({}))
  const prepays = ctx.state.slice<PrepayRecord[]>('prepayments', () => [])
  const reminders = ctx.state.slice<PayReminder[]>('payReminders', () => [])
  const granted = ctx.state.slice<string[]>('couponGrants', () => [])
  const stock = stockStore(ctx)

  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  const own = (call: Call, no: unknown) => findOrder(s, buyerOf(call), no)
  const buyerRecordOf = (o: StoredGroupOrder) => ctx.accounts.all().find((a) => a.record.merchantVO.merchantId === o.buyer)?.record ?? {}

  /**
   * A logged-in caller sees its own orders whole, and no other company's. A caller without a
   * login (the payer of pay by other, in a browser) sees an order only while it awaits payment, and only what the
   * payer's page shows; `paid` also answers for an order paid a short while ago, so that the
   * payer's page learns that its order went through.
   */
  const lookUp = (call: Call, no: unknown, paid = false): { o: StoredGroupOrder; view: GroupOrder; whole: boolean } | undefined => {
    if (call.session) {
      const mine = own(call, no)
      return mine && { o: mine, view: viewOf(ctx, s, mine, ctx.accounts.record(call.user)), whole: true }
    }
    const o = Object.values(s.orders.value)
      .flat()
      .find((x) => x.groupOrderNo === String(no ?? ''))
    if (!o) return undefined
    const open = o.state === 'awaiting' && secondsLeft(o) > 0
    const justPaid = paid && o.state === 'paid' && Date.now() - (o.paidWith?.payTime ?? 0) < PAID_NOTICE_MS
    return open || justPaid ? { o, view: viewOf(ctx, s, o, buyerRecordOf(o)), whole: false } : undefined
  }

  const payWayOf = (o: StoredGroupOrder) => orderPayWays.value[o.groupOrderNo] ?? ONLINE.payMethod

  ctx.get(path('getDefaultPayMethod'), (call) => {
    const o = own(call, call.query.groupOrderNo)
    if (!o) return ctx.fail(400, NOT_FOUND)
    const codes = new Set(o.sellers.flatMap((m) => payWaysOf(m.merchantId).map((w) => w.payMethod)))
    const mine = defaults.value[buyerOf(call)]?.payMethod
    return ctx.ok([ONLINE, ON_DELIVERY].filter((w) => codes.has(w.payMethod)).map((w) => ({ ...w, checked: w.payMethod === mine })))
  })

  ctx.get(path('setMerchantDefaultPayMethod'), (call) => {
    const { payMethod, payMethodName, checked } = call.query
    const way = [ONLINE, ON_DELIVERY].find((w) => w.payMethod === payMethod)
    if (!way || payMethodName !== way.payMethodName || checked !== 'true') return ctx.fail(400, '支付方式不正确')
    defaults.value[buyerOf(call)] = { ...way, checked: true }
    return ctx.ok(null)
  })

  ctx.get(path('getMerchantPaymentAndOrderPrice'), (call) => {
    const o = own(call, call.query.groupOrderNo)
    if (!o) return ctx.fail(400, NOT_FOUND)
    const payType = String(call.query.payType ?? '')
    if (payType !== ONLINE.payMethod && payType !== ON_DELIVERY.payMethod) return ctx.fail(400, '请选择支付方式')
    if (o.state === 'pre') {
      delete orderPayWays.value[o.groupOrderNo]
      orderPayWays.value[o.groupOrderNo] = payType
      keepNewestKeys(orderPayWays.value, PAY_WAY_LIMIT)
    }
    return ctx.ok(splitPrice(viewOf(ctx, s, o, ctx.accounts.record(call.user)), moneyOf(s, o), payType))
  })

  ctx.get(path('getPayMethodList'), () => ctx.ok({ payMethodItemDTOList: PAY_METHODS.map((m) => ({ ...m })) }))

  const payMoneyOf = (o: StoredGroupOrder, view: GroupOrder) => splitPrice(view, moneyOf(s, o), payWayOf(o)).onLinePayMoney

  ctx.get(
    path('getGroupOrderPayInfo'),
    (call) => {
      const found = lookUp(call, call.query.groupOrderNo)
      if (!found) return ctx.fail(400, NOT_FOUND)
      const payMoney = payMoneyOf(found.o, found.view)
      // past its deadline an unpaid order still waits, with no time left
      return ctx.ok({ isPay: found.o.state === 'awaiting' && payMoney > 0, payMoney, payTimeSecondLeft: secondsLeft(found.o), orderTip: '请在规定时间内完成支付，超时订单将自动取消' })
    },
    { auth: 'none' },
  )

  ctx.get(
    path('getCurOrderInfo'),
    (call) => {
      const found = lookUp(call, call.query.groupOrderNo)
      if (!found) return ctx.fail(400, NOT_FOUND)
      return ctx.ok(found.whole ? found.view : payerView(found.view))
    },
    { auth: 'none' },
  )

  ctx.get(
    path('getOrderPayStatus'),
    (call) => {
      const found = lookUp(call, call.query.groupOrderNo, true)
      return found ? ctx.ok({ payStatus: found.o.state === 'paid' ? '1' : '0' }) : ctx.fail(400, NOT_FOUND)
    },
    { auth: 'none' },
  )

  ctx.post(path('prepayOrder'), (call) => {
    const b = call.body && typeof call.body === 'object' && !Array.isArray(call.body) ? (call.body as Record<string, unknown>) : {}
    const o = own(call, b.groupOrderNo)
    if (!o || o.state === 'pre') return ctx.fail(400, NOT_FOUND)
    if (o.state === 'paid') return ctx.fail(400, '订单已支付，请勿重复支付')
    if (secondsLeft(o) <= 0) return ctx.fail(400, '订单已超时，请重新下单')
    const m = PAY_METHODS.find((x) => x.payMethodCode === b.payMethod)
    if (!m) return ctx.fail(400, '请选择支付方式')
    const amount = payMoneyOf(o, viewOf(ctx, s, o, ctx.accounts.record(call.user)))
    if (amount <= 0) return ctx.fail(400, '该订单无需线上支付')
    const prepayId = `${m.uniappCode === 'wxpay' ? 'wx' : 'ali'}${randomBytes(12).toString('hex')}`
    prepays.value.push({ prepayId, groupOrderNo: o.groupOrderNo, buyer: o.buyer, payMethod: m.payMethodCode, provider: m.uniappCode, amount, at: Date.now() })
    keepNewest(prepays.value, PREPAY_LIMIT)
    const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
    const timestamp = String(Math.floor(Date.now() / 1000))
    const noncestr = randomBytes(8).toString('hex')
    if (m.uniappCode === 'wxpay') {
      const fields = { appid: APP_ID.wxpay, partnerid: '1648203311', prepayid: prepayId, package: 'Sign=WXPay', noncestr, timestamp }
      return ctx.ok({ formData: JSON.stringify({ ...fields, sign: sign(JSON.stringify(fields)) }) })
    }
    const biz = JSON.stringify({ out_trade_no: prepayId, total_amount: yuanText(cents(amount)), subject: `订单${o.groupOrderNo}` })
    const text = `app_id=${APP_ID.alipay}&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&timestamp=${timestamp}&version=1.0`
    return ctx.ok({ formData: `${text}&sign=${encodeURIComponent(sign(text))}` })
  })

  ctx.get(path('remindPayOrder'), (call) => {
    const o = own(call, call.query.groupOrderNo)
    if (!o) return ctx.fail(400, NOT_FOUND)
    // the latest reminder of each order
    reminders.value = reminders.value.filter((x) => x.groupOrderNo !== o.groupOrderNo)
    reminders.value.push({ groupOrderNo: o.groupOrderNo, buyer: o.buyer, at: Date.now() })
    keepNewest(reminders.value, REMINDER_LIMIT)
    return ctx.ok(null)
  })

  /**
   * Marks the order of a prepared payment paid, and grants its points and coupons once. Only an
   * order still awaiting payment takes a payment: cancelled, timed out or paid, it is refused.
   */
  const markPaid = (prepayId: string): boolean => {
    const p = prepays.value.find((x) => x.prepayId === prepayId)
    const o = p && findOrder(s, p.buyer, p.groupOrderNo)
    if (!o || o.state !== 'awaiting' || secondsLeft(o) <= 0) return false
    o.state = 'paid'
    o.paidWith = { payType: '在线支付', payTime: Date.now() }
    stock.settle(o.groupOrderNo)
    if (!granted.value.includes(o.groupOrderNo)) {
      granted.value.push(o.groupOrderNo)
      keepNewest(granted.value, GRANT_LIMIT)
      addOrderPoints(ctx, o.buyer, viewOf(ctx, s, o, {}).merchantOrderVOList ?? [])
      const held = (s.held.value[o.buyer] ??= [])
      for (const c of earnedCoupons(s, o)) {
        c.remainQty = Number(c.remainQty) - 1
        held.push({ couponUserId: `CU${92000 + held.length}`, couponId: String(c.couponId), status: 3, useStartTime: `${localDay(0)} 00:00:00`, useEndTime: `${localDay(30)} 23:59:59` })
      }
    }
    return true
  }

  // The provider's server tells the backend that a prepared payment went through.
  ctx.router.post(PROVIDER_NOTIFY_PATH, express.json({ limit: '4kb' }), (req, res) => {
    const { prepayId, result } = (req.body ?? {}) as { prepayId?: unknown; result?: unknown }
    if (typeof prepayId !== 'string' || result !== 'SUCCESS') return void res.status(400).json({ code: 'FAIL' })
    res.json({ code: markPaid(prepayId) ? 'SUCCESS' : 'FAIL' })
  })
}
