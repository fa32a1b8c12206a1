// One tab of a tabbed list: its records page by page, loaded the first time the tab is current.
import { onMounted, ref, watch, type Ref } from 'vue'
import type { PageRequest } from './page-request'
import type pagingList from './pagingList.vue'

export function useTabPane<T>(isCurrent: () => boolean, fetchPage: (req: PageRequest) => Promise<T[]>) {
  const records = ref<T[]>([]) as Ref<T[]>
  const list = ref<InstanceType<typeof pagingList> | null>(null)

  async function load(req: PageRequest): Promise<number> {
    const got = await fetchPage(req)
    if (req.stale) return got.length
    if (req.num === 1) records.value = got
    else records.value.push(...got)
    return got.length
  }

  function refresh() {
    list.value?.resetUpScroll()
  }

  let started = false
  onMounted(() => {
    watch(isCurrent, (current) => {
      if (!current || started) return
      started = true
      refresh()
    }, { immediate: true })
  })

  return { records, list, load, refresh }
}
