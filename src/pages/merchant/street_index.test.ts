/*
 * Checks the store street page through its first load, an empty answer and a failed one.
 * `holdRequests`, `answerRequests` or `failRequests` is set up before mounting, because the page
 * asks for its merchants as it opens. What the page then shows is compared with the mocked shop's
 * seeded merchants.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import StreetPage from './street_index.vue'

const ROUTE = 'pages/merchant/street_index'

describe('the store street', () => {
  it('the skeleton stands until the first answer; the merchants come from the search without filters, 20 a page', async () => {
    const held = holdRequests('merchant/search/list')
    const { wrapper } = await mountPage(StreetPage, ROUTE)
    expect(wrapper.find('.sk').exists()).toBe(true)
    // Until this release the first request is unanswered, so the skeleton seen above is the
    // waiting state and not a leftover.
    await held.release(0)
    held.restore()
    expect(wrapper.find('.sk').exists()).toBe(false)
    expect(wrapper.findAll('.mer-card')).toHaveLength(4)
    // Four merchants are fewer than the 20 asked for, so the first page already ends the list.
    expect(wrapper.find('[data-test=list-foot]').text()).toBe('哼??~我也是有底线的~')
    expect(sent('merchant/search/list').map((r) => r.query)).toEqual([{ keywords: '', categoryId: '', typeId: '', isSelf: '', page: '1', limit: '20' }])
    expect(wrapper.find('.page-footer').exists()).toBe(true)
  })

  it('without merchants: 暂无店铺，快去搜索其他店铺吧', async () => {
    const stop = answerRequests('merchant/search/list', { code: 200, message: '', data: { list: [] } })
    const { wrapper } = await mountPage(StreetPage, ROUTE)
    stop()
    expect(wrapper.text()).toContain('暂无店铺，快去搜索其他店铺吧')
  })

  it.each(FAULTS)('a failed first page (%s) ends the skeleton in the error state, and its retry lists the merchants', async (fault) => {
    const stop = failRequests('merchant/search/list', fault)
    const { wrapper } = await mountPage(StreetPage, ROUTE)
    // The fault is lifted before the retry, so the second request gets the seeded merchants.
    stop()
    expect(wrapper.find('.sk').exists()).toBe(false)
    // A failure must not read as an empty street.
    expect(wrapper.text()).not.toContain('暂无店铺')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-card')).toHaveLength(4)
    expect(fake.navigations).toEqual([])
  })
})
