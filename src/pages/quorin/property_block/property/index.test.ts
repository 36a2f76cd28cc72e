/*
 * Mounts the property fee page in the test harness and checks it from two sides: the text it
 * renders, and the requests, toasts, loading calls, navigations and payments that the shared fake
 * platform records. A load is a chain: the house is asked for, payInfo brings its bill for the tag
 * of the current tab, a month count is chosen, and checkMoney prices that count. Tests steer the
 * chain by answering, failing or holding one of these requests, and this has to be set up before
 * the step that sends it. Paying continues from the priced count: a payment request returns signed
 * values, the cashier gets them, and the outcome decides where the page goes.
 */
import { describe, expect, it } from 'vitest'
import { isRef } from 'vue'
import FeePage from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addBinding } from '~mocks/platform/houses'
import { confirmAtProvider, holdReplies } from './components/testing'

const ROUTE = 'pages/quorin/property_block/property/index'
const RESULT = '/pages/quorin/property_block/property/result'
const ZHOU = '13900139000'

/**
 * Taken from what mountPage resolves to, so the helpers follow the harness when its return type
 * changes.
 */
type Page = Awaited<ReturnType<typeof mountPage>>
type Wrapper = Page['wrapper']

/**
 * Signs in and caches a community before mounting, because the first load needs both to find the
 * house. Without the cached community and without an ownerId query the page asks for no house at
 * all, as the table of empty cases further down shows.
 */
async function openAsLin(query: Record<string, string> = {}): Promise<Page> {
  await signInAs()
  fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
  return mountPage(FeePage, ROUTE, query)
}

const amount = (w: Wrapper) => w.find('[data-test=fee-amount]').text()
const labels = (w: Wrapper) => w.findAll('.fee-month').map((m) => m.text())
/**
 * Waits for the click's render but not for replies. Tests that hold a reply or change tabs quickly
 * depend on this; those that need the loaded tab call flushPromises themselves.
 */
const tabTo = async (w: Wrapper, name: string) => {
  await w.findAll('.fee-tab').find((t) => t.text() === name)!.trigger('click')
}
/**
 * Opens the picker first, then emits its confirm event directly instead of scrolling a wheel. The
 * payload has the shape the page reads, an array with one selected value per column. The flush
 * lets the pricing request that follows the choice settle.
 */
async function pickCount(w: Wrapper, count: number): Promise<void> {
  await w.find('[data-test=fee-count]').trigger('click')
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [count] })
  await flushPromises()
}
/**
 * Finds the button by its exact label, so a changed label fails here rather than in an assertion.
 * One flush carries the whole payment, cashier answer included, when nothing is held.
 */
const pay = async (w: Wrapper) => {
  await w.findAll('button').find((b) => b.text() === '立即缴费')!.trigger('click')
  await flushPromises()
}

