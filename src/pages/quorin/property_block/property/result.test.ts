/*
 * Checks the two read-only pages that show a fee record: the result after a payment and the
 * details of a past one. Both take an id from their query, put it into the path of one request and
 * render the reply. Without an id neither asks the server; the result page goes back, while the
 * details page stays with dashes. The result's outcome text comes from the status in the query,
 * not from the record, so it shows even when the request fails.
 */
import { describe, expect, it } from 'vitest'
import ResultPage from './result.vue'
import DetailsPage from './details.vue'
import { fake, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'

const RESULT = 'pages/quorin/property_block/property/result'
const DETAILS = 'pages/quorin/property_block/property/details'
/**
 * Has to match the record the mock server holds under this id. Its amount is six months at 196.90,
 * which agrees with the month count in the details.
 */
const RECORD = { id: 'PF20260630001', shijian: '2026-06-30 10:12:45', jine: '1181.40' }

describe('the result page', () => {
  // A missing status counts as success, which fits the payment pages: they add a status to the
  // address just when the payment was not completed.
  it.each([
    ['no status', {}, '订单创建成功', 'result-done'],
    ['status 0', { status: '0' }, '订单创建成功', 'result-done'],
    ['status 2', { status: '2' }, '订单取消支付', 'result-cancelled'],
  ])('with %s shows its text, its icon and the four lines of the record', async (_what, query, text, icon) => {
    await signInAs()
    const { wrapper } = await mountPage(ResultPage, RESULT, { order_id: RECORD.id, ...query })
    expect(wrapper.find('[data-test=result-text]').text()).toBe(text)
    expect(wrapper.find(`[data-test=${icon}]`).exists()).toBe(true)
    expect(wrapper.text()).toContain(`订单编号${RECORD.id}下单时间${RECORD.shijian}支付方式微信支付支付金额${RECORD.jine}`)
  })

  it('without order_id goes back with its message and asks nothing', async () => {
    await signInAs()
    // Puts a page beneath the result first, so that going back has somewhere to go.
    await openPages('/pages/quorin/property_block/property/index')
    await mountPage(ResultPage, RESULT)
    expect(fake.toasts.map((t) => t.title)).toEqual(['缺少参数无法查看订单支付状态'])
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1', ok: true }])
    expect(sent('getPayMentSuccess')).toHaveLength(0)
  })

  it('an unpaid bill shows "-" for its time', async () => {
    await signInAs()
    const stop = answerRequests('getPayMentSuccess', { code: 200, data: { id: 'PF9', shijian: '', jine: '590.70' } })
    const { wrapper } = await mountPage(ResultPage, RESULT, { order_id: 'PF9', status: '2' })
    stop()
    expect(wrapper.text()).toContain('下单时间-')
  })

  it.each(FAULTS)('a record that cannot be read (%s) is told once, with a retry', async (fault) => {
    await signInAs()
    const stop = failRequests('getPayMentSuccess', fault)
    const { wrapper } = await mountPage(ResultPage, RESULT, { order_id: 'PF1' })
    stop()
    // The page and the request layer could both report the same failure; the exact list makes sure
    // that the user sees it once.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.ps-retry').exists()).toBe(true)
    // the outcome is the query's: it shows all the same
    expect(wrapper.find('[data-test=result-text]').text()).toBe('订单创建成功')
  })
})

describe('the fee details', () => {
  it('show the record in two sections, "-" for what it lacks', async () => {
    await signInAs()
    const { wrapper } = await mountPage(DetailsPage, DETAILS, { id: RECORD.id })
    expect(wrapper.text()).toContain('业主姓名：林晓所在社区：翠湖花园所属楼号：3房号：1001房屋建筑面积：89.50单价（平方米）：2.20')
    expect(wrapper.text()).toContain('缴费人姓名：林晓缴费时间：2026-06-30 10:12:45缴费金额：1181.40缴费月份：6')
  })

  it('without an id show "-" everywhere and ask nothing', async () => {
    await signInAs()
    const { wrapper } = await mountPage(DetailsPage, DETAILS)
    // Ten values: six about the house and four about the payment.
    expect(wrapper.findAll('.fee-val').map((v) => v.text())).toEqual(Array(10).fill('-'))
    expect(sent('phoneHistoryInfo')).toHaveLength(0)
  })
})

// Unencoded, the slash would add a path segment, the question mark would start a query and the
// hash would cut off the rest, so the server would look up a different id. Encoded, PF/1?x=#2
// becomes PF%2F1%3Fx%3D%232.
describe('ids from the query travel encoded in their paths', () => {
  it.each([
    [ResultPage, RESULT, 'order_id', 'getPayMentSuccess/'],
    [DetailsPage, DETAILS, 'id', 'phoneHistoryInfo/'],
  ])('%#: an id with "/", "?" and "#" stays one path segment', async (page, route, key, path) => {
    await signInAs()
    await mountPage(page, route, { [key]: 'PF/1?x=#2' })
    expect(fake.requests.at(-1)?.url).toMatch(new RegExp(path + 'PF%2F1%3Fx%3D%232$'))
  })
})
