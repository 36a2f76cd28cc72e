// One countdown for every timer of the app: the SMS resend counter (seconds
// from a number) and the sale slots (to an end time). It stops by itself when
// its component goes away, so no timer outlives its page.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'

export interface CountdownParts {
  days: number
  hours: string
  minutes: string
  seconds: string
}

export interface Countdown {
  /** whole seconds left */
  remaining: import('vue').Ref<number>
  running: import('vue').Ref<boolean>
  parts: import('vue').ComputedRef<CountdownParts>
  /** counts `seconds` down by one each second; the tick that finds 0 ends it */
  startSeconds(seconds: number): void
  /** counts down to an end time in milliseconds since the epoch */
  startUntil(endTimestamp: number): void
  stop(): void
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

export function useCountdown(options: { onEnd?: () => void; onTick?: (remaining: number) => void } = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: number | undefined
  // A start that comes after its component went away (a late reply) starts nothing.
  let disposed = false

  function stop(): void {
    if (timer !== undefined) platform().system.clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function end(): void {
    stop()
    options.onEnd?.()
  }

  function startSeconds(seconds: number): void {
    stop()
    if (disposed) return
    remaining.value = Math.max(0, Math.floor(seconds))
    running.value = true
    timer = platform().system.setInterval(() => {
      if (remaining.value > 0) {
        remaining.value -= 1
        options.onTick?.(remaining.value)
      } else {
        end()
      }
    }, 1000)
  }

  function startUntil(endTimestamp: number): void {
    stop()
    if (disposed) return
    const sys = platform().system
    const left = (): number => Math.max(0, Math.floor((endTimestamp - sys.now()) / 1000))
    remaining.value = left()
    if (remaining.value <= 0) {
      options.onEnd?.()
      return
    }
    running.value = true
    timer = sys.setInterval(() => {
      remaining.value = left()
      options.onTick?.(remaining.value)
      if (remaining.value <= 0) end()
    }, 1000)
  }

  const parts = computed<CountdownParts>(() => {
    const s = remaining.value
    return {
      days: Math.floor(s / 86400),
      hours: two(Math.floor((s % 86400) / 3600)),
      minutes: two(Math.floor((s % 3600) / 60)),
      seconds: two(s % 60),
    }
  })

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      disposed = true
      stop()
    })
  }
  return { remaining, running, parts, startSeconds, startUntil, stop }
}
