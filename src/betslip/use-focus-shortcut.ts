import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { isEditableTarget } from '@/frame/key-binding'

// Text-like fields a cashier types a stake or tag into.
const ONE_LINE_FIELD =
  'input:not([type]), input[type="text"], input[type="search"], input[type="tel"], input[type="number"]'

/**
 * Shift+B moves the focus to the first one-line text field inside the container, while the
 * component that holds it is shown. A Shift+B typed into a field is a capital letter, not the
 * shortcut.
 */
export function useFocusShortcut(container: Ref<HTMLElement | null | undefined>) {
  function onKeydown(event: KeyboardEvent) {
    if (!event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return
    if (event.key !== 'B' && event.key !== 'b') return
    if (isEditableTarget(event.target)) return
    event.preventDefault()
    container.value?.querySelector<HTMLInputElement>(ONE_LINE_FIELD)?.focus()
  }
  onMounted(() => window.addEventListener('keydown', onKeydown))
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown))
}
