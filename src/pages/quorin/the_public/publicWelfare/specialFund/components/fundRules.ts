// What a fund role shows, how the fund's codes are compared, and the checks of
// the application form. The role only shows or hides controls: the server
// decides by the token's resident what each role may read and do.
import type { DictOption } from '@/api/platform/dict'

/** A resident without fund access: the welfare home hides the fund entry. */
export const NO_FUND_ACCESS = '1'
/** The paying role: pays applications ready for payment and applies for nothing. */
export const PAYING_ROLE = '3'
export const READY_FOR_PAYMENT = '2'
export const PAID = '3'

export interface FundRights {
  /** the welfare home shows "平台专项基金" */
  entry: boolean
  /** the fund page shows "申请基金" */
  apply: boolean
  /** the fund page shows "支付" on applications ready for payment */
  pays: boolean
}

export function fundRights(role: unknown): FundRights {
  const code = codeText(role)
  return { entry: code !== NO_FUND_ACCESS, apply: code !== PAYING_ROLE, pays: code === PAYING_ROLE }
}

/** Codes come as numbers or texts: 2 and "2" are one code. */
export function codeText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function canPay(role: unknown, state: unknown): boolean {
  return fundRights(role).pays && codeText(state) === READY_FOR_PAYMENT
}

/** The text of a code among dictionary options, compared on their text form; '' when none matches. */
export function codeLabel(options: readonly DictOption[], value: unknown): string {
  const code = codeText(value)
  return options.find((o) => codeText(o.value) === code)?.text ?? ''
}

/** A figure of the account header: "0" when the statistics lack it. */
export function headerFigure(value: unknown): string {
  const text = codeText(value).trim()
  return text === '' ? '0' : text
}

export interface FundForm {
  money: string
  type: string | number
  khh: string
  yhkh: string
  content: string
  fileId: string
}

const FORM_CHECKS: readonly [keyof FundForm, string][] = [
  ['money', '请输入金额'],
  ['type', '请选择用途'],
  ['khh', '请输入开户行'],
  ['yhkh', '请输入银行卡号'],
  ['content', '请输入具体内容'],
  ['fileId', '请选择附件'],
]

/** The toast of the first field left empty, in the form's order; undefined when all are there. */
export function fundFormCheck(form: FundForm): string | undefined {
  return FORM_CHECKS.find(([field]) => codeText(form[field]) === '')?.[1]
}
