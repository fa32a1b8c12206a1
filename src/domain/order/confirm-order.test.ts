/*
 * Exercises the confirmation page's rules as pure functions, with no page or backend involved.
 * Orders are built by two small factories, run through one rule and compared with exact results.
 * The cases follow the life of a pre-order: what stays when a reload replaces it, which figures
 * are shown, which receiver and remarks are sent on confirming, and whether leaving deletes it.
 * The receiver helpers come from the page's component folder and are tested here because their
 * result feeds what confirming sends.
 */
import { describe, expect, it } from 'vitest'
import { confirmArgs, deletesOnLeave, discountSum, emptyGroupOrder, integralText, needsPostage, noEdits, postageAt, withEdits } from './confirm-order'
import { getReceiveInfo, isInsetedNameAndPhone, mayChangeReceiver } from '@/pages/home/order/components/receiver'
import type { GroupOrder, MerchantOrder } from '@/platform/wire/order'

/**
 * The one text serves as both order number and merchant id, so edits keyed by "A" find this
 * seller; fields are spread last and override the defaults.
 */
const seller = (no: string, fields: Partial<MerchantOrder> = {}): MerchantOrder => ({ merchantOrderNo: no, merchantId: no, merchantOrderGoodsVOList: [], ...fields })
/**
 * Starts from the empty order so the seller list and discount summary exist; "GO1" equals the
 * number the leave cases open the page with.
 */
const order = (fields: Partial<GroupOrder> = {}): GroupOrder => ({ ...emptyGroupOrder(), groupOrderNo: 'GO1', ...fields })

describe('leaving the confirmation page', () => {
  // In the rows for a confirmed order and for another order, the loaded order has no type, so its
  // status name is "" and it would count as a pre-order. Only the confirmed flag, or the differing
  // number, keeps it from being deleted.
  it.each([
    ['nothing loaded yet: the pre-order made for this page goes', { groupOrderNo: 'GO1', loaded: null, confirmed: false }, true],
    ['a loaded pre-order goes', { groupOrderNo: 'GO1', loaded: order({ orderType: '0', groupStatus: '0' }), confirmed: false }, true],
    ['confirmed here (also by "找人代付"): it stays', { groupOrderNo: 'GO1', loaded: order(), confirmed: true }, false],
    ['already waiting for payment: it stays', { groupOrderNo: 'GO1', loaded: order({ orderType: '0', groupStatus: '3' }), confirmed: false }, false],
    ['already cancelled: it stays', { groupOrderNo: 'GO1', loaded: order({ orderType: '0', groupStatus: '-1' }), confirmed: false }, false],
    ['the reply is another order: nothing goes', { groupOrderNo: 'GO1', loaded: order({ groupOrderNo: 'GO2' }), confirmed: false }, false],
    ['opened without an order number', { groupOrderNo: '', loaded: null, confirmed: false }, false],
  ])('%s', (_, state, deletes) => {
    expect(deletesOnLeave(state)).toBe(deletes)
  })
})

describe('a new copy of the group order keeps what the buyer typed', () => {
  // One object is shared by all the cases below, so withEdits has to copy the order and its
  // sellers instead of writing into them.
  const fresh = order({
    receiverName: '旧收货人',
    receiverPhone: '13900000000',
    merchantOrderVOList: [seller('A', { remark: '', orderShSettingName: '' }), seller('B', { remark: '后台留言', orderShSettingName: '营业执照' })],
  })

  // Remarks are put back by key presence and settings by truthiness. In the second row B's typed
  // "" therefore replaces "后台留言", while B's document name, which has no edit, stays "营业执照".
  it.each([
    ['nothing typed: the backend’s values stand', noEdits(), ['', '后台留言'], ['', '营业执照'], '旧收货人'],
    [
      'typed remarks (an emptied one too) and chosen documents stay',
      { remarks: { A: '尽快发货', B: '' }, settings: { A: '药品经营许可证' }, receiver: null },
      ['尽快发货', ''],
      ['药品经营许可证', '营业执照'],
      '旧收货人',
    ],
    [
      'the receiver taken from the buyer record stays',
      { remarks: {}, settings: {}, receiver: { receiverName: '王敏', receiverPhone: '13900001111' } },
      ['', '后台留言'],
      ['', '营业执照'],
      '王敏',
    ],
  ])('%s', (_, edits, remarks, settings, receiver) => {
    const kept = withEdits(fresh, edits)
    expect(kept.merchantOrderVOList.map((m) => m.remark)).toEqual(remarks)
    expect(kept.merchantOrderVOList.map((m) => m.orderShSettingName)).toEqual(settings)
    expect(kept.receiverName).toBe(receiver)
    // Guards the shared order: a write into the original seller would leak "尽快发货" into the next
    // case.
    expect(fresh.merchantOrderVOList[0]!.remark).toBe('')
  })

  it('keeps a record without a summary or seller list usable', () => {
    // The cast lets through a record lacking required fields; withEdits fills both, so later code
    // can map over the sellers without a check.
    expect(withEdits({ groupOrderNo: 'GO1' } as GroupOrder, noEdits())).toEqual({ groupOrderNo: 'GO1', cartDiscountDtl: {}, merchantOrderVOList: [] })
  })
})

