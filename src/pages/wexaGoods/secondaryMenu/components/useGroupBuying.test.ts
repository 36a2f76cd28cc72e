import { describe, expect, it } from 'vitest'
import { cacheCommunity } from '@/testing/community'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, sent, signInAs } from '@/testing/harness'
import { useGroupBuying } from './useGroupBuying'

const opened = () => fake.navigations.map((n) => n.url)

/** The tab's loaders on a page that stays open. */
async function shown() {
  // With unloaded false, answers are not dropped as belonging to a closed page. Load runs before
  // show, as on a real page.
  const tab = useGroupBuying({ unloaded: false })
  tab.onPageLoad()
  tab.onPageShow()
  await flushPromises()
  return tab
}

describe('the group-buying tab: its loaders', () => {
  it('the goods of the first category, asked with its id and merchant; no categories on a later show empty them', async () => {
    await signInAs()
    cacheCommunity(101)
    const tab = await shown()
    expect(sent('merchant/product/list')[0]?.query).toMatchObject({ cid: '301', merId: '2001', page: '1', limit: '10', keyword: '' })
    expect(tab.goodsLine.value.length).toBeGreaterThan(0)
    expect(tab.goodsLine.value[0]?.price).toMatch(/^￥/)
    // The override comes after the first show has filled the line, so the second show has goods to
    // empty.
    answerRequests('category/get/secondary', { code: 200, msg: '操作成功', data: [] })
    tab.onPageShow()
    await flushPromises()
    expect(tab.goodsLine.value).toEqual([])
    // Still one request: without a category there is no id or merchant to ask goods with, so the
    // line is emptied without asking.
    expect(sent('merchant/product/list')).toHaveLength(1)
  })

  it.each([
    ['a slot from 20:00', { list: [{ id: 7, image: '/g/7.jpg', seckillPrice: '9.90', price: '12.00' }], endTimestamp: 1, startTime: 2000 }, [{ key: 7, image: '/g/7.jpg', label: '20点场', price: '￥9.90' }]],
    ['no running slot', null, []],
  ])('%s: the slot line', async (_, data, line) => {
    answerRequests('seckill/index', { code: 200, message: '操作成功', data })
    const tab = await shown()
    // The slot's startTime 2000 is read as 20:00 and becomes the label "20点场", and the price shown
    // is seckillPrice, 9.90, not the 12.00 of price. A null answer gives an empty line.
    expect(tab.slotLine.value).toEqual(line)
  })

  it.each([
    ['the house list', (tab: Awaited<ReturnType<typeof shown>>) => tab.openHouses(), /^\/pages\/quorin\/my\/addUserMsg\/userMsgList\?type=2&iden=index$/],
    ['a good', (tab: Awaited<ReturnType<typeof shown>>) => tab.openGoods(0), /^\/pages\/goods\/goods_details\/index\?id=\d+$/],
  ])('a double tap opens %s once', async (_, tap, url) => {
    await signInAs()
    cacheCommunity(101)
    const tab = await shown()
    // Drops any navigation recorded while signing in and loading, so the count below is of the
    // taps alone.
    fake.navigations.length = 0
    tap(tab)
    // The second tap comes before anything is awaited, while the first is still under way, and
    // must be ignored.
    tap(tab)
    await flushPromises()
    expect(opened()).toHaveLength(1)
    expect(opened()[0]).toMatch(url)
  })
})
