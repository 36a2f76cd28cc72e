// The stand-in provider pays an order only for the five values it signed,
// unchanged, once; the back end that opened the order hears of it then and
// only then. A cashier that is cancelled sends nothing, so the order stays unpaid.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockNow, resetAll, setMockNow } from './kit'
import { openOrder, payWith, pendingAmount, SIGNED_FOR_MS, signatureHolds, type SignedPayment } from './payments'

// Orders and the test clock live in module state, and the tests below reuse the key "fee:B1", so
// each one needs a clean start.
beforeEach(() => resetAll())

/**
 * The cast holds because `openOrder` answers undefined only for a key already paid, and each test
 * calls this before it pays anything.
 */
function opened(amount = '590.70') {
  const onPaid = vi.fn()
  const signed = openOrder('fee:B1', amount, onPaid) as SignedPayment
  return { signed, onPaid }
}

describe('the stand-in provider', () => {
  // Each case alters one value and keeps the rest. The altered signature drops its first character
  // and gains an "A", so its length stays equal and the comparison itself has to refuse it.
  it.each<[string, (s: SignedPayment) => Partial<SignedPayment>]>([
    ['the time', (s) => ({ ...s, timeStamp: String(Number(s.timeStamp) + 1) })],
    ['the nonce', (s) => ({ ...s, nonceStr: s.nonceStr + '0' })],
    ['the package', (s) => ({ ...s, package: 'prepay_id=sp999999' })],
    ['the sign type', (s) => ({ ...s, signType: 'MD5' })],
    ['the signature', (s) => ({ ...s, paySign: s.paySign.slice(1) + 'A' })],
    ['no signature', ({ paySign: _sign, ...rest }) => rest],
  ])('refuses values with %s changed and leaves the order unpaid', (_what, change) => {
    const { signed, onPaid } = opened()
    expect(signatureHolds(signed)).toBe(true)
    // The signature is checked before the order is looked up, so even a package naming no order is
    // refused for its signature.
    expect(payWith(change(signed))).toBe('签名错误')
    expect(onPaid).not.toHaveBeenCalled()
    expect(pendingAmount('fee:B1')).toBe('590.70')
  })

  it('pays the signed values once and tells the back end that opened the order', () => {
    const { signed, onPaid } = opened()
    expect(payWith(signed)).toBeUndefined()
    expect(onPaid).toHaveBeenCalledOnce()
    // The second attempt carries a signature that still holds; the order's paid state refuses it.
    expect(payWith(signed)).toBe('订单已支付')
    expect(onPaid).toHaveBeenCalledOnce()
    expect(openOrder('fee:B1', '590.70', vi.fn())).toBeUndefined()
  })

  it('keeps the prepay id of an unpaid order asked again for its amount; another amount voids the old signature', () => {
    const { signed: first } = opened('590.70')
    const again = openOrder('fee:B1', '590.70', vi.fn()) as SignedPayment
    expect(again.package).toBe(first.package)
    const cheaper = openOrder('fee:B1', '196.90', vi.fn()) as SignedPayment
    expect(cheaper.package).not.toBe(first.package)
    // The old signature still verifies, but replacing the order removed the prepay id it names,
    // hence "no such order".
    expect(payWith(first)).toBe('订单不存在')
    expect(pendingAmount('fee:B1')).toBe('196.90')
  })

  it.each([
    ['within their time', SIGNED_FOR_MS - 1000, undefined],
    ['after their time', SIGNED_FOR_MS + 1000, '支付已超时'],
  ])('pays signed values %s only', (_what, later, refusal) => {
    // `timeStamp` is cut to whole seconds, so up to 999 ms of age is added. With a limit of 900000
    // ms, 899000 ms later counts as at most 899999 and pays; 901000 is past the limit either way.
    const start = mockNow()
    setMockNow(start)
    const { signed, onPaid } = opened()
    setMockNow(start + later)
    expect(payWith(signed)).toBe(refusal)
    expect(onPaid).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  it('leaves the order unpaid when the back end that opened it says no', () => {
    const onPaid = vi.fn()
    // The fourth argument is asked before the order's state changes, so a refusal leaves nothing
    // to undo.
    const signed = openOrder('fee:B2', '1.00', onPaid, () => '账单已变更') as SignedPayment
    expect(payWith(signed)).toBe('账单已变更')
    expect(onPaid).not.toHaveBeenCalled()
    expect(pendingAmount('fee:B2')).toBe('1.00')
  })
})
