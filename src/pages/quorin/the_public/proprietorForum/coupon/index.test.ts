/*
 * Mounts the reward page against the mocked server and claims rewards by their card titles. The
 * tests read back what the harness recorded: requests, modals, toasts, navigations and the loading
 * indicator. The outcome of a claim depends on the cached community and on the reward, so a test
 * picks its case by these two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Coupon from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { pickupOrdersOf } from '~mocks/shop/pickups'

const ROUTE = 'pages/quorin/the_public/proprietorForum/coupon/index'
const LIN = '13800138000'

// Community 101 is the default; a test that needs another one changes the store before it mounts
// the page, because the page asks for its rewards on load.
beforeEach(async () => {
  await signInAs(LIN)
  fake.store.set('communityId', '101')
})

const claim = async (page: Awaited<ReturnType<typeof mountPage>>, title: string): Promise<void> => {
  // The title must match exactly. The non-null assertion silences the compiler alone, so a title
  // without a card throws on the next line.
  const card = page.wrapper.findAll('.cp-card').find((c) => c.find('.cp-title').text() === title)!
  await card.find('button.cp-btn').trigger('click')
  await flushPromises()
}

describe('the new-resident rewards', () => {
  it('asks on load and on show, with the cached community; the icon is at the image host\'s root', async () => {
    const page = await mountPage(Coupon, ROUTE)
    // Two equal bodies are expected, one from the load and one from the show that mounting brings.
    expect(sent('isRegistration').map((r) => r.body)).toEqual([{ communityId: '101' }, { communityId: '101' }])
    expect(page.wrapper.find('.cp-icon').attributes('src')).toBe('/img/dovrel/coupon.png')
    expect(page.wrapper.find('.cp-more').text()).toBe('领取更多优惠券')
  })

  it('a claim answered 1 offers the orders; the card stays until the page shows again; a second claim answers 2', async () => {
    // The queued false declines the modal, so the test stays on this page for its second claim.
    // The -1 test below queues no answer and is taken to the modal's target.
    fake.modalAnswers.push(false)
    const page = await mountPage(Coupon, ROUTE)
    await claim(page, '新人鸡蛋券')
    expect(fake.loadingLog).toEqual(['show:', 'hide'])
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['领取成功，请前往待核销页面查看', '前往']])
    expect(pickupOrdersOf(LIN).map((o) => o.title)).toEqual(['新人鸡蛋券'])
    // This second click works because the first claim did not refresh the card, which still has
    // its button; the server then answers 2.
    await claim(page, '新人鸡蛋券')
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['当前所在社区已领取！', 'none', 2000]])
    await page.show()
    const card = page.wrapper.findAll('.cp-card')[0]!
    expect([card.find('.cp-btn--done').text(), card.find('button').exists()]).toEqual(['已领取', false])
  })

  it.each([
    ['家居用品券', '生成核销码失败！'],
    ['限量新人礼包', '奖品已领完'],
    ['开业纪念券', '领取失败'],
  ])('the stand-in answers %s with the toast "%s"', async (title, toast) => {
    const page = await mountPage(Coupon, ROUTE)
    await claim(page, title)
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a community without a leader answers -5', async () => {
    fake.store.set('communityId', '102')
    const page = await mountPage(Coupon, ROUTE)
    await claim(page, '新人鸡蛋券')
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前所在社区没有团长入驻！'])
  })

  it('a community without the resident\'s verified house answers -1, whose "前往" opens the house list', async () => {
    fake.store.set('communityId', '103')
    const page = await mountPage(Coupon, ROUTE)
    await claim(page, '新人水果券')
    expect(fake.modals.map((m) => m.content)).toEqual(['当前所在社区没有完善房屋信息！'])
    // The target in claimOutcome has no leading slash, while the url navigated to has one, so the
    // slash is added on the way.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/my/addUserMsg/userMsgList')
  })

  it('without a cached community both requests carry an empty one, and no rewards show "暂无数据"', async () => {
    fake.store.delete('communityId')
    const page = await mountPage(Coupon, ROUTE)
    // The missing store entry has to be sent as an empty text; the key itself stays in the body.
    expect(sent('isRegistration').map((r) => r.body)).toEqual([{ communityId: '' }, { communityId: '' }])
    expect(page.wrapper.find('.cp-empty').text()).toBe('暂无数据')
    expect(page.wrapper.find('.cp-empty-pic').attributes('src')).toBe('/img/tuanzhang/noData.png')
    expect(page.wrapper.find('.cp-more').exists()).toBe(false)
  })

  it.each(FAULTS)('a claim failing on %s hides the indicator and tells once', async (fault) => {
    failRequests('lqCondition', fault)
    const page = await mountPage(Coupon, ROUTE)
    await claim(page, '新人鸡蛋券')
    // The single hide must follow the show on a failed request too, or the indicator would stay
    // over the page.
    expect(fake.loadingLog).toEqual(['show:', 'hide'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.modals).toEqual([])
  })
})
