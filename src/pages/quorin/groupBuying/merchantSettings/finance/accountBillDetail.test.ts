/*
 * Checks a detail page that draws everything from its own address: the statement travels as JSON
 * in one parameter and the originating tab in another. Valid data must fill four cards without any
 * request, and unusable data must leave none while the way back still works.
 */
import { describe, expect, it } from 'vitest'
import BillDetail from './accountBillDetail.vue'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/accountBillDetail'
/**
 * Amounts are text and counts are numbers. The refund count of 0 matters: a page that treated zero
 * as absent would lose that figure.
 */
const STATEMENT = {
  id: 906,
  dataDate: '2026-11',
  incomeExpenditure: '1032.55',
  handlingFee: '6.45',
  orderPayAmount: '1075.00',
  orderNum: 13,
  firstBrokerage: '53.75',
  secondBrokerage: '21.50',
  orderIncomeAmount: '999.75',
  payoutAmount: '36.00',
  payoutNum: 1,
  refundAmount: '36.00',
  refundNum: 0,
}

const open = (query: Record<string, string>) => mountPage(BillDetail, ROUTE, query)
type Page = Awaited<ReturnType<typeof open>>['wrapper']
const cards = (w: Page) => w.findAll('.bd-card').map((c) => c.text())

describe('statement detail', () => {
  // Only the label of the last card depends on the tab value; the amount stays the same.
  it.each([
    ['1', '当日收支：1032.55'],
    ['30', '当月收支：1032.55'],
  ])('tab %s: every figure of the passed statement, without a request', async (current, last) => {
    const { wrapper } = await open({ data: JSON.stringify(STATEMENT), current })
    expect(cards(wrapper)).toEqual([
      '2026-11',
      '订单支付金额：1075.00订单支付笔数：13一级佣金：53.75二级佣金：21.50订单收入金额：999.75平台手续费：6.45',
      '支出总金额：36.00支出笔数：1商户退款金额：36.00退款笔数：0',
      last,
    ])
    // Called without a path, so a request of any kind would fail this.
    expect(sent()).toEqual([])
  })

  // The second text makes JSON.parse throw, while '[1,2]' parses well and is caught only by
  // looking at the shape of the result.
  it.each([
    ['no data', {}],
    ['text that is no JSON', { data: '{"id":' }],
    ['JSON that is no statement', { data: '[1,2]' }],
  ])('an address with %s shows no card, and "我知道了" still goes back', async (_n, query) => {
    const { wrapper } = await open(query)
    expect(cards(wrapper)).toEqual([])
    await wrapper.find('.bd-ok').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['navigateBack', '1']])
  })
})
