// The market's payment signing. "/wxPay" answers the signed values under
// `data.returnSign`, "/aliPay" the signed order string as `msg`; the body's
// code is not what decides, the signed values are. Both keep the method "get"
// the market expects, so the resident's id travels in the query: no URL,
// query or body of these calls is ever logged.
import { isRecord } from '@/core/guard'
import { $post } from '@/core/post'

export interface PayRequest {
  amt: string
  descript: string
  orderId: string
  uid: string
  paycode: string
  payType: string
  paySharing: string
  balAmt: string
  investRulesId: string
}

export interface MiniProgramPayRequest extends PayRequest {
  platform: 2
  openId: string
  coupReId: string
}

/** The signed values of "/wxPay", undefined when the reply has none. */
export async function wxPaySign(req: PayRequest | MiniProgramPayRequest): Promise<Record<string, unknown> | undefined> {
  const body = (await $post({ url: '/wxPay', data: { ...req } }, 'get')).data
  const data = body.data
  return isRecord(data) && isRecord(data.returnSign) ? data.returnSign : undefined
}

/** The signed Alipay order string, undefined when the reply has none. */
export async function aliPaySign(req: PayRequest): Promise<string | undefined> {
  const body = (await $post({ url: '/aliPay', data: { ...req } }, 'get')).data
  return typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined
}
