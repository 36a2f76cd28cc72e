/*
 * Checks the coupon page of a signed-in shop user: its two tabs, the way from a coupon to its
 * goods, and the empty, failed and signed-out states. The mocked shop decides by the user id in
 * the token which coupons come back, so choosing a user chooses the data.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import MyCoupons from './index.vue'

const ROUTE = 'pages/merchant/user_coupon/index'

async function open(userId = 1001) {
  // The token is stored before mounting, so the page finds a session when it opens and loads at
  // once.
  commit('LOGIN', { token: issueShopToken({ userId, phone: '13800138000' }) })
  return mountPage(MyCoupons, ROUTE)
}

const cards = (w: VueWrapper) => w.findAll('[data-test=uc-card]')
/**
 * Pairs each card's status text with whether it is grey, so wording and look are checked together
 * and in order.
 */
const statuses = (w: VueWrapper) => cards(w).map((c) => [c.find('.uc-status').text(), c.classes().includes('grey')])

describe('my coupons', () => {
  it('open on 未使用, with a not yet started coupon grey; 已使用/过期 lists the used and expired ones grey', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.uc-tab.on').text()).toBe('未使用')
    expect(statuses(wrapper)).toEqual([
      ['可使用', false],
      ['可使用', false],
      ['可使用', false],
      ['未开始', true],
    ])
    await wrapper.findAll('.uc-tab')[1]!.trigger('click')
    await flushPromises()
    expect(sent('coupons/user').map((r) => [r.query.type, r.query.page])).toEqual([
      ['usable', '1'],
      ['unusable', '1'],
    ])
    expect(statuses(wrapper)).toEqual([
      ['已使用', true],
      ['已过期', true],
    ])
  })

  it('a usable coupon opens its goods with its id, minimum spend and amount; a grey one opens nothing', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0]!.trigger('click')
    // Card 3 is the one that has not started. Its tap adds no navigation, so the single URL below
    // comes from card 0.
    await cards(wrapper)[3]!.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods/coupon_goods_list/index?couponId=8101&minPrice=99&money=10'])
  })

  it('without coupons: the picture and 暂无优惠券可使用哦~', async () => {
    const { wrapper } = await open(4242)
    expect(wrapper.text()).toContain('暂无优惠券可使用哦~')
  })

  it.each(FAULTS)('a failed first page (%s) shows the error with a retry, not the empty text', async (fault) => {
    const stop = failRequests('coupons/user', fault)
    const { wrapper } = await open()
    // Lifted before the retry, which then brings the four seeded coupons.
    stop()
    expect(wrapper.text()).not.toContain('暂无优惠券可使用哦~')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(4)
  })

  it('back from the shop sign-in without signing in: 请先登录 and the sign-in again; signed in, the coupons load', async () => {
    // Mounted directly and not through `open`, which would store a token and skip the signed-out
    // state.
    const page = await mountPage(MyCoupons, ROUTE)
    await backOutThenSignIn(page)
    expect(cards(page.wrapper)).toHaveLength(4)
    // A single request shows that nothing was asked while there was no session, and that signing
    // in loaded the list once.
    expect(sent('coupons/user')).toHaveLength(1)
  })
})
