// The stand-in cashier: one outcome for every way a payment ends, the amount
// the provider holds (left out when it cannot be had), nothing sent on a
// cancel, and the signed values of either form posted under the provider's names.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPayment } from './payment'
import type { AppPaymentRequest, PaymentOutcome, TopLevelPaymentRequest } from '../types'

const SIGNED: TopLevelPaymentRequest = { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC', ticket: 't1' }
const APP: AppPaymentRequest = { provider: 'wxpay', orderInfo: { timestamp: '1766900000', noncestr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' } }

type Answer = { status: number; body: unknown } | 'offline'

function provider(order: Answer, pay: Answer) {
  const posts: unknown[] = []
  const answer = (a: Answer) => (a === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status })))
  const fetchFn: typeof fetch = async (input, init) => {
    const url = String(input)
    if (url.startsWith('/pay/order?')) return answer(order)
    posts.push(JSON.parse(String(init?.body)))
    return answer(pay)
  }
  return { posts, payment: createPayment('/pay', fetchFn) }
}

const sheet = () => document.querySelector('[aria-label="收银台"]')
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement

const HOLDS = { status: 200, body: { code: 200, data: { amount: '590.70' } } }
const PAID = { status: 200, body: { code: 200, msg: '支付成功' } }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the stand-in cashier', () => {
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
    button('确认付款').click()
    button('确认付款').click()
    await ended
    expect(posts).toEqual([posted])
  })
})
