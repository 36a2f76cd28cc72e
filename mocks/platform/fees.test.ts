// The fee stand-ins decide on the server: the price of a count is theirs, a
// payment of another amount or of someone else's bill is refused with code 500
// and a message, and the record of a shop payment is taken only once the
// provider has paid the bill. The provider's word credits the months and
// writes the record, so no month is paid twice, whatever follows the payment.
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll } from '../kit'
import { payWith, type SignedPayment } from '../payments'
import { issueShopToken } from '../shop/session'
import { issueToken } from './session'

const LIN = '13800138000'
/**
 * A resident with no house on account 9001, used to show that bills, prices and records stay with
 * the house's own residents.
 */
const ZHOU = '13900139000'

type Reply = { code?: number; msg?: string; message?: string; data?: Record<string, unknown> | null; rows?: Record<string, unknown>[] }

/**
 * Sends a GET without a body and a POST with one. The parsed reply is returned whatever its
 * outcome, so tests read refusals from `code` and `msg` in the body.
 */
async function ask(phone: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: 'Bearer ' + issueToken({ phone, openid: phone }) }
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/bm-package/propertypayment/' + path, init)).json()
}

/**
 * The shop has its own token and header, and its refusals carry their text in `message` where the
 * platform uses `msg`.
 */
async function shopPay(phone: string, body: Record<string, unknown>): Promise<Reply> {
  const headers = { 'content-type': 'application/json', 'authori-zation': issueShopToken({ userId: 1001, phone }) }
  return (await inProcessFetch('/shop/merxa-app/api/front/pay/propertyFee', { method: 'POST', headers, body: JSON.stringify(body) })).json()
}

/**
 * Each call opens a new bill of due months and drops the account's earlier unpaid one of that
 * kind, so an id taken before another call is no longer payable unless its bill was paid.
 */
const dueBill = async (phone = LIN) => (await ask(phone, 'propay/payInfo?ownerId=9001&tag=2')).data as { id: string; monthInfoList: unknown[] }
/**
 * A request that passes as it stands: three due months at 196.90 make 590.70. `over` is spread
 * last, so a test can spoil one field and leave the rest valid.
 */
const payRequest = (id: string, over: Record<string, unknown> = {}) => ({ tel: LIN, fangshi: 2, yfnumber: 3, jine: '590.70', id, ownerId: 9001, ...over })

// Accounts, bills and records live in module state, so months paid in one test would otherwise be
// missing in the next.
beforeEach(() => resetAll())

