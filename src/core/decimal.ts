// Exact decimal arithmetic for money: values are scaled integers, so sums and
// products never pick up floating-point errors. Results are decimal texts.

export type DecimalInput = number | string | bigint

/**
 * The value is units / 10^scale, so 12.34 is 1234n with scale 2. The scale is never negative,
 * which the slicing in `text` and the powers in `align` depend on.
 */
interface Scaled {
  units: bigint
  scale: number
}

/**
 * Blank text and a lone sign count as zero; other text that does not match the pattern throws a
 * RangeError, as do NaN and the infinities. Numbers go through their shortest text, so 1.005
 * enters as exactly 1.005.
 */
function parse(value: DecimalInput): Scaled {
  if (typeof value === 'bigint') return { units: value, scale: 0 }
  let text = typeof value === 'number' ? numberText(value) : value.trim()
  if (text === '' || text === '-' || text === '+') text = '0'
  const m = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m) throw new RangeError(`not a decimal: ${String(value)}`)
  const [, sign, intPart = '', frac = '', exp] = m
  let digits = (intPart || '0') + frac
  let scale = frac.length
  if (exp) {
    const e = Number(exp)
    // A positive exponent first uses up the decimals, then appends zeros: "1.5e3" starts as digits
    // 15 with scale 1 and ends as 1500 with scale 0. A negative one only raises the scale.
    if (e >= 0) {
      const shift = Math.min(e, scale)
      scale -= shift
      digits += '0'.repeat(e - shift)
    } else {
      scale += -e
    }
  }
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n)
  return { units, scale }
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a decimal: ${n}`)
  // The shortest text that reads back as the same number: 0.1 stays "0.1".
  return String(n)
}

/**
 * Scales the coarser value up to the finer one, so nothing is lost: 1.1 and 1.09 become 110n and
 * 109n at scale 2.
 */
function align(a: Scaled, b: Scaled): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

function text({ units, scale }: Scaled): string {
  const neg = units < 0n
  let digits = (neg ? -units : units).toString()
  if (scale > 0) {
    // Padding to one digit more than the scale guarantees an integer part: 5n at scale 2 becomes
    // "005" and then 0.05.
    digits = digits.padStart(scale + 1, '0')
    let int = digits.slice(0, -scale)
    let frac = digits.slice(-scale).replace(/0+$/, '')
    if (int === '') int = '0'
    digits = frac ? `${int}.${frac}` : int
    frac = ''
  }
  return neg && digits !== '0' ? '-' + digits : digits
}

export function add(a: DecimalInput, b: DecimalInput): string {
  const [x, y, scale] = align(parse(a), parse(b))
  return text({ units: x + y, scale })
}

export function sub(a: DecimalInput, b: DecimalInput): string {
  const [x, y, scale] = align(parse(a), parse(b))
  return text({ units: x - y, scale })
}

export function mul(a: DecimalInput, b: DecimalInput): string {
  const x = parse(a)
  const y = parse(b)
  return text({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** Rounds half away from zero to `places` decimals and pads: toFixed("59.7", 2) is "59.70". */
export function toFixed(value: DecimalInput, places = 2): string {
  const v = parse(value)
  let units = v.units
  if (v.scale > places) {
    // BigInt division truncates towards zero and the remainder keeps the sign, hence the absolute
    // value before doubling. For 1.005 at two places, 1005n / 10n gives 100n with remainder 5n;
    // twice 5 reaches 10, so the result is 101n. The step's sign comes from `units`, since the
    // quotient may be 0n: -0.005 gives -0.01.
    const div = 10n ** BigInt(v.scale - places)
    const q = units / div
    const r = units % div
    const twice = (r < 0n ? -r : r) * 2n
    units = twice >= div ? q + (units < 0n ? -1n : 1n) : q
  } else {
    units = units * 10n ** BigInt(places - v.scale)
  }
  const neg = units < 0n
  let digits = (neg ? -units : units).toString().padStart(places + 1, '0')
  if (places > 0) digits = `${digits.slice(0, -places)}.${digits.slice(-places)}`
  return neg && /[1-9]/.test(digits) ? '-' + digits : digits
}

/**
 * Compares by value, not by text: "0.30" and 0.3 both align to 30n at scale 2.
 */
export function compare(a: DecimalInput, b: DecimalInput): -1 | 0 | 1 {
  const [x, y] = align(parse(a), parse(b))
  return x < y ? -1 : x > y ? 1 : 0
}

/** Integer cents of a decimal amount, rounded half away from zero. */
export function toCents(value: DecimalInput): bigint {
  // Two decimals are always present, so dropping the point leaves whole cents: "0.05" becomes
  // "005", which is 5n.
  return BigInt(toFixed(value, 2).replace('.', ''))
}

/**
 * A number with a fraction makes `BigInt` throw a RangeError. `text` trims zeros and `toFixed`
 * restores them: 1230n goes through "12.3" to "12.30".
 */
export function fromCents(cents: bigint | number): string {
  return toFixed(text({ units: BigInt(cents), scale: 2 }), 2)
}

/**
 * Stricter than `parse`: blank text, exponents and bigints are refused, while "5." and ".5" pass.
 */
export function isDecimal(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())
}
