/*
 * Covers the invoice form from load to save: defaults filled into a reply, tag comparison and
 * choice, the record left in storage for the after-sales application, and the two permission
 * checks. Company mode and order mode answer those checks from different fields, so both are
 * tabulated.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyInvoice } from '@/platform/wire/company'
import { canEdit, canSave, formOf, sameType, storedInvoiceInfo, withAttr } from './invoice-info'

describe('invoice information form', () => {
  // Only undefined, null and "" count as an empty type, so -1 is kept as it came while the missing
  // form choice still falls back to electronic.
  it.each([
    [{}, '2', [2]],
    [{ invoiceType: '', invoiceAttrList: [] }, '2', [2]],
    [{ invoiceType: '1', invoiceAttrList: [1] }, '1', [1]],
    [{ invoiceType: -1 }, -1, [2]],
  ] as [CompanyInvoice, unknown, number[]][])('a reply %j shows type %j and forms %j', (reply, type, attrs) => {
    const form = formOf(reply)
    expect(form.invoiceType).toBe(type)
    expect(form.invoiceAttrList).toEqual(attrs)
  })

  it('compares types as numbers and names the chosen form', () => {
    expect(sameType('2', 2)).toBe(true)
    expect(sameType('-1', 1)).toBe(false)
    expect(withAttr({ invoiceAttrList: [2] }, 1)).toMatchObject({ invoiceAttrList: [1], invoiceAttr: 1, invoiceAttrName: '纸质发票' })
    expect(withAttr({}, 2).invoiceAttrName).toBe('电子发票')
  })

  // An empty type is stored as "2" but its name stays empty, and the order number is left out of
  // storage.
  it.each([
    ['a company record', { invoiceType: '1', invoiceTypeName: '增值税专用发票' }, { invoiceType: '1', invoiceTypeName: '增值税专用发票' }],
    ['no type yet', { invoiceType: '', invoiceTypeName: '' }, { invoiceType: '2', invoiceTypeName: '' }],
    ["an order's record", { invoiceType: '2', invoiceTypeName: '增值税普通发票', groupOrderNo: 'GO1' }, { invoiceType: '2', invoiceTypeName: '增值税普通发票' }],
  ] as [string, CompanyInvoice, unknown][])('leaves for the after-sales application: %s', (_n, reply, stored) => {
    expect(JSON.parse(storedInvoiceInfo(reply))).toEqual(stored)
  })

  // A missing canUpdate converts to NaN and so refuses; order mode overrides even 0.
  it.each([
    [{ canUpdate: 1 }, false, true],
    [{ canUpdate: '1' }, false, true],
    [{ canUpdate: 0 }, false, false],
    [{}, false, false],
    [{ canUpdate: 0 }, true, true],
  ])('%j, order mode %s: editable %s', (form, orderMode, ok) => expect(canEdit(form, orderMode)).toBe(ok))

  // Company mode ignores the flag; order mode needs exactly "1", so undefined refuses too.
  it.each([
    [false, undefined, true],
    [true, '1', true],
    [true, '0', false],
    [true, undefined, false],
  ])('order mode %s, isModifyInvoice %j: may save %s', (orderMode, flag, ok) => expect(canSave(orderMode, flag)).toBe(ok))
})
