/*
 * Mounts the order confirmation blocks with hand-built orders and reads the rendered text and
 * pictures. The builders `line`, `seller` and `group` nest into one another to form the single
 * order the component takes, and `blocks` mounts it and waits. The tests cover the two layouts of
 * goods, the sheet listing all of them, and the conditions under which coupon, postage and points
 * appear.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import confirmOrderDetails from './confirmOrderDetails.vue'
import customUImage from '@/components/global/custom-u-image.vue'
import type { GroupOrder, MerchantOrder, OrderGoodsLine } from '@/platform/wire/order'

/**
 * `fields` is spread last, so a test overrides only what it is about; otherwise a line has
 * quantity 2 and price 5.
 */
const line = (id: number, fields: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goodsId: id,
  goodsName: `药品${id}`,
  goodsType: ' 10片',
  mainImgPath: `https://files.example/${id}.svg`,
  goodsQty: 2,
  goodsPrice: 5,
  ...fields,
})
/**
 * The goods list is empty by default, so each test passes its own lines.
 */
const seller = (fields: Partial<MerchantOrder>): MerchantOrder => ({ merchantOrderNo: 'GO1-1', merchantId: 1, companyName: '华东医药股份有限公司', merchantOrderGoodsVOList: [], ...fields })
const group = (m: MerchantOrder, fields: Partial<GroupOrder> = {}): GroupOrder => ({ groupOrderNo: 'GO1', cartDiscountDtl: {}, merchantOrderVOList: [m], ...fields })

async function blocks(order: GroupOrder) {
  // The picture component is registered globally for the mount because the tests count pictures by
  // its class. Attaching to the body lets the document queries below reach what is rendered.
  const w = mount(confirmOrderDetails, { props: { orderList: order }, global: { components: { 'custom-u-image': customUImage } }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('seller blocks', () => {
  it('shows one line in full with a strip of its two gifts counted by the seller’s kinds', async () => {
    const gifts = [line(21, { goodsName: '医用棉签', goodsPrice: 0.01 }), line(22, { goodsName: '口罩', goodsPrice: 0.01 })]
    const w = await blocks(group(seller({ goodsNum: 1, totalQty: 10, merchantOrderGoodsVOList: [line(1, { subOrderGoodsList: gifts, giftQty: 2, noCanReason: '库存不足' })] })))
    expect(w.find('.seller-block__goods-name').text()).toContain('药品1 10片')
    expect(w.find('.seller-block__line').text()).toContain('x2')
    expect(w.findAll('.goods-strip .custom-u-image')).toHaveLength(2)
    // The strip holds two gift pictures, yet the count reads 1: it follows the seller's
    // `goodsNum`, not the number of pictures.
    expect(w.find('.goods-strip__count').text()).toBe('共1种')
    expect(w.text()).toContain('库存不足')
  })

  it('shows five lines as a strip of three; the list sheet has all five and their gifts', async () => {
    const lines = [1, 2, 3, 4, 5].map((i) => line(i, i === 2 ? { giftQty: 2, subOrderGoodsList: [line(30, { goodsName: '赠品棉签', goodsQty: 2 })] } : {}))
    const w = await blocks(group(seller({ goodsNum: 5, totalQty: 12, merchantOrderGoodsVOList: lines })))
    expect(w.find('.seller-block__line').exists()).toBe(false)
    expect(w.findAll('.goods-strip__pictures .custom-u-image')).toHaveLength(3)
    await w.find('.goods-strip__count').trigger('click')
    await flushPromises()
    // The sheet is looked up in the whole document rather than in the wrapper, so the test does
    // not depend on where the sheet is rendered.
    const sheet = document.querySelector('.detailed-list')!
    expect(sheet.textContent).toContain('药品清单')
    expect(sheet.textContent).toContain('共12件')
    expect(sheet.querySelectorAll('.detailed-list__line')).toHaveLength(5)
    // The gift row is its mark, name, ' 10片' from the line's default `goodsType`, and its own
    // quantity, joined without separators.
    expect([...sheet.querySelectorAll('.gift-list__row')].map((r) => r.textContent)).toEqual(['[赠品]赠品棉签 10片x2'])
  })

  // The middle and last rows set the seller's and the group's postage against each other: 0 with
  // 10 shows postage, 12 with 0 does not, so the group's amount decides. Points of 2.9 are shown
  // as 2, and a `companyIntegral` of 1 shows no points line. A `couponId` of 0 means no coupon is
  // shown.
  it.each([
    [{ couponId: 0, companyIntegral: 1 }, { payPostageMoney: 0 }, { coupon: false, postage: false, points: '' }],
    [{ couponId: 17, couponMoney: 5, companyIntegral: 2.9, payPostageMoney: 0 }, { payPostageMoney: 10 }, { coupon: true, postage: true, points: '确认收货后，可获得2积分' }],
    [{ couponId: 0, payPostageMoney: 12 }, { payPostageMoney: 0 }, { coupon: false, postage: false, points: '' }],
  ])('seller %o in group %o shows %o', async (m, g, shows) => {
    const w = await blocks(group(seller({ ...m, merchantOrderGoodsVOList: [line(1)] }), g))
    expect(w.text().includes('优惠券')).toBe(shows.coupon)
    expect(w.text().includes('运费')).toBe(shows.postage)
    // A missing points element is read as '', so one comparison covers both absence and the exact
    // wording.
    expect(w.find('.seller-block__points').exists() ? w.find('.seller-block__points').text() : '').toBe(shows.points)
  })
})
