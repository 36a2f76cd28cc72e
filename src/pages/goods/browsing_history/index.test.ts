/*
 * Mounts the browsing history page against the mocked shop and checks what it lists, what a click
 * opens and how it recovers from a failed load. Most cases start through open, which commits a
 * shop login before the mount; the last one mounts signed out and signs in afterwards. A replaced
 * or failing reply is installed before the mount and taken away by stop after it.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import HistoryPage from './index.vue'

const ROUTE = 'pages/goods/browsing_history/index'

/**
 * The login is in the store before the mount, so the first load already carries a token. User 1001
 * has twenty items over four days in the mock, while 4242 has none.
 */
async function open(userId = 1001) {
  commit('LOGIN', { token: issueShopToken({ userId, phone: '13800138000' }) })
  return mountPage(HistoryPage, ROUTE)
}

describe('the browsing history', () => {
  it('by day with its count; goods on sale open their details, deleted and withdrawn ones nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=bh-total]').text()).toBe('共20条，最多为您保存100条')
    const items = wrapper.findAll('.bh-item')
    const gone = items.filter((i) => i.text().startsWith('该商品'))
    expect(gone.map((i) => i.text())).toEqual(['该商品已删除', '该商品已下架'])
    // The gone items are clicked first and must leave the navigation list empty, so the single url
    // checked later can only come from items[0].
    for (const item of gone) await item.trigger('click')
    expect(fake.navigations).toEqual([])
    await items[0]!.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods/goods_details/index?id=5001'])
  })

  it('a full history reads 共100条', async () => {
    const day = { date: '2026-12-28', list: Array.from({ length: 100 }, (_, i) => ({ productId: i + 1, image: '', price: '1.00', isDel: false, isShow: true })) }
    const stop = answerRequests('user/browse/list', { code: 200, message: '', data: { list: [day], total: 100 } })
    const { wrapper } = await open()
    stop()
    expect(wrapper.find('[data-test=bh-total]').text()).toBe('共100条，最多为您保存100条')
  })

  it('without history: 暂无浏览记录~', async () => {
    const { wrapper } = await open(4242)
    expect(wrapper.text()).toContain('暂无浏览记录~')
  })

  it.each(FAULTS)('a failed load (%s) shows the error with a retry, not the empty page', async (fault) => {
    const stop = failRequests('user/browse/list', fault)
    const { wrapper } = await open()
    stop()
    expect(wrapper.text()).not.toContain('暂无浏览记录~')
    // stop has already run, so this retry reaches the mock and brings the four days.
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.bh-day')).toHaveLength(4)
  })

  it('back from the shop sign-in without signing in: 请先登录 and the sign-in again; signed in, the history loads', async () => {
    const page = await mountPage(HistoryPage, ROUTE)
    await backOutThenSignIn(page)
    expect(page.wrapper.find('[data-test=bh-total]').text()).toBe('共20条，最多为您保存100条')
  })
})
