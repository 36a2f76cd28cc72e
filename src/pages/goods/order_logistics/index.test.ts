/*
 * Checks the page that lists an order's parcels and the way from a parcel to its tracking page.
 * Tests sign in, mount the page with an order number and look at three separate outcomes: a count
 * line with cards, a picture with a text when nothing was split, and an alert when the load fails.
 * Most use seeded orders; where a combination is wanted directly, the reply of
 * `order/invoice/list` is replaced or failed before mounting.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { signInToShop } from '@/testing/shopSession'
import TrackingPage from '../goods_logistics/index.vue'
import ParcelsPage from './index.vue'

const ROUTE = 'pages/goods/order_logistics/index'
/** 林晓's seeded orders: partly shipped, awaiting receipt of three items, awaiting shipping. */
const PARTLY_SHIPPED = 'SO20261220106'
const THREE_ITEMS = 'SO20261220111'
const NOT_SHIPPED = 'SO20261220101'

describe('the parcels of an order', () => {
  // The line counts all parcels, the cards only those sent: a split into 2 with 1 sent gives one
  // card.
  it.each([
    [PARTLY_SHIPPED, '当前订单已拆分成2个包裹，1个已发出', 1],
    [THREE_ITEMS, '当前订单已拆分成2个包裹，2个已发出', 2],
  ])('%s: "%s" and a card per sent parcel', async (orderNo, line, cards) => {
    await signInToShop()
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo })
    expect(wrapper.find('[data-test=ol-count]').text()).toBe(line)
    expect(wrapper.findAll('[data-test=ol-parcel]')).toHaveLength(cards)
    expect(wrapper.find('[data-test=ol-parcel]').text()).toMatch(/单号：\S+.*共\d+件商品/)
  })

  it('an order without parcels: only the picture and "暂无物流信息~"', async () => {
    await signInToShop()
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo: NOT_SHIPPED })
    expect(wrapper.find('[data-test=ol-count]').exists()).toBe(false)
    expect(wrapper.find('.empty-title').text()).toBe('暂无物流信息~')
    expect(wrapper.find('.empty-page img').attributes('src')).toMatch(/wexaGoods\/goods\/nologistics\.png$/)
  })

  // The split number decides, not the length of the list. With splitNum 2 and an empty list the
  // line reads 0 sent and the picture stays away, although there is no card either.
  it.each([
    ['split in two, none sent yet', { splitNum: 2, sentNum: 0, list: [] }, '当前订单已拆分成2个包裹，0个已发出'],
    ['no parcels at all', { splitNum: 0, sentNum: 0, list: [] }, undefined],
  ])('%s: the count line only when split, the picture only when not', async (_n, data, line) => {
    await signInToShop()
    answerRequests('order/invoice/list', { code: 200, message: 'ok', data })
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo: PARTLY_SHIPPED })
    // A missing line is mapped to undefined, so the same column can expect either a text or its
    // absence.
    expect(wrapper.find('[data-test=ol-count]').exists() ? wrapper.find('[data-test=ol-count]').text() : undefined).toBe(line)
    expect(wrapper.find('.empty-title').exists()).toBe(line === undefined)
    expect(wrapper.findAll('[data-test=ol-parcel]')).toHaveLength(0)
  })

  it('a parcel opens its tracking, whose events show the newest first', async () => {
    await signInToShop()
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo: THREE_ITEMS })
    await wrapper.find('[data-test=ol-parcel]').trigger('click')
    const url = fake.navigations.at(-1)!.url
    expect(url).toMatch(/^\/pages\/goods\/goods_logistics\/index\?invoiceId=\d+$/)
    // Taking the part after `=` works because the pattern above has just confirmed that invoiceId
    // is the sole parameter.
    const invoiceId = url.split('=')[1]!
    const tracking = await mountPage(TrackingPage, 'pages/goods/goods_logistics/index', { invoiceId })
    const times = tracking.wrapper.findAll('[data-test=gl-event] .gl-time').map((e) => e.text())
    // With fewer than two events the order check below would pass whatever the sorting.
    expect(times.length).toBeGreaterThan(1)
    // The copy matters because `sort` works in place and would otherwise reorder the very list
    // being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('another resident\'s order shows no parcels of it', async () => {
    await signInToShop(true, { phone: '13900139000', userId: 1002 })
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo: THREE_ITEMS })
    expect(wrapper.find('[data-test=ol-parcel]').exists()).toBe(false)
    // Someone else's order ends in an error alert with no card, so nothing about its parcels is
    // revealed.
    expect(wrapper.find('[role=alert]').text()).toContain('订单不存在')
  })

  it.each(FAULTS)('a failed load (%s) is an error with its retry, which shows the parcels', async (fault) => {
    await signInToShop()
    const mend = failRequests('order/invoice/list', fault)
    const { wrapper } = await mountPage(ParcelsPage, ROUTE, { orderNo: THREE_ITEMS })
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无物流信息~')
    // The requests have to work again before the retry, which then shows the order's two parcels
    // without a new mount.
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=ol-parcel]')).toHaveLength(2)
  })
})
