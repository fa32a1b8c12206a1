/*
 * Checks the search box and the mask that wraps it: when typing becomes a request, which replies
 * reach the parent, and how clearing, focus and blur are reported. Requests go to a backend double
 * whose replies the tests hold back and release by keyword, so that an older reply can come in
 * after a newer one. Typing goes through the real input element and the fake clock then steps over
 * the 500 ms wait. The route is set before each test because a shop in it becomes part of the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import customSearcher from './customSearcher.vue'
import maskSearcher from './maskSearcher.vue'

import { backend } from '@/testing/backend'
import { testPage } from '@/testing/platform'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


/** Backend replies that the test releases by keyword, in any order. */
function deferredReplies() {
  // The resolvers are kept by keyword, so asking twice for the same keyword would replace the
  // first resolver and leave that request open.
  const open = new Map<string, (v: unknown) => void>()
  backend.answer('getGoodsOrShops', (req: unknown) => new Promise((resolve) => open.set((req as { keyword: string }).keyword, resolve)))
  // Passing undefined as goods builds a reply whose goodsList is undefined. Releasing a keyword
  // that was not requested does nothing.
  return (keyword: string, goods: string[] | undefined) =>
    open.get(keyword)?.({ data: { goodsList: goods?.map((g) => ({ goodsInfo: g })), merchantList: [] } })
}

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('input').setValue(text)
}

// The route carries no shop by default; a test that needs one sets its own route before it mounts.
beforeEach(async () => {
  vi.useFakeTimers()
  await testPage('pages/home/search-page/index')
})
afterEach(() => vi.useRealTimers())

