// Prices are shown as the shop sends them, with two places; no float arithmetic.
import { isDecimal, toFixed } from '@/core/decimal'

export function price(value: unknown): string {
  if (!isDecimal(value)) return typeof value === 'string' ? value : ''
  try {
    return toFixed(value, 2)
  } catch {
    return String(value)
  }
}
