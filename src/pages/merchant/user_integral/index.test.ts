/*
 * Checks the points page: its summary figures, the signed records, the tab for earning points and
 * a failed record list. Summary and records are separate requests, so a test can answer or fail
 * one without the other. `open` prepares the sign-ins and the page underneath before it mounts the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import PointsPage from './index.vue'

const ROUTE = 'pages/merchant/user_integral/index'

/**
 * Two sign-ins are needed before mounting: `signInAs` for the app and `LOGIN` with a token for the
 * shop. Another page is opened first, so the points page does not stand alone in the stack.
 */
async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/quorin/my_tarbar/index')
  return mountPage(PointsPage, ROUTE)
}

describe('the points page', () => {
  it('shows the figures, a summary without frozen points as 0, and records with + and -', async () => {
    // The answer carries no frozen figure, and the page has to show 0 for it and not a blank.
    const stopSummary = answerRequests('integral/user', { code: 200, message: '', data: { integral: 1180, settledIntegral: 1500, useIntegral: 320 } })
    // `type` sets the sign, not the number itself: 10 with type 1 reads +10 and 50 with type 2
    // reads -50.
    const stopList = answerRequests('integral/list', {
      code: 200,
      message: '',
      data: { list: [{ title: '签到积分奖励', updateTime: '2026-12-27 09:00:00', type: 1, integral: 10 }, { title: '积分抵扣订单', updateTime: '2026-12-20 10:00:00', type: 2, integral: 50 }] },
    })
    const { wrapper: w } = await open()
    // Both canned answers stay in place until the page has mounted, since it asks for them while
    // opening.
    stopSummary()
    stopList()
    expect(['ig-now', 'ig-settled', 'ig-used', 'ig-frozen'].map((t) => w.find(`[data-test=${t}]`).text())).toEqual(['1180', '1500', '320', '0'])
    const items = w.findAll('[data-test=ig-item]')
    expect(items.map((i) => i.find('.ig-item-num').text())).toEqual(['+10', '-50'])
    expect(items[0]!.find('.ig-item-num').classes()).toContain('gain')
    expect(items[1]!.find('.ig-item-num').classes()).not.toContain('gain')
    expect(w.find('[data-test=list-foot]').text()).toBe('哼??~我也是有底线的~')
  })

  it('the second tab earns points by buying goods', async () => {
    const { wrapper: w } = await open()
    await w.findAll('.ig-tab')[1]!.trigger('click')
    expect(w.text()).toContain('购买商品可获得积分奖励')
    await w.find('.ig-earn-go').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods/goods_list/index'])
  })

  it.each(FAULTS)('failed records (%s): the error with a retry, not "暂无积分记录哦~"', async (fault) => {
    // The summary still answers here, so the error and the expected toasts belong to the records
    // alone.
    const stop = failRequests('integral/list', fault)
    const { wrapper: w } = await open()
    stop()
    expect(w.text()).not.toContain('暂无积分记录哦~')
    expect(w.find('.ps-retry').exists()).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
