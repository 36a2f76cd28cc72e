// The checks of the new number, in their order, and the bound number as shown.
import { PHONE_RULE } from '@/core/phone'

export const PHONE_TEXT = {
  phoneEmpty: '请填写手机号码！',
  phoneWrong: '请输入正确的手机号码！',
  codeEmpty: '请填写验证码',
  /** a change the shop confirmed without a text of its own */
  changed: '换绑成功',
} as const

/** The first failing check of the new number, before the puzzle and before the confirmation. */
export function newNumberRefusal(phone: string): string | undefined {
  if (!phone) return PHONE_TEXT.phoneEmpty
  if (!PHONE_RULE.test(phone)) return PHONE_TEXT.phoneWrong
  return undefined
}

/** Eleven digits with the middle four hidden; a number the shop masked already stays as it is. */
export function maskedNumber(phone: string | undefined): string {
  const p = (phone ?? '').trim()
  return /^\d{11}$/.test(p) ? p.slice(0, 3) + '****' + p.slice(-4) : p
}