describe('the fee stand-ins', () => {
  it('seed three due months for the demo house and price counts on the server', async () => {
    expect((await dueBill()).monthInfoList).toHaveLength(3)
    // The monthly price is area times unit price: 89.50 × 2.20 = 196.90.
    expect((await ask(LIN, 'propay/checkMoney?ownerId=9001&yfnumber=1')).data).toEqual({ jine: '196.90' })
    expect((await ask(LIN, 'propay/checkMoney?ownerId=9001&yfnumber=3')).data).toEqual({ jine: '590.70' })
  })

  // Each row fails on one rule only. Four months come with their correct price, 787.60, so the
  // refusal is about the count; the prepayment code is refused before count and amount are looked
  // at.
  it.each([
    ['a lower amount', { jine: '0.01' }, '缴费金额有误'],
    ['the price of another count', { jine: '196.90' }, '缴费金额有误'],
    ['more months than are due', { yfnumber: 4, jine: '787.60' }, '缴费月数有误'],
    ['the prepayment code', { fangshi: 1 }, '缴费方式有误'],
    ['another account', { ownerId: 9002 }, '账单不存在'],
  ])('refuse a payment request with %s', async (_what, over, msg) => {
    const { id } = await dueBill()
    expect(await ask(LIN, 'propertypayment', payRequest(id, over))).toMatchObject({ code: 500, msg })
  })

  it("refuse a resident another resident's bill, its price and its records", async () => {
    const { id } = await dueBill()
    // A bill is looked up through the houses of whoever asks, so a stranger gets the same answer
    // as for an id that doesn't exist.
    expect(await ask(ZHOU, 'propertypayment', payRequest(id))).toMatchObject({ code: 500, msg: '账单不存在' })
    expect(await ask(ZHOU, 'propay/payInfo?ownerId=9001&tag=2')).toMatchObject({ code: 500 })
    expect(await ask(ZHOU, 'propertypayment/phoneHistoryList?ownerId=9001')).toMatchObject({ code: 500 })
    expect(await ask(ZHOU, `propertypayment/getPayMentSuccess/${id}`)).toMatchObject({ code: 500 })
  })

  it('pay the due months only when the provider pays: then the record lists them and none stay due', async () => {
    const { id } = await dueBill()
    const signed = (await ask(LIN, 'propertypayment', payRequest(id))).data as unknown as SignedPayment
    // Without a record the reply is built from the open bill and the pending order, hence the
    // amount with an empty payment time.
    expect(await ask(LIN, `propertypayment/getPayMentSuccess/${id}`)).toMatchObject({ data: { id, jine: '590.70', shijian: '' } })
    // `payWith` gives undefined when the payment goes through and the refusal's text when it
    // doesn't.
    expect(payWith(signed)).toBeUndefined()
    expect(await ask(LIN, `propertypayment/getPayMentSuccess/${id}`)).toMatchObject({ data: { id, jine: '590.70', yfnumber: 3, jfr: '林晓' } })
    // New records go to the front of the list, ahead of the seeded one.
    expect((await ask(LIN, 'propertypayment/phoneHistoryList?ownerId=9001')).rows?.[0]).toMatchObject({ id, jine: '590.70' })
    expect((await dueBill()).monthInfoList).toHaveLength(0)
    // The `dueBill` call just above opened a newer bill, but only unpaid ones are dropped, so the
    // old id is still found and refused as paid.
    expect(await ask(LIN, 'propertypayment', payRequest(id))).toMatchObject({ code: 500, msg: '该账单已支付' })
  })

  it('take the record of a shop payment only after the provider paid it, and only as paid', async () => {
    const bill = (await ask(LIN, 'propay?ownerId=9001')).data as { id: string }
    const record = { tel: LIN, fangshi: 1, yfnumber: '1', jine: '196.90', id: bill.id, ownerId: 9001 }
    // The shop request names no count; it is the price divided by the month's price. 19691 / 19690
    // cents is not a whole number, so no count fits.
    expect(await shopPay(LIN, { payChannel: 'wyjf', price: '196.91', orderNo: bill.id, payType: 'bmWxPay', ownerId: 9001 })).toMatchObject({ code: 500, message: '缴费金额有误' })
    const paid = await shopPay(LIN, { payChannel: 'wyjf', price: '196.90', orderNo: bill.id, payType: 'bmWxPay', ownerId: 9001 })
    const js = (paid.data as { jsConfig: Record<string, string> }).jsConfig
    expect(js).toMatchObject({ packages: expect.stringMatching(/^prepay_id=/), ticket: expect.any(String) })
    // This refusal leaves the bill as it was, and the same record is accepted further down once
    // the provider has paid.
    expect(await ask(LIN, 'propertypayment', record)).toMatchObject({ code: 500, msg: '订单未支付' })
    // The shop's reply names the field `packages`, while the payment needs it as `package`.
    expect(payWith({ ...js, package: js.packages })).toBeUndefined()
    // paid but not yet recorded: the result already shows the payment
    expect(await ask(LIN, `propertypayment/getPayMentSuccess/${bill.id}`)).toMatchObject({ data: { id: bill.id, jine: '196.90' } })
    // Three months for 590.70 is a correct price, but the record must repeat the count and amount
    // that were paid, here one month for 196.90.
    expect(await ask(LIN, 'propertypayment', { ...record, jine: '590.70', yfnumber: '3' })).toMatchObject({ code: 500 })
    expect(await ask(LIN, 'propertypayment', record)).toMatchObject({ code: 200 })
    expect(await ask(LIN, 'propertypayment', record)).toMatchObject({ code: 500, msg: '订单已记录' })
    // One month was credited to the arrears: paid through 2026-09 becomes 2026-10, which leaves
    // November and December due.
    expect((await ask(LIN, 'propay?ownerId=9001')).data).toMatchObject({ qjyf: 2, endDate: '2026-10' })
  })

  type Account = { id: string; qjyf: number; bjList: { label: string }[]; yjList: { label: string }[] }
  const accountBill = async () => (await ask(LIN, 'propay?ownerId=9001')).data as unknown as Account
  const MONTH = 19690 // cents a month of the demo house
  // Works in whole cents to avoid rounding errors. Ten months are 196900 cents, and the padding
  // turns the remainder 0 into "00", giving 1969.00.
  const price = (months: number) => `${Math.floor((months * MONTH) / 100)}.${String((months * MONTH) % 100).padStart(2, '0')}`
  /** The shop takes `months` months of the account bill and the provider pays them; no record follows. */
  async function shopPaid(bill: Account, months: number): Promise<void> {
    // Only the price tells the shop how many months are meant; `months` itself is never sent.
    const paid = await shopPay(LIN, { payChannel: 'wyjf', price: price(months), orderNo: bill.id, payType: 'bmWxPay', ownerId: 9001 })
    const js = (paid.data as { jsConfig: Record<string, string> }).jsConfig
    expect(payWith({ ...js, package: js.packages })).toBeUndefined()
  }

  // The count decides the kind. Three months fit the three due, so none stay due and the next
  // month ahead is still January 2027. Five don't fit, so all five go ahead, January to May 2027,
  // and the three due months remain.
  it.each([
    ['back months (they fit the due ones)', 3, 0, '2027年1月'],
    ['months ahead (more than are due)', 5, 3, '2027年6月'],
  ])('a shop payment of %s counts when the provider pays, though its record never comes', async (_what, months, due, nextAhead) => {
    const bill = await accountBill()
    await shopPaid(bill, months)
    expect((await ask(LIN, 'propertypayment/phoneHistoryList?ownerId=9001')).rows?.[0]).toMatchObject({ id: bill.id, jine: price(months), yfnumber: months })
    const next = await accountBill()
    expect(next.qjyf).toBe(due)
    expect(next.yjList[0]?.label).toBe(nextAhead)
    expect((await dueBill()).monthInfoList).toHaveLength(due)
    // the record that comes late credits nothing again
    const record = { tel: LIN, fangshi: due === 0 ? 1 : 2, yfnumber: String(months), jine: price(months), id: bill.id, ownerId: 9001 }
    expect(await ask(LIN, 'propertypayment', record)).toMatchObject({ code: 200 })
    expect((await accountBill()).qjyf).toBe(due)
  })

  it('the record names the kind: a month paid ahead moves there, unless a later payment paid the due months', async () => {
    const ahead = await accountBill()
    await shopPaid(ahead, 1)
    expect((await accountBill()).qjyf).toBe(2) // arrears first until the record says otherwise
    const record = (bill: Account, fangshi: number) => ({ tel: LIN, fangshi, yfnumber: '1', jine: price(1), id: bill.id, ownerId: 9001 })
    expect(await ask(LIN, 'propertypayment', record(ahead, 2))).toMatchObject({ code: 200 })
    // The month credited to October 2026 was taken back and given to January 2027, so three are
    // due again and the next one ahead is February.
    const moved = await accountBill()
    expect([moved.qjyf, moved.yjList[0]?.label]).toEqual([3, '2027年2月'])

    const late = await accountBill()
    await shopPaid(late, 1)
    // A second bill pays November, so the due months no longer end where the `late` bill left
    // them. Moving its October payment ahead now would take back the wrong month, so the record is
    // refused and only December stays due.
    await shopPaid(await accountBill(), 1)
    expect(await ask(LIN, 'propertypayment', record(late, 2))).toMatchObject({ code: 500, msg: '缴费信息与支付不符' })
    expect((await accountBill()).qjyf).toBe(1)
  })

  it('a bill whose months another bill paid meanwhile is paid no more', async () => {
    const { id } = await dueBill()
    const signed = (await ask(LIN, 'propertypayment', payRequest(id))).data as unknown as SignedPayment
    // The account bill is of another kind, so opening it leaves the signed due bill in place;
    // paying it takes the same three months.
    await shopPaid(await accountBill(), 3)
    // The months are checked again when the provider pays, not just when the order is opened.
    expect(payWith(signed)).toBe('账单已变更，请重新获取')
    const fresh = await dueBill()
    expect(fresh.monthInfoList).toHaveLength(0)
    // The two rows are the seeded record and the shop payment; the refused payment wrote none.
    expect((await ask(LIN, 'propertypayment/phoneHistoryList?ownerId=9001')).rows).toHaveLength(2)
  })
})
