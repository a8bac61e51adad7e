import { onBeforeUnmount, onMounted } from 'vue'

/** A field the operator types into: a key pressed there is text, never a shortcut. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
}

/**
 * Binds a key (as `KeyboardEvent.key` names it, with no modifier held) window-wide while the
 * component that calls this is mounted; the key's own action is suppressed. Keys typed into an
 * editable field are left to the field.
 */
export function useKeyBinding(key: string, handler: () => void) {
  function onKeydown(event: KeyboardEvent) {
    if (event.key !== key || event.ctrlKey || event.altKey || event.metaKey) return
    if (isEditableTarget(event.target)) return
    event.preventDefault()
    handler()
  }
  onMounted(() => window.addEventListener('keydown', onKeydown))
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown))
}
