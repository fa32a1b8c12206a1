// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, demoBuyer, login } from '../test/helpers'
import * as goods from './goods'
import * as home from './home'
import * as coupon from './coupon'
import * as pictures from './shop-pictures'
import * as shop from './shop'

/**
 * The route modules are loaded together because the shop answers draw on goods, coupons and
 * pictures served by the others.
 */
const buyer = demoBuyer([goods, home, coupon, pictures, shop])
/**
 * One signed-in buyer serves all the tests here. The first test expects 880001 to be followed, so
 * it has to run before the follow test cancels that shop.
 */
const { get, post } = buyer
/**
 * Asks for 8 goods at a time rather than the route's default of 20, which is what the page counts
 * below rely on.
 */
const shopGoods = (merchantId: number, searchType: number, page: number) =>
  post('/vorel-btb-scm/eMall/goods/listMerchantShopGoods', { page, size: 8, searchType, merchantId })

describe('shop stand-in', () => {
  it('gives a shop record whose counts and flags follow its goods, coupons and points rules', async () => {
    const s = (await get('/vorel-btb-scm/eMall/sellMerchant/getShopSellMerchantDetail?merchantId=880001')).data
    const all = (await shopGoods(880001, 1, 1)).data
    expect(s).toMatchObject({ companyName: '九州通医药集团股份有限公司', isMerchantFocus: '1', seckillFlag: true, couponFlag: true, isStartIntegralRule: true })
    // onQty is compared with the total of tab 1, the unfiltered list, and not with the length of a
    // page.
    expect(s.onQty).toBe(all.total)
    // The logo must come out as a full address on the test server, whose port may vary.
    expect(s.companyLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/shops\/jzt\.svg$/)
    // The second route shares its handler with the first. Shop 880002 covers the opposite side of
    // the flags: not followed and without points rules.
    const other = (await get('/vorel-btb-scm/eMall/sellMerchant/getGoodsSellMerchantDetail?merchantId=880002')).data
    expect(other).toMatchObject({ isMerchantFocus: '0', isStartIntegralRule: false })
    expect((await get('/vorel-btb-scm/eMall/sellMerchant/getShopSellMerchantDetail?merchantId=1')).code).toBe(400)
  })

  it('pages both goods tabs over at least three pages; the second holds promotion and coupon goods only', async () => {
    for (const tab of [1, 2]) {
      const pages = await Promise.all([1, 2, 3].map((p) => shopGoods(880001, tab, p)))
      expect(pages.map((p) => p.data.records.length).slice(0, 2)).toEqual([8, 8])
      // Two full pages and a non-empty third mean at least 17 goods in both tabs. Removing fixture
      // goods below that number breaks this test.
      expect(pages[2]!.data.records.length).toBeGreaterThan(0)
      if (tab === 2) expect(pages.flatMap((p) => p.data.records).every((g: { activityType: string; coupon: boolean }) => g.activityType !== '' || g.coupon)).toBe(true)
    }
    // A goods id taken from the shop's list must also open through the goods routes, which ties
    // the two to the same goods.
    const id = (await shopGoods(880001, 2, 3)).data.records[0].goodsId
    expect((await get(`/vorel-btb-scm/eMall/goods/getListGoodsDetail?goodsId=${id}`)).data.goodsId).toBe(id)
  })

  it('follows and unfollows per company, and the list of followed shops shows it', async () => {
    const followed = async () => ((await post('/vorel-btb-scm/merchantFocus/listMerchantFocus', {})).data as { merchantId: number }[]).map((s) => s.merchantId)
    // The starting list is the seed of the demo company, including 700305, and the order matters
    // because toEqual compares position by position.
    expect(await followed()).toEqual([880001, 880004, 700305])
    await post('/vorel-btb-scm/merchantFocus/addMerchantFocus', [880003])
    await post('/vorel-btb-scm/merchantFocus/cancelMerchantFocus', [880001, 700305])
    // The newly followed 880003 stands in front because additions go to the head of the list;
    // 880004 is what remains of the seed.
    expect(await followed()).toEqual([880003, 880004])
    // 'x' turns into NaN, which fails the check for positive whole numbers, so the request is
    // refused.
    expect((await post('/vorel-btb-scm/merchantFocus/addMerchantFocus', ['x'])).code).toBe(400)
    // A user of another company starts with an empty list, which shows that follows are kept per
    // company and not shared.
    const other = await login(buyer.r, 'renhe_yh', 'Renhe@2024')
    const theirs = await call(buyer.r, '/vorel-btb-scm/merchantFocus/listMerchantFocus', { method: 'POST', auth: other, body: {} })
    expect(theirs.data).toEqual([])
  })

  it('pages and searches the shop list', async () => {
    const list = (page: number, keyword = '') => post('/vorel-btb-scm/eMall/sellMerchant/listSellMerchant', { page, size: '20', keyword })
    const [p1, p2] = [await list(1), await list(2)]
    expect(p1.data.records).toHaveLength(20)
    expect(p2.data.records.length).toBeGreaterThan(0)
    const found = (await list(1, '医药')).data.records as { companyName: string }[]
    expect(found.length).toBeGreaterThan(3)
    // The route also matches on the short name, while this looks at the full name. A fixture shop
    // with 医药 in its short name alone would fail here.
    expect(found.every((s) => s.companyName.includes('医药'))).toBe(true)
    expect((await list(1, '没有这家店')).data.records).toEqual([])
  })

  it('lists licences with their pictures, which the file host draws', async () => {
    const list = (await get('/vorel-ostrel-license/app/els/elsCompany/listCompanyLicenseByCompanyId?companyId=880001')).data as { shLicenseTypeName: string; fileList: string[] }[]
    const drug = list.filter((l) => l.shLicenseTypeName === '药品经营许可证')
    expect(drug).toHaveLength(2)
    expect(drug[1]!.fileList).toHaveLength(2)
    const res = await fetch(drug[1]!.fileList[1]!)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    // The footer is drawn only for licences of several pages, so this text shows that both the
    // page and the page count reached the drawing.
    expect(await res.text()).toContain('第2页 / 共2页')
    // The file name is well formed, but the shop has no ninth licence, so this tests the lookup
    // and not the pattern.
    expect((await fetch(`${buyer.r.base}/files/licences/880001-9-1.svg`)).status).toBe(404)
  })

  it('gives points rules and the search hint by shop, and the hot keyword without a shop', async () => {
    expect((await get('/vorel-btb-scm/merchant/integral/getIsStartIntegralRule?merchantId=880001')).data).toHaveLength(2)
    expect((await get('/vorel-btb-scm/merchant/integral/getIsStartIntegralRule?merchantId=880002')).data).toEqual([])
    expect((await get('/vorel-btb-scm/system/recommend/findInputKeyword?merchantId=880001')).data.keyword).toBe('连花清瘟胶囊')
    // Without a merchantId the general keyword comes back, which differs from the shop's own one
    // above.
    expect((await get('/vorel-btb-scm/system/recommend/findInputKeyword')).data.keyword).toBe('连花清瘟')
  })
})
