import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

import { platform, testPage } from '@/testing/platform'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
const insets = vi.hoisted(() => ({ bottom: 0 }))
vi.mock('@/utils/phone', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/phone')>()
  return { ...real, safeAreaInsetsBottom: () => insets.bottom }
})

import { resetState, store } from '@/state'
import customTabbar from './custom-tabbar.vue'
import customNavbar from './custom-navbar.vue'
import baseNavbar from '@/components/baseNavbar.vue'
import bottomFloatLayer from './bottom-float-layer.vue'
import customButton from './custom-button.vue'
import customUImage from './custom-u-image.vue'
import customTouchmove from './custom-touchmove.vue'
import { swipeDirection } from './touchmove'
import { staticUrl } from '@/utils/static-url'

/** Mounts a component as if it were drawn on the page of the given route. */
async function onPage(route: string, comp: unknown, props: Record<string, unknown> = {}) {
  const page = await testPage(route)
  const Host = defineComponent({ render: () => h(comp as never, props) })
  return mount(Host, { global: page.global })
}

beforeEach(() => {
  resetState()
  insets.bottom = 0
})

describe('custom-tabbar', () => {
  it('shows the cart count on every mounted bar, also one in the background', async () => {
    store.commit('shopCart/get_cartGoodsNum', 2)
    const home = await onPage('pages/home/index', customTabbar)
    const my = await onPage('pages/my/index', customTabbar)
    const badge = (w: ReturnType<typeof mount>) => w.findAll('.van-tabbar-item')[2]!.find('.van-badge').text()
    expect(badge(home)).toBe('2')
    store.commit('shopCart/get_cartGoodsNum', 3)
    await nextTick()
    expect(badge(home)).toBe('3')
    expect(badge(my)).toBe('3')
    store.commit('shopCart/get_cartGoodsNum', 0)
    await nextTick()
    expect(home.findAll('.van-tabbar-item')[2]!.find('.van-badge').exists()).toBe(false)
  })

  it.each([
    ['pages/home/index', 0],
    ['pages/category/index', 1],
    ['pages/home/shop-cart/index', 2],
    ['pages/my/index', 3],
  ])('on %s marks entry %i as active', async (route, index) => {
    const w = await onPage(route, customTabbar)
    const items = w.findAll('.van-tabbar-item')
    expect(items.map((i) => i.classes().includes('van-tabbar-item--active'))).toEqual([0, 1, 2, 3].map((i) => i === index))
    expect(items[index]!.find('img').attributes('src')).toContain('-1.png')
    expect(items.map((i) => i.text().replace(/\d/g, ''))).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it('tells the page before switching, then switches to the tab', async () => {
    const onBefore = vi.fn()
    const w = await onPage('pages/my/index', customTabbar, { onBeforeSwitch: onBefore })
    await w.findAll('.van-tabbar-item')[1]!.trigger('click')
    expect(onBefore).toHaveBeenCalledTimes(1)
    expect(platform.switched).toEqual(['/pages/category/index'])
    // a tap on the page's own tab still lets the page close its menu, and stays
    await w.findAll('.van-tabbar-item')[3]!.trigger('click')
    expect(onBefore).toHaveBeenCalledTimes(2)
    expect(platform.switched).toHaveLength(1)
  })
})

describe('custom-navbar', () => {
  it('draws back area, title, status spacer and a placeholder under the fixed bar', async () => {
    const w = mount(customNavbar, { props: { title: '订单详情', height: '54', titleColor: '#3F4458' }, attrs: { id: 'navbar' }, slots: { default: '<i class="in-bar" />' } })
    expect(w.attributes('id')).toBe('navbar')
    expect(w.find('.base-navbar__title').text()).toBe('订单详情')
    expect(w.find('.base-navbar__title').attributes('style')).toContain('color: #3F4458')
    expect(w.find('.base-navbar__status').exists()).toBe(true)
    expect(w.find('.base-navbar__placeholder').attributes('style')).toContain('height: 54px')
    expect(w.find('.base-navbar__content .in-bar').exists()).toBe(true)
    await w.find('.base-navbar__back').trigger('click')
    expect(platform.backs).toEqual([1])
  })

  it('puts the back arrow on a chip over a see-through bar, and a page may take the back over', async () => {
    const customBack = vi.fn()
    const w = mount(baseNavbar, { props: { background: { backgroundColor: 'transparent' }, customBack, isFixed: false } })
    expect(w.find('.base-navbar__back-icon').classes()).toContain('has-chip')
    expect(w.find('.base-navbar__placeholder').exists()).toBe(false)
    await w.find('.base-navbar__back').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    expect(platform.backs).toEqual([])
    expect(mount(baseNavbar).find('.base-navbar__back-icon').classes()).not.toContain('has-chip')
  })

  it('leaves out the back area without isBack and the title area without a title', () => {
    const w = mount(customNavbar, { props: { isBack: false, title: '' } })
    expect(w.find('.base-navbar__back').exists()).toBe(false)
    expect(w.find('.base-navbar__title').exists()).toBe(false)
  })
})

describe('bottom-float-layer', () => {
  it.each([
    ['no inset keeps the fixed height', 0, true, ''],
    ['an inset of 34 pads 34px below and 34rpx above', 34, true, 'padding-bottom: 34px'],
    ['the inset is ignored when switched off', 34, false, ''],
  ])('%s', (_name, inset, on, expected) => {
    insets.bottom = inset
    const w = mount(bottomFloatLayer, { props: { isSafeAreaInsetsBottom: on }, slots: { default: '<button>提交订单</button>' } })
    const style = w.attributes('style') ?? ''
    if (expected) {
      expect(style).toContain(expected)
      expect(style).toContain('height: auto')
      expect(style).toContain('padding-top: calc(var(--rpx) * 34)')
    } else expect(style).toBe('')
    expect(w.text()).toBe('提交订单')
  })
})

describe('custom-button', () => {
  it('takes the label colour from color only through the default style', async () => {
    const red = mount(customButton, { props: { color: '#FA4C43', text: '再次购买' } })
    const style = red.attributes('style')
    expect(style).toContain('color: #FA4C43')
    expect(style).toContain('font-size: calc(var(--rpx) * 26)')
    expect(style).toContain('width: calc(var(--rpx) * 170)')
    expect(red.classes()).toContain('van-button--round')
    expect(red.text()).toBe('再次购买')
    const own = mount(customButton, { props: { color: '#FA4C43', customStyle: { width: '200px' } } })
    expect(own.attributes('style')).not.toContain('color')
    expect(own.text()).toBe('按钮')
  })

  it('reports taps unless disabled and passes other attributes on', async () => {
    const w = mount(customButton, { attrs: { 'throttle-time': '0' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.attributes('throttle-time')).toBe('0')
    await w.setProps({ disabled: true })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('custom-u-image', () => {
  it.each([
    ['shopLogo', 'shop-logo-default'],
    ['whiteBgGoods', 'goods-default-white'],
    [undefined, 'goods-default'],
    ['other', 'goods-default'],
  ])('a broken picture of type %j shows %s', async (type, fallback) => {
    const w = mount(customUImage, { props: { src: 'https://img.example.cn/broken.jpg', type, borderRadius: '50%', width: '80rpx', height: '80rpx' } })
    await w.find('img').trigger('error')
    const img = w.find('img')
    expect(img.classes()).toContain('custom-u-image__fallback')
    expect(img.attributes('src')).toBe(staticUrl(`/static/common/${fallback}.svg`))
    expect(img.attributes('style')).toContain('border-radius: 50%')
    expect(w.attributes('style')).toContain('width: calc(var(--rpx) * 80)')
  })

  it('shows the fallback for an empty address and reports taps', async () => {
    const w = mount(customUImage, { props: { src: '' } })
    expect(w.find('img').classes()).toContain('custom-u-image__fallback')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('custom-touchmove', () => {
  it.each([
    [10, 2, 'right'],
    [-10, 2, 'left'],
    [2, 10, 'bottom'],
    [2, -10, 'top'],
    [5, 5, 'not'],
    [-5, 5, 'not'],
    [0, 0, 'not'],
    [1, 0, 'right'],
  ])('dx %i, dy %i is %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected)
  })

  it('reports a swipe, nothing for a following tap, and never blocks the touch', async () => {
    const w = mount(customTouchmove, { slots: { default: '<button class="inner">筛选</button>' } })
    const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] })
    const start = new Event('touchstart', { cancelable: true })
    Object.assign(start, touch(100, 100))
    w.element.dispatchEvent(start)
    expect(start.defaultPrevented).toBe(false)
    await w.trigger('touchmove', touch(140, 110))
    await w.trigger('touchend', { touches: [], changedTouches: [] })
    expect(w.emitted('move')).toEqual([['right']])
    await w.trigger('touchstart', touch(50, 50))
    await w.trigger('touchend', { touches: [], changedTouches: [] })
    expect(w.emitted('move')).toHaveLength(1)
  })
})

afterEach(() => vi.useRealTimers())
