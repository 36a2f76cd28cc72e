// The withdrawal form's rules: what the amount field keeps as it is typed, and
// the checks of an application in their fixed order, the first failing one
// telling its text. Amounts are compared exactly, never as floats.
import type { WithdrawalApplication } from '@/api/shop/userCentre'
import { compare, isDecimal } from '@/core/decimal'

export type WithdrawalKind = WithdrawalApplication['type']

export const BANK_PLACEHOLDER = '请选择Bank'

/** The kinds in tab order. */
export const WITHDRAWAL_KINDS: readonly { type: WithdrawalKind; name: string; icon: string }[] = [
  { type: 'bank', name: '银行卡', icon: 'credit-pay' },
  { type: 'weixin', name: '微信', icon: 'wechat-pay' },
  { type: 'alipay', name: '支付宝', icon: 'alipay' },
]

/** The longest beginning of digits, an optional point and at most two decimals: "12.345" keeps "12.34", "7a" keeps "7". */
export function moneyInput(typed: string): string {
  return /^\d+(?:\.\d{0,2})?/.exec(typed)?.[0] ?? ''
}

/** What the inputs of the form hold (all kinds; only the chosen kind's are read). */
export interface WithdrawalForm {
  cardholder: string
  bankCardNo: string
  wechatNo: string
  realName: string
  alipayAccount: string
  closingPrice: string
}

export interface WithdrawalContext {
  kind: WithdrawalKind
  /** the bank picker's entries, the placeholder first */
  bankList: readonly string[]
  /** the picked entry; 0 is the placeholder */
  index: number
  qrcodeUrlW: string
  qrcodeUrlZ: string
  /** the settings, missing while not loaded */
  brokerage?: number | string
  minPrice?: number | string
}

export type WithdrawalCheck =
  /** nothing to withdraw: the submission ends without a word */
  | { status: 'nothing' }
  | { status: 'refused'; message: string }
  | { status: 'ok'; application: WithdrawalApplication }

const AMOUNT = /^\d*(?:\.\d{0,2})?$/

/** Checks an application in the form's order and builds it from the chosen kind's fields only. */
export function checkWithdrawal(form: WithdrawalForm, ctx: WithdrawalContext): WithdrawalCheck {
  if (isDecimal(ctx.brokerage) && compare(ctx.brokerage, 0) <= 0) return { status: 'nothing' }
  const refuse = (message: string): WithdrawalCheck => ({ status: 'refused', message })
  const closingPrice = form.closingPrice
  let application: WithdrawalApplication
  if (ctx.kind === 'bank') {
    if (form.cardholder === '') return refuse('请填写持卡人姓名')
    if (form.bankCardNo === '') return refuse('请填写卡号')
    if (ctx.index <= 0 || ctx.index >= ctx.bankList.length) return refuse('请选择银行')
    application = { type: 'bank', cardholder: form.cardholder, bankCardNo: form.bankCardNo, bankName: ctx.bankList[ctx.index]!, closingPrice }
  } else if (ctx.kind === 'weixin') {
    if (form.wechatNo === '') return refuse('请填写微信号')
    if (form.realName === '') return refuse('请填写真实姓名')
    if (ctx.qrcodeUrlW === '') return refuse('请填写微信收款码')
    application = { type: 'weixin', wechatNo: form.wechatNo, realName: form.realName, paymentCode: ctx.qrcodeUrlW, closingPrice }
  } else {
    if (form.alipayAccount === '') return refuse('请填写支付宝账号')
    if (form.realName === '') return refuse('请填写真实姓名')
    if (ctx.qrcodeUrlZ === '') return refuse('请填写支付宝收款码')
    application = { type: 'alipay', alipayAccount: form.alipayAccount, realName: form.realName, paymentCode: ctx.qrcodeUrlZ, closingPrice }
  }
  if (closingPrice === '') return refuse('请填写结算金额')
  // "." and "0" have the form of an amount but are none to pay out.
  if (!AMOUNT.test(closingPrice) || !isDecimal(closingPrice) || compare(closingPrice, 0) <= 0) return refuse('结算金额保留2位小数')
  if (isDecimal(ctx.minPrice) && compare(closingPrice, ctx.minPrice) < 0) return refuse('结算金额不能低于' + String(ctx.minPrice))
  return { status: 'ok', application }
}
