import { computed, onScopeDispose, ref } from 'vue'

export const RESEND_SECONDS = 60

/**
 * The resend countdown after an SMS code was sent: counts from 60 down to 0, one step a second, and one second
 * after showing 0 lets the user send again. The timer ends with the screen that started it.
 */
export function useCountdown() {
  const sending = ref(false)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    sending.value = true
    seconds.value = RESEND_SECONDS
    stop()
    timer = setInterval(() => {
      if (seconds.value === 0) {
        sending.value = false
        stop()
      } else {
        seconds.value -= 1
      }
    }, 1000)
  }

  const label = computed(() => (sending.value ? `${seconds.value}s后重新发送` : '发送验证码'))

  onScopeDispose(stop)

  return { sending, seconds, label, start }
}
