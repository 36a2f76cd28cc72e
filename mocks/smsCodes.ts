// SMS codes as a real back end keeps them: one code per number, valid for five
// minutes, dead after five wrong tries, and sent again only after a minute.
// Each back end keeps its own book; a code of one is no code at the other.
import { mockNow, onReset } from './kit'

/** The code every stand-in sends, so that the demo flow always works. */
export const DEMO_SMS_CODE = '123456'
export const SMS_CODE_LIFETIME_MS = 5 * 60_000
export const SMS_RESEND_AFTER_MS = 60_000
export const SMS_WRONG_TRIES = 5

export type SmsRefusal = 'tooSoon' | 'neverSent' | 'expired' | 'wrong' | 'tooManyTries'

/** The refusal texts; each back end wraps them in its own envelope. */
export const SMS_REFUSAL_TEXT: Record<SmsRefusal, string> = {
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  neverSent: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
}

interface IssuedCode {
  /** undefined once the code was used */
  code: string | undefined
  sentAt: number
  wrongTries: number
}

export interface SmsCodeBook {
  /** Issues a fresh code to the number, or refuses a sending within a minute of the last. */
  send(phone: string): { code: string } | { refusal: 'tooSoon' }
  /** Checks a typed code; a right one is used up. Undefined means accepted. */
  check(phone: string, typed: string): SmsRefusal | undefined
}

export function smsCodeBook(): SmsCodeBook {
  const issued = new Map<string, IssuedCode>()
  onReset(() => issued.clear())
  return {
    send(phone) {
      const now = mockNow()
      const last = issued.get(phone)
      if (last && now - last.sentAt < SMS_RESEND_AFTER_MS) return { refusal: 'tooSoon' }
      issued.set(phone, { code: DEMO_SMS_CODE, sentAt: now, wrongTries: 0 })
      return { code: DEMO_SMS_CODE }
    },
    check(phone, typed) {
      const entry = issued.get(phone)
      if (!entry?.code) return 'neverSent'
      // Past the limit even the right code is refused: that is what stops guessing.
      if (entry.wrongTries >= SMS_WRONG_TRIES) return 'tooManyTries'
      if (mockNow() - entry.sentAt > SMS_CODE_LIFETIME_MS) return 'expired'
      if (typed !== entry.code) {
        entry.wrongTries += 1
        return 'wrong'
      }
      entry.code = undefined
      return undefined
    },
  }
}

/** The number as the server console shows it. */
export const maskedPhone = (phone: string): string => phone.slice(0, 3) + '****' + phone.slice(-4)
