// The stand-in cashier: one outcome for every way a payment ends, the amount
// the provider holds (left out when it cannot be had), nothing sent on a
// cancel, the signed values of either form posted under the provider's names,
// a lost or late answer settled by the provider's word on the order, and the
// sheet going with its page.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPayment } from './payment'
import type { AppPaymentRequest, PaymentOutcome, TopLevelPaymentRequest } from '../types'

const SIGNED: TopLevelPaymentRequest = { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC', ticket: 't1' }
/**
 * The same signed values as SIGNED in the spelling of the app form, so both forms must end up as
 * the same posted body apart from `ticket`, which only SIGNED carries.
 */
const APP: AppPaymentRequest = { provider: 'wxpay', orderInfo: { timestamp: '1766900000', noncestr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' } }

/**
 * Besides a normal reply, a call can fail at once ('offline'), come back with status 200 but no
 * JSON ('unreadable'), or stay open until it is aborted ('silent').
 */
type Answer = { status: number; body: unknown } | 'offline' | 'unreadable' | 'silent'

/** The provider's answers: `order` to the order look-ups (the first, then `later` for every one after it), `pay` to the payment. */
function provider(order: Answer, pay: Answer, later: Answer = order) {
  const posts: unknown[] = []
  let lookups = 0
  const answer = (a: Answer, signal?: AbortSignal | null): Promise<Response> => {
    if (a === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    if (a === 'unreadable') return Promise.resolve(new Response('<html>', { status: 200 }))
    // Nothing but the abort signal ends this promise, so it is the cashier's own time-out that
    // turns it into "timeout".
    if (a === 'silent') return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status }))
  }
  const fetchFn: typeof fetch = async (input, init) => {
    const url = String(input)
    // The first look-up is the one for the amount when the sheet opens. A later one is the
    // question whether a payment with a lost answer went through, so the two can be answered
    // differently.
    if (url.startsWith('/pay/order?')) return answer(lookups++ === 0 ? order : later, init?.signal)
    // Look-ups have returned by now, so `posts` holds payment bodies only and its length counts
    // the payments sent.
    posts.push(JSON.parse(String(init?.body)))
    return answer(pay, init?.signal)
  }
  // Silent calls run into the real time-out, and 20 ms keeps that wait short without fake timers.
  return { posts, lookups: () => lookups, payment: createPayment('/pay', fetchFn, { timeoutMs: 20 }) }
}

const sheet = () => document.querySelector('[aria-label="收银台"]')
/**
 * The cast hides that a missing button gives undefined, in which case the click throws and the
 * test fails there.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement

const HOLDS = { status: 200, body: { code: 200, data: { amount: '590.70' } } }
const PAID = { status: 200, body: { code: 200, msg: '支付成功' } }
/**
 * Only `state: 'paid'` counts as paid in the second look-up. HOLDS has no state, so the same order
 * answered with HOLDS counts as unpaid.
 */
const HELD_PAID = { status: 200, body: { code: 200, data: { amount: '590.70', state: 'paid' } } }

// A test that fails midway leaves its sheet in the body, where the next test's `sheet()` would
// find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the stand-in cashier', () => {
  // The error page has the JSON body "", which is no object, so it counts as a lost answer. The
  // provider is then asked about the order, HOLDS shows no paid state, and the first reason,
  // "status 502", is reported. The code 500 reply is readable and fails at once with its own
  // message.
  it.each<[string, Answer, 'cancel' | 'confirm', PaymentOutcome, number]>([
    ['a cancel sends nothing', PAID, 'cancel', { status: 'cancelled' }, 0],
    ['the provider pays', PAID, 'confirm', { status: 'paid' }, 1],
    ['a code "200" as text pays too', { status: 200, body: { code: '200' } }, 'confirm', { status: 'paid' }, 1],
    ['the provider refuses', { status: 200, body: { code: 500, msg: '签名错误' } }, 'confirm', { status: 'failed', errMsg: 'requestPayment:fail 签名错误' }, 1],
    ['an error page', { status: 502, body: '' }, 'confirm', { status: 'failed', errMsg: 'requestPayment:fail status 502' }, 1],
    ['no connection', 'offline', 'confirm', { status: 'failed', errMsg: 'requestPayment:fail Failed to fetch' }, 1],
  ])('%s', async (_what, pay, tap, outcome, posted) => {
    const { posts, payment } = provider(HOLDS, pay)
    const ended = payment.requestPayment(SIGNED)
    // Lets the amount look-up answer and the sheet render again before its text is read.
    await flushPromises()
    expect(sheet()?.textContent).toContain('￥590.70')
    button(tap === 'cancel' ? '取消付款' : '确认付款').click()
    expect(await ended).toEqual(outcome)
    expect(posts).toHaveLength(posted)
    expect(sheet()).toBeNull()
  })

  it('leaves the amount out when the provider cannot tell it, and still pays', async () => {
    const { payment } = provider({ status: 200, body: { code: 500, msg: '订单不存在' } }, PAID)
    const ended = payment.requestPayment(SIGNED)
    await flushPromises()
    // The code 500 leaves the amount undefined, which must not keep the payment from being
    // confirmed.
    expect(sheet()?.textContent).not.toContain('￥')
    button('确认付款').click()
    expect(await ended).toEqual({ status: 'paid' })
  })

  it.each([
    ['top-level form', SIGNED, { ...SIGNED }],
    ['app form', APP, { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' }],
  ])('posts the %s under the provider names, once however often confirmed', async (_form, req, posted) => {
    const { posts, payment } = provider(HOLDS, PAID)
    const ended = payment.requestPayment(req)
    await flushPromises()
    // Both clicks come before anything is awaited, so the first must have marked the payment as
    // busy already for the second to send nothing.
    button('确认付款').click()
    button('确认付款').click()
    await ended
    expect(posts).toEqual([posted])
  })

  // The last column counts look-ups: one for the amount, plus one more when the payment's answer
  // was lost. With both calls silent, the payment waits 20 ms and the look-up another 20 ms, and
  // the reason given is that of the payment.
  it.each<[string, Answer, Answer, PaymentOutcome, number]>([
    ['the answer is lost, the provider has it paid', 'offline', HELD_PAID, { status: 'paid' }, 2],
    ['the answer cannot be read, the provider has it paid', 'unreadable', HELD_PAID, { status: 'paid' }, 2],
    ['no answer within the time, the provider has it paid', 'silent', HELD_PAID, { status: 'paid' }, 2],
    ['the answer is lost, the provider has it unpaid', 'offline', HOLDS, { status: 'failed', errMsg: 'requestPayment:fail Failed to fetch' }, 2],
    ['no answer within the time and no word of the order', 'silent', 'silent', { status: 'failed', errMsg: 'requestPayment:fail timeout' }, 2],
    ['an explicit refusal is not asked about again', { status: 200, body: { code: 500, msg: '订单已支付' } }, HELD_PAID, { status: 'failed', errMsg: 'requestPayment:fail 订单已支付' }, 1],
  ])('%s', async (_what, pay, later, outcome, lookups) => {
    const p = provider(HOLDS, pay, later)
    const ended = p.payment.requestPayment(SIGNED)
    await flushPromises()
    button('确认付款').click()
    expect(await ended).toEqual(outcome)
    expect(p.posts).toHaveLength(1)
    expect(p.lookups()).toBe(lookups)
    expect(sheet()).toBeNull()
  })

  it('goes with the page it was opened from, unless the payment is under way', async () => {
    const idle = provider(HOLDS, PAID)
    let leave = (): void => undefined
    // The promise executor runs at once, so `leave` is already the real resolver when it is called
    // below.
    const ended = idle.payment.requestPayment(SIGNED, new Promise<void>((r) => (leave = r)))
    await flushPromises()
    leave()
    expect(await ended).toEqual({ status: 'cancelled' })
    expect(sheet()).toBeNull()
    expect(idle.posts).toHaveLength(0)

    const busy = provider(HOLDS, 'silent', HELD_PAID)
    // The silent payment keeps the cashier busy when the page goes, so the sheet has to stay.
    // After the time-out the look-up answers HELD_PAID and the payment still ends as paid; closing
    // early would have reported a cancel for money already taken.
    const paying = busy.payment.requestPayment(SIGNED, new Promise<void>((r) => (leave = r)))
    await flushPromises()
    button('确认付款').click()
    leave()
    await flushPromises()
    expect(sheet()).not.toBeNull()
    expect(await paying).toEqual({ status: 'paid' })
  })
})
