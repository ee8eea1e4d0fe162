// The SMS code button's 60 s countdown. One timer at most; the owner stops it
// when the page goes away.
import { computed, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const count = ref(seconds)
  const label = ref('获取验证码')
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(): void {
    stop()
    count.value = seconds
    running.value = true
    label.value = `发送验证码(${count.value}s)`
    timer = setInterval(() => {
      count.value -= 1
      if (count.value <= 0) {
        stop()
        label.value = '发送验证码'
        count.value = seconds
        return
      }
      label.value = `发送验证码(${count.value}s)`
    }, 1000)
  }

  return { count, label, running: computed(() => running.value), start, stop }
}
