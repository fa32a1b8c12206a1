/*
 * Feeds both storage readers good, missing and broken values. Neither may throw on them: the
 * record reader answers undefined and the list reader an empty list.
 */
import { describe, expect, it } from 'vitest'
import { readBuyerRecord, readStoppedShops } from './buyer-record'

describe('readBuyerRecord', () => {
  it.each([
    ['JSON text', '{"merchantVO":{"merchantId":7}}', { merchantVO: { merchantId: 7 } }],
    ['a record written as it is', { userVO: { id: 1 } }, { userVO: { id: 1 } }],
    ['no key', undefined, undefined],
    ['the empty text', '', undefined],
    ['text that is not JSON', '{merchantVO', undefined],
    ['JSON that is not a record', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_, stored, record) => {
    expect(readBuyerRecord(stored)).toEqual(record)
  })
})

describe('readStoppedShops', () => {
  // The first row mixes a number with a text id, and both have to come out as numbers.
  it.each([
    ['a JSON list of ids', '[880003,"880004"]', [880003, 880004]],
    ['the empty list', '[]', []],
    ['no key', undefined, []],
    ['text that is not JSON', '[88', []],
    ['JSON that is not a list', '{"a":1}', []],
  ])('%s', (_, stored, ids) => {
    expect(readStoppedShops(stored)).toEqual(ids)
  })
})
