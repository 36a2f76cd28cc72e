// The stand-in top-up back end prices every order from its product, lets a
// resident pay again only their own unpaid order, and moves a paid order from
// paid (10) to topped up (1) once the credit has had time to arrive.
import { beforeEach, describe, expect, it } from 'vitest'
import { handle } from './handle'
import { mockNow, resetAll, setMockNow } from './kit'
import { payWith } from './payments'
import { issueToken } from './platform/session'
import { ARRIVES_AFTER_MS } from './platform/recharge'

// An order paid or created in one case could change the states and counts another expects.
beforeEach(() => resetAll())

const BASE = 'http://127.0.0.1/platform/prod-api/bm-package/rechargePay/'

/**
 * Goes straight to handle with a loopback peer, and chooses the method by the body: none means
 * GET, any body means POST.
 */
async function call(token: string, path: string, body?: unknown): Promise<{ code: number; msg?: string; data?: Record<string, unknown>; rows?: Record<string, unknown>[] }> {
  const init: RequestInit = { method: body === undefined ? 'GET' : 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' } }
  if (body !== undefined) init.body = JSON.stringify(body)
  return (await handle(new Request(BASE + path, init), '127.0.0.1')).json()
}

const resident = (phone = '13800138000') => issueToken({ phone, openid: phone })

describe('the stand-in top-up back end', () => {
  // The price is matched by amount and not by form: 48.5 and '48.50' pass, while a wrong or
  // missing price is refused.
  it.each([
    ['its price as text', '48.50', 200],
    ['its price as a number', 48.5, 200],
    ['another price', '1.00', 500],
    ['no price', undefined, 500],
  ])('an order for a product at %s answers %s', async (_what, money, code) => {
    const r = await call(resident(), 'payRecharge', { mobile: '13800138000', productId: 'ms2', money, payChannel: 'h5' })
    expect(r.code).toBe(code)
  })

  it('pays again only the own unpaid order; the approval makes it paid, then topped up', async () => {
    // Another resident's order is answered as missing, not as forbidden.
    const other = await call(resident('13900139000'), 'payRechargeze', { outTradeNum: 'RC202611006' })
    expect(other).toMatchObject({ code: 500, msg: '订单不存在' })
    const done = await call(resident(), 'payRechargeze', { outTradeNum: 'RC202611001' })
    expect(done.code).toBe(500)
    const token = resident()
    const signed = await call(token, 'payRechargeze', { outTradeNum: 'RC202611006' })
    expect(signed.code).toBe(200)
    // payWith takes the signed data of the reply, and undefined is its answer for an accepted
    // payment; the order then stands at 10.
    expect(payWith(signed.data!)).toBeUndefined()
    expect((await call(token, 'P1006')).data?.state).toBe(10)
    // Steps the clock by the arrival delay instead of waiting; the next read of the same order
    // shows state 1 and a filled confirmTime.
    setMockNow(mockNow() + ARRIVES_AFTER_MS)
    const later = (await call(token, 'P1006')).data
    expect(later?.state).toBe(1)
    expect(later?.confirmTime).not.toBe('')
    expect((await call(token, 'payRechargeze', { outTradeNum: 'RC202611006' })).code).toBe(500)
  })

  it("lists only the resident's orders of the asked type", async () => {
    const phone = await call(resident(), 'payRechargeList?type=1&pageNum=1&pageSize=10')
    const electric = await call(resident(), 'payRechargeList?type=3&pageNum=1&pageSize=10')
    const stranger = await call(resident('13900139000'), 'payRechargeList?type=1&pageNum=1&pageSize=10')
    // The counts 9 and 3 are those of the start data, so another seeded order of these types for
    // this resident changes them.
    expect([phone.rows?.length, electric.rows?.length, stranger.rows?.length]).toEqual([9, 3, 0])
    expect(phone.rows?.[0]).not.toHaveProperty('phone')
  })
})
