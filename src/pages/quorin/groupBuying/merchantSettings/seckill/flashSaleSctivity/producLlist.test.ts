/*
 * Mounts the product picker on top of the products page and checks what is ticked and what goes
 * back. The ids in `seleteData` are the products already listed; they arrive ticked, page by page,
 * and the user changes the ticks. "确定" passes one result to the `refreshPage` of the page beneath,
 * which the tests replace with a recorder. The remaining cases cover searching, ticking
 * everything, missing or broken query values and failed loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Picker from './producLlist.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'
import type { PickerResult } from './activityProducts'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/producLlist'
const PRODUCTS = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addProduct'

/** The picker over the products page, which records what comes back. */
async function openPicker(query: Record<string, string>) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  // The products page has to be open first: the picker hands its result to the page below it.
  await openPages(PRODUCTS + '?activityId=501')
  const handed: unknown[] = []
  // Takes the place of the real method, so the result can be read from `handed` and the page
  // beneath stays as it was.
  fake.pages.getCurrentPages()[0]!.methods.refreshPage = (v: unknown) => void handed.push(v)
  const page = await mountPage(Picker, ROUTE, query)
  await vi.advanceTimersByTimeAsync(0)
  return { ...page, handed }
}
type Page = Awaited<ReturnType<typeof openPicker>>['wrapper']
/**
 * Finds the first card whose text contains the name, so a name that is part of another would be
 * ambiguous.
 */
const cardOf = (w: Page, name: string) => w.findAll('.pl-card').find((c) => c.text().includes(name))!
/**
 * Reads the names in list order, whatever the order of the ticks.
 */
const tickedNames = (w: Page) => w.findAll('.pl-card').filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.find('.pl-name').text())
const tick = async (w: Page, name: string) => {
  await cardOf(w, name).find('.van-checkbox').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('product picker', () => {
  it('listed products arrive ticked on every page; "确定" hands back the ticked, prepared, and the unticked listed ones', async () => {
    // 红富士苹果 on page 1, 抽纸 on page 2
    const { wrapper, reachBottom, handed } = await openPicker({ activityId: '501', seleteData: '[8001,8011]' })
    expect(sent('activity/search/page')[0]?.query).toEqual({ page: '1', limit: '10', activityId: '501', name: '' })
    expect(tickedNames(wrapper)).toEqual(['红富士苹果'])
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(tickedNames(wrapper)).toEqual(['红富士苹果', '抽纸'])
    await tick(wrapper, '红富士苹果')
    await tick(wrapper, '东北大米')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    const result = handed[0] as PickerResult
    // 8001 was listed and is now unticked, so it is reported for removal. 8011 stays ticked and
    // comes back among the picked ones although it was listed before; 8003 is new and stands ahead
    // of it although it was ticked later.
    expect(result.unticked).toEqual([8001])
    expect(result.picked.map((p) => p.id)).toEqual([8003, 8011])
    // Prepared means that each of the three specs starts with quota 0 and an activity price
    // already filled in.
    expect(result.picked[0]!.attrValue.map((v) => [v.quota, v.activityPrice])).toEqual([[0, '30.00'], [0, '30.00'], [0, '30.00']])
  })

  it('a search refresh drops the ticks made here and ticks the listed products again', async () => {
    const { wrapper } = await openPicker({ activityId: '501', seleteData: '[8001]' })
    // Undoes a listed tick and adds a new one, so the refresh below has both kinds of change to
    // drop.
    await tick(wrapper, '红富士苹果')
    await tick(wrapper, '赣南脐橙')
    expect(tickedNames(wrapper)).toEqual(['赣南脐橙'])
    await wrapper.find('.bo-search-input').setValue('果')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('activity/search/page').at(-1)?.query.name).toBe('果')
    expect(tickedNames(wrapper)).toEqual(['红富士苹果'])
  })

  it('"全选" ticks every loaded product, a second tap clears them', async () => {
    const { wrapper } = await openPicker({ activityId: '501', seleteData: '[8001]' })
    const all = wrapper.findAll('button').find((b) => b.text() === '全选')!
    await all.trigger('click')
    // All ten, with the 8001 that was ticked on arrival; the second tap clears that one as well.
    expect(tickedNames(wrapper)).toHaveLength(10)
    await all.trigger('click')
    expect(tickedNames(wrapper)).toEqual([])
  })

  it('without an activity nothing is asked and the empty state shows', async () => {
    const { wrapper } = await openPicker({})
    expect(sent('activity/search/page')).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a broken seleteData ticks nothing', async () => {
    // Cut-off JSON counts as no ids, and the products are loaded all the same.
    const { wrapper } = await openPicker({ activityId: '501', seleteData: '[80' })
    expect(wrapper.findAll('.pl-card')).toHaveLength(10)
    expect(tickedNames(wrapper)).toEqual([])
  })

  it.each(FAULTS)('a failed load (%s) is told once and leaves the list empty', async (fault) => {
    // Must be in place before the picker mounts, because the first load starts then.
    const restore = failRequests('activity/search/page', fault)
    const { wrapper } = await openPicker({ activityId: '501', seleteData: '[]' })
    restore()
    expect(wrapper.findAll('.pl-card')).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