describe('property fees: load and months', () => {
  it('a house with three due months: counts 1 to 3, all three chosen and priced by the server', async () => {
    const { wrapper } = await openAsLin()
    expect(wrapper.find('[data-test=fee-house]').text()).toBe('翠湖花园/3号楼')
    // Tag 2 asks for the due fees and tag 1 for the prepayment. Query values are compared as text,
    // although the bill and the payment body carry the owner id as a number.
    expect(sent('payInfo')[0]?.query).toEqual({ ownerId: '9001', tag: '2' })
    expect(sent('checkMoney')[0]?.query).toEqual({ ownerId: '9001', yfnumber: '3' })
    expect(labels(wrapper)).toEqual(['2026年10月', '2026年11月', '2026年12月'])
    // The demo house costs 196.90 a month, so three months make 590.70, one makes 196.90 and the
    // twelve of the prepayment tab make 2362.80.
    expect(amount(wrapper)).toBe('￥590.70')
    // the automatic choice prices without the indicator
    expect(fake.loadingLog).toEqual([])
    await wrapper.find('[data-test=fee-count]').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([1, 2, 3].map((n) => ({ text: String(n), value: n })))
  })

  it('choosing one month lists only the first label and prices one month behind "计算中..."', async () => {
    const { wrapper } = await openAsLin()
    await pickCount(wrapper, 1)
    expect(labels(wrapper)).toEqual(['2026年10月'])
    expect(amount(wrapper)).toBe('￥196.90')
    expect(fake.loadingLog).toEqual(['show:计算中...', 'hide'])
  })

  // The new count may only take effect together with its price. Here one month is confirmed but
  // cannot be priced, so the page must still show three labels and 590.70; a list of one month
  // beside the amount for three would mislead the payer.
  it.each(FAULTS)('a price that fails (%s) ends "计算中..." and keeps the count and amount it had', async (fault) => {
    const { wrapper } = await openAsLin()
    const stop = failRequests('checkMoney', fault)
    await pickCount(wrapper, 1)
    stop()
    expect(fake.loadingLog).toEqual(['show:计算中...', 'hide'])
    expect(labels(wrapper)).toHaveLength(3)
    expect(amount(wrapper)).toBe('￥590.70')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  // The two rows stop at different points. Without a community no house request goes out; with
  // one, a single request goes out but finds no approved house. Both must end in the same empty
  // page.
  it.each([
    ['no ownerId and no cached community', false, {}],
    ['a cached community but no approved house', true, {}],
  ])('%s: "请选择社区", "0.00", and paying stops at "缴纳金额不可为空"', async (_what, cached, query) => {
    // Audit status 1 makes this binding one the page does not accept; the bindings further down
    // that do load a bill carry status 2.
    addBinding(ZHOU, { communityId: 101, buildingId: 10101, lnumber: '1', dynumber: 1, fnumber: '101', auditstatus: '1' })
    await signInAs(ZHOU)
    if (cached) fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
    const { wrapper } = await mountPage(FeePage, ROUTE, query)
    expect(sent('getAuditTelCommBuildInfo')).toHaveLength(cached ? 1 : 0)
    expect(wrapper.find('[data-test=fee-house]').text()).toBe('请选择社区')
    expect(amount(wrapper)).toBe('￥0.00')
    expect(wrapper.text()).toContain('请先选择缴纳月数')
    await pay(wrapper)
    expect(fake.toasts).toEqual([{ title: '缴纳金额不可为空', icon: 'none', duration: 2000 }])
    // The amount check runs before anything is sent, so a page without a price cannot create a
    // payment.
    expect(sent('propertypayment/propertypayment')).toHaveLength(0)
  })

  it('the ownerId query alone is enough to ask for the house', async () => {
    await signInAs()
    await mountPage(FeePage, ROUTE, { ownerId: '' })
    // No community is cached in this test, so the one request can only be due to the query.
    expect(sent('getAuditTelCommBuildInfo')).toHaveLength(1)
  })

  it('a bill without months: the picker offers only "暂无需要缴纳月数" and nothing can be chosen', async () => {
    await signInAs()
    // A cached community without an id still lets the load go on to the bill, which is replaced
    // here by one with an empty month list.
    fake.store.set('defaultCommunity', '{}')
    const stop = answerRequests('payInfo', { code: 200, data: { id: 'B1', ownerId: 9001, monthInfoList: [] } })
    const { wrapper } = await mountPage(FeePage, ROUTE)
    stop()
    expect(wrapper.find('[data-test=fee-count]').text()).toContain('选择月数')
    // Confirms the value 0 although the picker offers just its placeholder text. The page has to
    // ignore it: no pricing request may go out and the amount stays at zero.
    await pickCount(wrapper, 0)
    expect(sent('checkMoney')).toHaveLength(0)
    expect(amount(wrapper)).toBe('￥0.00')
  })
})

describe('property fees: tabs and shows', () => {
  it('each tab change starts from "0.00" until the new bill is priced, with its own tag', async () => {
    const { wrapper } = await openAsLin()
    // Holding the pricing reply freezes the moment between the new bill and its price. An amount
    // left over from the previous tab would show up here as 590.70.
    const hold = holdReplies('checkMoney')
    await tabTo(wrapper, '费用预存')
    await flushPromises()
    expect(amount(wrapper)).toBe('￥0.00')
    expect(wrapper.text()).toContain('预存金额')
    hold.release()
    await flushPromises()
    expect(sent('payInfo')[1]?.query.tag).toBe('1')
    expect(labels(wrapper)).toHaveLength(12)
    expect(amount(wrapper)).toBe('￥2362.80')
    // The way back is held as well, since the zero must come from the tab change itself and not
    // from the tab being opened for the first time.
    const back = holdReplies('checkMoney')
    await tabTo(wrapper, '待缴费用')
    await flushPromises()
    expect(amount(wrapper)).toBe('￥0.00')
    back.release()
    await flushPromises()
    expect(amount(wrapper)).toBe('￥590.70')
  })

  // Two quick tab changes leave the prepayment bill unanswered while the records tab is open. Once
  // released, the late reply must neither fill the page nor start a pricing request.
  it('a bill that answers after the tab changed is dropped', async () => {
    const { wrapper } = await openAsLin()
    const hold = holdReplies('payInfo')
    await tabTo(wrapper, '费用预存')
    await tabTo(wrapper, '缴费记录')
    hold.release()
    await flushPromises()
    await tabTo(wrapper, '待缴费用')
    await flushPromises()
    expect(amount(wrapper)).toBe('￥590.70')
    // One pricing for the first load and one for the return to the due fees, both for 3 months.
    // Had the late prepayment bill been used, a request for 12 would stand between them.
    expect(sent('checkMoney').map((r) => r.query.yfnumber)).toEqual(['3', '3'])
  })

  it('every show reloads the current tab from nothing; two replies still make the counts once', async () => {
    const page = await openAsLin()
    // Not awaited on purpose, so that this show and the next overlap. With the load at mounting
    // that makes three bill requests.
    void page.show()
    await page.show()
    expect(sent('payInfo')).toHaveLength(3)
    await page.wrapper.find('[data-test=fee-count]').trigger('click')
    // Overlapping replies must replace the counts and not add to them: three choices, where
    // appending would give six or more.
    expect(page.wrapper.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(3)
  })

  it('the chooser hands a house back: the next show shows it and loads its bill', async () => {
    const other = addBinding('13800138000', { communityId: 101, buildingId: 10101, lnumber: '1', dynumber: 1, fnumber: '101', ownerId: 9002, auditstatus: '2' })
    const page = await openAsLin()
    const nextData = page.ctx.instance.shared.nextData
    // The page shares a ref on its instance, which the house chooser writes to. The check narrows
    // the type and fails with a clear message if the page stops sharing it.
    if (!isRef(nextData)) throw new Error('the page shares no nextData')
    nextData.value = { ...other }
    // Writing the ref loads nothing by itself in this flow; the show that follows picks the house
    // up, as happens when the user returns from the chooser.
    await page.show()
    expect(page.wrapper.find('[data-test=fee-house]').text()).toBe('翠湖花园/1号楼')
    expect(sent('payInfo').at(-1)?.query).toEqual({ ownerId: '9002', tag: '2' })
    expect(labels(page.wrapper)).toEqual(['2026年12月'])
    expect(amount(page.wrapper)).toBe('￥264.00')
  })

  it('the records: a card per record with "-" for what is empty; none shows "暂无数据"', async () => {
    // The first row lacks its payment time, the second its payer name, month count and time.
    // Amounts arrive as text in one row and as a number in the other.
    const stop = answerRequests('phoneHistoryList', { code: 200, rows: [{ jfr: '林晓', jine: '12.5', yfnumber: 1 }, { jine: 3 }], total: 2 })
    const { wrapper } = await openAsLin()
    await tabTo(wrapper, '缴费记录')
    await flushPromises()
    stop()
    const cards = wrapper.findAll('.fee-record').map((c) => c.text())
    expect(cards[0]).toBe('缴费人姓名：林晓缴费金额：12.5(元)缴费月数：1缴费时间：-')
    expect(cards[1]).toContain('缴费人姓名：-')
    expect(fake.requests.find((r) => r.url.includes('phoneHistoryList'))?.data).toEqual({ ownerId: 9001 })

    const none = answerRequests('phoneHistoryList', { code: 200, rows: [], total: 0 })
    // Leaving the tab and coming back makes the page ask for the records again, which is how the
    // empty answer reaches it.
    await tabTo(wrapper, '待缴费用')
    await tabTo(wrapper, '缴费记录')
    await flushPromises()
    none()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('img').attributes('src')).toContain('noData.png')
  })
})

describe('property fees: failures and the house that changes', () => {
  it.each(FAULTS)('a bill that fails (%s) shows the error with a retry, which loads it again', async (fault) => {
    const stop = failRequests('payInfo', fault)
    const { wrapper } = await openAsLin()
    stop()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The amount is absent, not zero: the error takes the place of the bill, so a failed load
    // cannot be mistaken for a house that owes nothing.
    expect(wrapper.find('[data-test=fee-amount]').exists()).toBe(false)
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(amount(wrapper)).toBe('￥590.70')
    expect(wrapper.find('.ps-retry').exists()).toBe(false)
  })

  // The failure comes at the first link of the chain, so the retry has to start from the house and
  // then go on to its bill and price. Repeating the bill request alone would have no owner to ask
  // for.
  it('a house that cannot be asked for shows the error with a retry', async () => {
    const stop = failRequests('getAuditTelCommBuildInfo', 'timeout')
    const { wrapper } = await openAsLin()
    stop()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=fee-house]').text()).toBe('翠湖花园/3号楼')
    expect(amount(wrapper)).toBe('￥590.70')
  })

  it("the records of the house left do not show while the new house's load", async () => {
    const other = addBinding('13800138000', { communityId: 101, buildingId: 10101, lnumber: '1', dynumber: 1, fnumber: '101', ownerId: 9002, auditstatus: '2' })
    const page = await openAsLin()
    await tabTo(page.wrapper, '缴费记录')
    await flushPromises()
    expect(page.wrapper.findAll('.fee-record')).toHaveLength(1)
    // Set before the show, so the new house's records are still on their way when the list is
    // checked. The old card must be gone by then, because it belongs to another owner.
    const hold = holdReplies('phoneHistoryList')
    const nextData = page.ctx.instance.shared.nextData
    if (!isRef(nextData)) throw new Error('the page shares no nextData')
    nextData.value = { ...other }
    await page.show()
    expect(page.wrapper.findAll('.fee-record')).toHaveLength(0)
    hold.release()
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('property fees: paying', () => {
  // On this page code 2 stands for due fees and 1 for prepayment, the same numbers as the bill
  // tags. The separate payment page sends 1 for back months and 2 for months ahead, so the two
  // mappings cannot be shared.
  it.each([
    ['due fees', '待缴费用', 2, 3, '590.70'],
    ['prepayment', '费用预存', 1, 12, '2362.80'],
  ])('%s: the payment sends the code of its tab, hands the signed values over and relaunches at the result', async (_what, tab, fangshi, count, jine) => {
    const { wrapper } = await openAsLin()
    if (tab !== '待缴费用') await tabTo(wrapper, tab)
    await flushPromises()
    // Queued before the tap, because the cashier takes its answer from this list when it opens.
    fake.payAnswers.push(confirmAtProvider)
    await pay(wrapper)
    const [request] = sent('propertypayment/propertypayment')
    expect(request?.body).toEqual({ tel: '13800138000', fangshi, yfnumber: count, jine, id: expect.any(String), ownerId: 9001 })
    // Exactly these five signed fields may reach the cashier. They are sorted because their order
    // has no meaning.
    expect(Object.keys(fake.payments[0] ?? {}).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    const id = (request?.body as { id: string }).id
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: `${RESULT}?order_id=${id}`, ok: true }])
    // The second show comes before the first hide, so the indicator stays up from the tap until
    // the payment is settled. Each show has its hide, otherwise it would remain on the screen.
    expect(fake.loadingLog).toEqual(['show:正在加载中', 'show:正在加载中', 'hide', 'hide'])
  })

  it.each([
    ['cancelled', { status: 'cancelled' as const }],
    ['failed', { status: 'failed' as const, errMsg: 'requestPayment:fail 签名错误' }],
  ])('a %s payment ends the indicator, toasts "取消支付" and goes to the result with status 2', async (_what, outcome) => {
    const { wrapper } = await openAsLin()
    fake.payAnswers.push(outcome)
    await pay(wrapper)
    const id = (sent('propertypayment/propertypayment')[0]?.body as { id: string }).id
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消支付'])
    // A payment that was not made replaces the page with redirectTo, where a completed one uses
    // reLaunch. Status 2 is what makes the result page show the cancelled text.
    expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: `${RESULT}?order_id=${id}&status=2`, ok: true }])
  })

  it('a page that went while its cashier was open leads nowhere', async () => {
    const page = await openAsLin()
    // An answer can also be a function that runs while the cashier is open. This one unloads the
    // page before the outcome arrives, so whatever the page does afterwards happens when it is
    // already gone.
    fake.payAnswers.push(async () => {
      await page.unload()
      return { status: 'cancelled' }
    })
    await pay(page.wrapper)
    await flushPromises()
    expect(fake.payments).toHaveLength(1)
    // The indicator must still be ended, since it belongs to the platform and would outlive the
    // page; the toast and the navigation are dropped.
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  it('a reply code "200" as text starts the payment like 200', async () => {
    const { wrapper } = await openAsLin()
    // Used both as the reply and as the expected cashier input, which shows that the values are
    // handed over unchanged. Altering one would break the signature over them.
    const signed = { timeStamp: '1766900000', nonceStr: 'n1', package: 'prepay_id=sp1', signType: 'HMAC-SHA256', paySign: 'ABC' }
    const stop = answerRequests('propertypayment/propertypayment', { code: '200', msg: '', data: signed })
    fake.payAnswers.push({ status: 'cancelled' })
    await pay(wrapper)
    stop()
    expect(fake.payments).toEqual([signed])
  })

  it.each(FAULTS)('a payment request that fails (%s): the indicator ends, no cashier, the page stays', async (fault) => {
    const { wrapper } = await openAsLin()
    const stop = failRequests('propertypayment/propertypayment', fault)
    await pay(wrapper)
    stop()
    expect(fake.loading).toBeUndefined()
    expect(fake.payments).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '操作失败，请稍后重试'))
  })

  it('the button takes no second tap while a payment runs', async () => {
    const { wrapper } = await openAsLin()
    fake.payAnswers.push(confirmAtProvider)
    const button = wrapper.findAll('button').find((b) => b.text() === '立即缴费')!
    // Neither tap is awaited, so the second arrives before the first payment has had any reply.
    // The guard must therefore be set at once on the tap and not after the request.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(sent('propertypayment/propertypayment')).toHaveLength(1)
    expect(fake.payments).toHaveLength(1)
  })
})
