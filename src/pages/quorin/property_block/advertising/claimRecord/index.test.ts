/*
 * Mounts the claim records page and follows the queries it sends while the resident scrolls and
 * changes the filter. The clock is fixed before mounting, since the month filter sends today's
 * date and the expected records depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import ClaimRecord from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { addClaims } from '~mocks/platform/ads'

const ROUTE = 'pages/quorin/property_block/advertising/claimRecord/index'
const LIN = '13800138000'
/**
 * Joins page number and date, so "2:" means the second page with an empty date.
 */
const queries = (): string[] => sent('lqlog/lqlog/modelList').map((r) => `${r.query.pageNum}:${r.query.queryData}`)

beforeEach(async () => {
  await signInAs(LIN)
  // 5 March 2024; 12 rewards that month beside the three seeded in April
  fake.system.now = () => new Date(2024, 2, 5, 10).getTime()
  // Twelve exceed one page of ten, so the month needs a second page; with the three seeded ones
  // "all" gives 15.
  addClaims(LIN, '2024-3-2', 12)
})

describe('the claim records', () => {
  it('show the balance and this month at first; the second page keeps the month; "全部" sends no date', async () => {
    const page = await mountPage(ClaimRecord, ROUTE)
    expect(page.wrapper.find('[data-test=balance]').text()).toBe('180')
    expect(page.wrapper.findAll('.cr-item')).toHaveLength(10)
    expect(page.wrapper.find('.cr-list-head').text()).toBe('本月')
    await page.reachBottom()
    expect(page.wrapper.findAll('.cr-item')).toHaveLength(12)
    // The list is already complete at 12, so this scroll must add no third query.
    await page.reachBottom()
    expect(queries()).toEqual(['1:2024-3-5', '2:2024-3-5'])

    page.wrapper.findComponent({ name: 'Select' }).vm.$emit('input', 'all')
    await flushPromises()
    await page.reachBottom()
    expect(queries().slice(2)).toEqual(['1:', '2:'])
    expect(page.wrapper.findAll('.cr-item')).toHaveLength(15)
    expect(page.wrapper.find('.cr-list-head').text()).toBe('全部')
    expect(page.wrapper.find('.cr-points').text()).toBe('+30')
  })

  it('no records this month: "暂无数据"', async () => {
    fake.system.now = () => new Date(2025, 0, 9).getTime()
    const page = await mountPage(ClaimRecord, ROUTE)
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
