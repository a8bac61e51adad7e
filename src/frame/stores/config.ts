import { computed, ref } from 'vue'
import { defineStore } from 'pinia'

// Least stand-in for the configuration store until it lands; only the keys the session and the
// accounts read.
export const useConfigStore = defineStore('config', () => {
  const remote = ref<Record<string, unknown> | null>(null)
  const config = computed(() => ({
    company_number: null as number | null,
    cash_account: 'CASH',
    agent_mode: false,
    prefix_username_with_company_number: false,
    ...(remote.value ?? {}),
  }))
  return { remote, config }
})
