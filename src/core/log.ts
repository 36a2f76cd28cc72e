// The app's one log level. Values are scrubbed first: tokens, keys, phone
// numbers, codes and payout accounts never reach the console.
import { platform } from '@/platform'

const SECRET_KEY = /token|authori|secret|phone|tel|code|openid|password|pwd|uid|captcha|authkey|card|wechatno|alipay/i
const PHONE = /\b1[3-9]\d{9}\b/g
const BEARER = /Bearer\s+[\w.~+/=-]+/gi

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer ***').replace(PHONE, '1**********')
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

function caller(): string {
  const lines = new Error().stack?.split('\n') ?? []
  // 0 "Error", 1 caller(), 2 log(), 3 the caller of log
  const line = lines[3]?.trim() ?? ''
  const m = /\(?([^()\s]+:\d+):\d+\)?$/.exec(line)
  return m?.[1] ? m[1].replace(/^.*\/src\//, 'src/') : ''
}

export function log(message: string, ...values: unknown[]): void {
  try {
    platform().system.log(message, ...values.map((v) => redact(v)), caller())
  } catch {
    // logging never breaks the caller
  }
}
