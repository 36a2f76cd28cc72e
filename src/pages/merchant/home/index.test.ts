/*
 * Mounts the merchant page on a fake platform and compares what a shopper sees with what the
 * mocked shop was asked. A test opens the page for a merchant id, drives it with taps or scroll
 * events, then reads the DOM, the `sent` requests and the records in `fake`, such as toasts,
 * navigations and dialled numbers. Those records are often compared whole, so a test counts on
 * them starting empty. Positions and heights are supplied through `fake.rects`, because paging and
 * the floating bar depend on measured layout.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appStore } from '@/core/store'
import type { HttpResponse } from '@/platform'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { issueShopToken } from '../../../../mocks/shop/session'
import MerchantHome from './index.vue'

const ROUTE = 'pages/merchant/home/index'
const LIN = { userId: 1001, phone: '13800138000' }

const open = (id = '2001') => mountPage(MerchantHome, ROUTE, { id })
/**
 * The four values are page, limit, price order and sales order, as query strings. Rows stand in
 * the order the shop received them, which differs from the order of asking when a request is held
 * back. A request made to fail by `failRequests` is not among them.
 */
const goodsAsked = () => sent('merchant/product/list').map((r) => [r.query.page, r.query.limit, r.query.priceOrder, r.query.salesOrder])
const goodsShown = (w: VueWrapper) => w.findAll('.wf-cell, .mer-row').length
const foot = (w: VueWrapper) => w.find('.lf').text()

/**
 * Clicks the first match, or the first whose text contains `text`, then waits for the work the
 * click set off. A selector without a match throws with its name, so a changed template fails here
 * and not in some later expectation.
 */
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const el = w.findAll(selector).find((b) => text === undefined || b.text().includes(text))
  if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flushPromises()
}

