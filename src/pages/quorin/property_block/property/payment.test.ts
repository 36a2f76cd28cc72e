/*
 * Drives the payment page that goes through the shop, from the loaded bill to the navigation at
 * the end. Loading picks a kind (back months or months ahead) and its last month, and the position
 * of that month is the count that checkMoney prices. Paying then runs in a fixed order: the shop
 * takes the payment and returns the signed values, the cashier opens, a completed payment is
 * recorded with the platform, and the result page opens. The tests break this order at each link
 * to show what may still follow. They need two sessions, one for the platform and one for the
 * shop.
 */
import { describe, expect, it } from 'vitest'
import PaymentPage from './payment.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { holdShopToken } from '@/core/session'
import { issueShopToken } from '~mocks/shop/session'
import { confirmAtProvider } from './components/testing'

const ROUTE = 'pages/quorin/property_block/property/payment'
const RESULT = '/pages/quorin/property_block/property/result'

type Page = Awaited<ReturnType<typeof mountPage>>
type Wrapper = Page['wrapper']

/**
 * The platform sign-in and the shop token are separate, and the payment needs both. The last test
 * leaves the token out and ends at the shop's sign-in page.
 */
async function signInWithShop(): Promise<void> {
  await signInAs()
  holdShopToken(issueShopToken({ userId: 1001, phone: '13800138000' }))
}

async function open(query: Record<string, string> = {}): Promise<Page> {
  await signInWithShop()
  return mountPage(PaymentPage, ROUTE, query)
}

/**
 * Values count from 1 as text, so the value of a month is also the number of months paid up to it:
 * for two labels they are 1 and 2, and choosing the second prices two months.
 */
const months = (...labels: string[]) => labels.map((label, i) => ({ label, value: String(i + 1) }))
/** A bill of the demo house with the given month lists. */
const bill = (bjList: unknown[], yjList: unknown[]) => ({ code: 200, data: { id: 'PF1', ownerId: 9001, uname: '林晓', bjList, yjList } })

const field = (w: Wrapper, name: string) => w.find(`[data-test=${name}]`)
const amount = (w: Wrapper) => field(w, 'pay-amount').text()
/**
 * Takes the kind picker as the first on the page and the month picker as the last, so the order of
 * the two in the template matters. The value is a position from 0: kind 0 is back months and 1 is
 * months ahead, and month 1 is the second in the list.
 */
async function pick(w: Wrapper, which: 'pay-kind' | 'pay-month', value: number): Promise<void> {
  await field(w, which).trigger('click')
  const pickers = w.findAllComponents({ name: 'van-picker' })
  pickers[which === 'pay-kind' ? 0 : pickers.length - 1]!.vm.$emit('confirm', { selectedValues: [value] })
  await flushPromises()
}
const pay = async (w: Wrapper) => {
  await w.findAll('button').find((b) => b.text() === '立即支付')!.trigger('click')
  await flushPromises()
}

