/*
 * Checks the rules behind the goods details page as plain functions, with nothing mounted: a
 * record, a text or a pair of points goes in and the value to draw comes out. The tables
 * concentrate on the edges of each rule, such as the exact pixel limits, a quantity of 0 against a
 * missing one, and an activity that has ended rather than not begun.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, carouselPictures, clockOffset, isBackSwipe, NO_PICTURE, phaseKey, titleBackground } from './details'
import { barColours, barLabel, barStock, giftTagWord } from './components/activity-bar'
import { infoRows, instructionSections, soldText } from './components/goods-info'
import type { GoodsItem } from '@/platform/wire/goods'

describe('bottom bar', () => {
  // The rules apply in order, and the first match wins. A buyAuth other than 1 gives the auth bar
  // even during a flash sale, and type 5 gives the package bar even with its flag at 1. A quantity
  // of 0 is left out of the package text but shown as (0) in the plain cart text, where a missing
  // one leaves empty brackets. The flag -1 counts as begun, so an ended group buy still shows the
  // buy button.
  it.each<[string, Partial<GoodsItem>, ReturnType<typeof bottomBar>]>([
    ['another code', { buyAuth: -4, activityType: '1', activityBeginFlag: 1 }, { kind: 'auth' }],
    ['the minimum above the limit', { buyAuth: -101, activityType: '5' }, { kind: 'auth' }],
    ['a package without cart quantity', { buyAuth: 1, activityType: '5', cartGoodsQty: 0 }, { kind: 'package', addText: '以原价加购', buyText: '立即购买' }],
    ['a package in the cart', { buyAuth: 1, activityType: '5', cartGoodsQty: 4, activityBeginFlag: 1 }, { kind: 'package', addText: '以原价加购(4)', buyText: '立即购买' }],
    ['a flash sale not yet started', { buyAuth: 1, activityType: '1', activityBeginFlag: 0, cartGoodsQty: 2 }, { kind: 'add', text: '加入购物车(2)' }],
    ['a running flash sale', { buyAuth: 1, activityType: '1', activityBeginFlag: 1 }, { kind: 'buy', text: '立即购买' }],
    ['an ended group buy', { buyAuth: 1, activityType: '2', activityBeginFlag: -1 }, { kind: 'buy', text: '立即购买' }],
    ['a plain item without cart quantity', { buyAuth: 1, activityType: '' }, { kind: 'add', text: '加入购物车()' }],
    ['an unknown activity code', { buyAuth: 1, activityType: '4', activityBeginFlag: 1, cartGoodsQty: 0 }, { kind: 'add', text: '加入购物车(0)' }],
  ])('%s', (_, record, bar) => {
    expect(bottomBar(record)).toEqual(bar)
  })
})

describe('carousel pictures', () => {
  it('shows thumbnails and keeps the full-size address', () => {
    // Entries with an empty or missing imgPath are dropped, so one picture is left of three. Its
    // thumbnail is the same address with a resize style appended.
    expect(carouselPictures(JSON.stringify([{ imgPath: 'https://f/a.svg' }, { imgPath: '' }, {}]))).toEqual([
      { imgPath: 'https://f/a.svg?x-oss-process=style/img_400px', imgPathStr: 'https://f/a.svg' },
    ])
  })

  // '[{}]' parses but holds no address, so it ends at the same placeholder as a missing list.
  it.each([undefined, '', '[]', '[{}]'])('%j shows the placeholder picture', (text) => {
    expect(carouselPictures(text)).toEqual([{ imgPath: NO_PICTURE, imgPathStr: NO_PICTURE }])
  })

  // The first text does not parse; the second does, but to an object instead of an array. Both
  // give undefined, which is different from the placeholder.
  it.each(['[{', '{"imgPath":"a"}'])('%j leaves the carousel as it was', (text) => {
    expect(carouselPictures(text)).toBeUndefined()
  })
})

describe('page gestures and clock', () => {
  // The limit itself still counts as not scrolled: 200 stays transparent and 201 turns white.
  it.each([
    [200, 'transparent'],
    [201, '#ffffff'],
    [0, 'transparent'],
  ])('scrolled %i px: title bar %s', (y, colour) => {
    expect(titleBackground(y)).toBe(colour)
  })

  // The two limits treat 50 differently: a sideways move must exceed it, while a vertical one may
  // reach it in either direction.
  it.each<[[number, number], boolean]>([
    [[60, 0], true],
    [[60, 50], true],
    [[60, -50], true],
    [[60, 60], false],
    [[50, 0], false],
    [[-80, 0], false],
  ])('a swipe by %j goes back: %s', (move, back) => {
    // Adds the move to a start away from the origin, so the result has to come from the difference
    // of the two points.
    expect(isBackSwipe([100, 300], [100 + move[0], 300 + move[1]])).toBe(back)
  })

  it('takes the backend clock from the reply, and none without a readable time', () => {
    const at = new Date(2026, 11, 28, 10, 0, 0).getTime()
    // The reply says 10:00:30 and arrived at 10:00:00 on the phone, so the backend is 30,000 ms
    // ahead. A text such as 'soon' gives an invalid date, which counts as no offset.
    expect(clockOffset('2026-12-28 10:00:30', at)).toBe(30_000)
    expect(clockOffset(undefined, at)).toBe(0)
    expect(clockOffset('soon', at)).toBe(0)
  })

  it('one phase key per phase and end: the same reply keeps it, the next phase changes it', () => {
    const before = { activityBeginFlag: 0, activityStartTime: 'S', activityEndTime: 'E' }
    // The copy shows that the key depends on the contents and not on the object, so a reply
    // repeating the same phase gives the same key.
    expect(phaseKey(before)).toBe(phaseKey({ ...before }))
    expect(phaseKey({ ...before, activityBeginFlag: 1 })).not.toBe(phaseKey(before))
    // Flags 1 and -1 both count as begun and run to the same end, so passing from running to ended
    // makes no new key.
    expect(phaseKey({ ...before, activityBeginFlag: 1 })).toBe(phaseKey({ ...before, activityBeginFlag: -1 }))
  })
})

describe('activity bar texts', () => {
  // Only flag 0 hides the stock; -1 keeps both the stock and the label of a running activity.
  it.each([
    [0, '距开始', ''],
    [1, '距结束', '仅剩 500 盒'],
    [-1, '距结束', '仅剩 500 盒'],
  ])('flag %i: %s, %j', (flag, label, stock) => {
    expect(barLabel(flag)).toBe(label)
    expect(barStock({ activityBeginFlag: flag, stockQty: 500, goodsUnit: '盒' })).toBe(stock)
  })

  it('colours each activity type and tags the gift popup', () => {
    expect(barColours('2')).toEqual({ base: '#19BE6B', gradient: 'linear-gradient(90deg, #58B920 0%, #0CA659 29.23%)' })
    expect(barColours('9')?.base).toBe('#FF9F47')
    // Each plain object inherits a property of this name, so a bare lookup would return a
    // function; the own-property check prevents that.
    expect(barColours('constructor')).toBeUndefined()
    expect(['2', '3', '1'].map(giftTagWord)).toEqual(['拼团', '赠品', ''])
  })
})

describe('goods information', () => {
  // Has no trade name and an empty expiry on purpose, the two gaps that the rows treat
  // differently: the first drops its row, the second shows a dash.
  const record: Partial<GoodsItem> = { goodsName: '阿莫西林胶囊', goodsType: '0.25g*24粒', wholePackQty: 300, goodsUnit: '盒', endValidate: '' }

  it('leaves out an empty trade name and the licence row without licences, and marks an empty expiry', () => {
    const rows = infoRows(record, [])
    expect(rows.map((r) => r.label)).toEqual(['通用名称', '规格', '生产企业', '整件数量', '有效期至', '生产日期', '适应症'])
    expect(rows.find((r) => r.label === '有效期至')?.value).toBe('-')
    expect(rows.find((r) => r.label === '整件数量')?.value).toBe('300盒')
    expect(infoRows({ ...record, businessName: '阿莫仙' }, ['x']).map((r) => r.label)).toContain('商品名称')
    expect(infoRows(record, ['x']).at(-1)).toEqual({ label: '商品资质', value: '', clamp: false })
  })

  it('keeps the instructions trade name row even when empty, and shows 禁忌 only with a text', () => {
    const sections = instructionSections({ goodsName: '维生素C片' })
    expect(sections.map((s) => s.title)).toEqual(['规格参数', '功能和用法', '用药禁忌', '生产信息'])
    // Unlike infoRows, the instructions keep the trade name row when it is empty, so it stays
    // second in its section.
    expect(sections[0]!.rows[1]).toEqual(['商品名称', ''])
    expect(sections[2]!.rows.map(([l]) => l)).toEqual(['不良反应', '注意事项'])
    expect(instructionSections({ drugTaboo: '孕妇禁用' })[2]!.rows.at(-1)).toEqual(['禁忌', '孕妇禁用'])
  })

  // With the tag, a missing activity count reads 0 and does not fall back to the 900 sold overall.
  it.each([
    [true, { activitySalesVolume: 12, salesVolume: 900 }, '已售12'],
    [true, { salesVolume: 900 }, '已售0'],
    [false, { activitySalesVolume: 12, salesVolume: 900 }, '已售900'],
  ])('sold count with an activity tag %s', (tagged, record, text) => {
    expect(soldText(record, tagged)).toBe(text)
  })
})
