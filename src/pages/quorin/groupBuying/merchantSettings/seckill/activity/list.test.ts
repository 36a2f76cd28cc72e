/*
 * Mounts the group-buy review list as a signed-in merchant and checks what its tabs request and
 * offer, how search text and ticks behave across reloads, how the price drawer opens for viewing
 * and for editing, and how a failed load is reported. The small helpers read state from the
 * rendered page, while requests, modals and toasts are read from the records the test harness
 * keeps. Timeouts are faked throughout, so a test has to advance the clock before it can see the
 * effect of a delayed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Review from './list.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/activity/list'

/**
 * The token goes into the store before mounting because the page requests its list as it opens.
 * Advancing by 0 ms then runs timeouts that are already due and lets pending promise callbacks
 * settle.
 */
async function openReview() {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  const page = await mountPage(Review, ROUTE)
  await vi.advanceTimersByTimeAsync(0)
  return page
}
type Page = Awaited<ReturnType<typeof openReview>>['wrapper']
const names = (w: Page) => w.findAll('.gl-name').map((n) => n.text())
const button = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tickedCount = (w: Page) => w.findAll('.gl-card .van-checkbox__icon--checked').length
async function tab(w: Page, text: string) {
  await button(w, text).trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
}

// Only these two functions are replaced; dates, intervals and promises stay real, so flushPromises
// still works beside the fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('group-buy products by review state', () => {
  it.each([
    // tab, auditStatus sent, the cards' buttons, the bottom bar
    ['待审核', '1', ['撤回审核', '详情'], ['添加商品']],
    ['审核成功', '2', ['上架', '编辑', '详情'], ['添加商品', '批量下架']],
    ['审核失败', '3', ['重新提交', '删除', '详情'], ['添加商品', '批量删除']],
  ])('the tab "%s" asks auditStatus %s and offers its buttons', async (label, status, buttons, bar) => {
    const { wrapper } = await openReview()
    // The page opens on 待审核, so that row checks the opening request, and the other rows check the
    // one sent after the click.
    if (label !== '待审核') await tab(wrapper, label)
    expect(sent('seckill/product/page').at(-1)?.query).toEqual({ page: '1', limit: '10', proName: '', auditStatus: status })
    expect(wrapper.findAll('.gl-card')[0]!.findAll('.gl-btn').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.findAll('.gl-bar button').map((b) => b.text())).toEqual(bar)
  })

  it('switching tabs clears the search; reloading after an action keeps it and drops the ticks', async () => {
    const { wrapper } = await openReview()
    // A term is entered on the first tab so that the empty box after the switch proves it was
    // cleared.
    await wrapper.find('.bo-search-input').setValue('鸡蛋')
    await vi.advanceTimersByTimeAsync(1000)
    await tab(wrapper, '审核成功')
    expect((wrapper.find('.bo-search-input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('.bo-search-input').setValue('团')
    await vi.advanceTimersByTimeAsync(1000)
    await button(wrapper, '全选/取消').trigger('click')
    await flushPromises()
    expect(tickedCount(wrapper)).toBe(2)
    await button(wrapper, '批量下架').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('确定批量下架商品吗？')
    // Both ticked products travel in one request, as a single comma-joined string.
    expect(sent('seckill/product/down')[0]?.body).toEqual({ ids: '9004,9003' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '下架成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    // The last list request is the reload after the action; it must still carry the second term,
    // although the ticks are gone.
    expect(sent('seckill/product/page').at(-1)?.query.proName).toBe('团')
    expect(tickedCount(wrapper)).toBe(0)
  })

  it('"详情" shows the prices without letting them change; "关闭" after editing sends nothing', async () => {
    const { wrapper } = await openReview()
    await tab(wrapper, '审核成功')
    await wrapper.findAll('.gl-card')[1]!.findAll('.gl-btn').find((b) => b.text() === '详情')!.trigger('click')
    await flushPromises()
    // A function, so that each call queries the document again and finds the inputs of the drawer
    // as it is at that moment.
    const prices = () => document.querySelectorAll<HTMLInputElement>('.gl-drawer .av-price')
    expect([...prices()].map((p) => [p.value, p.disabled])).toEqual([['18.50', true], ['18.50', true]])
    expect(document.querySelector('.gl-drawer')?.textContent).not.toContain('保存活动价')
    await wrapper.findAll('.gl-card')[1]!.findAll('.gl-btn').find((b) => b.text() === '编辑')!.trigger('click')
    await flushPromises()
    prices()[0]!.value = '19'
    // Assigning value from script fires no event, so the input event is dispatched by hand for the
    // page to notice the edit.
    prices()[0]!.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLButtonElement>('.gl-drawer button')].find((b) => b.textContent?.trim() === '关闭')!.click()
    await flushPromises()
    expect(sent('set/price')).toEqual([])
  })

  it.each(FAULTS)('a failed list load (%s) is told once', async (fault) => {
    // The fault must be in place before mounting, since the opening load is the request meant to
    // fail.
    const restore = failRequests('seckill/product/page', fault)
    const { wrapper } = await openReview()
    restore()
    expect(names(wrapper)).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
