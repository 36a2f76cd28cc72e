/*
 * Drives the settlement records page through its tabs, arrival filter, search box, navigation and
 * refresh, and checks the cards shown together with the query of the latest list request.
 * openRecords signs a merchant in, mounts the page and lets the first load finish. Filter changes
 * and typing take effect after a delay on faked timeouts, so tests advance 1000 ms before reading
 * the list. The filters are combined in one query, and each change has to start again at page 1
 * without leaving rows of the earlier query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Records from './settlementRecords.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/settlementRecords'
const FINANCE = '/pages/quorin/groupBuying/merchantSettings/finance/'

async function openRecords(merchant = MERCHANTS[0]!.id) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  const page = await mountPage(Records, ROUTE)
  // Lets zero-delay timeouts and pending promises finish, so that tests start with the first list
  // already shown.
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openRecords>>['wrapper']
const numbers = (w: Page) => w.findAll('.sr-card').map((c) => c.find('.bo-value').text())
/**
 * Matches the whole label, because 待审核 and 已审核 share characters.
 */
const tab = (w: Page, name: string) => w.findAll('.sr-tab').find((t) => t.text() === name)!
const lastQuery = () => sent('closing/record/list').at(-1)?.query

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('settlement records', () => {
  it('all records at first, every filter at 全部; a card reads its states', async () => {
    const { wrapper } = await openRecords()
    expect(numbers(wrapper)).toEqual(['JS20260006', 'JS20260005', 'JS20260004', 'JS20260003', 'JS20260002', 'JS20260001'])
    expect(lastQuery()).toEqual({ page: '1', limit: '10', accountStatus: '', dateLimit: '', auditStatus: '', closingNo: '' })
    const cards = wrapper.findAll('.sr-card').map((c) => c.text())
    // The application time is checked by its shape only, with seconds at 00. The pattern is
    // anchored at both ends, so it also fixes the order of the fields.
    expect(cards[0]).toMatch(/^订单号：JS20260006转账金额（元）：300\.00审核员姓名：-结算类型：银行卡审核时间：-申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:00到账状态：未到账审核状态：待审核详情$/)
    // amount 0 shows "-", review state 3 reads as a failure, arrival 1 as arrived
    expect(cards[4]).toContain('转账金额（元）：-')
    // The same state 3 shows as "-" on the detail page; only the list reads it as a failure.
    expect(cards[4]).toContain('到账状态：已到账审核状态：审核失败')
    expect(cards[1]).toContain('结算类型：微信')
  })

  it('another tab empties the list, clears the search text and asks its state from page 1; the chosen tab asks nothing', async () => {
    const { wrapper } = await openRecords()
    await wrapper.find('.bo-search-input').setValue('JS2026000')
    await vi.advanceTimersByTimeAsync(1000)
    // The count is taken after the search has run, so its request is not mistaken for one caused
    // by the tab.
    const before = sent('closing/record/list').length
    await tab(wrapper, '全部').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('closing/record/list')).toHaveLength(before)
    expect((wrapper.find('.bo-search-input').element as HTMLInputElement).value).toBe('JS2026000')
    await tab(wrapper, '审核失败').trigger('click')
    // Checked before any time passes: the old rows must go at once, not when the answer arrives.
    expect(numbers(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)).toEqual(['JS20260003'])
    expect(lastQuery()).toMatchObject({ page: '1', auditStatus: '2', closingNo: '' })
    expect((wrapper.find('.bo-search-input').element as HTMLInputElement).value).toBe('')
    expect(tab(wrapper, '审核失败').attributes('aria-selected')).toBe('true')
  })

  it.each([
    ['未到账', '0', ['JS20260006', 'JS20260004', 'JS20260003']],
    ['已到账', '1', ['JS20260005', 'JS20260002', 'JS20260001']],
  ])('the arrival filter %s sends %s and shows its records', async (label, value, shown) => {
    const { wrapper } = await openRecords()
    const select = wrapper.find('.sr-select')
    // The option's value is its position in the list, not the status sent: 未到账 is option 2 but is
    // sent as "0", and 已到账 is option 1 and is sent as "1".
    await select.setValue(String(['全部', '已到账', '未到账'].indexOf(label)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.sr-arrival').text()).toContain('到账状态：' + label)
    expect(lastQuery()).toMatchObject({ page: '1', accountStatus: value })
    expect(numbers(wrapper)).toEqual(shown)
  })

  it('"申请结算" and "详情" open their pages', async () => {
    const { wrapper } = await openRecords()
    await wrapper.find('.sr-apply').trigger('click')
    await wrapper.findAll('.sr-detail')[1]!.trigger('click')
    await flushPromises()
    // The detail address carries the closing number of the second card, the one that was clicked.
    expect(fake.navigations.map((n) => n.url)).toEqual([FINANCE + 'applyForSettlement', FINANCE + 'recordsDetail?closingNo=JS20260005'])
  })

  it('a refresh asked on return (after an application) shows the list anew, each record once', async () => {
    const { wrapper, ctx } = await openRecords()
    // The replaced answer holds one record that is not in the first list, so rows appended instead
    // of replaced would be noticed.
    const restore = answerRequests('closing/record/list', { code: 200, data: { totalPage: 1, list: [{ closingNo: 'JS20260007', amount: '20.00', auditStatus: 0, accountStatus: 0 }] } })
    ;(ctx.instance.methods.refreshPage as () => void)()
    await vi.advanceTimersByTimeAsync(1000)
    restore()
    expect(numbers(wrapper)).toEqual(['JS20260007'])
  })

  it('a burst of typing and an arrival change leaves the records of the last filters, each once', async () => {
    const { wrapper } = await openRecords()
    const box = wrapper.find('.bo-search-input')
    await box.setValue('JS')
    await box.setValue('JS202600')
    // Option 2 is 未到账. It is chosen while the typed text is still waiting, so both changes must
    // end up in the last query.
    await wrapper.find('.sr-select').setValue('2')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The text JS202600 fits all six records; the arrival filter narrows them to three.
    expect(numbers(wrapper)).toEqual(['JS20260006', 'JS20260004', 'JS20260003'])
    expect(lastQuery()).toMatchObject({ page: '1', closingNo: 'JS202600', accountStatus: '0' })
  })

  it('a store without records sees "暂无数据"', async () => {
    const { wrapper } = await openRecords(MERCHANTS[1]!.id)
    expect(wrapper.find('.bo-empty').text()).toBe('暂无数据')
  })

  it.each(FAULTS)('a failed list (%s) is told once and leaves no rows and no indicator', async (fault) => {
    const restore = failRequests('closing/record/list', fault)
    const { wrapper, ctx } = await openRecords()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(numbers(wrapper)).toEqual([])
    expect(wrapper.find('.bo-foot').exists()).toBe(false)
    // Accepts false as well as undefined, since only an indicator still showing would be wrong.
    expect(ctx.view.refreshing).toBeFalsy()
  })

  it.each(FAULTS)('a failed tab change (%s) is told once, stops the indicator, and the next tab loads', async (fault) => {
    const { wrapper, ctx } = await openRecords()
    // Installed once the first list has loaded, so only the tab's own request fails.
    const restore = failRequests('closing/record/list', fault)
    await tab(wrapper, '待审核').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(ctx.view.refreshing).toBeFalsy()
    // Loading another tab proves that the failure left no loading state behind that would block
    // later requests.
    await tab(wrapper, '已审核').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)).toEqual(['JS20260005', 'JS20260004', 'JS20260001'])
  })
})
