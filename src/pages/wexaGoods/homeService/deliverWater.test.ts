/*
 * Mounts the water and cleaning pages against the fake back end and follows the chain from cached
 * county to category tree, first tab and paged goods. The requests recorded by `sent` are checked
 * beside the rendered page, since a wrong page number or tab id may not show on screen. Requests
 * are held or failed per path to test late answers and retries; each such patch is restored within
 * its test.
 */
import { describe, expect, it } from 'vitest'
import { Cache } from '@/core/cache'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import DeliverWater from './deliverWater.vue'
import Cleaning from './cleaning.vue'

const ROUTE = 'pages/wexaGoods/homeService/deliverWater'
const GOODS = '/front/products'

/**
 * Passing null removes the record instead of skipping the write, so no county is left in the
 * cache. This happens before mounting because the county is read once, when the tabs are fetched.
 */
async function open(county: string | null = '330106') {
  if (county !== null) Cache.write('defaultCommunity', { communityId: 101, county })
  else Cache.remove('defaultCommunity')
  const mounted = await mountPage(DeliverWater, ROUTE)
  await flushPromises()
  return mounted
}
const tab = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => w.findAll('.og-tab').find((b) => b.text() === name)
const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test=goods] .og-name').map((n) => n.text())
/**
 * Pairs of tab id and page in the order asked; both are texts because they are read from the
 * query.
 */
const pagesAsked = () => sent(GOODS).map((r) => [r.query.cid, r.query.page])
const toasts = () => fake.toasts.map((t) => t.title)

describe('an offer page', () => {
  it('asks the bound county\'s tree of its trade and the first tab\'s goods by 20', async () => {
    const { wrapper } = await open()
    expect(sent('category/get/treetest')[0]?.query).toEqual({ county: '330106', type: 'tongzhuangshui' })
    expect(sent(GOODS)[0]?.query).toMatchObject({ keyword: '', priceOrder: '', salesOrder: '', news: '0', page: '1', limit: '20', cid: '7101' })
    expect(wrapper.findAll('[data-test=goods]')).toHaveLength(20)
    // the counts come as digit texts "5" and "10"
    expect(wrapper.find('.og-sold').text()).toBe('已售15桶')
  })

  it('without a bound community asks nothing and shows "暂无商品"', async () => {
    const { wrapper } = await open(null)
    expect(sent('treetest')).toEqual([])
    expect(wrapper.findAll('.og-tab')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('drops the goods of a tab that is no longer chosen', async () => {
    const { wrapper } = await open()
    const held = holdRequests(GOODS)
    await tab(wrapper, '饮水机')?.trigger('click')
    await tab(wrapper, '瓶装水')?.trigger('click')
    // The later tap is answered first and the earlier one last, so without the check for a stale
    // reply the first tab's goods would replace the chosen tab's.
    await held.release(1)
    await held.release(0)
    held.restore()
    expect(names(wrapper)).toHaveLength(3)
    expect(names(wrapper)[0]).toContain('怡宝')
  })

  it('after a failed page asks that same page again at the next bottom', async () => {
    const { wrapper, reachBottom } = await open()
    // This tab has a second page, which the 20 and then 40 goods below rely on.
    await tab(wrapper, '饮水机')?.trigger('click')
    await flushPromises()
    const restore = failRequests(GOODS, 'offline')
    await reachBottom()
    // Lifted only after the failed load has been awaited, so that the next bottom reaches the back
    // end.
    restore()
    expect(wrapper.findAll('[data-test=goods]')).toHaveLength(20)
    expect(wrapper.find('.og-foot').text()).toBe('加载更多')
    await reachBottom()
    // the failed page never reached the stand-in: page 2 is asked again, not page 3
    expect(wrapper.findAll('[data-test=goods]')).toHaveLength(40)
    expect(pagesAsked()).toEqual([['7101', '1'], ['7104', '1'], ['7104', '2']])
  })

  it('the cleaning page asks its own trade and prices "起"', async () => {
    // Written here directly because `open` mounts the water page only.
    Cache.write('defaultCommunity', { communityId: 101, county: '330106' })
    const { wrapper } = await mountPage(Cleaning, 'pages/wexaGoods/homeService/cleaning')
    await flushPromises()
    expect(sent('treetest')[0]?.query.type).toBe('jiazhengbaojie')
    expect(wrapper.find('.og-price').text()).toMatch(/^￥59\.00起$/)
  })

  it('a tab whose page 1 fails keeps the goods held; the next bottom asks that tab\'s page 1 again', async () => {
    const { wrapper, reachBottom } = await open()
    const before = names(wrapper)
    const restore = failRequests(GOODS, 'offline')
    await tab(wrapper, '瓶装水')?.trigger('click')
    await flushPromises()
    restore()
    // The rows and the foot are compared together: the old tab's goods remain although another tab
    // is chosen, and the spinner has gone.
    expect([names(wrapper), wrapper.find('.og-foot .van-loading').exists()]).toEqual([before, false])
    await reachBottom()
    // Three rows, not 23: page 1 of the new tab replaces the goods held instead of being added to
    // them.
    expect(names(wrapper)).toHaveLength(3)
    expect(pagesAsked()).toEqual([['7101', '1'], ['7102', '1']])
  })

  it('keeps the foot text beside the spinner while a page loads', async () => {
    const { wrapper, reachBottom } = await open()
    await tab(wrapper, '饮水机')?.trigger('click')
    await flushPromises()
    // Held only once the tab's page 1 has arrived, so the request caught is the one for page 2.
    const held = holdRequests(GOODS)
    await reachBottom()
    expect([wrapper.find('.og-foot .van-loading').exists(), wrapper.find('.og-foot').text()]).toEqual([true, '加载更多'])
    await held.release(0)
    held.restore()
  })
})

describe('an offer page against a failing back end', () => {
  it.each(FAULTS)('the tree on %s: told once, no tabs, no goods asked, "暂无商品"', async (fault) => {
    // The fault is set before mounting, as the tree is requested while the page opens.
    const restore = failRequests('category/get/treetest', fault)
    const { wrapper } = await open()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    // A failed tree ends `getTabs` before a tab is chosen, and goods are asked for only through
    // `tabChange`.
    expect([wrapper.findAll('.og-tab').length, sent(GOODS).length]).toEqual([0, 0])
    expect(wrapper.text()).toContain('暂无商品')
  })

  it.each(FAULTS)('the first page on %s: told once, the spinner stops, "暂无商品"', async (fault) => {
    const restore = failRequests(GOODS, fault)
    const { wrapper } = await open()
    restore()
    // Here the tree succeeds and the goods request alone fails, so the expected toasts stem from
    // that one failure.
    expect(toasts()).toEqual(toastsFor(fault))
    expect(wrapper.find('.og-foot .van-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无商品')
  })
})
