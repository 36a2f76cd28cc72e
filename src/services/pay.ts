// The market's payment helper: the market signs a payment for an order and
// the phone's payment service takes it in the form the payment code names.
// It returns at once and tells the outcome only by its toasts; the checkout
// leads on by its own timer. A signing that fails or signs nothing is a
// failed payment to the resident, never a silent one.
import { aliPaySign, wxPaySign, type PayRequest } from '@/api/market/pay'
import { platform, type PaymentOutcome, type PaymentRequest } from '@/platform'

export const PAID = '支付成功'
export const PAY_FAILED = '支付失败'

type Form = 'miniProgram' | 'app' | 'alipay'

const FORM_OF: Readonly<Record<string, Form>> = { '0': 'miniProgram', '5': 'miniProgram', '1': 'app', '6': 'app', '2': 'alipay', '7': 'alipay' }

const tell = (title: string): void => void platform().dialogs.showToast({ title, icon: 'none' })

async function settle(req: PaymentRequest | undefined): Promise<void> {
  if (!req) return tell(PAY_FAILED)
  const outcome: PaymentOutcome = await platform().payment.requestPayment(req)
  tell(outcome.status === 'paid' ? PAID : PAY_FAILED)
}

const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined)

/** The mini-program form: the five signed values exactly as received. */
export function wxAppletPay(sign: Record<string, unknown>): Promise<void> {
  const [timeStamp, nonceStr, pkg, signType, paySign] = [sign.timeStamp, sign.nonceStr, sign.package, sign.signType, sign.paySign].map(str)
  return settle(timeStamp && nonceStr && pkg && signType && paySign ? { timeStamp, nonceStr, package: pkg, signType, paySign } : undefined)
}

/** The app form: three keys renamed to the form's lower-case names, every value as received. */
export function wxAppPay(sign: Record<string, unknown>): Promise<void> {
  const [appid, partnerid, prepayid, pkg, noncestr, paySign] = [sign.appid, sign.partnerid, sign.prepayid, sign.package, sign.nonceStr, sign.paySign].map(str)
  const timestamp = typeof sign.timeStamp === 'number' || (typeof sign.timeStamp === 'string' && sign.timeStamp !== '') ? sign.timeStamp : undefined
  const ok = appid && partnerid && prepayid && pkg && noncestr && timestamp !== undefined && paySign
  return settle(ok ? { provider: 'wxpay', appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign: paySign } : undefined)
}

/** Alipay with the signed order string; it tells its outcome like the others and leads nowhere. */
export function aliPay(orderString: string | undefined): Promise<void> {
  return settle(orderString ? { provider: 'alipay', orderString } : undefined)
}

/**
 * Pays `orderId` online in the form of `paycode` ("0"/"5" mini program,
 * "1"/"6" app, "2"/"7" Alipay); any other code does nothing. Amounts go as
 * the caller showed them.
 */
export function pay(
  amt: string | number,
  descript: string,
  orderId: string,
  uid: string,
  paycode: string,
  payType: string,
  paySharing: string,
  balAmt: string | number,
  openId: string,
  investRulesId: string,
  coupReId?: string,
): void {
  const form = FORM_OF[paycode]
  if (!form) return
  const common: PayRequest = { amt: String(amt), descript, orderId, uid, paycode, payType, paySharing, balAmt: String(balAmt), investRulesId }
  const run = async (): Promise<void> => {
    if (form === 'alipay') return aliPay(await aliPaySign(common))
    if (form === 'app') {
      const sign = await wxPaySign(common)
      return sign ? wxAppPay(sign) : tell(PAY_FAILED)
    }
    const sign = await wxPaySign({ ...common, platform: 2, openId, coupReId: coupReId ?? '' })
    return sign ? wxAppletPay(sign) : tell(PAY_FAILED)
  }
  run().catch(() => tell(PAY_FAILED))
}

export interface PaymentProvider {
  name: string
  id: string
  loading: false
}

const PROVIDER_NAMES: Readonly<Record<string, string>> = { alipay: '支付宝', wxpay: '微信' }

/** The helper's one object: the providers that the last listing found. */
export const payHelper: { providerList: PaymentProvider[] } = { providerList: [] }

/** Lists the phone's payment providers into `providerList`; a phone that cannot list them leaves it as it was. */
export async function WxgetProvider(): Promise<void> {
  let ids: string[]
  try {
    ids = await platform().payment.getProvider()
  } catch {
    return
  }
  payHelper.providerList = ids.flatMap((id) => {
    const name = PROVIDER_NAMES[id]
    return name ? [{ name, id, loading: false as const }] : []
  })
}
