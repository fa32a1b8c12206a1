/*
 * Mounts the seller cards with hand-built orders and reads the rendered rows back, once for the
 * drug class and gift text and once for folding. Both cases build their input from the same two
 * factories and state only the fields they are about. Each unmounts its own wrapper when its
 * checks pass.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payOrderCards from './payOrderCards.vue'
import type { MerchantOrder, OrderGoodsLine } from '@/platform/wire/order'

/**
 * The defaults set no otcFlag, goodsActivityType or gifts, so a case passes the ones it needs.
 */
const line = (id: number, fields: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goodsId: id,
  goodsName: `药品${id}`,
  goodsType: ' 10片',
  businessName: `药品${id} 10片`,
  mainImgPath: `https://files.example/${id}.svg`,
  goodsQty: 2,
  goodsPrice: 5,
  ...fields,
})
const seller = (lines: OrderGoodsLine[]): MerchantOrder => ({ merchantOrderNo: 'GO1-1', merchantId: 1, companyName: '华东医药股份有限公司', merchantOrderGoodsVOList: lines })

describe('pay-by-other seller cards', () => {
  it('draws the drug class before the name and the gifts of a gift line as a text list outside its button', async () => {
    const gifts = [line(21, { goodsName: '医用棉签', goodsType: ' 10cm*50支', goodsQty: 2 })]
    // Both lines carry the same gifts, but only the first has goodsActivityType '3', so having
    // gifts is not enough to draw the list.
    const w = mount(payOrderCards, {
      props: { orders: [seller([line(1, { otcFlag: 1, goodsActivityType: '3', subOrderGoodsList: gifts }), line(2, { otcFlag: 3, subOrderGoodsList: gifts })])], level: 'goods' },
    })
    const [first, second] = w.findAll('.pay-card__row')
    expect(first!.find('.pay-card__title').text()).toBe('OTC甲药品1 10片')
    expect(second!.find('.drug-type').text()).toBe('Rx')
    expect(first!.find('.gift-list').text()).toBe('[赠品]医用棉签 10cm*50支x2')
    expect(first!.find('button .gift-list').exists()).toBe(false)
    // only a gift line carries its gift list
    expect(second!.find('.gift-list').exists()).toBe(false)
    w.unmount()
  })

  it('shows two of three lines until all are asked for, and folds them again', async () => {
    // Three lines are one more than the folded card shows, so the row count goes 2, 3, 2 over the
    // two clicks.
    const w = mount(payOrderCards, { props: { orders: [seller([line(1), line(2), line(3)])], level: 'goods', interactive: false } })
    expect(w.findAll('.pay-card__row')).toHaveLength(2)
    await w.find('.pay-card__more').trigger('click')
    expect(w.findAll('.pay-card__row')).toHaveLength(3)
    expect(w.find('.pay-card__more').text()).toContain('折叠')
    await w.find('.pay-card__more').trigger('click')
    expect(w.findAll('.pay-card__row')).toHaveLength(2)
    w.unmount()
  })
})
