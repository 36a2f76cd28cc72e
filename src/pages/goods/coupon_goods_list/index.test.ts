/*
 * Mounts the coupon goods page and follows one coupon from its first load through the change of
 * layout to a search without hits. The other cases cover the spinner while a page is pending and
 * an opening without a usable couponId, where the page must not send a goods request.
 */
import { describe, expect, it } from 'vitest'
import { holdRequests } from '@/testing/faults'
import { flushPromises, mountPage, sent } from '@/testing/harness'
import CouponGoodsPage from './index.vue'

const ROUTE = 'pages/goods/coupon_goods_list/index'

describe('coupon goods list', () => {
  it('names the coupon, lists its goods, and a search without hits shows "暂无商品"', async () => {
    const { wrapper } = await mountPage(CouponGoodsPage, ROUTE, { couponId: '902' })
    expect(wrapper.find('.cg-coupon').text().replace(/\s+/g, '')).toBe('以下商品适用于满99减10')
    expect(wrapper.findAll('.wf-cell')).toHaveLength(3)
    expect(wrapper.text()).toContain('已全部加载')
    await wrapper.find('button[aria-label="切换为列表"]').trigger('click')
    expect(wrapper.findAll('.gr-row')).toHaveLength(3)
    await wrapper.find('input').setValue('衬衫')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品')
    // The recorded query keeps the text as it stood in the url, so the keyword is compared in its
    // encoded form. The last request is taken because the first load asked the same path.
    expect(sent('coupon/goods/902').at(-1)?.query.keyword).toBe(encodeURIComponent('衬衫'))
    expect(wrapper.find('.cg-none img').attributes('src')).toMatch(/noShopper\.png$/)
  })

  it('a spinner beside the line while a page loads', async () => {
    // The hold must be in place before the mount, otherwise the first page would arrive before the
    // spinner could be seen.
    const held = holdRequests('coupon/goods/902')
    const { wrapper } = await mountPage(CouponGoodsPage, ROUTE, { couponId: '902' })
    expect(wrapper.find('.cg-load .cg-spin').exists()).toBe(true)
    await held.release(0)
    expect(wrapper.find('.cg-spin').exists()).toBe(false)
    expect(wrapper.text()).toContain('已全部加载')
  })

  it.each([
    ['no couponId', {}],
    ['an empty couponId', { couponId: '' }],
  ])('%s: "暂无商品" at once, nothing asked, a search asks nothing either', async (_name, query: Record<string, string>) => {
    const { wrapper } = await mountPage(CouponGoodsPage, ROUTE, query)
    expect(wrapper.find('.cg-none').text()).toBe('暂无商品')
    expect(wrapper.find('.cg-load').exists()).toBe(false)
    await wrapper.find('input').setValue('苹果')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The path is given without an id, so a request with an empty id would be caught too.
    expect(sent('coupon/goods')).toEqual([])
  })
})
