// Helpers of the fee pages' tests: a reply held back until the test lets it
// through, and a cashier that pays at the stand-in provider as "确认付款" does.
import type { PaymentOutcome, PaymentRequest } from '@/platform'
import { fake } from '@/testing/harness'
import { payWithForm } from '~mocks/payments'

/** Holds the replies of the calls whose url contains `part` until `release` is called. */
export function holdReplies(part: string): { release(): void; held(): number } {
  const through = fake.http.request
  const waiting: (() => void)[] = []
  fake.http.request = async (req) => {
    const reply = through(req)
    if (!req.url.includes(part)) return reply
    await new Promise<void>((resolve) => waiting.push(resolve))
    return reply
  }
  return {
    release() {
      fake.http.request = through
      for (const go of waiting.splice(0)) go()
    },
    held: () => waiting.length,
  }
}

/** The cashier's "确认付款": the stand-in provider pays with the signed values handed over. */
export function confirmAtProvider(req: PaymentRequest): PaymentOutcome {
  const values = 'orderInfo' in req ? { ...req.orderInfo, timeStamp: req.orderInfo.timestamp, nonceStr: req.orderInfo.noncestr } : 'orderString' in req ? { alipay: req.orderString } : { ...req }
  const refusal = payWithForm(values)
  return refusal ? { status: 'failed', errMsg: refusal } : { status: 'paid' }
}
