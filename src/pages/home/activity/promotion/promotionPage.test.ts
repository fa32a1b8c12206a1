import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import promotionPage from './components/promotionPage.vue'
import { RED_BAR } from './components/themes'
import type { PromotionPage } from '@/platform/wire/promotion'

function deferred() {
  let resolve!: (v: PromotionPage) => void
  const promise = new Promise<PromotionPage>((r) => (resolve = r))
  return { promise, resolve }
}
const page = (...names: string[]): PromotionPage => ({ records: names.map((goodsName, i) => ({ goodsId: i + 1, goodsName })) }) as PromotionPage

describe('promotion page paging', () => {
  it('a reply overtaken by a newer search changes nothing', async () => {
    const asked: [number, string][] = []
    const replies: ReturnType<typeof deferred>[] = []
    const fetchPage = (num: number, keyword: string) => {
      asked.push([num, keyword])
      const d = deferred()
      replies.push(d)
      return d.promise
    }
    const w = mount(promotionPage, { props: { title: 't', bar: RED_BAR, searchable: true, fetchPage }, global: { stubs: { goodsList: true, listCartSheet: true } }, attachTo: document.body })
    await flushPromises()
    replies[0]!.resolve(page('阿莫西林胶囊'))
    await flushPromises()
    const vm = w.vm as unknown as { goods: { goodsName: string }[] }
    expect(vm.goods.map((g) => g.goodsName)).toEqual(['阿莫西林胶囊'])

    const mask = w.findComponent({ name: 'maskSearcher' })
    mask.vm.$emit('search', '胶囊')
    await flushPromises()
    mask.vm.$emit('search', '片')
    await flushPromises()
    expect(asked).toEqual([[1, ''], [1, '胶囊'], [1, '片']])
    replies[2]!.resolve(page('维生素C片'))
    await flushPromises()
    replies[1]!.resolve(page('布洛芬缓释胶囊'))
    await flushPromises()
    expect(vm.goods.map((g) => g.goodsName)).toEqual(['维生素C片'])
    w.unmount()
  })
})
