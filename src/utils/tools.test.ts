/*
 * Exercises the page utilities through the one module that gathers them, against a test double of
 * the platform that records what would reach the device. Storage is filled through setStorageSync,
 * the utility is called, and the outcome is read from its return value, from the changed list, or
 * from the recorded toasts and opened URLs. Route tests drive the page stack itself, so there the
 * order of navigation calls decides the result.
 */
import { describe, expect, it, vi } from 'vitest'

import { platform } from '@/testing/platform'

// Vitest hoists this call above the imports, so tools already loads with the double. The helper is
// imported inside the factory because the static imports have not run yet at that point.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import * as tools from './tools'
import { setDeviceServices, resetDeviceServices, setStorageSync } from '@/platform'
import { reLaunch, navigateTo as realNavigate } from '@/platform/page-stack'

const {
  getActivityStyle,
  drugType,
  getThumbnail,
  getGoodsName,
  getCheckedKeys,
  getLastShopNum,
  isMerchantForbidden,
  tabbarContains,
  onBackPressInterceptList,
  strSplitToArray,
  setRule,
  getUserVO,
  getMerchantVO,
  getLicenseVO,
  getCompanyType,
  toGoodsDetails,
  getRouteInfo,
  previewImage,
} = tools


describe('activity styles and drug marks', () => {
  // Numeric 6 and text '2' both find a style. Codes without one give an empty object rather than
  // undefined, so reading a field of the result does not throw.
  it('gives the style of a numeric activity type too, and nothing for other codes', () => {
    const mature = getActivityStyle({ activityType: 6 })
    expect(mature).toMatchObject({ title: '临期', color: '#FFFFFF', background: '#FF9F47' })
    expect(mature.imgTag).toContain('mature')
    expect(mature.borderImg).toContain('mature-border')
    expect(mature.border).toContain('rgba(250, 76, 67, 0.2)')
    expect(getActivityStyle({ activityType: '2' })).toMatchObject({ title: '拼团', color: '#19BE6B' })
    expect(getActivityStyle({ activityType: '2' }).background).toContain('#19BE6B')
    expect(getActivityStyle({ activityType: '4' })).toEqual({})
    expect(getActivityStyle({})).toEqual({})
  })

  // Both arguments must be known: flag 4 has no icon, and flag 1 has nothing under 'size'.
  it.each([
    [1, 'icon', 'Tag-1'],
    [2, 'icon', 'Tag-2'],
    [3, 'icon', 'Tag'],
    [1, 'color', '#FA4C43'],
    [2, 'color', '#54CC5B'],
    [3, 'color', 'chocolate'],
    [4, 'icon', undefined],
    [1, 'size', undefined],
  ])('drugType(%j, %s) is %j', (flag, kind, expected) => {
    expect(drugType(flag, kind)).toBe(expected)
  })
})

describe('getThumbnail', () => {
  // The style suffix needs a size, and an empty or null URL gives undefined even when a size is
  // passed.
  it.each([
    ['https://img.example.cn/a.jpg', 200, 'https://img.example.cn/a.jpg?x-oss-process=style/img_200px'],
    ['https://img.example.cn/a.jpg', undefined, 'https://img.example.cn/a.jpg'],
    ['', 200, undefined],
    [null, 400, undefined],
  ])('(%j, %j) gives %j', (url, size, expected) => {
    expect(getThumbnail(url, size)).toBe(expected)
  })
})

describe('getGoodsName and getCheckedKeys', () => {
  // 'onlyName' drops beforeSuffix and afterSuffix but keeps goodsType, so the result is still name
  // plus specification.
  it('runs the parts together; missing parts are empty', () => {
    const onlyTwo = { goodsName: '阿莫西林胶囊', goodsType: '0.25g*24粒' }
    expect(getGoodsName(onlyTwo, 'onlyName')).toBe('阿莫西林胶囊0.25g*24粒')
    expect(getGoodsName(onlyTwo, '')).toBe('阿莫西林胶囊0.25g*24粒')
    const full = { beforeSuffix: '[国药]', goodsName: '布洛芬缓释胶囊', goodsType: '0.3g*20粒', afterSuffix: '(新)' }
    expect(getGoodsName(full)).toBe('[国药]布洛芬缓释胶囊0.3g*20粒(新)')
    expect(getGoodsName(full, 'onlyName')).toBe('布洛芬缓释胶囊0.3g*20粒')
  })

  it('joins the checked keys in list order', () => {
    expect(getCheckedKeys([])).toBe('')
    const list = [
      { value: 'a', name: '甲', checked: true },
      { value: 'b', name: '乙', checked: false },
      { value: 'c', name: '丙', checked: true },
    ]
    expect(getCheckedKeys(list)).toBe('a,c')
    expect(getCheckedKeys(list, 'name')).toBe('甲,丙')
  })
})

