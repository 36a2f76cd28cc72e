/*
 * Mounts the coupon claim page and follows its three tabs, the claim button and a failed first
 * page. No test starts with a shop session, so the one that claims successfully commits a token
 * before mounting. Canned replies cover what the normal answers do not give here: a refused claim,
 * a coupon with isUse 2 and a failing list.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import ClaimPage from './index.vue'

const ROUTE = 'pages/users/user_get_coupon/index'
const LIN = { userId: 1001, phone: '13800138000' }

const open = () => mountPage(ClaimPage, ROUTE)
const cards = (w: VueWrapper) => w.findAll('[data-test=gc-card]')
/**
 * The category is read from the query, so the kinds come out as text: '1', '2', '3'.
 */
const kindsAsked = () => sent('coupons/page').map((r) => r.query.category)

async function tab(w: VueWrapper, name: string): Promise<void> {
  // The label must match exactly; a wrong name finds no tab and the test stops here. The flush
  // lets the list of the new kind arrive.
  await w.findAll('.gc-tab').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}

describe('the claim page', () => {
  it('offers the three kinds, the merchants’ first, each from its first page', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.gc-tab').map((t) => t.text())).toEqual(['商家券', '商品券', '平台券'])
    await tab(wrapper, '商品券')
    await tab(wrapper, '平台券')
    // Opening the page already asks for kind 1, so two taps make three requests.
    expect(kindsAsked()).toEqual(['1', '2', '3'])
    expect(cards(wrapper).map((c) => c.find('.gc-name').text())).toEqual(['通用平台通用券', '品类生鲜品类券', '通用新人无门槛券'])
  })

  it('claiming without a shop session leads to the sign-in and sends nothing', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0]!.find('button.gc-btn').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    // The sign-in check comes before the request, so no claim leaves the page.
    expect(sent('coupon/receive')).toEqual([])
  })

  it('a claim turns the button into 已领取 on the shop’s word; a refused one is told and leaves it', async () => {
    commit('LOGIN', { token: issueShopToken(LIN) })
    const { wrapper } = await open()
    // Only the first claim is refused. Once the reply is withdrawn, the same button is tapped
    // again and succeeds, which shows that a refusal leaves it usable.
    const stop = answerRequests('coupon/receive', { code: 500, message: '优惠券已被领完', data: null })
    await cards(wrapper)[0]!.find('button.gc-btn').trigger('click')
    await flushPromises()
    stop()
    // The toast joins the shop's message and its code: '优惠券已被领完' and 500.
    expect(fake.toasts.map((t) => t.title)).toEqual(['优惠券已被领完500'])
    expect(cards(wrapper)[0]!.find('button.gc-btn').text()).toBe('立即领取')
    await cards(wrapper)[0]!.find('button.gc-btn').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('领取成功')
    expect(cards(wrapper)[0]!.find('.gc-btn').text()).toBe('已领取')
    // The claimed label keeps the class but is no longer a button element, so it cannot be tapped
    // a second time.
    expect(cards(wrapper)[0]!.find('button.gc-btn').exists()).toBe(false)
  })

  it('a coupon with isUse 2 is grey yet still offers 立即领取', async () => {
    // The state isUse 2 affects the colours only: the amount and the scope turn grey, while the
    // button stays as for a coupon that can be claimed.
    const coupon = { id: 77, name: '限量券', money: '5', minPrice: '20', category: 1, isUse: 2, day: 3, useType: 1 }
    const stop = answerRequests('coupons/page', { code: 200, message: '', data: { list: [coupon] } })
    const { wrapper } = await open()
    stop()
    expect(cards(wrapper)[0]!.find('.gc-money').classes()).toContain('grey')
    expect(cards(wrapper)[0]!.find('.gc-scope').classes()).toContain('grey')
    expect(cards(wrapper)[0]!.find('button.gc-btn').text()).toBe('立即领取')
  })

  it.each(FAULTS)('a failed first page (%s) shows the error with a retry', async (fault) => {
    const stop = failRequests('coupons/page', fault)
    const { wrapper } = await open()
    // The list has already failed during the mount, so the retry below gets the normal answer.
    stop()
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    // the shop's merchant coupon and the merchants' own
    expect(cards(wrapper)).toHaveLength(5)
  })
})
