// The code button of the shop's forms that send a sign-in code: the page's
// checks, then the slider puzzle, then the code request with the puzzle's
// one-time pass, and the counter once the shop confirmed that a code went out.
import { shallowRef, type Ref } from 'vue'
import { registerVerify } from '@/api/shop/user'
import type { ShopReply } from '@/core/shopRequest'
import { Debounce, Tips } from '@/services/navigation'
import { useAsyncAction } from './useAsyncAction'
import { useCodeCounter, type CodeCounterOptions } from './useCodeCounter'

export interface PuzzleHandle {
  show(): void
  hide(): void
}

export interface PuzzleCodeOptions {
  phone: Ref<string>
  /** the page's checks before the puzzle and again before the code is sent: the text of the first that fails */
  refusal: () => string | undefined
  counter?: CodeCounterOptions
  /** the code request with the puzzle's pass; the sign-in code to `phone` when not given */
  send?: (captchaVerification: string) => Promise<ShopReply<unknown>>
  /** title of a loading indicator over the page while the code is asked for */
  loading?: string
}

export function usePuzzleCode(options: PuzzleCodeOptions) {
  const counter = useCodeCounter(options.counter)
  /** the page's `Verify` */
  const verify = shallowRef<PuzzleHandle>()
  // The button stays usable after a failure: the rejection's text is shown.
  const sending = useAsyncAction({ tell: '请求失败', loading: options.loading })
  const refused = (): boolean => {
    const text = options.refusal()
    if (text) void Tips({ title: text })
    return !!text
  }

  /** `code`: the checks, then the puzzle. */
  const code = Debounce(() => {
    if (counter.disabled.value || sending.running.value || refused()) return
    verify.value?.show()
  })

  /** `success` of the puzzle: the checks again (the number may have changed), then the code request. */
  async function success(captchaVerification: string): Promise<void> {
    verify.value?.hide()
    if (refused()) return
    await sending.run(async () => {
      const reply = await (options.send ? options.send(captchaVerification) : registerVerify(options.phone.value, captchaVerification))
      if (reply.message) void Tips({ title: reply.message })
      counter.sendCode()
    })
  }

  return { verify, disabled: counter.disabled, text: counter.text, sending: sending.running, code, success, counter }
}
