/*
 * Every unusable stored value, whether empty, broken JSON, nameless or not a string, must yield an
 * empty name and not throw.
 */
import { describe, expect, it } from 'vitest'
import { storedInvoiceTypeName } from './apply'

describe('the stored invoice type', () => {
  it.each([
    ['never saved', '', ''],
    ['not JSON', '{oops', ''],
    ['no type name', '{"invoiceType":"1"}', ''],
    ['a type name', '{"invoiceType":"1","invoiceTypeName":"增值税专用发票"}', '增值税专用发票'],
    ['not a text', 5, ''],
  ])('%s → %j', (_, stored, name) => {
    expect(storedInvoiceTypeName(stored)).toBe(name)
  })
})
