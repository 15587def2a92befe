// What every form that asks for an SMS code shares: the mobile number's pattern and the
// minute to wait before another code, which stops with the page.
import { computed, onBeforeUnmount, ref } from 'vue'
import { useCountDown } from '@vant/use'
import { onUnload } from '@/platform'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
const COUNTDOWN_MS = 60_000

export function useSmsCountdown() {
  const counting = ref(false)
  let gone = false
  const countdown = useCountDown({ time: COUNTDOWN_MS, onFinish: () => (counting.value = false) })
  const secondsLeft = computed(() => Math.ceil(countdown.current.value.total / 1000))

  /** Starts the wait; a second start (two taps before the first answer) restarts it; a page already left starts none. */
  function start(): void {
    if (gone) return
    countdown.reset()
    counting.value = true
    countdown.start()
  }

  function stop(): void {
    countdown.pause()
    countdown.reset()
    counting.value = false
  }

  function leave(): void {
    gone = true
    countdown.pause()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { counting, secondsLeft, start, stop, left: () => gone }
}
