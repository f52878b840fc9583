import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'

export interface Countdown {
  /** What the code button shows: before, during and after counting. */
  text: ComputedRef<string>
  running: ComputedRef<boolean>
  start(): void
  reset(): void
}

/** The SMS code button's countdown. The timer goes with the component that made it. */
export function useCountdown(seconds = 60): Countdown {
  const left = ref(0)
  const used = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    used.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  function reset() {
    stop()
    left.value = 0
  }

  if (getCurrentScope()) onScopeDispose(stop)

  const running = computed(() => left.value > 0)
  const text = computed(() =>
    running.value ? `${left.value}秒后重发` : used.value ? '重新获取' : '获取验证码',
  )
  return { text, running, start, reset }
}
