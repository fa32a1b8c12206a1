/*
 * Keeps the company type as a string, empty at first; the action writes through the mutation.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useUserStore = defineStore('user', () => {
  const companyType = ref('')
  function SET_companyType(type: string) {
    companyType.value = type
  }
  function setCompanyType(type: string) {
    SET_companyType(type)
  }
  return { companyType, SET_companyType, setCompanyType }
})