describe('the merchant home', () => {
  it('shows the merchant, its first 10 goods and keeps the record for its details', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.mh-name').text()).toContain('翠湖邻家优选')
    expect(wrapper.find('.sk').exists()).toBe(false)
    expect(goodsAsked()).toEqual([['1', '10', '', '']])
    expect([goodsShown(wrapper), foot(wrapper)]).toEqual([10, '加载更多'])
    expect(appStore().merchantAPPInfo).toMatchObject({ id: 2001, name: '翠湖邻家优选' })
  })

  it('a sort tap drops the reply of the order it replaced and asks its own first page of 20 at once', async () => {
    const through = fake.http.request
    // Replaced once the held request is made. Had the page never asked for the unsorted list,
    // calling this no-op would leave `delivered` false and the test would fail on that.
    let release: () => void = () => undefined
    let delivered = false
    // Holds back the list requests with an empty `priceOrder`, here the opening page, and lets the
    // rest through. A held request is passed on only at its release, so it reaches the shop after
    // the sorted one.
    fake.http.request = (req) =>
      req.url.includes('product/list') && (req.data as { priceOrder?: string }).priceOrder === ''
        ? new Promise<HttpResponse>((resolve) => (release = () => void through(req).then((r) => ((delivered = true), resolve(r)))))
        : through(req)
    const { wrapper } = await open()
    await tap(wrapper, '.mer-inline .sb-item', '价格')
    release()
    await flushPromises()
    // Proves that the late reply did arrive. Without this the price check below could pass merely
    // because the old reply was still held.
    expect(delivered).toBe(true)
    // the old order's first page reached the shop last
    expect(goodsAsked()).toEqual([
      ['1', '20', 'asc', ''],
      ['1', '10', '', ''],
    ])
    const prices = wrapper.findAll('.wf-price b').map((b) => Number(b.text()))
    expect(prices).toHaveLength(20)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('the next page comes on a touch move or a scroll once the goods block has scrolled up and its foot is near', async () => {
    const { wrapper } = await open()
    const main = wrapper.find('.mer-main')
    // With its top at 40 the goods block has not yet scrolled past the upper edge, so neither
    // trigger may ask and the log stays at the opening page.
    fake.rects.merGoods = { top: 40, bottom: 1200 }
    await main.trigger('touchmove')
    await main.trigger('scroll')
    await flushPromises()
    expect(goodsAsked()).toHaveLength(1)
    fake.rects.merGoods = { top: -300, bottom: 1400 }
    await main.trigger('scroll')
    // Lets page 2 settle before the touch move, so the two triggers are checked one at a time: the
    // scroll brings page 2, the touch move page 3, and 3 × 10 goods are shown.
    await flushPromises()
    await main.trigger('touchmove')
    await flushPromises()
    expect(goodsAsked().map((q) => q[0])).toEqual(['1', '2', '3'])
    expect(goodsShown(wrapper)).toBe(30)
  })

  it('the floating sort bar follows the scroll offset against the card height, on the goods tab only', async () => {
    fake.rects.merHome = { height: 200 }
    const { wrapper } = await open()
    const main = wrapper.find('.mer-main')
    const scrollTo = async (offset: number) => {
      ;(main.element as HTMLElement).scrollTop = offset
      await main.trigger('scroll')
    }
    // For a card height of 200 the switch lies at offset 180: 179 is the last offset without the
    // bar.
    await scrollTo(179)
    expect(wrapper.find('.mer-float').exists()).toBe(false)
    await scrollTo(180)
    expect(wrapper.find('.mer-float').exists()).toBe(true)
    await tap(wrapper, '.mer-bar-item', '分类')
    // 400 is well past the switch at 180, so the missing bar can only be due to the category tab.
    await scrollTo(400)
    expect(wrapper.find('.mer-float').exists()).toBe(false)
  })

  it.each(FAULTS.map((f) => [f]))('a failed goods page (%s) is told; the next trigger asks the same page again', async (fault: Fault) => {
    const page = await open()
    // Set up after the opening page was answered, so the failure hits the request of the sort tap.
    const restore = failRequests('merchant/product/list', fault)
    await tap(page.wrapper, '.mer-inline .sb-item', '销量')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    restore()
    // Leaving the goods tab and returning to it is the trigger that asks the failed page again.
    await tap(page.wrapper, '.mer-bar-item', '分类')
    await tap(page.wrapper, '.mer-bar-item', '首页')
    // the failed page never reached the shop; it is asked again as it was
    expect(fake.requests.filter((r) => r.url.includes('product/list'))).toHaveLength(3)
    // Three attempts were made (opening, failed, repeated), but the shop saw two. The repeat keeps
    // page 1, limit 20 and the sales order of the failed request.
    expect(goodsAsked()).toEqual([
      ['1', '10', '', ''],
      ['1', '20', '', 'asc'],
    ])
    expect(goodsShown(page.wrapper)).toBe(20)
  })

  it('the list layout shows the reviews, and the end of the goods the end text', async () => {
    const { wrapper } = await open('2004')
    await tap(wrapper, '.sb-layout')
    const rows = wrapper.findAll('.mer-row-reviews').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows.some((r) => /^\d+条评论好评\d+%$/.test(r))).toBe(true)
    expect(rows).toContain('暂无评论')
    // At 10 goods a page, the opening page and three more cover up to 40, enough to run past the
    // 34 shown at the end.
    for (let i = 0; i < 3; i++) {
      fake.rects.merGoods = { top: -300, bottom: 1000 }
      await wrapper.find('.mer-main').trigger('scroll')
      await flushPromises()
    }
    expect([goodsShown(wrapper), foot(wrapper)]).toEqual([34, '哼??~我也是有底线的~'])
  })

  it('categories open the goods list of the merchant; none shows the empty block', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.mer-bar-item', '分类')
    await tap(wrapper, '.mer-cat-child', '休闲零食')
    await tap(wrapper, '.mer-cat-head', '日用百货')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods/goods_list/index?merId=2001&cid=304', '/pages/goods/goods_list/index?merId=2001&cid=3102'])
    const empty = await open('2004')
    await tap(empty.wrapper, '.mer-bar-item', '分类')
    expect(empty.wrapper.text()).toContain('暂无商品分类~')
  })

  it('coupons by kind with their texts; the tab asks page 1 once and the kind switch starts over', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.mer-bar-item', '领券')
    // A function, because the kind switch replaces the cards and they must be read anew.
    // Whitespace is stripped so that template line breaks don't matter.
    const cards = () => wrapper.findAll('.mer-coupon').map((c) => c.text().replace(/\s+/g, ''))
    expect(cards()[1]).toBe('￥5商家券无门槛5元券领取后7天内可用领取')
    // A coupon valid between two dates shows its range, matched by shape so that the seeded dates
    // may move. The card at index 1 is valid for 7 days from claiming and shows that instead.
    expect(cards()[0]).toMatch(/^￥10满99可用商家券满99减10店铺券\d{4}-\d\d-\d\d00:00-\d{4}-\d\d-\d\d00:00领取$/)
    await tap(wrapper, '.mer-kind', '商品券')
    expect(cards().map((c) => c.slice(0, 6))).toEqual(['￥3商品券水', '￥2满15可'])
    // One request for each kind, both for page 1: the switch restarts the paging and does not
    // continue the first kind's.
    expect(sent('coupons/page').map((r) => [r.query.category, r.query.page, r.query.merId])).toEqual([
      ['1', '1', '2001'],
      ['2', '1', '2001'],
    ])
  })

  it('claiming without a shop session opens the shop sign-in and sends nothing', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '.mer-bar-item', '领券')
    await tap(wrapper, '.mer-coupon-get')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/login/index')
    expect(sent('coupon/receive')).toHaveLength(0)
  })

  it.each([
    ['a claim turns "领取" into the stamp', '无门槛5元券', ['领取成功'], true],
    ['a refused claim keeps "领取" and shows the server\'s text', '开业纪念券', ['优惠券已被领完500'], false],
  ])('%s', async (_name, coupon, toasts, stamped) => {
    // The session has to exist before the tap on the claim button, which otherwise opens the
    // sign-in, as the test above shows.
    appStore().LOGIN({ token: issueShopToken(LIN) })
    const { wrapper } = await open()
    await tap(wrapper, '.mer-bar-item', '领券')
    // Looked up afresh on each call, since a successful claim swaps the button for the stamp
    // within the card.
    const card = () => wrapper.findAll('.mer-coupon').find((c) => c.text().includes(coupon))!
    await card().find('.mer-coupon-get').trigger('click')
    await flushPromises()
    // The loading display is raised exactly once, and the next check sees it taken down again,
    // after a refusal as well as after a success.
    expect(fake.loadingLog.filter((l) => l.startsWith('show:'))).toEqual(['show:加载种...'])
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts.map((t) => [t, 'none']))
    expect([card().find('.mer-coupon-stamp').exists(), card().find('.mer-coupon-get').exists()]).toEqual([stamped, !stamped])
  })

  it('the search field opens the goods list of the merchant, the service its phone', async () => {
    const { wrapper } = await open('2002')
    await tap(wrapper, '.mer-search')
    await tap(wrapper, '.mer-bar-item', '联系客服')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods/goods_list/index?merId=2002'])
    expect(fake.dialled).toEqual(['400-800-1234'])
  })
})
