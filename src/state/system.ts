/*
 * Holds one reactive number, which stays undefined until SET_tabbarHeight first writes it.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSystemStore = defineStore('system', () => {
  const tabbarHeight = ref<number | undefined>(undefined)
  function SET_tabbarHeight(px: number) {
    tabbarHeight.value = px
  }
  return { tabbarHeight, SET_tabbarHeight }
})