describe('getLastShopNum', () => {
  // The third column says, per record, whether its slot must hold a new object. Ids compare
  // strictly, so '7' misses 7. With quantity 2 the first record already matches and stays the same
  // object, while the third goes from 0 to 2 and is replaced.
  it.each([
    ['replaces every matching record with a copy', { goodsId: 7, cartGoodsQty: 5 }, [true, false, true]],
    ['leaves records of a numeric id alone for a text id', { goodsId: '7', cartGoodsQty: 5 }, [false, false, false]],
    ['does nothing for an empty id', { goodsId: '', cartGoodsQty: 5 }, [false, false, false]],
    ['leaves a record whose quantity already matches', { goodsId: 7, cartGoodsQty: 2 }, [false, false, true]],
  ])('%s', (_name, change, replaced) => {
    const list = [
      { goodsId: 7, cartGoodsQty: 2, goodsName: '维生素C片' },
      { goodsId: 8, cartGoodsQty: 1, goodsName: '板蓝根颗粒' },
      { goodsId: 7, cartGoodsQty: 0, goodsName: '维生素C片' },
    ]
    // A shallow copy keeps the old object references, so toBe can tell a replaced slot from a
    // record edited in place.
    const before = [...list]
    getLastShopNum(change, list)
    list.forEach((rec, i) => {
      if (replaced[i]) {
        expect(rec).not.toBe(before[i])
        expect(rec).toEqual({ ...before[i], cartGoodsQty: change.cartGoodsQty })
      } else {
        expect(rec).toBe(before[i])
      }
    })
    // The old object must keep its quantity: a change goes into the copy, never into the record it
    // replaces.
    expect(before[0]!.cartGoodsQty).toBe(2)
  })

  it('clears the quantity when the change carries none (lines deleted in the cart)', () => {
    const list = [{ goodsId: 7, cartGoodsQty: 2 }]
    // toEqual treats an undefined property like a missing one, so this proves the 2 is gone but
    // not whether the key remains.
    getLastShopNum({ goodsId: 7 }, list)
    expect(list[0]).toEqual({ goodsId: 7, cartGoodsQty: undefined })
  })
})

describe('isMerchantForbidden', () => {
  // The text id '1002' matches the number 1002 in the stored JSON. In the last row '[10' contains
  // the id 10 as characters, yet must give false because it does not parse.
  it.each([
    ['a text id held as a number', '[1001,1002]', '1002', true],
    ['a number id', '[1001,1002]', 1001, true],
    ['an id not in the list', '[1001]', 1003, false],
    ['an empty list', '[]', 1001, false],
    ['no key', undefined, 1001, false],
    ['an unreadable value', '[10', 10, false],
  ])('%s', (_name, stored, id, expected) => {
    if (stored !== undefined) setStorageSync('getStopShop', stored)
    expect(isMerchantForbidden(id)).toBe(expected)
    // Compares the whole toast list, so an allowed shop must show no toast at all and a forbidden
    // one exactly one. This relies on toasts from the previous case being gone.
    expect(platform.toastOptions).toEqual(expected ? [{ title: '此店铺入口暂未开放', icon: 'none' }] : [])
  })
})

describe('tab routes', () => {
  // One leading slash is optional, two are not accepted. The shop page is what separates the two
  // lists: it is intercepted without being a tab.
  it.each([
    ['pages/home/index', true, true],
    ['/pages/home/index', true, true],
    ['pages/category/index', true, true],
    ['/pages/home/shop-cart/index', true, true],
    ['pages/my/index', true, true],
    ['pages/home/shop/index', false, true],
    ['/pages/home/shop/index', false, true],
    ['pages/home/search-page/index', false, false],
    ['//pages/home/index', false, false],
    ['', false, false],
  ])('%j: tab %s, intercepted %s', (route, tab, intercepted) => {
    expect(tabbarContains(route)).toBe(tab)
    expect(onBackPressInterceptList(route)).toBe(intercepted)
  })
})

