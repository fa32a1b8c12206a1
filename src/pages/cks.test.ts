/*
 * Checks how the inspection report page flattens its pictures and builds its request from the
 * link.
 */
import { describe, expect, it } from 'vitest'
import { inspectionArgs, inspectionPictures } from './cks'

describe('inspection pictures', () => {
  it('gathers every entry\'s pictures in order; an entry without a list adds nothing', () => {
    // An absent list and a `null` list are both passed over, and the order of the remaining
    // entries is kept.
    expect(inspectionPictures([{ inspectionUrlList: ['a', 'b'] }, {}, { inspectionUrlList: null }, { inspectionUrlList: ['c', 'd', 'e'] }])).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(inspectionPictures(null)).toEqual([])
  })

  it('sends the link\'s keys as they came and leaves out missing ones', () => {
    expect(inspectionArgs({ id: '880001', no: 'XS1' })).toEqual({ companyId: '880001', erpOrderNo: 'XS1' })
    expect(inspectionArgs({})).toEqual({})
  })
})
