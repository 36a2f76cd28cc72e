// Pays an unpaid top-up order again: the resident confirms, the server signs
// the order's payment once more, the cashier takes it in the top-level form.
import { platform } from '@/platform'
import { usePayment } from '@/composables/usePayment'
import { topLevelPayment } from '@/services/payment'
import { payRechargeze } from '@/api/platform/recharge'
import { PAY_AGAIN_TEXT, RECHARGE_NOTICE } from './recharge'

export function usePayAgain(successPage: string) {
  const payment = usePayment()
  async function payAgain(outTradeNum: string): Promise<void> {
    if (payment.running.value) return
    const r = await platform().dialogs.showModal({ title: RECHARGE_NOTICE, content: PAY_AGAIN_TEXT, showCancel: true })
    if (!r.confirm) return
    await payment.pay({
      create: async () => topLevelPayment((await payRechargeze(outTradeNum)).data),
      paid: async () => {
        platform().dialogs.hideLoading()
        await platform().pages.redirectTo({ url: successPage })
      },
      unpaid: async () => undefined,
    })
  }
  return { running: payment.running, payAgain }
}
