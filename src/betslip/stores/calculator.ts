import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

/** An amount counts when, read as a number, it is finite and above 0. */
function countable(amount: unknown): number | null {
  if (amount === null || amount === undefined || typeof amount === 'boolean') return null
  if (typeof amount === 'string' && amount.trim() === '') return null
  const value = Number(amount)
  return Number.isFinite(value) && value > 0 ? value : null
}

/**
 * The counter's running tally of stakes taken and payouts made since it was last cleared. Plain
 * numbers in main units, in memory only: a reload starts again at 0.
 */
export const useCalculatorStore = defineStore('calculator', () => {
  const stakesTotal = ref(0)
  const payoutsTotal = ref(0)
  const netTotal = computed(() => stakesTotal.value - payoutsTotal.value)

  function addStake(amount: unknown) {
    const value = countable(amount)
    if (value !== null) stakesTotal.value += value
  }

  function addPayout(amount: unknown) {
    const value = countable(amount)
    if (value !== null) payoutsTotal.value += value
  }

  function reset() {
    stakesTotal.value = 0
    payoutsTotal.value = 0
  }

  return { stakesTotal, payoutsTotal, netTotal, addStake, addPayout, reset }
})
