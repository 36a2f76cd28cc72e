/*
 * Mounts the capital flow page against the mock back office and checks paging, search, card texts
 * and failure handling through the rendered cards, the request log and the toasts. Each test goes
 * through openFlow, which signs a merchant in and lets the first load settle. Timeouts are faked,
 * so a test has to advance 1000 ms before it can see what a scroll or typing brought. Faults and
 * fixed answers must be installed before the load they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CapitalFlow from './capitalFlow.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/capitalFlow'

async function openFlow(merchant = MERCHANTS[0]!.id) {
  // The token goes into the store before mounting, because page 1 is requested as the page opens.
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  const page = await mountPage(CapitalFlow, ROUTE)
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openFlow>>['wrapper']
const cards = (w: Page) => w.findAll('.cf-card').map((c) => c.text())
const orderNos = (w: Page) => w.findAll('.cf-card').map((c) => c.find('.bo-value').text())

// Only the two timeout functions are faked; promises and the clock stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('capital flow', () => {
  it('page 1 of ten for all times; the bottom brings the last four after 1000 ms and then "没有更多数据了!"', async () => {
    const { wrapper, reachBottom } = await openFlow()
    expect(orderNos(wrapper)).toHaveLength(10)
    expect(sent('funds/flow').map((r) => r.query)).toEqual([{ page: '1', limit: '10', dateLimit: '', orderNo: '' }])
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    await reachBottom()
    expect(wrapper.find('.bo-foot').text()).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(orderNos(wrapper)).toHaveLength(14)
    expect(new Set(orderNos(wrapper)).size).toBe(14)
    expect(wrapper.find('.bo-foot').text()).toBe('没有更多数据了!')
    await reachBottom()
    // Waits as long as the load above took, so that a third request would have time to show up in
    // the log.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('funds/flow')).toHaveLength(2)
  })

  it('a card reads kind, other party and signed amount as the back office sent them', async () => {
    answerRequests('funds/flow', {
      code: 200,
      data: {
        totalPage: 1,
        list: [
          { orderNo: 'PO1', nickName: '小周', uid: 1001, type: 'pay_order', amount: '12.50', pm: 1, mark: '用户下单支付', createTime: '2026-01-02 09:00:00' },
          { orderNo: 'RF2', uid: 1002, type: 'refund_order', amount: '12.50', pm: 0, mark: '', createTime: '' },
          { orderNo: '', nickName: '王', uid: 7, type: 'gift', amount: '3', pm: 0 },
        ],
      },
    })
    const { wrapper } = await openFlow()
    // With pm 0 the text "12.50" is read as a number and negated, giving -12.5, while pm 1 keeps
    // the text as sent. The last pattern accepts an unknown type as blank or "-".
    expect(cards(wrapper)).toEqual([
      '订单号：PO1对方信息：小周 | 1001交易类型：订单支付金额：12.50备注：用户下单支付交易时间：2026-01-02 09:00:00',
      '订单号：RF2对方信息： | 1002交易类型：订单退款金额：-12.5备注：-交易时间：-',
      expect.stringMatching(/^订单号：-对方信息：王 \| 7交易类型：-?金额：-3备注/),
    ])
    expect(wrapper.findAll('.cf-amount').map((a) => a.classes('out'))).toEqual([false, true, true])
  })

  it('a burst of typing leaves the movements of the last text, each once', async () => {
    const { wrapper } = await openFlow()
    const box = wrapper.find('.bo-search-input')
    await box.setValue('RF')
    await box.setValue('RF2026')
    await box.setValue('RF202600102')
    // No fake time passes between the three texts, so the delay runs out only after the last one.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(orderNos(wrapper)).toEqual(['RF202600102'])
    expect(sent('funds/flow').at(-1)?.query).toMatchObject({ page: '1', orderNo: 'RF202600102' })
    expect((box.element as HTMLInputElement).value).toBe('RF202600102')
  })

  it('a store without movements sees "暂无数据"', async () => {
    const { wrapper } = await openFlow(MERCHANTS[1]!.id)
    expect(cards(wrapper)).toEqual([])
    expect(wrapper.find('.bo-empty').text()).toBe('暂无数据')
  })

  it.each(FAULTS)('a failed page 1 (%s) is told once and leaves no rows, no foot and no indicator', async (fault) => {
    const restore = failRequests('funds/flow', fault)
    const { wrapper, ctx } = await openFlow()
    // Lifted only after openFlow, since the request that must fail is sent while the page opens.
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(wrapper)).toEqual([])
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    expect(ctx.view.refreshing).toBeFalsy()
  })

  it.each(FAULTS)('a failed page 2 (%s) keeps page 1 and is asked again at the next bottom', async (fault) => {
    const { wrapper, reachBottom } = await openFlow()
    // Installed after page 1 has loaded, so the fault hits page 2 alone.
    const restore = failRequests('funds/flow', fault)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(orderNos(wrapper)).toHaveLength(10)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(orderNos(wrapper)).toHaveLength(14)
    // Page 2 was tried twice but is logged once, so the failed try is not counted. A page number
    // moved on by the failure would show here as "3".
    expect(sent('funds/flow').map((r) => r.query.page)).toEqual(['1', '2'])
  })
})