describe('forms and pictures', () => {
  it('builds rules with defaults', () => {
    expect(setRule()).toEqual({ message: '请输入', required: true, trigger: ['change', 'blur'] })
    expect(setRule('请输入企业名称', false, ['blur'])).toEqual({ message: '请输入企业名称', required: false, trigger: ['blur'] })
  })

  // An empty list and unusable text differ: '[]' gives [], while '' and text that does not parse
  // give undefined.
  it.each([
    ['', undefined],
    ['["https://f.example.cn/1.jpg","https://f.example.cn/2.jpg"]', [{ url: 'https://f.example.cn/1.jpg' }, { url: 'https://f.example.cn/2.jpg' }]],
    ['[]', []],
    ['not json', undefined],
  ])('strSplitToArray(%j)', (text, expected) => {
    expect(strSplitToArray(text)).toEqual(expected)
  })
})

describe('buyer record readers', () => {
  it('read the stored record afresh on every call', () => {
    expect(getUserVO()).toBeUndefined()
    expect(getMerchantVO()).toBeUndefined()
    const record = { userVO: { userName: '王药师' }, merchantVO: { merchantId: 31 }, licenseVO: { controlType: '1' } }
    setStorageSync('userInfo', JSON.stringify(record))
    setStorageSync('companyType', '3')
    expect(getUserVO()).toEqual(record.userVO)
    expect(getMerchantVO()).toEqual(record.merchantVO)
    expect(getLicenseVO()).toEqual(record.licenseVO)
    expect(getCompanyType()).toBe('3')
    // The second write moves merchantId from 31 to 32. A reader that cached the first parse would
    // still return 31.
    setStorageSync('userInfo', JSON.stringify({ ...record, merchantVO: { merchantId: 32 } }))
    expect(getMerchantVO()).toEqual({ merchantId: 32 })
  })
})

describe('toGoodsDetails', () => {
  it('opens the details page with the id and the activity', () => {
    // The promise is not awaited, so the URL has to be recorded before toGoodsDetails first
    // yields. Absent activity fields must leave no empty parameters behind, as the second call
    // shows.
    void toGoodsDetails({ goodsId: 123, activityType: '1', activityId: 9 })
    expect(platform.opened).toContain('/pages/home/goods-details/index?id=123&activityType=1&activityId=9')
    void toGoodsDetails({ goodsId: 123 })
    expect(platform.opened.at(-1)).toBe('/pages/home/goods-details/index?id=123')
  })
})

describe('getRouteInfo', () => {
  it('reads the top page and the page below', async () => {
    // reLaunch leaves a single page on the stack, so asking for the page below gives ''. The route
    // comes back without its query.
    await reLaunch({ url: 'pages/home/order/order-details?entry=MERCHANT_ORDER' })
    expect(getRouteInfo(undefined, false, false, true)).toBe('')
    expect(getRouteInfo('', false, true)).toBe('pages/home/order/order-details')
    // This page goes on top of the order details, which then become the page below. Query values
    // stay encoded: 'S%2001' is not turned into a space. An empty parameter gives '' and a missing
    // one undefined.
    await realNavigate({ url: '/pages/home/order/after-sales/order/serve-details?serviceOrderNo=S%2001&x=' })
    expect(getRouteInfo('serviceOrderNo')).toBe('S%2001')
    expect(getRouteInfo('x')).toBe('')
    expect(getRouteInfo('missing')).toBeUndefined()
    expect(getRouteInfo('', true)).toEqual({ serviceOrderNo: 'S%2001', x: '' })
    expect(getRouteInfo(undefined, false, true)).toBe('pages/home/order/after-sales/order/serve-details')
    expect(getRouteInfo(undefined, false, false, true)).toBe('pages/home/order/order-details')
    expect(getRouteInfo()).toBeUndefined()
  })
})

describe('previewImage', () => {
  // Each record gives its URL from url, then img, then the property named by key. The current
  // picture is handed on unchanged, whether it is an index or a URL.
  it.each([
    ['a single URL', 'https://f.example.cn/1.jpg', 0, undefined, ['https://f.example.cn/1.jpg']],
    ['records by url, img, then the key', [{ url: 'u1' }, { img: 'i2' }, { path: 'p3' }], 'i2', 'path', ['u1', 'i2', 'p3']],
    ['a list of URLs', ['a', 'b'], 1, undefined, ['a', 'b']],
  ])('%s', (_name, pictures, current, key, urls) => {
    const preview = vi.fn()
    setDeviceServices({ previewImage: preview })
    previewImage(pictures as never, current, key)
    expect(preview).toHaveBeenCalledWith({ urls, current })
    resetDeviceServices()
  })
})
