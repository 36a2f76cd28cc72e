/*
 * Mounts the ranking page with a name packed as JSON in `type` and checks its title, first badge,
 * closing text and requests, including a name that asks for nothing and a text that is not JSON.
 */
import { describe, expect, it } from 'vitest'
import { fake, mountPage, sent } from '@/testing/harness'
import Page from './index.vue'

const ROUTE = 'pages/quorin/groupBuying/activity/promotionList/index'
const title = () => fake.stack.entries.at(-1)?.ctx.view.title

describe('the group-buy ranking', () => {
  it.each([
    ['商品排行', 'TOP1', '😕人家是有底线的~~', 1],
    ['猜你喜欢', '', '暂无数据~', 0],
  ])('"%s": first badge "%s", closing "%s", %i request', async (name, badge, closing, requests) => {
    const { wrapper } = await mountPage(Page, ROUTE, { type: JSON.stringify({ name }) })
    expect(title()).toBe(name)
    // An absent badge counts as an empty text, so both rows share one comparison.
    expect(wrapper.find('.pl-badge').exists() ? wrapper.find('.pl-badge').text() : '').toBe(badge)
    expect(wrapper.text()).toContain(closing)
    expect(sent('ranking')).toHaveLength(requests)
  })

  it('an unreadable type sets no title and shows the empty state', async () => {
    const { wrapper } = await mountPage(Page, ROUTE, { type: '{name:' })
    expect(title()).toBeUndefined()
    expect(wrapper.text()).toContain('暂无数据~')
    expect(sent('ranking')).toEqual([])
  })
})
