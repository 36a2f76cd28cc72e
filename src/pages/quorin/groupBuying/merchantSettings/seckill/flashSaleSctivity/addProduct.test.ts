/*
 * Mounts the products page of one activity and drives it through its rendered controls. Products
 * enter the list either from an `item` in the route query, as a resubmission, or from the picker's
 * result handed to `refreshPage`; they then get a quota and leave in one save request. The shared
 * `fake` and `sent` records are where the tests read the toasts, navigations and requests that
 * resulted. The cases also cover broken input, repeated taps and a save that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddProduct from './addProduct.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'
import { prepareCandidate, type PickerResult } from './activityProducts'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addProduct'
/**
 * Opened beneath the page under test, so that the `navigateBack` after a save has a page to return
 * to.
 */
const REVIEW = 'pages/quorin/groupBuying/merchantSettings/seckill/activity/list'

/** The failed 手工挂面 of activity 501 as the review list hands it over. */
const failedNoodles = { id: 9005, productId: 8007, activityId: 501, auditStatus: 3, name: '手工挂面', reason: '活动价格偏高', attrValue: [{ id: 90009, sku: '1斤', price: '6.00' }] }
/** 香蕉 as the picker prepares it: 55 in stock, cost 4.20. */
const bananas = prepareCandidate({ id: 8012, name: '香蕉', cost: '4.20', price: '6.80', attrValue: [{ id: 80120, sku: '2斤', stock: 55, price: '6.80' }] })

/**
 * The token is set before the mount because the page may send its first request while mounting.
 * Advancing by 0 ms lets due timers and pending answers run, so callers get a page that has
 * already taken its first load.
 */
async function openProducts(query: Record<string, string>) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  await openPages(REVIEW)
  const page = await mountPage(AddProduct, ROUTE, query)
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openProducts>>['wrapper']
const names = (w: Page) => w.findAll('.ap-name').map((n) => n.text())
/**
 * Matches the whole text and gives undefined when no such button is shown, hence the `!` at the
 * callers.
 */
const button = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * `at` counts stepper fields over the whole page. The products used here have one spec each, so it
 * equals the product's place in the list. The blur leaves the field as a user would after typing.
 */
const setQuota = async (w: Page, at: number, value: string) => {
  await w.findAll('.van-stepper__input')[at]!.setValue(value)
  await w.findAll('.van-stepper__input')[at]!.trigger('blur')
}
/**
 * Calls `refreshPage` on the topmost page, as the picker does on its way back. It must run while
 * the page under test is on top.
 */
const bringBack = (result: PickerResult) => (fake.pages.getCurrentPages().at(-1)!.methods.refreshPage as (v: unknown) => void)(result)

// Just the two timeout functions are faked; promises still settle by themselves, which
// `flushPromises` relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('activity products page', () => {
  it('a resubmission loads its product; the save sends it under its ids, a product added meanwhile under its own', async () => {
    const { wrapper } = await openProducts({ activityId: '501', item: encodeURIComponent(JSON.stringify(failedNoodles)) })
    // The search uses the item's `productId` 8007, not the record's own id 9005.
    expect(sent('activity/search/page')[0]?.query).toEqual({ productId: '8007', activityId: '501' })
    expect(names(wrapper)).toEqual(['手工挂面'])
    bringBack({ picked: [bananas], unticked: [] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['手工挂面', '香蕉'])
    await setQuota(wrapper, 0, '3')
    await setQuota(wrapper, 1, '2')
    await button(wrapper, '保存修改')!.trigger('click')
    await flushPromises()
    // Nothing of the handed item's spec is sent: it had id 90009 and price 6.00, while the body
    // carries 80070 and 5.50 from the search answer. 香蕉 goes out at its cost 4.20, not at its
    // price 6.80.
    expect(sent('seckill/product/add')[0]?.body).toEqual({
      id: '501',
      productList: [
        { id: 8007, sort: 0, attrValue: [{ activityPrice: '5.50', attrValueId: 80070, quota: 3 }] },
        { id: 8012, sort: 0, attrValue: [{ activityPrice: '4.20', attrValueId: 80120, quota: 2 }] },
      ],
    })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '参加活动成功', icon: 'none' })
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  // The first item is a cut percent sequence that `decodeURIComponent` rejects; the second decodes
  // and parses but holds no `productId`. Both must end before a request is made.
  it.each(['%E0%A4%A', encodeURIComponent('{"id":"x"}')])('a broken item %s leaves the list empty without asking', async (item) => {
    const { wrapper } = await openProducts({ activityId: '501', item })
    expect(sent('activity/search/page')).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.findAll('.ap-bar button').map((b) => b.text())).toEqual(['添加商品'])
  })

  it('"添加商品" opens the picker with the listed ids; without an activity it refuses', async () => {
    const { wrapper } = await openProducts({ activityId: '501' })
    bringBack({ picked: [bananas], unticked: [] })
    await flushPromises()
    await button(wrapper, '添加商品')!.trigger('click')
    // `%5B8012%5D` is `[8012]` encoded, the ids already in the list.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/producLlist?activityId=501&seleteData=%5B8012%5D')
    const bare = await openProducts({})
    await button(bare.wrapper, '添加商品')!.trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先选择团购活动', icon: 'none' })
  })

  it('a burst of taps on "保存修改" sends once', async () => {
    const { wrapper } = await openProducts({ activityId: '501' })
    bringBack({ picked: [bananas], unticked: [] })
    await flushPromises()
    await setQuota(wrapper, 0, '1')
    // Keeps the first save unanswered, so the second tap falls while it is still running.
    const held = holdRequests('seckill/product/add')
    const save = button(wrapper, '保存修改')!
    await save.trigger('click')
    await save.trigger('click')
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    await flushPromises()
    // A tap after the successful answer must not send again either, so the total stays at 1.
    await save.trigger('click')
    expect(sent('seckill/product/add')).toHaveLength(1)
  })

  it.each(FAULTS)('a failed save (%s) is told once and keeps the list and the page', async (fault) => {
    const { wrapper } = await openProducts({ activityId: '501' })
    bringBack({ picked: [bananas], unticked: [] })
    await flushPromises()
    await setQuota(wrapper, 0, '4')
    // Emptied here so that the later check sees just the navigations caused by the save.
    fake.navigations.length = 0
    const restore = failRequests('seckill/product/add', fault)
    await button(wrapper, '保存修改')!.trigger('click')
    await flushPromises()
    restore()
    // Compares the whole list of toasts, so a second message for the same failure would break it.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.navigations).toEqual([])
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('4')
  })
})
