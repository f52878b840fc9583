import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { onUnload } from '@/platform/page'

export interface FormSubmit {
  /** Asked once the rules pass; false stops the tap before anything is sent. */
  allowed?: () => boolean
  /** Sends the form; throws on a refusal or no reply (the client has said why). */
  send: () => Promise<unknown>
  /** Where the page goes after a success, and how long the success toast stays first. */
  leave?: { go: () => void; after: number }
}

/**
 * A form's submit: its rules at the fields first, then busy from the tap until the reply and,
 * after a success, until the page is left, so a second tap sends nothing. A refusal or lost
 * reply ends the busy state and keeps what was typed.
 */
export function useFormSubmit() {
  const formRef = ref<FormInstance>()
  const loading = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaveTimer))

  async function submit({ allowed, send, leave }: FormSubmit): Promise<boolean> {
    if (loading.value) return false
    try {
      await formRef.value?.validate()
    } catch {
      return false
    }
    if (allowed && !allowed()) return false
    loading.value = true
    try {
      await send()
    } catch {
      loading.value = false
      return false
    }
    if (leave) leaveTimer = setTimeout(leave.go, leave.after)
    return true
  }

  return { formRef, loading, submit }
}
