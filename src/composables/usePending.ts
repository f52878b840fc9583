import { computed, ref } from 'vue'

/**
 * Whether a screen's own data is still on its way: `track` wraps each call, and `pending` holds
 * until the last of them has ended, answered or not (a failed call must not leave a placeholder
 * standing for content that is not coming).
 */
export function usePending() {
  const open = ref(0)
  const pending = computed(() => open.value > 0)
  function track<T>(call: Promise<T>): Promise<T> {
    open.value++
    return call.finally(() => open.value--)
  }
  return { pending, track }
}
