import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { getSystemInfoSync, type SystemInfo } from '@/platform'

export const useSystemStore = defineStore('system', () => {
  // read at once: the request layer needs deviceId from the first request on
  const systemInfo = shallowRef<SystemInfo>(getSystemInfoSync())
  const tabbarHeight = ref<number | undefined>(undefined)
  function SET_tabbarHeight(px: number) {
    tabbarHeight.value = px
  }
  function SET_systemInfo(info: SystemInfo) {
    systemInfo.value = info
  }
  return { systemInfo, tabbarHeight, SET_tabbarHeight, SET_systemInfo }
})
