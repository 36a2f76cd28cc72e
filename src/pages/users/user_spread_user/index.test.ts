/*
 * Mounts the promoter centre and checks its three commission figures, the pages its buttons open
 * and its behaviour when the figures cannot be had. Every case opens the page with the key from
 * the settings. The figures are asked on each show, so a failure can come on the first load, where
 * there is nothing to display yet, or on a later one, where the older figures stay.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import { issueShopToken } from '~mocks/shop/session'
import CentrePage from './index.vue'

const ROUTE = 'pages/users/user_spread_user/index'
const KEY = $config.PROMOTER_PAGE_KEY

async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/user/index')
  return mountPage(CentrePage, ROUTE, { key: KEY })
}
/**
 * Reads the three figures in a fixed order. `text()` throws on an element that is not there, so
 * this works only while the figures are shown and not in the error state.
 */
const figures = (w: Awaited<ReturnType<typeof open>>['wrapper']) => ['su-brokerage', 'su-freeze', 'su-settled'].map((t) => w.find(`[data-test=${t}]`).text())
const commission = (data: Record<string, unknown>) => ({ code: 200, message: '', data })

describe('the promoter centre', () => {
  // Amounts get two decimals: 12.5 becomes 12.50 and '0.1' becomes 0.10. An empty text, null and
  // the settled figure missing from the second reply all give a plain 0.
  it.each([
    ['12.5 of frozen commission', { brokeragePrice: '30', freezePrice: 12.5, settledCommissionPrice: '0.1' }, ['30.00', '12.50', '0.10']],
    ['empty figures', { brokeragePrice: '', freezePrice: null }, ['0', '0', '0']],
  ])('%s', async (_, data, shown) => {
    // Put in place before `open`, because the figures are asked during mounting.
    const stop = answerRequests('/commission', commission(data))
    const { wrapper } = await open()
    stop()
    expect(figures(wrapper)).toEqual(shown)
  })

  it('each button and link opens its page with the figures as received', async () => {
    // One figure is text and one is a number. Both must reach the addresses as 30, not in the
    // 30.00 form used for display.
    const stop = answerRequests('/commission', commission({ brokeragePrice: '30', freezePrice: '1', settledCommissionPrice: 30 }))
    const { wrapper } = await open()
    stop()
    // The expected addresses follow the order of the buttons on the page, so moving a button
    // changes this list.
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/users/user_spread_money/index?type=1&extractCount=30',
      '/pages/users/user_transferOut/index?key=' + KEY,
      '/pages/users/user_spread_brokerage_out/index?brokeragePrice=30',
      '/pages/users/user_spread_code/index',
      '/pages/users/promoter-list/index',
      '/pages/users/user_spread_money/index?type=2&commissionCount=30',
      '/pages/users/promoter-order/index',
      '/pages/users/promoter_rank/index',
      '/pages/users/commission_rank/index',
    ])
  })

  it('every show asks the figures again', async () => {
    const page = await open()
    await page.show()
    // One request from opening and one from the second show. The pattern ends at the address or
    // its query, so longer paths such as `/commission/list` are not counted.
    expect(fake.requests.filter((r) => /\/commission(\?|$)/.test(r.url))).toHaveLength(2)
  })

  // The reason as the resident reads it: the way to the server as the helper told it, else the shop's code.
  const reason = (fault: Fault) => (fault === 'unknownCode' ? '系统错误7777' : itemAt(toastsFor(fault)))

  it.each(FAULTS)('failed figures (%s): the error state with its reason and a retry, never 0 figures; the retry shows them', async (fault) => {
    // Removed again right after `open`, so the retry further down reaches the mock and succeeds.
    const stop = failRequests('/commission', fault)
    const { wrapper } = await open()
    stop()
    // The figures must be gone altogether: a 0 would read as a real balance.
    expect(wrapper.find('[data-test=su-brokerage]').exists()).toBe(false)
    expect(wrapper.find('[role=alert] .ps-text').text()).toBe(reason(fault))
    // Compared whole, so a toast of the page's own on top of the expected ones would fail the
    // case.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    // The figures of the mock, which also shows that the error state gave way to the content.
    expect(figures(wrapper)).toEqual(['356.80', '42.00', '1200.00'])
  })

  it('a failed refresh on a later show keeps the figures held and is told once', async () => {
    const page = await open()
    // Taken before the failure is set up, as the state the page has to keep.
    const held = figures(page.wrapper)
    const stop = failRequests('/commission', 'unknownCode')
    await page.show()
    stop()
    expect(figures(page.wrapper)).toEqual(held)
    expect(page.wrapper.find('[role=alert]').exists()).toBe(false)
    // With figures on the page no error state appears, so the toast is the only sign of the
    // failure.
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统错误7777'])
  })
})
