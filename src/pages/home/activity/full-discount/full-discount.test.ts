/*
 * Checks the plain functions behind the full-discount page: request fields, seller tabs, claiming
 * and the quantity badge.
 */
import { describe, expect, it } from 'vitest'
import { canClaim, listArgs, qtyBadge, withTabs } from './full-discount'

describe('full-discount rules', () => {
  it('asks for one seller, or for all with an empty list', () => {
    expect(listArgs(660101, '880003')).toEqual({ buyMerchantId: 660101, merchantIdList: ['880003'] })
    expect(listArgs(660101, undefined)).toEqual({ buyMerchantId: 660101, merchantIdList: [] })
    // An empty seller id counts as none, so the list is `[]` and not `['']`.
    expect(listArgs(660101, '')).toEqual({ buyMerchantId: 660101, merchantIdList: [] })
  })

  it('gives each seller its own tabs, the first selected; a seller without activities has none', () => {
    const views = withTabs([{ activityList: [{ title: '满100元换购' }, { title: '满200元换购' }] }, { activityList: [] }, {}])
    expect(views.map((v) => [v.tabList.map((t) => t.name), v.value])).toEqual([[['满100元换购', '满200元换购'], 0], [[], 0], [[], 0]])
  })

  // Text and number `0` both count as claimable; a missing `isDraw` becomes empty text, which is
  // not `'0'`.
  it.each([
    [{ isDraw: '0' }, true],
    [{ isDraw: 0 }, true],
    [{ isDraw: '1' }, false],
    [{}, false],
  ])('%o may be claimed: %s', (g, want) => expect(canClaim(g)).toBe(want))

  // A missing quantity turns into `NaN`, which is not above 1, so no badge is shown.
  it.each([
    [1, ''],
    [3, 'x 3'],
    [undefined, ''],
  ])('quantity %s shows %o', (q, text) => expect(qtyBadge({ activityGoodsQty: q })).toBe(text))
})
