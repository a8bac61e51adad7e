import {
  computed,
  getCurrentInstance,
  onBeforeUnmount,
  ref,
  type ComponentPublicInstance,
} from 'vue'
import { useCentralRoot } from '@/frame/store/root'
import { currentStore } from '@/frame/store/typed-access'

/** How long the keypad stays after the stake field loses the focus, so a key press can land. */
export const KEYPAD_HIDE_DELAY_MS = 150

export interface StakeFieldOptions {
  /** Whether the keypad shows before the field ever had the focus. */
  initiallyShown: boolean
  /** The "e" key in the field. */
  toggleEachWay(): void
}

/**
 * The stake field of a wager row: the keypad shows while the field has the focus and a little
 * after, Escape leaves the field, "e" switches each way. On Android the field is read-only, so
 * only the on-screen keypad enters stakes.
 */
export function useStakeField(options: StakeFieldOptions) {
  const store = currentStore()
  const root = store ? useCentralRoot(store) : null
  const fieldRef = ref<ComponentPublicInstance | HTMLInputElement | null>(null)
  const showStakeInput = ref(options.initiallyShown)
  const readOnly = computed(() => !!root?.getters.isAndroid)
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function input(): HTMLInputElement | null {
    const target = fieldRef.value
    if (!target) return null
    const element = target instanceof HTMLElement ? target : (target.$el as unknown)
    return element instanceof HTMLInputElement ? element : null
  }

  function cancelHide() {
    if (hideTimer !== null) clearTimeout(hideTimer)
    hideTimer = null
  }

  function onFocus() {
    cancelHide()
    showStakeInput.value = true
  }

  function onBlur() {
    cancelHide()
    hideTimer = setTimeout(() => {
      hideTimer = null
      showStakeInput.value = false
    }, KEYPAD_HIDE_DELAY_MS)
  }

  function onKeydown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      input()?.blur()
    } else if (event.key === 'e' || event.key === 'E') {
      event.preventDefault()
      options.toggleEachWay()
    }
  }

  function focus() {
    input()?.focus()
  }

  if (getCurrentInstance()) onBeforeUnmount(cancelHide)

  return { fieldRef, showStakeInput, readOnly, focus, onFocus, onBlur, onKeydown }
}

export type StakeField = ReturnType<typeof useStakeField>
