// `$h`: exact decimal sums and products for prices (0.1 + 0.2 is 0.3).
import * as decimal from './decimal'

export const $h = {
  Add: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.add(a, b)),
  Sub: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.sub(a, b)),
  Mul: (a: decimal.DecimalInput, b: decimal.DecimalInput): number => Number(decimal.mul(a, b)),
  /** the exact texts, for amounts that are sent on */
  add: decimal.add,
  sub: decimal.sub,
  mul: decimal.mul,
  toFixed: decimal.toFixed,
}
