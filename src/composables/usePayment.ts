// One payment at a time, from the signed values to the outcome: the loading
// indicator shows from the tap until the payment has ended and what follows it
// has been sent, a failure before the cashier is told once and leaves the page
// as it was, and the pay button takes no taps meanwhile.
import type { Ref } from 'vue'
import { platform, type PaymentOutcome, type PaymentRequest } from '@/platform'
import { usePageContextOptional } from '@/platform/page'
import { requestPayment } from '@/services/payment'
import { useAsyncAction, type ActionOutcome } from './useAsyncAction'

export const PAYMENT_LOADING = '正在加载中'

export interface PaymentSteps {
  /** asks the back end for the payment and answers the request for the cashier; undefined when the back end settled it alone (a balance) */
  create(): Promise<PaymentRequest | undefined>
  /** after the cashier said paid */
  paid(): Promise<void>
  /** after a cancel or a failure of the cashier; the indicator has ended */
  unpaid(outcome: Exclude<PaymentOutcome, { status: 'paid' }>): Promise<void>
}

export interface PaymentRun {
  running: Readonly<Ref<boolean>>
  pay(steps: PaymentSteps): Promise<ActionOutcome<PaymentOutcome>>
}

/** `loading`: the indicator's title, where a page names its own. */
export function usePayment(loading: string = PAYMENT_LOADING): PaymentRun {
  const action = useAsyncAction({ loading, tell: true })
  const page = usePageContextOptional()
  return {
    running: action.running,
    pay: (steps) =>
      action.run(async () => {
        const req = await steps.create()
        if (!req) {
          await steps.paid()
          return { status: 'paid' as const }
        }
        // The shop's helper ends the indicator after its call; the payment is still under way.
        platform().dialogs.showLoading({ title: loading, mask: true })
        const outcome = await requestPayment(req)
        if (outcome.status === 'paid') {
          await steps.paid()
        } else {
          platform().dialogs.hideLoading()
          // A page that has gone (the cashier went with it) leads nowhere.
          if (!page?.unloaded) await steps.unpaid(outcome)
        }
        return outcome
      }),
  }
}
