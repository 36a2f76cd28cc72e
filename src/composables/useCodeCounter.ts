// The send-code counter of the shop's code buttons: `sendCode()` is called once
// the back end confirmed that a code went out; the button then takes no taps
// and shows the seconds left until it may be used again. The label of each
// second and the text afterwards are the page's own.
import { ref } from 'vue'
import { useCountdown } from './useCountdown'

export interface CodeCounterOptions {
  /** seconds shown first; the button stays locked one tick past 0 */
  seconds?: number
  /** label before any code was sent */
  initial?: string
  /** label while counting */
  counting?: (left: number) => string
  /** label once the time is up */
  again?: string
  /** the label keeps its text until the first tick, which shows one second less than `seconds` */
  fromFirstTick?: boolean
}

export function useCodeCounter(options: CodeCounterOptions = {}) {
  const seconds = options.seconds ?? 60
  const counting = options.counting ?? ((left: number) => `剩余 ${left}s`)
  const disabled = ref(false)
  const text = ref(options.initial ?? '获取验证码')
  const countdown = useCountdown({
    onTick: (left) => (text.value = counting(left)),
    onEnd: () => {
      disabled.value = false
      text.value = options.again ?? '重新获取'
    },
  })

  function sendCode(): void {
    disabled.value = true
    if (!options.fromFirstTick) text.value = counting(seconds)
    countdown.startSeconds(seconds)
  }

  /** Back to the start (a new step of a form): unlocked, with the first label. */
  function reset(): void {
    countdown.stop()
    disabled.value = false
    text.value = options.initial ?? '获取验证码'
  }

  return { disabled, text, sendCode, reset }
}
