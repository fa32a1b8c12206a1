/*
 * Checks the two rules an after-sales detail page reads from a service order: the tip chosen by
 * its status and the buttons it offers. Each row is a partial record handed straight to the
 * function, so a field left out counts as missing. The boolean in the tip rows tells a tip found
 * in a table from the general waiting text.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceOrder } from '@/platform/wire/after-sales'
import { serviceButtons, statusTip } from './serve-details'

describe('service order tips', () => {
  // Status '3' appears twice because only a non-empty `serviceType` has a text for it; with an
  // empty one the lookup misses and returns the waiting text with false, as the unknown status '0'
  // does.
  it.each<[Partial<ServiceOrder>, string, boolean]>([
    [{ serviceStatus: '2', serviceType: '', dataType: '1' }, '您的售后申请已提交，请等待商家审核。', true],
    [{ serviceStatus: '2', serviceType: '', dataType: '2' }, '商家已主动发起退运费申请，已绑定商品售后申请，商品审核通过，则该运费申请自动通过！', true],
    [{ serviceStatus: '2', serviceType: '1', dataType: '2' }, '您有部分商品由商家发起退款，平台正在审核中，请耐心等待。', true],
    [{ serviceStatus: '3', serviceType: '2' }, '您的退货申请已经通过审核，请尽早退货。', true],
    [{ serviceStatus: '3', serviceType: '' }, '正在处理您的问题，请稍等', false],
    [{ serviceStatus: '4', serviceType: '2', dataType: '2' }, '您有部分商品由商家发起退款，平台将在48小时内将资金打到您的账户中，请注意查收。', true],
    [{ serviceStatus: '7', serviceType: '1' }, '请点击下方按钮，是否同意退款', true],
    [{ serviceStatus: '-1' }, '您已撤回售后申请。', true],
    [{ serviceStatus: '-2', serviceType: '1' }, '您的售后申请未通过审核，若有疑问请联系客服。', true],
    [{ serviceStatus: '1', serviceType: '1' }, '退款成功！请注意查收。', true],
    [{ serviceStatus: '1', serviceType: '', dataType: '1', groupType: '2' }, '您的发票售后申请商家已通过！', true],
    [{ serviceStatus: '1', serviceType: '', dataType: '2', groupType: '4' }, '商家主动发起退运费已通过！', true],
    [{ serviceStatus: '0' }, '正在处理您的问题，请稍等', false],
  ])('%j → %s', (record, tip, details) => {
    expect(statusTip(record)).toEqual({ statusTip: tip, isServiceDetails: details })
  })

  // Withdrawing needs both status '2' and `dataType` '1', so the second row keeps only the contact
  // button.
  it.each<[Partial<ServiceOrder>, string[]]>([
    [{ serviceStatus: '2', dataType: '1' }, ['咨询客服', '撤回申请']],
    [{ serviceStatus: '2', dataType: '2' }, ['咨询客服']],
    [{ serviceStatus: '7', dataType: '1' }, ['咨询客服', '不同意', '同意退款']],
    [{ serviceStatus: '-1', dataType: '1' }, ['咨询客服']],
  ])('%j offers %j', (record, buttons) => {
    expect(serviceButtons(record)).toEqual(buttons)
  })
})