describe('figures of the page', () => {
  // The sums are compared exactly, which plain floating-point addition would fail: 0.1 + 0.2 gives
  // 0.30000000000000004 and 1.15 + 2.3 gives 3.4499999999999997. Missing amounts count as 0.
  it.each([
    [{ couponTotalMoney: 0.1, activityTotalMoney: 0.2 }, 0.3],
    [{ couponTotalMoney: 1.15, activityTotalMoney: 2.3 }, 3.45],
    [{}, 0],
  ])('discount of %o is %s', (dtl, sum) => {
    expect(discountSum(order({ cartDiscountDtl: dtl }))).toBe(sum)
  })

  // The bound is exclusive, so exactly 1 shows nothing, and 2.9 is cut to "2", not rounded to 3.
  // An undefined value becomes NaN and shows nothing.
  it.each([
    [1, ''],
    [2.9, '2'],
    [10, '10'],
    ['3.5', '3'],
    [undefined, ''],
  ])('points %s show "%s"', (points, text) => {
    expect(integralText(points)).toBe(text)
  })

  // Only the number 1 switches editing on; the text "1" and true do not, so a loose comparison
  // would break these rows.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('isModifyAddress %o lets the receiver change: %s', (flag, on) => {
    expect(mayChangeReceiver({ isModifyAddress: flag })).toBe(on)
  })

  it('asks postage rules only when a seller charges postage, and reads them by position', () => {
    // A negative postage does not count as charged, and seller A in the next check has no postage
    // field, which becomes NaN and fails the test above 0.
    expect(needsPostage([seller('A', { payPostageMoney: 0 }), seller('B', { payPostageMoney: -1 })])).toBe(false)
    expect(needsPostage([seller('A'), seller('B', { payPostageMoney: 12 })])).toBe(true)
    const rules = [null, { merchantShippingMinMoney: 200, merchantShippingPostageMoney: 12 }]
    // A null entry and an index past the end both give undefined, while the rule at index 1 keeps
    // its place, so the gap at 0 must not be filtered out beforehand.
    expect([0, 1, 2].map((i) => postageAt(rules, i)?.merchantShippingMinMoney)).toEqual([undefined, 200, undefined])
  })
})

describe('the receiver', () => {
  const user = { merchantVO: { receiverName: '陈立群', receiverPhone: '13957112345' } }

  // An empty or missing name or phone falls back to the buyer record. An address has no such
  // default and stays "", and an unknown kind gives undefined even when a value is present.
  it.each([
    ['王敏', 'name', user, '王敏'],
    ['', 'name', user, '陈立群'],
    [undefined, 'phone', user, '13957112345'],
    ['', 'name', {}, ''],
    ['', 'address', user, ''],
    ['莫干山路972号', 'address', user, '莫干山路972号'],
    ['王敏', 'other', user, undefined],
  ])('%o as %s gives %o', (value, kind, userInfo, out) => {
    expect(getReceiveInfo(value, kind, userInfo)).toBe(out)
  })

  it('is complete with the default when the order has none, and sent so', () => {
    expect(isInsetedNameAndPhone({ receiverName: '', receiverPhone: '' }, user)).toBe(true)
    expect(isInsetedNameAndPhone({ receiverName: '', receiverPhone: '13900001111' }, { merchantVO: {} })).toBe(false)
    // The receiver is passed in separately because confirmArgs never reads it from the order;
    // seller B has no remark and is sent "".
    const args = confirmArgs(order({ merchantOrderVOList: [seller('A', { remark: '急' }), seller('B')] }), { name: '陈立群', phone: '13957112345' }, { totalMoney: 1 })
    expect(args).toEqual({
      groupOrderNo: 'GO1',
      receiverName: '陈立群',
      receiverPhone: '13957112345',
      confirmMerchantOrderVOList: [
        { merchantOrderNo: 'A', remark: '急' },
        { merchantOrderNo: 'B', remark: '' },
      ],
      orderPayVO: { totalMoney: 1 },
    })
  })
})