describe('fee payment page: the bill', () => {
  it('shows the house with its clear icon and the account, starting on the last back month, priced', async () => {
    const { wrapper } = await open({ ownerId: '9001' })
    expect(sent('getTelCommBuild')[0]?.body).toEqual({ ownerId: '9001' })
    expect((field(wrapper, 'pay-house').element as HTMLInputElement).value).toBe('翠湖花园/3号楼')
    expect(field(wrapper, 'pay-clear').exists()).toBe(true)
    expect(wrapper.text()).toContain('房号：1001')
    expect(wrapper.text()).toContain('欠缴月份：3')
    expect(field(wrapper, 'pay-kind').text()).toContain('补缴')
    expect(field(wrapper, 'pay-month').text()).toContain('2026年12月')
    expect(sent('checkMoney')[0]?.query).toEqual({ ownerId: '9001', yfnumber: '3' })
    expect(amount(wrapper)).toBe('￥590.70')
    // Unlike the automatic choice on the fee page, this first pricing does show the indicator.
    expect(fake.loadingLog).toEqual(['show:计算中。。。', 'hide'])
  })

  // Back months win when a bill has both kinds. The first row therefore starts on the second back
  // month and prices 2 × 196.90 = 393.80, leaving the month ahead aside. With no months there is
  // nothing to price, so no pricing request goes out.
  it.each([
    ['back months and months ahead', '补缴', bill(months('10月', '11月'), months('1月')), '11月', '2', '￥393.80'],
    ['only months ahead', '预缴', bill([], months('1月', '2月', '3月')), '3月', '3', '￥590.70'],
    ['no months at all', '预缴', bill([], []), '点击选择补缴月份', undefined, '￥0.00'],
  ])('a bill with %s starts on %s with its last month', async (_what, kind, reply, month, priced, total) => {
    // The pattern is anchored at its end so that other requests below the same path keep their
    // normal replies.
    const stop = answerRequests(/\/propertypayment\/propay$/, reply)
    const { wrapper } = await open()
    stop()
    expect(field(wrapper, 'pay-kind').text()).toContain(kind)
    expect(field(wrapper, 'pay-month').text()).toContain(month)
    expect(sent('checkMoney').map((r) => r.query.yfnumber)).toEqual(priced ? [priced] : [])
    expect(amount(wrapper)).toBe(total)
  })

  // The price of the old kind must not survive the change, or the user could pay the back-month
  // amount for months ahead. The attempt to pay in between shows that the zero really blocks it.
  it('a kind change shows "0.00" and "点击选择缴纳月份" until a month of that kind is chosen and priced', async () => {
    const { wrapper } = await open()
    await pick(wrapper, 'pay-kind', 1)
    expect(amount(wrapper)).toBe('￥0.00')
    expect(field(wrapper, 'pay-month').text()).toBe('预缴月份：点击选择缴纳月份')
    await pay(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(['缴纳金额不可为空'])
    await pick(wrapper, 'pay-month', 1)
    expect(field(wrapper, 'pay-month').text()).toContain('2027年2月')
    // The second month ahead means two months, 2 × 196.90.
    expect(amount(wrapper)).toBe('￥393.80')
  })

  it('the clear icon empties the house and the bill; paying then stops at "缴纳金额不可为空"', async () => {
    const { wrapper } = await open()
    await field(wrapper, 'pay-clear').trigger('click')
    expect((field(wrapper, 'pay-house').element as HTMLInputElement).value).toBe('')
    expect(field(wrapper, 'pay-clear').exists()).toBe(false)
    expect(wrapper.text()).toContain('业主姓名：-')
    expect(amount(wrapper)).toBe('￥0.00')
    await pay(wrapper)
    expect(fake.toasts).toEqual([{ title: '缴纳金额不可为空', icon: 'none', duration: 2000 }])
    expect(sent('pay/propertyFee')).toHaveLength(0)
  })
})

describe('fee payment page: paying through the shop', () => {
  // Code 1 is a back payment and 2 a prepayment here, the reverse of the codes the fee page sends.
  it.each([
    ['a back payment', 0, 1],
    ['a prepayment', 1, 2],
  ])('%s: the shop takes the payment, the record carries the code of its kind and the result opens', async (_what, kind, fangshi) => {
    const { wrapper } = await open()
    // Back months are the starting choice, so just the prepayment has to pick. Its first month
    // makes the count 1 and the price 196.90.
    if (kind === 1) {
      await pick(wrapper, 'pay-kind', 1)
      await pick(wrapper, 'pay-month', 0)
    }
    fake.payAnswers.push(confirmAtProvider)
    await pay(wrapper)
    const jine = kind === 0 ? '590.70' : '196.90'
    const id = (sent('pay/propertyFee')[0]?.body as { orderNo: string }).orderNo
    // The bill's id travels as the order number to the shop and as the id to the platform's
    // record, which ties the two together. The price is sent as the text checkMoney gave.
    expect(sent('pay/propertyFee')[0]?.body).toEqual({ payChannel: 'wyjf', price: jine, orderNo: id, payType: 'bmWxPay', ownerId: 9001 })
    expect(fake.payments[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), ticket: expect.any(String) })
    expect(sent('propertypayment/propertypayment')[0]?.body).toEqual({ tel: '13800138000', fangshi, yfnumber: kind === 0 ? '3' : '1', jine, id, ownerId: 9001 })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: `${RESULT}?order_id=${id}`, ok: true })
    expect(fake.loading).toBeUndefined()
  })

  // The money has already been taken when the record fails, so the page must not report a failed
  // payment or stay open for a second one. It says the record will follow and goes to the result
  // as after a success.
  it.each(FAULTS)('a record that fails (%s) after the payment: "支付成功，订单记录稍后更新" and the result all the same', async (fault) => {
    const { wrapper } = await open()
    fake.payAnswers.push(confirmAtProvider)
    const stop = failRequests('propertypayment/propertypayment', fault)
    await pay(wrapper)
    stop()
    const id = (sent('pay/propertyFee')[0]?.body as { orderNo: string }).orderNo
    expect(fake.toasts.at(-1)?.title).toBe('支付成功，订单记录稍后更新')
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: `${RESULT}?order_id=${id}`, ok: true })
  })

  it('a cancelled cashier: no record, "取消支付" and the result with status 2', async () => {
    const { wrapper } = await open()
    fake.payAnswers.push({ status: 'cancelled' })
    await pay(wrapper)
    // The record is sent after a completed payment, so a cancelled one must leave no trace on the
    // platform.
    expect(sent('propertypayment/propertypayment')).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消支付'])
    expect(fake.navigations.at(-1)?.url).toMatch(/\?order_id=PF\d+&status=2$/)
  })

  it.each([
    ...FAULTS.map((f) => [f, toastsFor(f, '系统错误7777')] as const),
    ['a refusal of the shop', ['缴费金额有误500']] as const,
  ])('a shop payment that fails (%s): the indicator ends, no cashier, the page stays', async (fault, toasts) => {
    const { wrapper } = await open()
    // The faults break the request itself, while the refusal has to be answered as a normal reply
    // with a failing code, hence two different set-ups.
    const stop = fault === 'a refusal of the shop' ? answerRequests('pay/propertyFee', { code: 500, message: '缴费金额有误', data: null }) : failRequests('pay/propertyFee', fault)
    await pay(wrapper)
    stop()
    expect(fake.loading).toBeUndefined()
    expect(fake.payments).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('without a shop session the payment does not start: the shop sign-in opens', async () => {
    // The platform session alone loads the bill, so the missing shop token shows itself first when
    // paying.
    await signInAs()
    const { wrapper } = await mountPage(PaymentPage, ROUTE)
    await pay(wrapper)
    expect(fake.payments).toEqual([])
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
  })
})
