import { defineStore } from 'pinia'
import { markRaw, shallowRef, type ComponentPublicInstance } from 'vue'

/** The root instance, through which code that belongs to no page reaches the app. */
export const useSetThisStore = defineStore('setThis', () => {
  const _this = shallowRef<ComponentPublicInstance | null>(null)
  function SET_this(root: ComponentPublicInstance) {
    _this.value = markRaw(root)
  }
  return { _this, SET_this }
})
