/*
 * Follows the goods list of the documents pages through its whole trip: encoded into the search
 * page's address, read back, merged with remembered ticks, and finally turned into the
 * application's license changes. The cases guard what could get lost on the way, such as special
 * characters in names, ticks on goods the reply returns unticked, and goods with nothing chosen.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import type { OrderShGoods } from '@/platform/wire/order-documents'
import { licenseChanges, overlay, readGoodsList, searcherUrl, takeTicked, ticksOf } from './documents'

/**
 * Each flag becomes one option: [false, true] gives G0 unticked and G1 ticked.
 */
const goods = (goodsId: number, checked: boolean[], extra: Partial<OrderShGoods> = {}): OrderShGoods => ({
  goodsId,
  goodsOrderNo: `M1-${goodsId}`,
  businessName: `药品${goodsId}`,
  goodsShOptionList: checked.map((c, i) => ({ name: `资料${i}`, value: `G${i}`, checked: c })),
  ...extra,
})

describe('documents', () => {
  it('carries the goods list to the search page unchanged whatever its names hold', () => {
    // The name mixes characters that would break a query or JSON if left unescaped.
    const list = [goods(1, [true], { businessName: '维C&钙片#100片 50%+"赠"' })]
    const url = searcherUrl('M1', list)
    const query = parseQuery(url.split('?')[1]!)
    expect(readGoodsList(query.orderShGoodsVOList)).toEqual(list)
    expect(readGoodsList('%7Bnot json')).toEqual([])
    expect(readGoodsList(undefined)).toEqual([])
  })

  it('overlays the ticks of every goods item on each search reply', () => {
    const ticks = ticksOf([goods(1, [true, false])])
    // Ticks are keyed by the id as text, while the goods carry numeric ids. Item 3 has no entry,
    // so it keeps the options of its reply.
    ticks.set('2', goods(2, [false, true]).goodsShOptionList)
    const reply = [goods(2, [false, false]), goods(3, [true, true])]
    expect(overlay(reply, ticks).map((g) => g.goodsShOptionList.map((o) => o.checked))).toEqual([
      [false, true],
      [true, true],
    ])
  })

  it('takes a ticked goods item and leaves the others', () => {
    const list = [goods(1, [false]), goods(2, [false])]
    expect(takeTicked(list, goods(2, [true])).map((g) => g.goodsShOptionList[0]!.checked)).toEqual([false, true])
  })

  it('sends every goods item, chosen or not, and tells whether anything is chosen', () => {
    const company = [{ name: 'A', value: 'C1', checked: false }, { value: 'C9', checked: false }]
    const none = licenseChanges(company, [goods(1, [false]), goods(2, [false])])
    expect(none.any).toBe(false)
    // One ticked item is enough for `any`; item 1 is still sent, with empty changeData.
    const some = licenseChanges(company, [goods(1, [false, false]), goods(2, [true, true])])
    expect(some).toEqual({
      companyLicense: { billType: '1', changeData: '' },
      goodsLicenseList: [
        { billType: '2', goodsOrderNo: 'M1-1', changeData: '' },
        { billType: '2', goodsOrderNo: 'M1-2', changeData: 'G0,G1' },
      ],
      any: true,
    })
  })
})