describe('customSearcher matching', () => {
  it('sends one request 500 ms after the last letter of quick typing', async () => {
    deferredReplies()
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    // With 200 ms between letters the 500 ms wait starts afresh each time. After the loop 200 ms
    // of the last wait have passed, so 300 more complete it.
    for (const t of ['阿', '阿莫', '阿莫西', '阿莫西林']) {
      await type(w, t)
      vi.advanceTimersByTime(200)
    }
    expect(backend.count('getGoodsOrShops')).toBe(0)
    vi.advanceTimersByTime(300)
    expect(backend.count('getGoodsOrShops')).toBe(1)
    expect(backend.argsOf('getGoodsOrShops')).toContainEqual({ keyword: '阿莫西林' })
  })

  it('shows only replies for the text now in the box', async () => {
    const reply = deferredReplies()
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    await type(w, '阿莫')
    // Lets the first text's request go out before the second is typed, so that two requests are
    // open at the same time.
    vi.advanceTimersByTime(500)
    await type(w, '阿莫西林')
    vi.advanceTimersByTime(500)
    expect(backend.count('getGoodsOrShops')).toBe(2)

    reply('阿莫西林', ['阿莫西林胶囊 0.25g*24粒'])
    await flushPromises()
    reply('阿莫', ['阿莫仙 颗粒']) // slower reply for the older text
    await flushPromises()
    // The full list of events is compared, so a late event for the older text would fail here as
    // well.
    expect(w.emitted('change')).toEqual([[{ goodsList: [{ goodsInfo: '阿莫西林胶囊 0.25g*24粒' }], merchantList: [] }]])
  })

  it('drops a reply that arrives while newer text waits for its turn', async () => {
    const reply = deferredReplies()
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    await type(w, '布洛')
    vi.advanceTimersByTime(500)
    await type(w, '布洛芬') // still inside its 500 ms
    // The request for the new text has not gone out yet, so there is no newer request to compare
    // with. The reply must be dropped because the text has changed since it was asked for.
    reply('布洛', ['布洛芬缓释胶囊'])
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('empties the lists without a request and drops the old reply afterwards', async () => {
    const reply = deferredReplies()
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    await type(w, '维生素')
    vi.advanceTimersByTime(500)
    await type(w, '')
    // Emptying the box waits the same 500 ms as typing: nothing after 499 ms, the empty lists 1 ms
    // later.
    vi.advanceTimersByTime(499)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')).toEqual([[{ merchantList: [], goodsList: [] }]])
    reply('维生素', ['维生素C片'])
    await flushPromises()
    // Still one event: the late reply for the old text does not fill the lists again. The single
    // request counted below is the one for that text, so the empty text sent none.
    expect(w.emitted('change')).toHaveLength(1)
    expect(backend.count('getGoodsOrShops')).toBe(1)
  })

  it('emits nothing for a reply without goodsList, and nothing for a failed request', async () => {
    const reply = deferredReplies()
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    await type(w, '感冒')
    vi.advanceTimersByTime(500)
    reply('感冒', undefined)
    await flushPromises()
    // The refusal is set after the first request has gone out, so it hits the second one.
    backend.refuseOnce('getGoodsOrShops')
    await type(w, '感冒灵')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
  })

  it("carries the shop of the page's route", async () => {
    deferredReplies()
    await testPage('pages/home/search-page/index?merchantId=M10086')
    const w = mount(customSearcher, { props: { isMatchGoods: true } })
    await type(w, '头孢')
    vi.advanceTimersByTime(500)
    expect(backend.argsOf('getGoodsOrShops')).toContainEqual({ keyword: '头孢', merchantId: 'M10086' })
  })

  it('reports every change of the text when not matching', async () => {
    const w = mount(customSearcher)
    await type(w, '板蓝根')
    // No time has passed on the clock, so without isMatchGoods the text is reported at once, as a
    // plain string instead of lists.
    expect(w.emitted('change')).toEqual([['板蓝根']])
    expect(backend.count('getGoodsOrShops')).toBe(0)
  })
})

describe('customSearcher clearing, focus and blur', () => {
  // [['']] stands for one search event with the empty string as its argument; undefined means that
  // no such event was emitted.
  it.each([
    [true, [['']]],
    [false, undefined],
  ])('clear() with isClearToSearch %s empties the box and searches %j', async (isClearToSearch, searches) => {
    const w = mount(customSearcher, { props: { value: '阿司匹林', isClearToSearch } })
    const vm = w.vm as unknown as { clear(): void; searchValue: string }
    vm.clear()
    await w.vm.$nextTick()
    expect(vm.searchValue).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('search')).toEqual(searches)
  })

  it('follows the value prop', async () => {
    const w = mount(customSearcher, { props: { value: '甲' } })
    await w.setProps({ value: '乙' })
    expect((w.vm as unknown as { searchValue: string }).searchValue).toBe('乙')
  })

  it('gives one blur for two blurs within 300 ms, and shows the clear button only while typing', async () => {
    const w = mount(customSearcher, { props: { value: '阿胶' } })
    const input = w.find('input')
    await input.trigger('focus')
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.find('.van-field__clear').exists()).toBe(true)
    await input.trigger('blur')
    vi.advanceTimersByTime(200)
    // The second blur comes 200 ms after the first and starts the 300 ms afresh. Counted from the
    // first blur, the event would already have come 100 ms into the next step.
    await input.trigger('blur')
    vi.advanceTimersByTime(299)
    expect(w.emitted('blur')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('a disabled box reports taps and takes no typing', async () => {
    const w = mount(customSearcher, { props: { disabled: true } })
    await w.find('.custom-searcher__box').trigger('click')
    expect(w.emitted('clickSearch')).toHaveLength(1)
    // readonly is a boolean attribute whose value may be an empty string, so the test asks whether
    // it is there, not what it holds.
    expect(w.find('input').attributes('readonly')).toBeDefined()
  })
})

describe('maskSearcher', () => {
  function mountMask() {
    // Focus works only on elements that are in the document, hence attachTo. The tests unmount at
    // their end so that the mask does not stay in the body for the next one.
    return mount(maskSearcher, { props: { show: true, placeholder: '请输入' }, attachTo: document.body })
  }

  it('closes on the dimmed area with false, not on the bar', async () => {
    const w = mountMask()
    await w.find('.mask-searcher__bar').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.mask-searcher').trigger('click')
    // The event carries false as its argument, and the single entry shows that the earlier tap on
    // the bar added none.
    expect(w.emitted('close')).toEqual([[false]])
    w.unmount()
  })

  it('passes searches on, "" included, and clearValue() empties the box quietly', async () => {
    const w = mountMask()
    const input = w.find('input')
    await input.setValue('复方甘草片')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // Takes the inner search box's instance, so that clearing inside the box can be compared with
    // clearValue() on the mask.
    const inner = w.findComponent(customSearcher).vm as unknown as { clear(): void; searchValue: string }
    inner.clear()
    // The inner clear() passes '' on as a search, so the parent hears of it like any typed text.
    expect(w.emitted('search')).toEqual([['复方甘草片'], ['']])
    await input.setValue('布洛芬')
    ;(w.vm as unknown as { clearValue(): void }).clearValue()
    await w.vm.$nextTick()
    expect(inner.searchValue).toBe('')
    // The count stays at two: clearValue() emptied the box without a third search event.
    expect(w.emitted('search')).toHaveLength(2)
    w.unmount()
  })

  it('hides the keyboard when the box takes the focus while the mask is hidden', async () => {
    const w = mountMask()
    await w.setProps({ show: false })
    const input = w.find('input').element as HTMLInputElement
    input.focus()
    // The focus call itself succeeds on an attached input, so the box must have given the focus up
    // again by the time the call returns.
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })
})
